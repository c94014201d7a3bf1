// What is particular to the Hungarian file, beyond the contract every language file keeps: its
// fixed terms and short labels, the singular after numerals, ordinals and articles before
// placeholders, Hungarian typography, the inflected product name and the neutral decoy texts.
import { resolveMood, resolveSymptom } from '../core/model/catalogues';
import { createFacilityFor, digitRuns, ENGLISH_TEXTS, englishReferenceFor, PLURAL_FAMILIES, textsOfLanguage, wordsOnly, syncServicesNamed } from '../testing/localeContract';
import hu from './hu';
import { sinceLastPeriodText } from '../core/i18n/sinceLastPeriod';

/**
 * `text` gives one raw string by path with its placeholders still in it, `texts` holds path and
 * value pairs, and `pathsWhere` lists the paths whose value, or path, passes a test. Many
 * expectations below compare that list as a whole, so a new text that matches a pattern fails the
 * test until it is reworded or added to the list.
 */
const { texts, text, pathsWhere } = textsOfLanguage(hu);
/**
 * `facility.t` gives the text as the user sees it, with the plural form chosen and the
 * placeholders filled. Tests of `{{count}}` itself use `text` instead.
 */
const facility = createFacilityFor('hu', hu);

/**
 * English counterpart of `pathsWhere`. The result is sorted because `toEqual` compares arrays in
 * order, and the two lists must line up path by path.
 */
function englishPathsWhere(test: (value: string) => boolean): string[] {
  return [...ENGLISH_TEXTS].filter(([, value]) => test(String(value))).map(([path]) => path).sort();
}

