// What is particular to the Swedish file, beyond the contract every language file keeps:
// its fixed terms and plural forms, its typography, the product name's forms, the texts that
// stay as in English, the catalogue names and the neutral decoy texts.
import { resolveMood, resolveSymptom } from '../core/model/catalogues';
import { createFacilityFor, digitRuns, ENGLISH_TEXTS, englishReferenceFor, textsOfLanguage, wordsOnly, countedTextMisfits, followersOfNumbers, CHIP_VALUES } from '../testing/localeContract';
import sv from './sv';
import { sinceLastPeriodText } from '../core/i18n/sinceLastPeriod';

/**
 * The three helpers share one flat view of the language file, with dotted paths as keys.
 * text(path) gives the raw string, with placeholders such as {{count}} and markup still in it,
 * while pathsWhere(predicate) tests the value and, if wanted, the path, and returns the matching
 * paths. Many expectations below compare that result with an alphabetical list, so those lists
 * must be kept in sorted order.
 */
const { texts, text, pathsWhere } = textsOfLanguage(sv);
/**
 * facility.t is the counterpart to text(): it picks the plural form for a count and fills the
 * placeholders. Checks on wording as stored use text(), checks on what a reader finally sees use
 * facility.t.
 */
const facility = createFacilityFor('sv', sv);

