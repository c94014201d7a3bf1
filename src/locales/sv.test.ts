// What is particular to the Swedish file, beyond the contract every language file keeps:
// its fixed terms and plural forms, its typography, the product name's forms, the texts that
// stay as in English, the catalogue names and the neutral decoy texts.
import { resolveMood, resolveSymptom } from '../core/model/catalogues';
import { createFacilityFor, digitRuns, ENGLISH_TEXTS, englishReferenceFor, textsOfLanguage, wordsOnly } from '../testing/localeContract';
import sv from './sv';
import { sinceLastPeriodText } from '../core/i18n/sinceLastPeriod';

const { texts, text, pathsWhere } = textsOfLanguage(sv);
const facility = createFacilityFor('sv', sv);

describe('Swedish texts: fixed terms', () => {
  it.each([
    ['timeline.period', 'Mens'],
    ['calendar.period_question', 'Mens?'],
    ['calendar.legend.logged_period', 'Loggad mens'],
    ['calendar.legend.predicted_period', 'Beräknad mens'],
    ['calendar.legend.fertile_window', 'Fertilt fönster'],
    ['calendar.legend.ovulation_day', 'Ägglossningsdag'],
    ['calendar.legend.pms', 'PMS-dagar'],
    ['calendar.legend.withdrawal_bleed', 'Bortfallsblödning (P-piller)'],
    ['calendar.legend.orphan_flow', 'Blödning (Ej mens)'],
    ['calendar.cell_cycle_day', 'cykeldag'],
    ['cycle_insight.phases.late.name', 'Mensen är försenad'],
    ['cycle_insight.phases.pms.name', 'Sen lutealfas (PMS)'],
    ['cycle_insight.phases.menstrual.name', 'Menstruationsfas'],
    ['cycle_insight.phases.follicular.name', 'Follikelfas'],
    ['cycle_insight.disclaimer_title', 'Obs:'],
    ['dashboard.cycle_day_progress', 'Dag {{day}}/<hl>{{total}}</hl>'],
    ['dashboard.period_due', 'Mens väntas'],
    ['dashboard.expected_today', 'Väntas idag'],
    ['dashboard.expected_tomorrow', 'Börjar imorgon'],
    ['dashboard.peak_fertility', 'Högsta fertilitet'],
    ['dashboard.chance_peak', 'Topp'],
    ['dashboard.follicular_phase', 'Follikulärfas'],
    ['dashboard.luteal_phase', 'Lutealfas'],
    ['dashboard.adaptive_mode', 'Adaptivt läge'],
    ['dashboard.learning_mode', 'Lärande läge'],
    ['trends.header', 'Insikter'],
    ['trends.phase_menstrual', 'Menstruation'],
    ['trends.phase_follicular', 'Follikulär'],
    ['trends.flow_intensity', 'Blödningsstyrka'],
    ['trends.adaptive_learning', 'Adaptivt lärande'],
    ['trends.mood_emotional_patterns', 'Känslomönster'],
    ['trends.short_cycle_warning', 'Kort cykel-varning'],
    ['log.flow', 'Blödningsintensitet'],
    ['log.flow_spotting', 'Stänkblödning'],
    ['log.intensity_spotting', 'Stänk'],
    ['log.flow_medium', 'Medel'],
    ['log.flow_heavy', 'Riklig'],
    ['log.libido_medium', 'Mellan'],
    ['log.secretions', 'Flytningar'],
    ['log.discharge_sticky_creamy', 'Klibbig/Krämig'],
    ['log.libido', 'Lust'],
    ['log.mood', 'Humör'],
    ['log.symptoms', 'Symptom'],
    ['log.daily_log', 'Daglig logg'],
    ['log.pill_badge', 'Piller'],
    ['log.pill_taken_at', 'P-piller taget kl. {{time}}'],
    ['notifications.title', 'Notiser'],
    ['notifications.remind_at', 'Påminn kl'],
    ['notifications.contraception_method_pill', 'P-piller'],
    ['notifications.contraception_method_iud', 'Spiral'],
    ['notifications.contraception_method_implant', 'P-stav'],
    ['settings.birth_control', 'Preventivmedel'],
    ['settings.pill_iud', 'Piller/Spiral'],
    ['settings.predictions', 'Prognoser'],
    ['settings.reminders', 'Påminnelser'],
    ['settings.discrete_mode', 'Diskret läge'],
    ['onboarding.discrete.title', 'Kamouflageläge'],
    ['settings.kid_mode_label', 'Barnläge'],
    ['settings.pin_lock', 'PIN-kod'],
    ['settings.remove_pin', 'Ta bort PIN-skydd'],
    ['settings.create_backup', 'Skapa backup'],
    ['settings.clinical_report', 'KLINISK RAPPORT'],
    ['settings.export_doctor_desc', 'PDF-rapport (Symtom & cykelhistorik)'],
    ['settings.natural_irregular', 'Naturlig (Oregelbunden)'],
    ['settings.nuclear_option', 'Totalrensning: Radera all data'],
    ['settings.nuke_data_btn', 'Radera data!'],
    ['settings.nuke_it', 'RADERA 💥'],
    ['settings.flow_short_heavy', 'Rik'],
    ['settings.flow_short_medium', 'Med'],
    ['settings.flow_short_light', 'Lät'],
    ['settings.flow_short_spotting', 'Spot'],
    ['settings.lock_30s', '30 sek'],
    ['settings.lock_2min', '2 min'],
    ['settings.lock_immediate', 'Direkt'],
    ['common.days_short', 'd'],
    ['common.support', 'Stöd oss'],
    ['common.shop', 'Butik'],
    ['trends.30d', '30 dagar'],
    ['trends.90d', '3 månader'],
    ['trends.180d', '6 månader'],
    ['trends.year', '1 år'],
    ['timeline.est_fertile', 'Ber. fertilitet'],
    ['lab.settings.lead_0', 'När det är fullt'],
    ['lab.settings.lead_30', '30 min innan'],
    ['lab.settings.lead_60', '1 timme innan'],
    ['lab.settings.devices', 'Skydd'],
    ['lab.home.duration_hm', '{{hours}} h {{minutes}} min'],
    ['lab.home.duration_m', '{{minutes}} min'],
    ['lab.home.duration_dh', '{{days}} d {{hours}} h'],
    ['lab.home.stale_stop', 'Jag använder inget'],
    ['lab.gauge.cup_disc', 'Menskopp/-disk: cirka {{ml}} mL'],
    ['lab.devices.type_cup', 'Kopp'],
    ['lab.devices.type_disc', 'Disk'],
    ['lab.devices.type_pad', 'Binda'],
    ['lab.devices.type_tampon', 'Tampong'],
    ['lab.devices.absorbency_light', 'Lätt'],
    ['lab.devices.absorbency_regular', 'Normal'],
    ['lab.paused_pregnancy', 'Lab är pausat under en graviditet. Din Lab-data sparas.'],
    ['onboarding.calibration.dont_remember', 'Jag minns inte'],
    ['symptom.bloating', 'Uppsvälldhet'],
    ['symptom.tenderness', 'Ömma bröst'],
    ['symptom.breast pain', 'Bröstspänningar'],
    ['log.mood_foggy', 'Hjärndimma'],
    ['branding.subtitle', 'Privat menskalender'],
    ['branding.free_private_forever', 'Gratis. Privat. För alltid.'],
    ['branding.gift_modal_title', 'Hållbar mensvård'],
    ['branding.gift_modal_badge', '25 % rabattkod för appens community'],
    ['branding.voucher_button', '25 % rabattkod'],
    ['settings.community_care', 'Community och omtanke'],
    ['settings.member_gift_title', 'Gåva till appens community'],
  ])('%s reads "%s"', (path, expected) => {
    expect(text(path)).toBe(expected);
  });

  it('heads the month grid with two-letter weekdays and keeps three-letter months without a point', () => {
    expect(sv.calendar.days).toEqual({ su: 'Sö', mo: 'Må', tu: 'Ti', we: 'On', th: 'To', fr: 'Fr', sa: 'Lö' });
    const months = pathsWhere((_, path) => path.startsWith('months.')).map(text);
    expect(months.filter((month) => !/^\p{Lu}\p{Ll}{2}$/u.test(month))).toEqual([]);
    expect([text('months.may'), text('months.oct')]).toEqual(['Maj', 'Okt']);
  });

  it('carries the English title case in exactly its twelve labels', () => {
    const titleCase = {
      'notifications.section_period_ovulation': 'Mens & Ägglossning',
      'log.symptoms_secondary': 'Kropp & Mage',
      'log.sex_libido': 'Sex & Lust',
      'settings.backup_import': 'Säkerhetskopia & Import',
      'settings.symptoms_mood': 'Symtom & Humör',
      'onboarding.security.set_finish': 'Sätt lösenord & Slutför',
      'settings.medical_privacy_warning': 'Medicinsk Integritetsvarning',
      'settings.generate_private_report': 'Skapa Privat Rapport',
      'settings.cycle_history_summary': 'Sammanfattning Cykelhistorik',
      'settings.natural_cycle': 'Naturlig Cykel',
      'settings.adaptive_prediction_label': 'Adaptiv Prognos',
      'onboarding.trust.title': 'Din Kropp. Din Data. Din Enhet.',
    };
    expect(Object.fromEntries(Object.keys(titleCase).map((path) => [path, text(path)]))).toEqual(titleCase);
  });

  it('names the controls it points to by their own labels', () => {
    for (const path of ['calendar.how_to_log_period_body', 'onboarding.get_started.period_card_body']) {
      expect(text(path), path).toMatch(new RegExp(`^Tryck på "${text('calendar.period_question').replace('?', '\\?')}" → .+ → tryck på "${text('calendar.done')}"\\.$`));
    }
    expect(text('calendar.empty_state_hint')).toContain(`'${text('calendar.period_question')}'`);
    expect(text('lab.idle.in_period_body')).toContain(` ${text('lab.home.log')} `);
    expect(text('onboarding.trust.backup_alert')).toContain(`${text('common.settings')} > ${text('settings.data_management')}`);
    expect(text('log.ignore_tagged')).toContain(text('trends.header'));
    expect(text('lab.log.no_device')).toContain(text('lab.settings.title'));
    expect(text('whats_new.tip')).toContain(`<b>${text('common.settings')}</b>`);
  });
});