describe('Hungarian texts: fixed terms and short labels', () => {
  // Each row pins one raw text in full, placeholders included, so any rewording of these keys must
  // be made here too. Close pairs are deliberate entries: spotting is "Pecsételés" as a flow value
  // but the shorter "Pecsét" as an intensity label, and the withdrawal bleed has a long legend
  // form and a short dashboard form.
  it.each([
    ['timeline.period', 'Menstruáció'],
    ['calendar.cell_cycle_day', 'ciklusnap'],
    ['calendar.legend.predicted_period', 'Várható menstruáció'],
    ['dashboard.period_due', 'Esedékes menstruáció'],
    ['cycle_insight.phases.late.name', 'Késik a menstruáció'],
    ['notifications.late_period', 'Minden rendben?'],
    ['calendar.legend.fertile_window', 'Termékeny időszak'],
    ['timeline.est_fertile', 'Becs. termékeny'],
    ['dashboard.peak_fertility', 'Legtermékenyebb nap'],
    ['calendar.fertility_label', 'Fogantatás esélye'],
    ['dashboard.chance_low', 'Alacsony'],
    ['dashboard.chance_high', 'Magas'],
    ['dashboard.chance_peak', 'Legmagasabb'],
    ['calendar.legend.ovulation_day', 'Ovuláció napja'],
    ['cycle_insight.phases.ovulation.name', 'Ovuláció'],
    ['calendar.legend.pms', 'PMS-napok'],
    ['dashboard.pms_phase', 'PMS-időszak'],
    ['settings.pms_alerts', 'PMS-riasztások'],
    ['cycle_insight.phases.pms.name', 'Késői luteális szakasz (PMS)'],
    ['trends.phase_menstrual', 'Menstruációs'],
    ['cycle_insight.phases.menstrual.name', 'Menstruációs szakasz'],
    ['dashboard.follicular_phase', 'Follikuláris fázis'],
    ['dashboard.luteal_phase', 'Luteális fázis'],
    ['log.flow', 'Vérzés intenzitása'],
    ['log.flow_tab', 'Vérzés'],
    ['trends.flow_pattern', 'Vérzésminta'],
    ['log.flow_spotting', 'Pecsételés'],
    ['log.intensity_spotting', 'Pecsét'],
    ['log.flow_light', 'Enyhe'],
    ['log.flow_medium', 'Közepes'],
    ['log.flow_heavy', 'Erős'],
    ['log.intensity_medium', 'Közepes'],
    ['log.secretions', 'Váladék'],
    ['calendar.legend.withdrawal_bleed', 'Megvonásos vérzés (tabletta okozta vérzés)'],
    ['dashboard.withdrawal_bleed', 'Megvonásos vérzés'],
    ['log.ovulation_test', 'Ovulációs teszt'],
    ['log.pregnancy_test', 'Terhességi teszt'],
    ['dashboard.pregnancy', 'Terhesség'],
    ['settings.birth_control', 'Hormonális fogamzásgátlás'],
    ['onboarding.goal.birth_control_label', 'Fogamzásgátlás'],
    ['notifications.contraception_method_pill', 'Tabletta'],
    ['log.pill_tab', 'Gyógyszer'],
    ['notifications.section_birth_control', 'Gyógyszer'],
    ['notifications.contraception_method_iud', 'Spirál'],
    ['log.libido', 'Libidó'],
    ['log.libido_high', 'Erős'],
    ['log.libido_medium', 'Közepes'],
    ['log.libido_low', 'Gyenge'],
    ['log.sex_protected', 'Védekezéssel'],
    ['dashboard.protected', 'Védett'],
    ['log.mood', 'Hangulat'],
    ['trends.mood_landscape', 'Hangulatkép'],
    ['trends.mood_by_phase', 'Hangulat fázisonként'],
    ['log.symptoms', 'Tünetek'],
    ['symptom.digestion', 'Emésztési panaszok'],
    ['log.daily_log', 'Napi napló'],
    ['settings.daily_logging', 'Napi naplózás'],
    ['settings.predictions', 'Előrejelzések'],
    ['dashboard.adaptive_mode', 'Adaptív mód'],
    ['settings.adaptive_algorithm', 'Adaptív algoritmus'],
    ['settings.adaptive_prediction_label', 'Adaptív előrejelzés'],
    ['trends.adaptive_learning', 'Helyi kalibráció'],
    ['dashboard.learning_mode', 'Tanulási mód'],
    ['trends.header', 'Elemzések'],
    ['settings.reminders', 'Emlékeztetők'],
    ['common.notifications', 'Értesítések'],
    ['settings.discrete_mode', 'Diszkrét mód'],
    ['onboarding.discrete.title', 'Diszkrét mód'],
    ['notifications.discreet_toggle', 'Diszkrét értesítések'],
    ['settings.kid_mode_label', 'Gyerekmód'],
    ['settings.pin_lock', 'PIN-kódos zár'],
    ['settings.remove_pin', 'PIN-védelem eltávolítása'],
    ['settings.create_backup', 'Biztonsági mentés készítése'],
    ['settings.auto_backup_enable', 'Automatikus mentés'],
    ['settings.auto_backup_last_run', 'Utolsó mentés'],
    ['settings.clinical_report', 'KLINIKAI JELENTÉS'],
    ['settings.generate_private_report', 'Privát jelentés készítése'],
    ['calendar.legend.fertility_chances', 'Fogantatás esélye'],
    ['settings.export_doctor_desc', 'PDF-jelentés (tünetek és ciklus-előzmények)'],
    ['dashboard.hello', 'Szia'],
    ['dashboard.cycle_count_one', '{{count}} ciklus'],
    ['dashboard.cycle_day', '{{day}}. nap'],
    ['dashboard.pregnancy_week', '{{week}}. hét'],
    ['settings.cycle_num', '{{count}}. ciklus'],
    ['settings.cycle_day_n', '{{count}}. nap'],
    ['common.days_overdue', '{{count}} napja késik'],
    ['trends.cycle_range', '{{min}}–{{max}} nap, {{spread}} nap eltérés'],
    ['trends.percentage_of_time', 'Az idő {{count}}%-ában'],
    ['branding.story_title', 'Történetünk'],
    ['discrete.title', 'Feladataim'],
    ['onboarding.discrete.task_header', 'Feladataim'],
    ['discrete.subtitle', '{{count}} teendő mára'],
    ['discrete.backlog', 'Projektteendők'],
    ['log.yes_delete', 'Igen, törlöm'],
    ['settings.yes_continue', 'Igen, folytatom'],
    ['lab.settings.set_active', 'Ezt használom'],
    ['lab.home.stale_stop', 'Nem használok semmit'],
    ['lab.log.final', 'Nem teszek be újat'],
    ['onboarding.calibration.dont_remember', 'Nem emlékszem'],
    ['lab.settings.devices', 'Termékek'],
    ['lab.switch.title', 'Termék váltása'],
    ['common.days_short', 'n'],
    ['trends.30d', '30 nap'],
    ['trends.90d', '3 hónap'],
    ['trends.180d', '6 hónap'],
    ['trends.year', '1 év'],
    ['settings.flow_short_heavy', 'Erős'],
    ['settings.flow_short_medium', 'Közepes'],
    ['settings.flow_short_light', 'Enyhe'],
    ['settings.flow_short_spotting', 'Pecsételés'],
    ['settings.lock_30s', '30 mp'],
    ['settings.lock_2min', '2 perc'],
    ['settings.lock_immediate', 'Azonnal'],
    ['lab.settings.lead_0', 'Pont akkor'],
    ['lab.settings.lead_30', '30 perccel előtte'],
    ['lab.settings.lead_60', '1 órával előtte'],
    ['lab.home.duration_hm', '{{hours}} ó {{minutes}} p'],
    ['lab.home.duration_m', '{{minutes}} p'],
    ['lab.home.duration_dh', '{{days}} nap {{hours}} ó'],
    ['lab.devices.type_cup', 'Kehely'],
    ['lab.devices.type_disc', 'Korong'],
    ['lab.devices.type_pad', 'Betét'],
    ['lab.devices.type_tampon', 'Tampon'],
    ['lab.devices.absorbency_light', 'Mini'],
    ['lab.devices.absorbency_regular', 'Normál'],
    ['lab.devices.absorbency_super', 'Szuper'],
    ['lab.devices.absorbency_maxi', 'Maxi'],
  ])('%s reads "%s"', (path, expected) => {
    expect(text(path)).toBe(expected);
  });

  it('abbreviates the weekdays with capitals and no stop, the months in lower case with one', () => {
    // The keys run from Sunday to Saturday. One letter is not enough everywhere: szerda and
    // szombat share "Sz", so they need a third letter to differ as "Sze" and "Szo".
    const days = ['su', 'mo', 'tu', 'we', 'th', 'fr', 'sa'].map((day) => text(`calendar.days.${day}`));
    expect(days).toEqual(['V', 'H', 'K', 'Sze', 'Cs', 'P', 'Szo']);
    const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
    expect(months.map((month) => text(`months.${month}`))).toEqual([
      'jan.', 'febr.', 'márc.', 'ápr.', 'máj.', 'jún.', 'júl.', 'aug.', 'szept.', 'okt.', 'nov.', 'dec.',
    ]);
  });

  it('writes the four report headings and the wipe button wholly in capitals', () => {
    // Four capitals in a row count as capital writing. PBAC and JSON are taken out first, because
    // they are four-letter abbreviations that would otherwise put ordinary sentences on the list.
    // The accented capitals are spelled out in the class because `A-Z` covers plain ASCII letters
    // only.
    const capitals = pathsWhere((value) => /[A-ZÁÉÍÓÖŐÚÜŰ]{4}/.test(wordsOnly(value).replace(/\b(PBAC|JSON)\b/g, '')));
    expect(capitals).toEqual(
      [
        'settings.avg_cycle_stats',
        'settings.clinical_report',
        'settings.cycle_history_last_6',
        'settings.nuke_it',
        'settings.top_5_symptoms',
      ].sort(),
    );
    // "TOP" and "NEM" have three letters, below the four that the pattern above needs, so they get
    // checks of their own. The heading is on the list because of the words after "TOP 5", while
    // "NEM" is a single stressed word in a sentence that is otherwise in normal case.
    expect(text('settings.top_5_symptoms')).toMatch(/^TOP 5 /);
    expect(text('settings.plaintext_backup_warning')).toContain(' NEM ');
  });
});