describe('Swedish texts: fixed terms', () => {
  // Each row pins the stored string, not a rendered one, so placeholders and tags belong to the
  // expected value, as in "Dag {{day}}/<hl>{{total}}</hl>". Rewording one of these texts in the
  // language file means changing its row here as well.
  it.each([
    ['timeline.period', 'Mens'],
    ['calendar.period_question', 'Mens?'],
    ['calendar.legend.logged_period', 'Loggad mens'],
    ['calendar.legend.predicted_period', 'Beräknad mens'],
    ['calendar.legend.fertile_window', 'Fertilt fönster'],
    ['calendar.legend.ovulation_day', 'Ägglossningsdag'],
    ['calendar.legend.pms', 'PMS-dagar'],
    ['calendar.legend.withdrawal_bleed', 'Bortfallsblödning (vid p-piller)'],
    ['calendar.legend.orphan_flow', 'Blödning utanför mens'],
    ['calendar.cell_cycle_day', 'cykeldag'],
    ['cycle_insight.phases.late.name', 'Mensen är försenad'],
    ['cycle_insight.phases.pms.name', 'Sen lutealfas (PMS)'],
    ['cycle_insight.phases.menstrual.name', 'Menstruationsfas'],
    ['cycle_insight.phases.follicular.name', 'Follikelfas'],
    ['cycle_insight.disclaimer_title', 'Obs:'],
    ['dashboard.cycle_day_progress', 'Dag {{day}}/<hl>{{total}}</hl>'],
    ['dashboard.period_due', 'Mensen väntas'],
    ['dashboard.expected_today', 'Väntas idag'],
    ['dashboard.expected_tomorrow', 'Väntas imorgon'],
    ['dashboard.peak_fertility', 'Högsta fertilitet'],
    ['dashboard.chance_peak', 'Mycket hög'],
    ['dashboard.follicular_phase', 'Follikelfas'],
    ['dashboard.luteal_phase', 'Lutealfas'],
    ['dashboard.adaptive_mode', 'Adaptivt läge'],
    ['dashboard.learning_mode', 'Lärande läge'],
    ['trends.header', 'Insikter'],
    ['trends.phase_menstrual', 'Menstruation'],
    ['trends.phase_follicular', 'Follikelfas'],
    ['trends.flow_intensity', 'Blödningsmängd'],
    ['trends.adaptive_learning', 'Lokal kalibrering'],
    ['trends.mood_emotional_patterns', 'Känslomönster under din cykel'],
    ['trends.short_cycle_warning', 'Korta cykler upptäckta'],
    ['log.flow', 'Blödningsmängd'],
    ['log.flow_spotting', 'Stänkblödning'],
    ['log.intensity_spotting', 'Stänk'],
    ['log.flow_medium', 'Medel'],
    ['log.flow_heavy', 'Riklig'],
    ['log.libido_medium', 'Medel'],
    ['log.secretions', 'Flytningar'],
    ['log.discharge_sticky_creamy', 'Klibbiga/krämiga'],
    ['log.libido', 'Lust'],
    ['log.mood', 'Humör'],
    ['log.symptoms', 'Symtom'],
    ['log.daily_log', 'Daglig logg'],
    ['log.pill_badge', 'P-piller'],
    ['log.pill_taken_at', 'P-piller taget kl. {{time}}'],
    ['notifications.title', 'Notiser'],
    ['notifications.remind_at', 'Påminn kl.'],
    ['notifications.contraception_method_pill', 'P-piller'],
    ['notifications.contraception_method_iud', 'Spiral'],
    ['notifications.contraception_method_implant', 'P-stav'],
    ['settings.birth_control', 'Hormonella preventivmedel'],
    ['settings.pill_iud', 'P-piller/spiral'],
    ['settings.predictions', 'Prognoser'],
    ['settings.reminders', 'Påminnelser'],
    ['settings.discrete_mode', 'Diskret läge'],
    ['onboarding.discrete.title', 'Diskret läge'],
    ['settings.kid_mode_label', 'Barnläge'],
    ['settings.pin_lock', 'PIN-lås'],
    ['settings.remove_pin', 'Ta bort PIN-skydd'],
    ['settings.create_backup', 'Skapa säkerhetskopia'],
    ['settings.clinical_report', 'KLINISK RAPPORT'],
    ['settings.export_doctor_desc', 'PDF-rapport (symtom & cykelhistorik)'],
    ['settings.natural_irregular', 'Naturlig (oregelbunden)'],
    ['settings.nuclear_option', 'Totalrensning: Radera all data'],
    ['settings.nuke_data_btn', 'Radera data!'],
    ['settings.nuke_it', 'RADERA 💥'],
    ['settings.flow_short_heavy', 'Riklig'],
    ['settings.flow_short_medium', 'Medel'],
    ['settings.flow_short_light', 'Lätt'],
    ['settings.flow_short_spotting', 'Stänk'],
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
    ['timeline.est_fertile', 'Beräknade fertila dagar'],
    ['lab.settings.lead_0', 'När det är fullt'],
    ['lab.settings.lead_30', '30 min innan'],
    ['lab.settings.lead_60', '1 timme innan'],
    ['lab.settings.devices', 'Skydd'],
    ['lab.home.duration_hm', '{{hours}} h {{minutes}} min'],
    ['lab.home.duration_m', '{{minutes}} min'],
    ['lab.home.duration_dh', '{{days}} d {{hours}} h'],
    ['lab.home.stale_stop', 'Jag använder inget'],
    ['lab.gauge.cup_disc', 'Menskopp/-disk: cirka {{ml}} ml'],
    ['lab.devices.type_cup', 'Kopp'],
    ['lab.devices.type_disc', 'Disk'],
    ['lab.devices.type_pad', 'Binda'],
    ['lab.devices.type_tampon', 'Tampong'],
    ['lab.devices.absorbency_light', 'Lätt'],
    ['lab.devices.absorbency_regular', 'Normal'],
    ['lab.paused_pregnancy', 'Lab är pausat under en graviditet. Din Lab-data sparas.'],
    ['onboarding.calibration.dont_remember', 'Jag minns inte'],
    ['symptom.bloating', 'Uppblåsthet'],
    ['symptom.tenderness', 'Ömma bröst'],
    ['symptom.breast pain', 'Smärta i brösten'],
    ['calendar.fertility_label', 'Fertilitet'],
    ['log.discharge_dry', 'Torra'],
    ['log.libido_high', 'Hög'],
    ['onboarding.trust.title', 'Din kropp. Din data. Din enhet.'],
    ['discrete.subtitle', 'Att göra idag: {{count}}'],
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
    // toEqual compares the whole object, so an additional weekday key fails just as a changed
    // label does.
    expect(sv.calendar.days).toEqual({ su: 'Sö', mo: 'Må', tu: 'Ti', we: 'On', th: 'To', fr: 'Fr', sa: 'Lö' });
    const months = pathsWhere((_, path) => path.startsWith('months.')).map(text);
    // The pattern wants one capital and two small letters and nothing more: "Jan" passes, while
    // "Jan.", "jan" and "Janu" would be listed. The u flag is required for \p{Lu} and \p{Ll} to be
    // read as letter classes.
    expect(months.filter((month) => !/^\p{Lu}\p{Ll}{2}$/u.test(month))).toEqual([]);
    // These are the two month labels that differ from English. The other ten stand in
    // SAME_AS_ENGLISH further down, so a change to a month label may touch both places.
    expect([text('months.may'), text('months.oct')]).toEqual(['Maj', 'Okt']);
  });

  it('writes labels in sentence case, capitalising only names and the screens it points to', () => {
    // A word is looked up here after it has been cut at the first character that is neither a
    // letter nor a hyphen, and then at its first hyphen. "Tulvane-användare" is therefore covered
    // by "Tulvane" and "Lab-data" by "Lab", but the genitive "Tulvanes" has no hyphen and needs an
    // entry of its own. Adding a word here permits its capital in every text.
    const NAMES = new Set([
      'Tulvane', 'Tulvanes', 'Lab', 'Inställningar', 'Insikter', 'Logga', 'Datahantering', 'Fraser', 'Magnay', 'Higham',
      'Nextcloud', 'Syncthing', 'Flo', 'Clue', 'SimpleInnovation', 'Period', 'Tracker', 'Private', 'Cycle', 'Store', 'Logo',
    ]);
    // Returns the words that carry a capital without a reason, judging each one by the word before
    // it. Only a capital followed by a small letter counts, so abbreviations such as "PMS" or
    // "PIN-lås" pass without being listed as names.
    const capitalisedInside = (value: string) =>
      value.split(/\s+/).filter((word, index, words) => {
        // A preceding word without any letter, such as an emoji, a lone slash or a number, excuses
        // the capital after it. A placeholder like {{count}} contains letters and so does not.
        const before = words[index - 1] ?? '';
        // After a sentence end, an arrow, a slash or an emoji a capital is the rule; after "&" it is not.
        if (index === 0 || /[.!?:>→•(]$/.test(before) || (!/\p{L}/u.test(before) && before !== '&')) return false;
        // A quoted label keeps its own capital.
        return /^\p{Lu}\p{Ll}/u.test(word) && !NAMES.has(word.replace(/[^\p{L}-].*$/u, '').split('-')[0] ?? '');
      });
    // Proves that the detector finds something before its empty result is relied on. "Mens" is
    // first and exempt; "Ägglossning" follows "&", which has no letter but is expressly excluded
    // from that exemption, so it is reported.
    expect(capitalisedInside('Mens & Ägglossning')).toEqual(['Ägglossning']);
    expect([...texts].filter(([, value]) => capitalisedInside(value).length > 0).map(([path]) => path)).toEqual([]);
  });

  // The labels are read from the language file instead of being typed out, so renaming a button
  // fails here until the sentences that mention it are changed too.
  it('names the controls it points to by their own labels', () => {
    for (const path of ['calendar.how_to_log_period_body', 'onboarding.get_started.period_card_body']) {
      // The label is "Mens?", and an unescaped question mark in a RegExp would make the "s"
      // optional instead of matching the sign. The replacement handles the first question mark
      // only, and no other special character, which matters if the label changes. The second
      // argument of expect names the path that failed inside the loop.
      expect(text(path), path).toMatch(new RegExp(`^Tryck på ”${text('calendar.period_question').replace('?', '\\?')}” → .+ → tryck på ”${text('calendar.done')}”\\.$`));
    }
    expect(text('calendar.empty_state_hint')).toContain(`”${text('calendar.period_question')}”`);
    expect(text('lab.idle.in_period_body')).toContain(`”${text('lab.home.log')}”`);
    expect(text('onboarding.trust.backup_alert')).toContain(`${text('common.settings')} > ${text('settings.data_management')}`);
    expect(text('log.ignore_tagged')).toContain(text('trends.header'));
    expect(text('lab.log.no_device')).toContain(text('lab.settings.title'));
    expect(text('whats_new.tip')).toContain(`<b>${text('common.settings')}</b>`);
  });
});

describe('Swedish texts: plural forms', () => {
  // Swedish has two plural forms, and zero takes the same one as 2 or 5: "0 dagar", not "0 dag".
  // The rows for 0 keep that case from slipping into the singular. "försenad" stays unchanged,
  // since only the noun bends with the number.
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
    ['trends.adaptive_learning_remaining', 1, '1 avslutad cykel till behövs innan adaptiv prognos slås på'],
    ['trends.adaptive_learning_remaining', 2, '2 avslutade cykler till behövs innan adaptiv prognos slås på'],
    ['discrete.subtitle', 1, 'Att göra idag: 1'], // one form for every count, the number after a colon
    ['dashboard.period_in', 1, 'Dagar till mensen: 1'],
  ])('%s with %i reads "%s"', (path, count, expected) => {
    expect(facility.t(path, { count })).toBe(expected);
  });

  // The noun belongs to the total, not to the hits: 1 hit among 4 cycles must read "1 av 4
  // cykler", although the hit count alone would call for the singular. For that reason the total
  // is passed twice, as count to choose the form and as total to fill the text.
  it.each([
    [1, 1, 'Dag 4: 1 av 1 cykel'],
    [4, 1, 'Dag 4: 1 av 4 cykler'],
  ])('the heat-map cell of %i cycles with %i hits agrees with the total', (total, hits, expected) => {
    expect(facility.t('trends.heatmap_cell', { count: total, day: 4, hits, total })).toBe(expected);
  });

  // Weeks and days are two separate counts in one sentence, so each needs its own plural form: 3
  // and 5 give "3 veckor 5 dagar", 1 and 1 give "1 vecka 1 dag". With 0 days the day part is
  // dropped altogether instead of reading "0 dagar".
  it.each([
    [1, 1, '1 vecka 1 dag sedan förra mensen'],
    [1, 0, '1 vecka sedan förra mensen'],
    [3, 5, '3 veckor 5 dagar sedan förra mensen'],
  ])('the pregnancy preview of %i weeks and %i days agrees both counts', (weeks, days, expected) => {
    expect(sinceLastPeriodText(facility.t, { weeks, days })).toBe(expected);
  });

  it('fills the import confirmation with the source name joined to "export"', () => {
    // Days and periods are written as a label, a colon and a number, which is why a count of 1
    // reads correctly beside the plural words "dagar" and "menstruationer".
    expect(facility.t('settings.import_app_confirm', { app: 'drip', days: 1, periods: 1 })).toContain('Denna drip-export innehåller data (dagar: 1, menstruationer: 1)');
  });
});