describe('Swedish texts: plural forms', () => {
  it.each([
    ['log.day_count', 1, '1 dag'],
    ['log.day_count', 0, '0 dagar'],
    ['log.day_count', 2, '2 dagar'],
    ['log.day_count', 5, '5 dagar'],
    ['common.days_overdue', 1, '1 dag försenad'],
    ['common.days_overdue', 0, '0 dagar försenad'],
    ['common.days_overdue', 5, '5 dagar försenad'],
    ['dashboard.cycle_count', 1, '1 cykel'],
    ['dashboard.cycle_count', 3, '3 cykler'],
    ['lab.history.clots_small', 1, '1 liten klump'],
    ['lab.history.clots_small', 2, '2 små klumpar'],
    ['lab.history.clots_large', 1, '1 stor klump'],
    ['lab.history.clots_large', 2, '2 stora klumpar'],
    ['trends.based_on_periods', 1, 'Baserat på 1 menstruation'],
    ['trends.based_on_periods', 4, 'Baserat på 4 menstruationer'],
    ['trends.adaptive_learning_remaining', 1, '1 kvalificerad cykel återstår innan adaptiv prognos aktiveras'],
    ['trends.adaptive_learning_remaining', 2, '2 kvalificerade cykler återstår innan adaptiv prognos aktiveras'],
    ['discrete.subtitle', 1, '1 uppgifter att göra idag'], // one form for every count, the noun in the plural
  ])('%s with %i reads "%s"', (path, count, expected) => {
    expect(facility.t(path, { count })).toBe(expected);
  });

  it.each([
    [1, 1, 'Dag 4: 1 av 1 cykel'],
    [4, 1, 'Dag 4: 1 av 4 cykler'],
  ])('the heat-map cell of %i cycles with %i hits agrees with the total', (total, hits, expected) => {
    expect(facility.t('trends.heatmap_cell', { count: total, day: 4, hits, total })).toBe(expected);
  });

  it.each([
    [1, 1, '1 vecka 1 dag sedan senaste mens'],
    [1, 0, '1 vecka 0 dagar sedan senaste mens'],
    [3, 5, '3 veckor 5 dagar sedan senaste mens'],
  ])('the pregnancy preview of %i weeks and %i days agrees both counts', (weeks, days, expected) => {
    expect(sinceLastPeriodText(facility.t, { weeks, days })).toBe(expected);
  });

  it('fills the import confirmation with the source name joined to "export"', () => {
    expect(facility.t('settings.import_app_confirm', { app: 'drip', days: 1, periods: 1 })).toContain('1 dagar och 1 menstruationer i denna drip-export');
  });
});