describe('Hungarian texts: counts, ordinals and placeholders', () => {
  it('words both forms of every plural family alike, since a noun after a numeral stays singular', () => {
    // The general form is `_other` when that key exists and the bare family key when it does not.
    // The families that differ are collected rather than asserted one by one, so a failure names
    // them all at once.
    const differing = PLURAL_FAMILIES.filter((family) => {
      const general = texts.get(`${family}_other`) ?? texts.get(family);
      return general !== text(`${family}_one`);
    });
    expect(differing).toEqual([]);
  });

  // Hungarian plural rules give 1 the "one" form and 0, 2 and 5 the "other" form, so these counts
  // go through both keys. A difference between the two would show here as a changed noun.
  it.each([0, 1, 2, 5])('shows the same singular noun for a count of %i', (count) => {
    expect(facility.t('dashboard.cycle_count', { count })).toBe(`${count} ciklus`);
    expect(facility.t('common.days_overdue', { count })).toBe(`${count} napja késik`);
    expect(facility.t('log.day_count', { count })).toBe(`${count} nap`);
    expect(facility.t('trends.based_on_periods', { count })).toBe(`${count} menstruáció alapján`);
  });

  it('keeps the singular in the texts that show one wording for every count', () => {
    // These units have one text for every count, so the plural family check does not guard them.
    // "napok" is the plural of "nap", which would be wrong after a number.
    const counted = ['settings.cycle_length_unit', 'settings.period_duration_unit', 'settings.days_unit'];
    expect(counted.map(text)).toEqual(['{{count}} nap', '{{count}} nap', '{{count}} nap']);
    expect(pathsWhere((value) => /\{\{count\}\} napok/.test(value))).toEqual([]);
  });

  it('writes ordinals as the number, a full stop and the noun', () => {
    expect(facility.t('dashboard.cycle_day', { day: 14 })).toBe('14. nap');
    // Only the day is an ordinal and takes the full stop. The total is a plain number, and its
    // `<hl>` tags must come through `t` unchanged.
    expect(facility.t('dashboard.cycle_day_progress', { day: 5, total: 28 })).toBe('5. nap / <hl>28</hl>');
    expect(text('calendar.how_to_log_period_tip')).toMatch(/^Tipp: <strong>korábbi menstruáció hozzáadásához<\/strong> /);
    expect(text('log.flow_hint')).toContain('1. napja');
  });

  it('names the total before the hits in the heat-map cell', () => {
    // Hungarian says "out of 7 cycles 2", the reverse of the English order, so swapping `hits` and
    // `total` would still read well but state something false. The second case has a total of 1
    // and shows that the noun keeps the same form there.
    expect(facility.t('trends.heatmap_cell', { count: 7, day: 4, hits: 2, total: 7 })).toBe('4. nap: 7 ciklusból 2');
    expect(facility.t('trends.heatmap_cell', { count: 1, day: 4, hits: 1, total: 1 })).toBe('4. nap: 1 ciklusból 1');
  });

  // A day number or a name decides between a and az, so no text puts an article before one.
  it.each([
    ['trends.flow_peak_day', { day: 1 }, 'Legerősebb: 1. nap'],
    ['trends.flow_peak_day', { day: 5 }, 'Legerősebb: 5. nap'],
    ['settings.import_app_confirm', { days: 40, periods: 3, app: 'flo' }, 'Az exportfájlban (flo) 40 napot'],
    ['settings.import_app_confirm', { days: 40, periods: 3, app: 'Clue' }, 'Az exportfájlban (Clue) 40 napot'],
    ['settings.wipe_auto_backup_note', { folder: 'Asztal' }, 'ebből a mappából: „Asztal”.'],
  ])('reads %s right whatever fills it', (path, values, expected) => {
    // `toContain` is used because some rows give only the part of the sentence around the
    // placeholder. The day rows pair 1 with 5 because "egy" takes "az" or "a" by its first sound
    // just as "öt" does, and the app rows pair a lower-case name with a capitalised one.
    expect(facility.t(path, values)).toContain(expected);
  });

  it('writes no two-form article', () => {
    // "a(z)" is the written way round not knowing which article the filled value needs. The texts
    // avoid it by never putting an article there.
    expect(pathsWhere((value) => /\b[Aa]\(z\)/.test(value))).toEqual([]);
  });

  // The ending belongs to the word "százalék", read for the sign, and not to the number, so vowel
  // harmony gives "-ában" whatever the count is.
  it.each([1, 5, 40, 100])('puts the ending on the percent sign, the same for %i', (count) => {
    expect(facility.t('trends.percentage_of_time', { count })).toBe(`Az idő ${count}%-ában`);
  });

  it('puts no case ending straight onto a placeholder', () => {
    // An ending depends on the vowels of the value, which are not known when the text is written.
    // The pattern catches both `}}-` and `}}` followed by a letter, while `{{count}}%-ában` and
    // `{{day}}. nap` pass because a sign or a stop comes in between.
    expect(pathsWhere((value) => /\}\}(-|[a-záéíóöőúüű])/.test(value))).toEqual([]);
  });

  it('reads the pregnancy preview with the weeks before the days', () => {
    // With `days` at 0 the sentence ends after the weeks, with no "0 nap" behind them.
    expect(sinceLastPeriodText(facility.t, { weeks: 5, days: 0 })).toBe('Az utolsó menstruáció kezdete óta: 5 hét');
  });
});