describe('Swedish texts: typography', () => {
  it('quotes with the Swedish mark ” on both sides, and with nothing else', () => {
    // The list is exact: a new text with a quotation has to be added here in its alphabetical
    // place, and one that loses its quotation has to be taken out.
    expect(pathsWhere((value) => value.includes('”'))).toEqual([
      'calendar.empty_state_hint',
      'calendar.how_to_log_period_body',
      'lab.idle.in_period_body',
      'onboarding.get_started.period_card_body',
      'settings.wipe_auto_backup_note',
    ]);
    // Opening and closing marks are the same character, so a missing partner shows only as an odd
    // count. match gives null for a text without any mark, and the fallback turns that into 0,
    // which is even.
    expect(pathsWhere((value) => (value.match(/”/g)?.length ?? 0) % 2 !== 0)).toEqual([]);
    expect(text('settings.wipe_auto_backup_note')).toContain('”{{folder}}”');
    // Besides foreign quotation marks this bans the straight apostrophe, the em dash and the
    // one-character ellipsis. The last of these would otherwise escape the following test, which
    // searches for three full stops.
    expect(pathsWhere((value) => /["'‘’‚„“«»…—]/.test(value))).toEqual([]);
  });

  it('writes the ellipsis as three full stops in the same texts as English', () => {
    const english = [...ENGLISH_TEXTS].filter(([, value]) => String(value).includes('...')).map(([path]) => path);
    expect(pathsWhere((value) => value.includes('...'))).toEqual(english.sort());
  });

  it('uses the spaced en dash in the three texts of English and writes ranges with "till"', () => {
    expect(pathsWhere((value) => value.includes('–'))).toEqual(
      ['notifications.next_period_days', 'timeline.gap_hint', 'timeline.short_cycle_hint'],
    );
    // Reports an en dash that touches a non-space character on either side, such as "3–5".
    expect(pathsWhere((value) => /\S–|–\S/.test(value))).toEqual([]);
    // Catches numeric ranges whether or not the dash or hyphen has spaces around it, so "3 – 5",
    // which the check above lets through, is reported here. Such a range is to be worded "3 till
    // 5".
    expect(pathsWhere((value) => /\d\s*[-–]\s*\d/.test(wordsOnly(value)))).toEqual([]);
    const pinTexts = ['settings.enter_pin', 'settings.pin_disabled_desc', 'settings.pin_error', 'settings.pin_placeholder', 'settings.pin_unlock_prompt'];
    expect(pathsWhere((value) => value.includes('4 till 12'))).toEqual(pinTexts);
    expect(text('trends.cycle_range')).toContain('{{min}} till {{max}} dagar');
    expect(text('notifications.contraception_pill_repeat_desc')).toMatch(/^Var 30:e minut/);
  });

  it('puts a space between a number and its unit or percent sign, and writes hours out in running text', () => {
    // The first group accepts a digit or the closing braces of a placeholder, so both "25%" and
    // "{{ml}}ml" are caught. The \b after the short units keeps a longer word that merely begins
    // with "s" or "d" from being taken for a unit.
    expect(pathsWhere((value) => /(\d|\}\})(%|ml|MB|s\b|min\b|sek\b|d\b)/.test(value))).toEqual([]);
    expect(pathsWhere((value) => value.includes('mL'))).toEqual([]);
    expect(pathsWhere((value) => /\dh\b/.test(value))).toEqual([]);
    expect(text('dashboard.ovulation_24h')).toContain('24 timmar');
    expect(pathsWhere((value) => value.includes('0,8 ml'))).toEqual(['lab.gauge.info_pbac']);
    // Swedish writes decimals with a comma, as in "0,8 ml", so a point between two digits is
    // reported.
    expect(pathsWhere((value) => /\d\.\d/.test(value))).toEqual([]);
  });

  it('writes "idag" and "imorgon" as one word', () => {
    expect(pathsWhere((value) => /\b[Ii] (dag|morgon)\b/.test(value))).toEqual([]);
    // The check above would also pass if no text mentioned the words at all. Requiring at least
    // eleven hits shows that the one-word spelling is really in use.
    expect(pathsWhere((value) => /\b(idag|imorgon)\b/i.test(value)).length).toBeGreaterThan(10);
  });

  it('follows each emoji with the variation selector, as English does, and opens the pro tip with a bulb', () => {
    // U+FE0F asks for the coloured emoji form of a character that may otherwise be drawn as a
    // plain text symbol, as the shield and the warning sign may. The bulb has the emoji form by
    // default and is expected without it.
    expect(text('settings.bc_protected_msg').startsWith('\u{1F6E1}\uFE0F ')).toBe(true);
    expect(text('settings.final_warning')).toMatch(/^\u26A0\uFE0F .+ \u26A0\uFE0F$/u);
    expect(text('trends.pro_tip').startsWith('💡 ')).toBe(true);
  });

  it('states the numbers of the English text, in digits, adding only its own one', () => {
    // Collects only the texts whose digits differ from their English reference, together with both
    // lists, so that a failure shows the path and the numbers at once.
    const differing = [...texts].flatMap(([path, value]) => {
      const expected = digitRuns(englishReferenceFor(path) ?? '');
      const actual = digitRuns(value);
      // Joining puts a comma between the runs, so ['3', '4'] becomes "3,4" and cannot be mistaken
      // for ['34'].
      return actual.join() === expected.join() ? [] : [{ path, expected, actual }];
    });
    // The patch plan names its patch-free fourth week.
    expect(differing).toEqual([
      { path: 'notifications.contraception_schedule_patch', expected: ['3', '4'], actual: ['1', '3', '4'] },
    ]);
  });
});

describe('Swedish texts: words and address', () => {
  it('says "du" and never the plural or formal "ni"', () => {
    expect(pathsWhere((value) => /\b(ni|Ni|er|Er|era|Era|ert|Ert)\b/.test(value))).toEqual([]);
    expect(text('settings.birth_control_pill_hint')).toContain('dig som använder');
  });

  it('calls the period "mens" and never uses "period", which readers take for it', () => {
    // There is no i flag, so the capitalised "Period" in a name is left alone. The pattern has no
    // closing boundary and therefore also reports inflected forms such as "perioder".
    expect(pathsWhere((value) => /\bperiod/.test(wordsOnly(value)))).toEqual([]);
  });

  it.each([
    ['symtom', /symptom/i, /symtom/i],
    ['stänkblödning', /spotting|\bspot\b/i, /stänk/i],
    ['notiser', /avisering/i, /notis/i],
  ])('keeps one word, "%s", for its concept', (_word, other, own) => {
    expect(pathsWhere((value) => other.test(value.replace(/Period Tracker/g, '')))).toEqual([]);
    // Searching for the stem lets compounds and inflections count, so both "Stänk" and
    // "Stänkblödning" match the second row. At least three texts must use the term, otherwise the
    // ban on its rival would say little.
    expect(pathsWhere((value) => own.test(value)).length).toBeGreaterThan(2);
  });

  it('says "säkerhetskopia" for every backup, the manual and the automatic one alike', () => {
    // Only the values are searched. Keys such as settings.create_backup contain the English word
    // and are unaffected.
    expect(pathsWhere((value) => /backup/i.test(value))).toEqual([]);
    const named = [
      'settings.create_backup', 'settings.restore_backup', 'settings.backup_is_encrypted', 'settings.set_backup_pwd',
      'onboarding.security.title', 'errors.backup_password', 'settings.auto_backup', 'settings.auto_backup_run_now',
      'settings.backup_import', 'settings.pin_forgot_hint', 'settings.invalid_backup', 'settings.import_lab_kept',
    ];
    for (const path of named) {
      expect(text(path), path).toMatch(/säkerhetskopi/i);
    }
  });
});

describe('Swedish texts: the product name and English words', () => {
  // Grouped by subject instead of alphabetically; the comparison sorts a copy. A text that gains
  // or loses the product name must be entered or removed here, and the genitive and compound tests
  // below may need the same change.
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
    'calendar.guide.label', 'log.sex_activity', 'settings.sex', 'settings.libido',
    'lab.devices.absorbency_super', 'lab.devices.absorbency_maxi', 'common.days_short',
    'settings.lock_2min', 'calendar.days.fr', 'months.jan', 'months.feb', 'months.mar',
    'months.apr', 'months.jun', 'months.jul', 'months.aug', 'months.sep', 'months.nov', 'months.dec',
    'notifications.daily_log_discrete',
    // The day units are the short "{{count}} d" in both languages.
    'settings.cycle_length_unit', 'settings.days_unit', 'settings.period_duration_unit', 'settings.report_days',
  ];

  it('names the product in its twenty texts', () => {
    expect(pathsWhere((value) => value.includes('Tulvane'))).toEqual([...PRODUCT_KEYS].sort());
  });

  it.each([
    ['the genitive -s', /Tulvanes\b/, ['branding.gift_modal_desc', 'branding.logo_alt', 'branding.visit_website'], 'Tulvanes partnerbutik'],
    ['a hyphenated compound', /Tulvane-/, ['settings.member_gift_desc'], 'Tulvane-användare'],
  ])('writes %s only where the name takes that form', (_label, pattern, paths, example) => {
    // Unlike PRODUCT_KEYS, these path lists are compared as they stand and so must be written in
    // alphabetical order. The example is then looked for in the first path only, so a new first
    // entry has to contain it.
    expect(pathsWhere((value) => pattern.test(value))).toEqual(paths);
    expect(text(paths[0] ?? '')).toContain(example);
  });

  it('keeps the English designations after the name', () => {
    expect(text('settings.report_footer')).toContain('Tulvane Private Tracker');
    expect(text('settings.report_footer_new')).toMatch(/^Tulvane Cycle: /);
    expect(text('settings.auto_backup_sync_tip')).toContain('Tulvane Cycle');
    expect(text('lab.toggle_desc')).toMatch(/fliken Tulvane Lab\.$/);
    expect(text('lab.home.feedback')).toMatch(/^Tulvane Lab är nytt/);
    expect(text('settings.member_gift_desc')).toContain('Tulvane-användare');
  });

  it('keeps the same text as English in exactly the shared and the Swedish-alike keys', () => {
    expect(SAME_AS_ENGLISH).toHaveLength(30);
    // Works in both directions: a text left untranslated appears as an extra path, and a listed
    // text that has since been translated is missing. A key that English does not have yields
    // undefined and can never count as equal.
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
  // Gives the resolvers the Swedish names through t and the English ones through tEn, where an
  // unknown key becomes an empty string.
  const lookup = { t: (key: string) => facility.t(key), tEn: (key: string) => String(ENGLISH_TEXTS.get(key) ?? '') };

  it('gives every symptom and every mood a name of its own', () => {
    for (const prefix of ['symptom.', 'log.mood_']) {
      // Names are compared trimmed and in lower case because typed names are resolved that way, as
      // the next test shows. Two names differing only in case or outer spaces would leave it
      // unclear which entry was meant.
      const names = pathsWhere((_, path) => path.startsWith(prefix)).map((path) => text(path).trim().toLowerCase());
      expect(new Set(names).size, prefix).toBe(names.length);
    }
  });

  // The rows hold the resolver itself, so one test body serves both catalogues. A match returns
  // the stored name, such as "Headache" for a symptom or "foggy" for a mood, while an unmatched
  // entry comes back as typed. "Trött" shows that the catalogues are separate: it resolves as a
  // mood but stays custom as a symptom.
  it.each([
    ['a symptom in lower case with spaces around it', resolveSymptom, '  huvudvärk ', 'Headache'],
    ['the bloating symptom', resolveSymptom, 'UPPBLÅSTHET', 'Bloating'],
    ['the tired mood', resolveMood, 'Trött', 'tired'],
    ['the brain-fog mood', resolveMood, 'hjärndimma', 'foggy'],
    ['a mood name typed as a symptom stays custom', resolveSymptom, 'Trött', 'Trött'],
    ['a symptom typed without its diaeresis stays custom', resolveSymptom, 'Illamaende', 'Illamaende'],
  ])('resolves %s', (_label, resolve, typed, expected) => {
    expect(resolve(typed, lookup)).toBe(expected);
  });
});

describe('Swedish texts: discrete mode', () => {
  // Selects by key, so a new neutral text is covered as soon as its key ends in "_discrete". Keys
  // under "onboarding.discrete." are not included, since they neither start nor end in the
  // required way.
  const neutral = pathsWhere((_, path) => path.endsWith('_discrete') || path.startsWith('discrete.'));
  // These are stems without word boundaries, so they are also found inside compounds. "cykl"
  // stands beside "cykel" because the plural "cykler" drops the "e", and "p-" covers words such as
  // "P-stav", but also any other "p" before a hyphen.
  const revealing = /mens|menstru|cykel|cykl|fertil|ägglossning|pms|piller|p-|gravid|blödning|preventiv|tulvane/i;

  it('keeps the twenty neutral notifications and the decoy list free of cycle words', () => {
    // The 26 are the twenty notifications plus six texts under "discrete.": title, subtitle,
    // backlog and three tasks. The fixed number keeps a renamed key from quietly dropping out of
    // the search for revealing words.
    expect(neutral).toHaveLength(26);
    expect(neutral.filter((path) => revealing.test(text(path)))).toEqual([]);
  });

  it.each([
    ['Påminnelse', ['period_starts', 'period_ends', 'period_input_reminder', 'ovulation_reminder', 'late_period', 'pill_reminder']],
    ['Notering', ['fertility_reminder', 'pms_reminder']],
    ['Check-in', ['daily_log']],
  ])('titles the neutral reminders "%s"', (title, kinds) => {
    // The path is built from the kind, so 'daily_log' checks notifications.daily_log_discrete.
    // That title, "Check-in", is also listed in SAME_AS_ENGLISH, so changing it affects both
    // tests.
    for (const kind of kinds) expect(text(`notifications.${kind}_discrete`), kind).toBe(title);
  });

  it('opens the neutral bodies with their prefixes', () => {
    expect(text('notifications.fertility_reminder_desc_discrete')).toMatch(/^Notering: /);
    expect(text('notifications.pms_reminder_desc_discrete')).toMatch(/^Notering: .*närmar sig\.$/);
    expect(text('notifications.period_input_reminder_desc_discrete')).toMatch(/^Påminnelse: /);
    expect(text('notifications.late_period_desc_discrete')).toMatch(/^Påminnelse: /);
    expect(text('notifications.daily_log_desc_discrete')).toMatch(/^Check-in: /);
    // The contraception reminder has the same body in both modes. Its ordinary text must therefore
    // be free of revealing words too, because the identical discrete text goes through that check
    // above.
    expect(text('notifications.contraception_reminder_desc_discrete')).toBe(text('notifications.contraception_reminder_desc'));
  });

  it('reads as ordinary office work', () => {
    expect(text('discrete.title')).toBe('Mina uppgifter');
    // Both places must show the same heading, so a new title for the task list has to be made in
    // the onboarding text as well.
    expect(text('onboarding.discrete.task_header')).toBe(text('discrete.title'));
    expect(text('discrete.subtitle')).toBe('Att göra idag: {{count}}');
    expect(text('discrete.backlog')).toBe('Projektbacklog');
    expect([text('discrete.task1'), text('discrete.task2'), text('discrete.task3')]).toEqual([
      'Granska projektpresentationen',
      'Uppdatera etiketter i kalkylarket',
      'Kontakta leverantör angående faktura',
    ]);
  });
});

describe('Swedish texts: counts and composed labels', () => {
  // What may follow a number in a text without plural forms: nothing, a sign, a unit or a word
  // that reads alike for one and for many.
  const READS_FOR_EVERY_COUNT = new Set(['', '%', '×', ')', '–', 'till', 'd', 'ml', 'h', 'min', 's', 'sek']);
  // Returns what stands after the numbers of a text, leaving out the followers allowed above. A
  // placeholder counts as a number, and one at the very end has the empty string as its follower,
  // which is in the set.
  const followers = (value: string) => followersOfNumbers(value, READS_FOR_EVERY_COUNT);

  it('catches a plural noun after a number', () => {
    expect(followers('{{count}} uppgifter att göra idag')).toEqual(['uppgifter']);
    expect(followers('Att göra idag: {{count}}')).toEqual([]);
  });

  it('words every counted text without plural forms so that 1 reads as well as 5', () => {
    // If a new wording is reported here, the set should grow only by a word that is right after 1
    // as well as after 5. Otherwise the text can put its number after a colon, as "Att göra idag:
    // {{count}}" does.
    expect(countedTextMisfits(texts, READS_FOR_EVERY_COUNT)).toEqual([]);
  });

  it.each(CHIP_VALUES)('gives the day-preview chip of %s values that stand alone after the category', (category, values) => {
    const name = text(category).toLowerCase();
    // The chip puts the value after its category, so a value that contains the category name would
    // say it twice. If the category read "Humör", for instance, a value containing "humör" would
    // be listed.
    expect(values.filter((path) => text(path).toLowerCase().includes(name))).toEqual([]);
  });

  it('labels the status card chance with the words of the legend', () => {
    expect(text('calendar.fertility_label')).toBe(text('calendar.legend.fertility_chances'));
  });

  it('makes the discharge values agree with the plural "flytningar"', () => {
    const values = ['log.discharge_dry', 'log.discharge_sticky_creamy', 'log.discharge_egg_white', 'log.discharge_unusual'].map(text);
    // A value with alternatives is split at the slash so that each adjective is judged alone:
    // "Klibbiga/krämiga" gives two words, both with the plural ending -a. A singular form such as
    // "Torr" would be reported.
    expect(values.flatMap((value) => value.split('/')).filter((word) => !/a$/.test(word))).toEqual([]);
  });

  it('names the discrete mode as the settings do', () => {
    // The label "Diskret läge" is lowered to "diskret läge" because it stands inside a sentence
    // there, where sentence case allows it no capital.
    expect(text('notifications.discrete_mode_note')).toContain(text('settings.discrete_mode').toLowerCase());
  });
});