describe('Swedish texts: typography', () => {
  it('quotes labels with the straight marks of English and the folder with ”…”', () => {
    expect(pathsWhere((value) => value.includes("'"))).toEqual(
      ['calendar.empty_state_hint', 'settings.discrete_mode_desc', 'settings.pause_predictions_desc'],
    );
    expect(pathsWhere((value) => (value.match(/'/g)?.length ?? 0) === 2)).toEqual(pathsWhere((value) => value.includes("'")));
    expect(text('settings.pause_predictions_desc')).toContain("'Försenad'-varningar");
    expect(text('settings.discrete_mode_desc')).toContain("'Uppgifter'-hanterare");
    expect(pathsWhere((value) => value.includes('"'))).toEqual(
      ['calendar.how_to_log_period_body', 'onboarding.get_started.period_card_body'],
    );
    expect(pathsWhere((value) => value.includes('”'))).toEqual(['settings.wipe_auto_backup_note']);
    expect(text('settings.wipe_auto_backup_note')).toContain('”{{folder}}”');
    expect(pathsWhere((value) => /[‘’‚„“«»…—]/.test(value))).toEqual([]);
  });

  it('writes the ellipsis as three full stops in the same texts as English', () => {
    const english = [...ENGLISH_TEXTS].filter(([, value]) => String(value).includes('...')).map(([path]) => path);
    expect(pathsWhere((value) => value.includes('...'))).toEqual(english.sort());
  });

  it('uses the spaced en dash in the three texts of English and writes ranges with "till"', () => {
    expect(pathsWhere((value) => value.includes('–'))).toEqual(
      ['notifications.next_period_days', 'timeline.gap_hint', 'timeline.short_cycle_hint'],
    );
    expect(pathsWhere((value) => /\S–|–\S/.test(value))).toEqual([]);
    expect(pathsWhere((value) => /\d\s*[-–]\s*\d/.test(wordsOnly(value)))).toEqual([]);
    const pinTexts = ['settings.enter_pin', 'settings.pin_disabled_desc', 'settings.pin_error', 'settings.pin_placeholder', 'settings.pin_unlock_prompt'];
    expect(pathsWhere((value) => value.includes('4 till 12'))).toEqual(pinTexts);
    expect(text('trends.cycle_range')).toContain('{{min}} till {{max}} dagar');
    expect(text('notifications.contraception_pill_repeat_desc')).toMatch(/^Var 30:e minut/);
  });

  it('puts a space between a number and its unit or percent sign, save the two English "h" texts', () => {
    expect(pathsWhere((value) => /(\d|\}\})(%|mL|MB|s\b|min\b|sek\b|d\b)/.test(value))).toEqual([]);
    expect(pathsWhere((value) => /\dh\b/.test(value))).toEqual(['dashboard.ovulation_24h', 'notifications.gentle_mode_desc']);
    expect(pathsWhere((value) => value.includes('0,8 mL'))).toEqual(['lab.gauge.info_pbac']);
    expect(pathsWhere((value) => /\d\.\d/.test(value))).toEqual([]);
  });

  it('writes "idag" and "imorgon" as one word', () => {
    expect(pathsWhere((value) => /\b[Ii] (dag|morgon)\b/.test(value))).toEqual([]);
    expect(pathsWhere((value) => /\b(idag|imorgon)\b/i.test(value)).length).toBeGreaterThan(10);
  });

  it('follows each emoji with the variation selector, as English does, and opens the pro tip with a bulb', () => {
    expect(text('settings.bc_protected_msg').startsWith('\u{1F6E1}\uFE0F ')).toBe(true);
    expect(text('settings.final_warning')).toMatch(/^\u26A0\uFE0F .+ \u26A0\uFE0F$/u);
    expect(text('trends.pro_tip').startsWith('💡 ')).toBe(true);
  });

  it('states the numbers of the English text, in digits, adding only its two own', () => {
    const differing = [...texts].flatMap(([path, value]) => {
      const expected = digitRuns(englishReferenceFor(path) ?? '');
      const actual = digitRuns(value);
      return actual.join() === expected.join() ? [] : [{ path, expected, actual }];
    });
    // The patch plan names its patch-free fourth week; the baseline is the default cycle length.
    expect(differing).toEqual([
      { path: 'notifications.contraception_schedule_patch', expected: ['3', '4'], actual: ['1', '3', '4'] },
      { path: 'trends.adaptive_learning_desc', expected: [], actual: ['28'] },
    ]);
  });
});

describe('Swedish texts: words and address', () => {
  it('says "du" and never the plural or formal "ni"', () => {
    expect(pathsWhere((value) => /\b(ni|Ni|er|Er|era|Era|ert|Ert)\b/.test(value))).toEqual([]);
    expect(text('settings.birth_control_pill_hint')).toContain('dig som använder');
  });

  it('calls the period "mens" and keeps "period" to its general sense in three texts', () => {
    expect(pathsWhere((value) => /\bperiod/.test(wordsOnly(value)))).toEqual([
      'cycle_insight.phases.follicular.what_you_may_notice',
      'log.pregnancy_tagged',
      'notifications.fertility_reminder_desc_discrete',
    ]);
  });

  it('writes "symtom" in exactly its eight texts and "symptom" elsewhere', () => {
    expect(pathsWhere((value) => /symtom/i.test(value))).toEqual([
      'calendar.how_to_log_daily_title',
      'log.custom_symptom_add',
      'log.fewer_symptoms',
      'log.more_symptoms',
      'notifications.daily_log_desc',
      'onboarding.get_started.daily_card_title',
      'settings.export_doctor_desc',
      'settings.symptoms_mood',
    ]);
  });

  it('says "säkerhetskopia" for the automatic backup and "backup" for the manual one', () => {
    expect(pathsWhere((value, path) => path.startsWith('settings.auto_backup') && /backup/i.test(value))).toEqual([]);
    const named = [
      'settings.auto_backup', 'settings.auto_backup_enable', 'settings.auto_backup_last_run', 'settings.auto_backup_run_now',
      'settings.auto_backup_saved_to', 'settings.auto_backup_sync_tip', 'settings.auto_backup_password_warning',
      'settings.backup_import', 'settings.pin_forgot_hint', 'settings.plaintext_backup_warning', 'settings.import_lab_kept',
    ];
    for (const path of named) {
      expect(text(path), path).toMatch(/säkerhetskopi/i);
    }
    for (const path of ['settings.create_backup', 'settings.restore_backup', 'settings.backup_is_encrypted', 'settings.set_backup_pwd', 'onboarding.security.title', 'errors.backup_password']) {
      expect(text(path), path).toMatch(/backup/i);
    }
  });
});

describe('Swedish texts: the product name and English words', () => {
  const PRODUCT_KEYS = [
    'whats_new.tip', 'share_message.text', 'branding.title', 'branding.visit_website', 'branding.logo_alt',
    'branding.gift_modal_desc', 'branding.visit_store', 'branding.story_body', 'settings.member_gift_desc',
    'settings.invalid_backup', 'settings.pin_forgot_hint', 'settings.report_footer', 'settings.report_footer_new',
    'settings.auto_backup_sync_tip', 'onboarding.trust.desc', 'onboarding.discrete.desc', 'lab.title',
    'lab.toggle_label', 'lab.toggle_desc', 'lab.home.feedback',
  ];
  // Beyond the eight texts every file shares with English: Swedish words written alike, the
  // abbreviations and month labels that coincide, and three loanwords.
  const SAME_AS_ENGLISH = [
    'branding.title', 'lab.title', 'lab.toggle_label', 'lab.nav', 'lab.settings_section', 'lab.pbac.alt',
    'lab.devices.capacity_value', 'lab.trends.reference_label',
    'common.ok', 'calendar.guide.label', 'log.sex_activity', 'settings.sex', 'settings.libido', 'trends.phase_luteal',
    'lab.devices.absorbency_super', 'lab.devices.absorbency_maxi', 'branding.logo_alt', 'common.days_short',
    'settings.lock_2min', 'calendar.days.fr', 'settings.flow_short_medium', 'months.jan', 'months.feb', 'months.mar',
    'months.apr', 'months.jun', 'months.jul', 'months.aug', 'months.sep', 'months.nov', 'months.dec',
    'notifications.daily_log_discrete', 'settings.flow_spotting', 'settings.flow_short_spotting',
  ];

  it('names the product in its twenty texts', () => {
    expect(pathsWhere((value) => value.includes('Tulvane'))).toEqual([...PRODUCT_KEYS].sort());
  });

  it.each([
    ['the genitive -s', /Tulvanes\b/, ['branding.gift_modal_desc'], 'Tulvanes partnerbutik'],
    ['a hyphenated compound', /Tulvane-/, ['settings.invalid_backup'], 'Tulvane-backup'],
  ])('writes %s only where the name takes that form', (_label, pattern, paths, example) => {
    expect(pathsWhere((value) => pattern.test(value))).toEqual(paths);
    expect(text(paths[0] ?? '')).toContain(example);
  });

  it('keeps the English designations after the name', () => {
    expect(text('settings.report_footer')).toContain('Tulvane Private Tracker');
    expect(text('settings.report_footer_new')).toMatch(/^Tulvane Cycle: /);
    expect(text('settings.auto_backup_sync_tip')).toContain('Tulvane Cycle');
    expect(text('lab.toggle_desc')).toMatch(/fliken Tulvane Lab\.$/);
    expect(text('lab.home.feedback')).toMatch(/^Tulvane Lab är nytt/);
    expect(text('settings.member_gift_desc')).toContain('Tulvane mensvård');
  });

  it('keeps the same text as English in exactly the shared and the Swedish-alike keys', () => {
    expect(SAME_AS_ENGLISH).toHaveLength(34);
    expect(pathsWhere((value, path) => ENGLISH_TEXTS.get(path) === value)).toEqual([...SAME_AS_ENGLISH].sort());
  });

  it('cites the studies by author, "et al." and year', () => {
    expect(text('lab.gauge.info_line')).toContain('Magnay et al., 2020');
    expect(text('lab.trends.blood_info')).toContain('Magnay et al., 2020');
    expect(text('lab.gauge.info_fraction')).toMatch(/Fraser et al\. \(1985\).*2014/);
    expect(text('lab.settings.fraction_note')).toContain('Fraser et al., 1985');
    expect(text('lab.gauge.info_pbac')).toContain('PBAC-tabellen (Higham et al., 1990)');
  });
});

describe('Swedish texts: catalogue names', () => {
  const lookup = { t: (key: string) => facility.t(key), tEn: (key: string) => String(ENGLISH_TEXTS.get(key) ?? '') };

  it('gives every symptom and every mood a name of its own', () => {
    for (const prefix of ['symptom.', 'log.mood_']) {
      const names = pathsWhere((_, path) => path.startsWith(prefix)).map((path) => text(path).trim().toLowerCase());
      expect(new Set(names).size, prefix).toBe(names.length);
    }
  });

  it.each([
    ['a symptom in lower case with spaces around it', resolveSymptom, '  huvudvärk ', 'Headache'],
    ['the bloating symptom', resolveSymptom, 'UPPSVÄLLDHET', 'Bloating'],
    ['the tired mood', resolveMood, 'Trött', 'tired'],
    ['the brain-fog mood', resolveMood, 'hjärndimma', 'foggy'],
    ['the phase-text word for bloating stays custom', resolveSymptom, 'uppblåsthet', 'uppblåsthet'],
    ['a symptom typed without its diaeresis stays custom', resolveSymptom, 'Illamaende', 'Illamaende'],
  ])('resolves %s', (_label, resolve, typed, expected) => {
    expect(resolve(typed, lookup)).toBe(expected);
  });
});

describe('Swedish texts: discrete mode', () => {
  const neutral = pathsWhere((_, path) => path.endsWith('_discrete') || path.startsWith('discrete.'));
  const revealing = /mens|menstru|cykel|cykl|fertil|ägglossning|pms|piller|p-|gravid|blödning|preventiv|tulvane/i;

  it('keeps the twenty neutral notifications and the decoy list free of cycle words', () => {
    expect(neutral).toHaveLength(26);
    expect(neutral.filter((path) => revealing.test(text(path)))).toEqual([]);
  });

  it.each([
    ['Påminnelse', ['period_starts', 'period_ends', 'period_input_reminder', 'ovulation_reminder', 'late_period', 'pill_reminder']],
    ['Notering', ['fertility_reminder', 'pms_reminder']],
    ['Check-in', ['daily_log']],
  ])('titles the neutral reminders "%s"', (title, kinds) => {
    for (const kind of kinds) expect(text(`notifications.${kind}_discrete`), kind).toBe(title);
  });

  it('opens the neutral bodies with their prefixes', () => {
    expect(text('notifications.fertility_reminder_desc_discrete')).toMatch(/^Notera: /);
    expect(text('notifications.pms_reminder_desc_discrete')).toMatch(/^Notering: .*för idag\.$/);
    expect(text('notifications.period_input_reminder_desc_discrete')).toMatch(/^Påminnelse: /);
    expect(text('notifications.late_period_desc_discrete')).toMatch(/^Påminnelse: /);
    expect(text('notifications.daily_log_desc_discrete')).toMatch(/^Check-in: /);
    expect(text('notifications.contraception_reminder_desc_discrete')).toBe(text('notifications.contraception_reminder_desc'));
  });

  it('reads as ordinary office work', () => {
    expect(text('discrete.title')).toBe('Mina uppgifter');
    expect(text('onboarding.discrete.task_header')).toBe(text('discrete.title'));
    expect(text('discrete.subtitle')).toBe('{{count}} uppgifter att göra idag');
    expect(text('discrete.backlog')).toBe('Projektbacklog');
    expect([text('discrete.task1'), text('discrete.task2'), text('discrete.task3')]).toEqual([
      'Granska projektpresentationen',
      'Uppdatera etiketter i kalkylarket',
      'Kontakta leverantör angående faktura',
    ]);
  });
});