describe('Hungarian texts: typography', () => {
  it('uses the double acute on ő and ű, never a look-alike', () => {
    // The circumflex and tilde letters stand in for ő and ű in text that went through a Western
    // European character set. The two checks that follow make sure the real letter is present,
    // since a text that had lost the letter altogether would pass this one.
    expect(pathsWhere((value) => /[õôûũÕÔÛŨ]/.test(value))).toEqual([]);
    expect(text('settings.predictions')).toContain('ő');
    expect(text('calendar.legend.pms_phase')).toContain('ő');
  });

  it('quotes with „…” only, the calendar hints included', () => {
    // This finds either mark of the pair, so a text with just one of them is listed too. Whether
    // the two balance is checked next.
    expect(pathsWhere((value) => /[„”]/.test(value))).toEqual(
      [
        'calendar.empty_state_hint',
        'calendar.how_to_log_period_body',
        'onboarding.get_started.period_card_body',
        'settings.discrete_mode_desc',
        'settings.pause_predictions_desc',
        'settings.wipe_auto_backup_note',
      ].sort(),
    );
    // `match` returns null when nothing is found, so the empty array turns that into a count of 0.
    // Equal counts mean that every opening mark has its closing one.
    expect(pathsWhere((value) => (value.match(/„/g) ?? []).length !== (value.match(/”/g) ?? []).length)).toEqual([]);
    // Straight quotes and the apostrophe are barred along with the foreign pairs, so a contraction
    // or an apostrophe in a name would fail here too.
    expect(pathsWhere((value) => /[“‘’«»"']/.test(value))).toEqual([]);
    // The quoted name is read from the button's own text, so renaming the button without the hint
    // fails here.
    expect(text('calendar.empty_state_hint')).toContain(`„${text('calendar.period_question')}” gombra`);
    expect(text('settings.discrete_mode_desc')).toContain('„Feladatok”');
  });

  it('follows a button named in a sentence with the word for button', () => {
    // The two texts share one pattern. The dots around the button names stand for the quotation
    // marks, whose shape the test above already settles. The sentence must say "gombra" after each
    // name, because the bare name cannot carry the ending that "koppints" calls for.
    for (const path of ['calendar.how_to_log_period_body', 'onboarding.get_started.period_card_body']) {
      expect(text(path), path).toMatch(/^Koppints a .Menstruáció\?. gombra → .+ → koppints a .Kész. gombra\.$/);
    }
    expect(text('lab.idle.in_period_body')).toContain(`${text('lab.home.log')} gombra`);
    // "gombot" here and "gombra" above are the same word in different cases: one holds a button
    // down, but taps onto it.
    expect(text('settings.discrete_mode_full_desc')).toMatch(/tartsd lenyomva 2 másodpercig .*\+ gombot/);
    expect(text('onboarding.discrete.tutorial_overlay_desc')).toContain('(+) gombot');
  });

  it('writes the ellipsis as three full stops in the same texts as English', () => {
    expect(pathsWhere((value) => value.includes('…'))).toEqual([]);
    // Comparing the paths with the English ones keeps a trailing "..." from being dropped or added
    // in translation. The check before it makes sure the single-character ellipsis is not used as
    // a substitute.
    expect(pathsWhere((value) => value.includes('...'))).toEqual(englishPathsWhere((value) => value.includes('...')));
  });

  it('spaces the clause dash, joins the range dash and writes PIN ranges with a hyphen', () => {
    // The same en dash has two uses, told apart by the spaces around it. A clause dash has one on
    // each side, and the range dash in `{{min}}–{{max}}` has none.
    expect(pathsWhere((value) => value.includes(' – '))).toEqual(
      ['notifications.next_period_days', 'timeline.gap_hint', 'timeline.short_cycle_hint'].sort(),
    );
    expect(pathsWhere((value) => /\S–\S/.test(value))).toEqual(['trends.cycle_range']);
    expect(pathsWhere((value) => value.includes('—'))).toEqual([]);
    // The keys are written in alphabetical order and get the same prefix, so this list needs no
    // `sort`.
    expect(pathsWhere((value) => value.includes('4-12'))).toEqual(
      ['enter_pin', 'pin_disabled_desc', 'pin_error', 'pin_placeholder', 'pin_unlock_prompt'].map((key) => `settings.${key}`),
    );
  });

  it('puts "és" for the ampersand, an ordinal for the number sign and words for "<" outside the timeline', () => {
    expect(pathsWhere((value) => /[&#]/.test(value))).toEqual([]);
    // `wordsOnly` is needed because tags such as `<hl>` and `<strong>` also contain "<" and would
    // put every marked-up text on the list.
    expect(pathsWhere((value) => wordsOnly(value).includes('<'))).toEqual(['timeline.short_cycle_hint']);
    expect(text('timeline.short_cycle_hint')).toContain('(<18 nap)');
    expect(text('alerts.short_cycle_desc')).toContain('21 napnál rövidebb');
  });

  it('sets no space before punctuation, a space before units and the decimal comma', () => {
    // This also rules out the spaced question and exclamation marks of French typography. An
    // opening bracket is left out of the class because it does take a space before it.
    expect(pathsWhere((value) => / [.,;:!?)]/.test(value))).toEqual([]);
    expect(pathsWhere((value) => /\d(MB|mL|mp)\b/.test(value))).toEqual([]);
    expect(text('errors.import_too_large')).toContain('50 MB');
    expect(pathsWhere((value) => value.includes('0,8 mL'))).toEqual(['lab.gauge.info_pbac']);
    // A digit, a point and a digit is an English decimal such as 0.8. Ordinals are not caught,
    // since a space follows their stop, as in "14. nap".
    expect(pathsWhere((value) => /\d\.\d/.test(value))).toEqual([]);
  });

  it('joins case endings to numbers, signs and abbreviations with a hyphen', () => {
    expect(text('branding.voucher_button')).toBe('25%-os kupon');
    expect(text('lab.gauge.info_line')).toContain('80 mL-t');
    expect(text('lab.gauge.info_pbac')).toContain('0,8 mL-rel');
    expect(text('lab.gauge.info_pbac')).toContain('PBAC-táblázat');
    expect(text('settings.fertility_disclaimer_body')).toContain('LH-teszttel');
    expect(text('notifications.contraception_pill_repeat_desc')).toContain('3-szor');
    // Every "PIN" must be followed by a hyphen, whether it joins an ending or a second noun, as in
    // "PIN-kódos". A text with the bare word would fail.
    expect(pathsWhere((value) => /\bPIN(?!-)/.test(value))).toEqual([]);
    expect(pathsWhere((value) => /%[a-záéíóöőúüű]/.test(value))).toEqual([]);
  });

  it('keeps the three emoji with their variation selectors', () => {
    // U+FE0F asks for the coloured emoji form. The warning sign and the shield are drawn as plain
    // text symbols by default on many systems, so losing the invisible selector would change how
    // they look. U+1F4A5 is an emoji by default and must end the text without one.
    expect(text('settings.final_warning')).toMatch(/^\u26A0\uFE0F .+ \u26A0\uFE0F$/u);
    expect(text('settings.bc_protected_msg').startsWith('\u{1F6E1}\uFE0F ')).toBe(true);
    expect(text('settings.nuke_it').endsWith(' \u{1F4A5}')).toBe(true);
  });

  it('states the numbers of the English text, in digits', () => {
    // Joining with a comma keeps the runs apart, so 4 and 12 ("4,12") do not equal 41 and 2
    // ("41,2"). A path with no English reference is compared with an empty text. Each mismatch
    // keeps both lists, so the failure shows which number was lost or added.
    const differing = [...texts].flatMap(([path, value]) => {
      const expected = digitRuns(englishReferenceFor(path) ?? '');
      const actual = digitRuns(value);
      return actual.join() === expected.join() ? [] : [{ path, expected, actual }];
    });
    expect(differing).toEqual([]);
  });
});

describe('Hungarian texts: names and English words', () => {
  const PRODUCT_KEYS = [
    'whats_new.tip', 'share_message.text', 'branding.title', 'branding.visit_website', 'branding.logo_alt',
    'branding.gift_modal_desc', 'branding.visit_store', 'branding.story_body', 'settings.member_gift_desc',
    'settings.invalid_backup', 'settings.pin_forgot_hint', 'settings.report_footer', 'settings.report_footer_new',
    'settings.auto_backup_sync_tip', 'onboarding.trust.desc', 'onboarding.discrete.desc', 'lab.title',
    'lab.toggle_label', 'lab.toggle_desc', 'lab.home.feedback',
  ];
  // Compared without sorting, so these must stay in alphabetical order. `PRODUCT_KEYS` is sorted
  // at each use and may stay grouped by topic.
  const OBJECT_CASE_KEYS = ['settings.pin_forgot_hint', 'share_message.text'];

  it('names the product in its twenty texts, in the object case in two of them', () => {
    // The search uses the stem without its last letter, because the final e becomes é before the
    // object ending and the full name would miss those texts. The next two checks split the same
    // list by form, and a text using both forms would fail. The last one rejects any other
    // continuation of the stem.
    expect(pathsWhere((value) => value.includes('Tulvan'))).toEqual([...PRODUCT_KEYS].sort());
    expect(pathsWhere((value) => value.includes('Tulvanét'))).toEqual(OBJECT_CASE_KEYS);
    // `filter` returns a new array and the spread above makes a copy, so neither `sort` reorders
    // `PRODUCT_KEYS` itself.
    expect(pathsWhere((value) => value.includes('Tulvane'))).toEqual(PRODUCT_KEYS.filter((key) => !OBJECT_CASE_KEYS.includes(key)).sort());
    expect(pathsWhere((value) => /Tulvan(?!e|ét)/.test(value))).toEqual([]);
  });

  it('puts the article before the product as a subject and a hyphen before the ending of the Cycle designation', () => {
    for (const path of ['whats_new.tip', 'onboarding.trust.desc']) expect(text(path), path).toMatch(/^A Tulvane /);
    expect(text('lab.home.feedback')).toMatch(/^A Tulvane Lab /);
    // Hungarian spelling puts a hyphen before an ending when the word closes with a silent letter,
    // as "Cycle" does.
    expect(text('settings.auto_backup_sync_tip')).toContain('A Tulvane Cycle-nek ');
    expect(text('settings.report_footer')).toContain('Tulvane Private Tracker');
    expect(text('settings.report_footer_new')).toMatch(/^Tulvane Cycle: /);
    expect(text('lab.toggle_desc')).toContain('Tulvane Lab');
  });

  it('keeps the same text as English only in the shared names, Ok, Tampon and Maxi', () => {
    // A text left untranslated equals its English value and appears in this list. A path that
    // English lacks gives undefined and never matches. When a new word is rightly the same in both
    // languages, its path has to be added here.
    expect(pathsWhere((value, path) => ENGLISH_TEXTS.get(path) === value)).toEqual(
      [
        'branding.title', 'common.ok', 'lab.devices.absorbency_maxi', 'lab.devices.capacity_value',
        'lab.devices.iconTampon', 'lab.devices.type_tampon', 'lab.nav', 'lab.pbac.alt', 'lab.settings_section',
        'lab.title', 'lab.toggle_label', 'lab.trends.reference_label',
      ].sort(),
    );
  });

  it('keeps the English medical term and the citations in their English form', () => {
    // Names of studies and the Latin-style term stay searchable in their source form, while the
    // words around them, such as "tanulmány", are Hungarian.
    for (const path of ['alerts.short_cycle_desc', 'trends.short_cycle_desc']) expect(text(path)).toContain('(polymenorrhea)');
    expect(text('lab.gauge.info_line')).toContain('Magnay et al., 2020');
    expect(text('lab.trends.blood_info')).toContain('Magnay et al., 2020');
    expect(text('lab.gauge.info_fraction')).toMatch(/Fraser et al\. \(1985\) tanulmány.*2014-es tanulmány/);
    expect(text('lab.settings.fraction_note')).toContain('Fraser et al., 1985');
    expect(text('lab.gauge.info_pbac')).toContain('Higham et al., 1990');
    // The offline promise is put in Hungarian words, "without internet", and is not kept as an
    // English loan.
    expect(text('onboarding.trust.desc')).toContain('internet nélkül');
  });
});

describe('Hungarian texts: vocabulary', () => {
  // The moods are listed by hand, so a new one is checked for a unique name only after its id is
  // added here. The symptoms are found by their path prefix, and the fixed count of 20 makes an
  // added or removed one show up.
  const MOOD_IDS = [
    'energetic', 'calm', 'sad', 'anxious', 'irritable', 'happy', 'confident', 'focused', 'tired', 'foggy',
    'mood_swings', 'sensitive',
  ];
  // The resolvers get both languages: they look for the typed name among the Hungarian texts and
  // can return the English one. A key missing in English gives an empty string and not the word
  // "undefined".
  const lookup = { t: (key: string) => facility.t(key), tEn: (key: string) => String(ENGLISH_TEXTS.get(key) ?? '') };

  it('calls ovulation by one word and spotting in full', () => {
    expect(pathsWhere((value) => /peteérés/i.test(value))).toEqual([]);
    expect(pathsWhere((value) => /\bPecs\./.test(value))).toEqual([]);
  });

  it('gives every mood and every symptom a name of its own', () => {
    // Names are compared trimmed and in lower case because typed names are matched that way too.
    // Two names that differ only in capitals would be one name to the user, and the entry could be
    // stored under the wrong value.
    const moods = MOOD_IDS.map((id) => text(`log.mood_${id}`).trim().toLowerCase());
    const symptoms = pathsWhere((_, path) => path.startsWith('symptom.')).map((path) => text(path).trim().toLowerCase());
    expect(symptoms).toHaveLength(20);
    expect(new Set(moods).size).toBe(moods.length);
    expect(new Set(symptoms).size).toBe(symptoms.length);
  });

  // A symptom is stored under its English name and a mood under its id, so saved entries do not
  // depend on the language. Outer spaces and capitals are ignored, but accents count: "Izuleti
  // fajdalom" is not recognised and is stored as typed. "Fáradt" means tired, a mood word, and
  // asking for it as a symptom leaves it as it is.
  it.each([
    ['  ízületi fájdalom ', 'symptom', 'Joint Pain'],
    ['ÉTVÁGYTALANSÁG', 'symptom', 'Loss of Appetite'],
    ['álmatlanság', 'symptom', 'Insomnia'],
    ['kimerültség', 'symptom', 'Fatigue'],
    ['érzékeny', 'mood', 'sensitive'],
    ['Hangulatingadozás', 'mood', 'mood_swings'],
    ['Izuleti fajdalom', 'symptom', 'Izuleti fajdalom'],
    ['Fáradt', 'symptom', 'Fáradt'],
  ])('stores the typed name "%s" as a %s of value %s', (typed, field, stored) => {
    const resolve = field === 'mood' ? resolveMood : resolveSymptom;
    expect(resolve(typed, lookup)).toBe(stored);
  });

  it('calls a Lab device "termék" and keeps "eszköz" for the phone', () => {
    // The product and the phone could both be called "eszköz", so the Lab texts leave that word
    // and "készülék" out altogether.
    expect(pathsWhere((value, path) => path.startsWith('lab.') && /eszköz|készülék/i.test(value))).toEqual([]);
    expect(text('lab.switch.add_new')).toContain('termék');
    expect(text('lab.log.no_device')).toContain('terméket');
  });

  it('addresses the user informally, with "Kérjük," only in three error messages', () => {
    // The lookarounds test for neighbouring letters in place of `\b`, which in JavaScript treats Ö
    // as a non-letter even with the `u` flag. `\bÖn` would therefore miss the word at the start of
    // a text or after a space. Case matters here: only the capitalised forms are the polite
    // address.
    expect(pathsWhere((value) => /(?<!\p{L})(Ön|Önt|Önnek|Önök|Kérem)(?!\p{L})/u.test(value))).toEqual([]);
    expect(pathsWhere((value) => value.includes('Kérjük,'))).toEqual(
      ['errors.backup_error', 'errors.backup_password', 'errors.decryption_failed'],
    );
  });

  it('keeps the decoy and discreet notification texts free of cycle words', () => {
    // "Időszak" is the word of the fertile window and the PMS days, so it gives the period away too.
    const revealing = /menstruáció|ciklus|termékeny|ovuláció|peteérés|PMS|tabletta|terhesség|Tulvan|vérzés|időszak/i;
    // Two groups make up the neutral texts: notification texts whose key ends in `_discrete`, and
    // everything on the decoy screen under `discrete.`. The count of 26 below keeps the word check
    // from passing on an empty list and makes a new text in either group noticeable.
    const neutral = pathsWhere((_, path) => path.endsWith('_discrete') || path.startsWith('discrete.'));
    expect(neutral).toHaveLength(26);
    expect(neutral.filter((path) => revealing.test(text(path)))).toEqual([]);
    // Keys with `_desc_` are message bodies and the decoy screen's own keys lack the ending, so
    // what remains are the notification titles. Six of them share the title "Emlékeztető", which
    // says nothing about the reason for the reminder.
    const titles = neutral.filter((path) => /_discrete$/.test(path) && !path.includes('_desc_'));
    expect(titles.filter((path) => text(path) === 'Emlékeztető')).toHaveLength(6);
    // A check-in, not a login ("Bejelentkezés").
    expect(text('notifications.daily_log_discrete')).toBe('Áttekintés');
    expect(neutral.filter((path) => /bejelentkez/i.test(text(path)))).toEqual([]);
    // Both versions use one wording, and the discreet one is in the list checked above. The
    // ordinary text must therefore stay free of cycle words as well.
    expect(text('notifications.contraception_reminder_desc_discrete')).toBe(text('notifications.contraception_reminder_desc'));
  });
});

describe('Hungarian texts: wording rules', () => {
  it('joins an abbreviation to the noun it forms a compound with by a hyphen', () => {
    // A space after the abbreviation is an error only before a lower-case word, since that is how
    // a compound would start. The check after it proves that hyphenated compounds do occur, so
    // this one is not passing for lack of them.
    expect(pathsWhere((value) => /\b(PMS|PIN|LH) [a-záéíóöőúüű]/.test(value))).toEqual([]);
    expect(pathsWhere((value) => value.includes('PMS-'))).toContain('settings.show_pms_window_desc');
  });

  it('words the day-preview values to stand after their category and a colon', () => {
    const libido = ['high', 'medium', 'low'].map((level) => text(`log.libido_${level}`));
    // "Libidó: Erős vágy" would say the category twice.
    expect(libido.filter((value) => /vágy|libidó/i.test(value))).toEqual([]);
    // The category name is shown in front of the value, so "Váladék" inside the value would be
    // said twice, just as with libido above.
    const discharge = pathsWhere((_, path) => path.startsWith('log.discharge_')).map(text);
    expect(discharge.filter((value) => /váladék/i.test(value))).toEqual([]);
  });

  it('calls the chance shown on the status card a chance of conception, as the legend does', () => {
    // The card and the legend show the same measure. Comparing the two texts with each other
    // catches a change made to only one of them.
    expect(text('calendar.fertility_label')).toBe(text('calendar.legend.fertility_chances'));
    expect(text('calendar.fertility_label')).toMatch(/fogantatás/i);
    expect(text('settings.show_fertility_level')).toMatch(/fogantatás/i);
  });

  it('gives discrete mode one name in every text that names it', () => {
    // These are other possible names for the mode. The list that follows fixes where the agreed
    // name appears, ignoring case because it may start a sentence or stand inside one.
    expect(pathsWhere((value) => /álcázó|alkalmazás mód/i.test(value))).toEqual([]);
    expect(pathsWhere((value) => /diszkrét mód/i.test(value))).toEqual([
      'notifications.discrete_mode_note',
      'onboarding.discrete.desc',
      'onboarding.discrete.title',
      'settings.discrete_mode',
      'settings.pin_exit_discrete_prompt',
    ]);
  });

  it('names the same sync services as the English tip', () => {
    // The expected services are read from the English tip, so adding one there fails this test
    // until the Hungarian tip names it too.
    expect(syncServicesNamed(text('settings.auto_backup_sync_tip'))).toEqual(
      syncServicesNamed(String(ENGLISH_TEXTS.get('settings.auto_backup_sync_tip'))),
    );
  });
});
