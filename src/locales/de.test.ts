// What is particular to the German file, beyond the contract every language file keeps:
// its fixed terms and plural forms, its typography, the product name's forms, the texts that
// stay as in English, the catalogue names and the neutral decoy texts.
import { resolveMood, resolveSymptom } from '../core/model/catalogues';
import { createFacilityFor, digitRuns, ENGLISH_TEXTS, englishReferenceFor, textsOfLanguage, wordsOnly, countedTextMisfits, followersOfNumbers, CHIP_VALUES } from '../testing/localeContract';
import de from './de';
import { sinceLastPeriodText } from '../core/i18n/sinceLastPeriod';

/**
 * text(path) gives the stored wording with its placeholders unfilled, and pathsWhere gives the key
 * paths whose value and path pass a test. The lists that its results are compared with below are
 * alphabetical, and toEqual compares arrays in order, so a new path has to be put at its
 * alphabetical place.
 */
const { texts, text, pathsWhere } = textsOfLanguage(de);
/**
 * Looks texts up as the app would, choosing a plural form by count and filling placeholders. Tests
 * that depend on a count go through it, while tests of the stored wording use text.
 */
const facility = createFacilityFor('de', de);

describe('German texts: fixed terms', () => {
  // Each row pins one term to its stored wording, so placeholders and tags appear raw, as in "Tag
  // {{day}}". A deliberate change of a term has to be made here as well as in the language file.
  it.each([
    ['timeline.period', 'Periode'],
    ['calendar.period_question', 'Periode?'],
    ['calendar.legend.logged_period', 'Eingetragene Periode'],
    ['calendar.legend.predicted_period', 'Erwartete Periode'],
    ['calendar.legend.fertile_window', 'Fruchtbare Phase'],
    ['calendar.legend.ovulation_day', 'Eisprung'],
    ['calendar.legend.pms', 'PMS-Tage'],
    ['calendar.legend.fertility_chances', 'Fruchtbarkeit'],
    ['calendar.fertility_label', 'Fruchtbarkeit'],
    ['calendar.legend.withdrawal_bleed', 'Abbruchblutung (Pillenblutung)'],
    ['calendar.legend.orphan_flow', 'Blutung außerhalb der Periode'],
    ['calendar.cell_cycle_day', 'Zyklustag'],
    ['cycle_insight.phases.late.name', 'Periode ist überfällig'],
    ['cycle_insight.phases.pms.name', 'Späte Lutealphase (PMS)'],
    ['cycle_insight.phases.menstrual.name', 'Menstruationsphase'],
    ['dashboard.cycle_day', 'Tag {{day}}'],
    ['dashboard.cycle_day_progress', 'Tag {{day}}/<hl>{{total}}</hl>'],
    ['dashboard.peak_fertility', 'Höchste Fruchtbarkeit'],
    ['dashboard.chance_peak', 'Sehr hoch'],
    ['dashboard.follicular_phase', 'Follikelphase'],
    ['dashboard.luteal_phase', 'Lutealphase'],
    ['dashboard.adaptive_mode', 'Adaptiver Modus'],
    ['dashboard.learning_mode', 'Lernmodus'],
    ['trends.phase_menstrual', 'Menstruation'],
    ['trends.header', 'Einblicke'],
    ['trends.avg_cycle_length', 'Ø Zykluslänge'],
    ['trends.day_value', 'Tag {{day}}: {{count}}× aufgetreten'],
    ['log.flow', 'Blutungsstärke'],
    ['log.flow_spotting', 'Schmierblutung'],
    ['log.intensity_spotting', 'Schmier-Blutung'], // the 58-px flow circle breaks it at the hyphen,
    ['log.secretions', 'Ausfluss'],
    ['log.discharge_sticky_creamy', 'Klebrig/Cremig'],
    ['log.discharge_egg_white', 'Eiweißartig'],
    ['log.libido_high', 'Hoch'],
    ['log.mood', 'Stimmung'],
    ['log.symptoms', 'Symptome'],
    ['log.daily_log', 'Tageseintrag'],
    ['log.pill_taken_hint', 'Deine Antibabypille'],
    ['notifications.contraception_method_pill', 'Pille'],
    ['notifications.contraception_method_iud', 'Spirale'],
    ['settings.birth_control', 'Hormonelle Verhütung'],
    ['settings.predictions', 'Prognosen'],
    ['settings.reminders', 'Erinnerungen'],
    ['settings.discrete_mode', 'Tarnmodus'],
    ['onboarding.discrete.title', 'Tarnmodus'],
    ['settings.kid_mode_label', 'Kindermodus'],
    ['settings.pin_lock', 'PIN-Sperre'],
    ['settings.create_backup', 'Backup erstellen'],
    ['settings.clinical_report', 'KLINISCHER BERICHT'],
    ['settings.export_doctor_title', 'Export für die Arztpraxis'],
    ['settings.natural_irregular', 'Natürlich (unregelmäßig)'],
    ['settings.community_care', 'Community & Pflege'],
    ['settings.flow_short_heavy', 'St'],
    ['settings.flow_short_medium', 'Mit'],
    ['settings.flow_short_light', 'Le'],
    ['settings.flow_short_spotting', 'Schm'],
    ['settings.lock_30s', '30 Sek.'],
    ['settings.lock_2min', '2 Min.'],
    ['settings.lock_immediate', 'Sofort'],
    ['common.days_short', 'T'],
    ['common.items_pending', 'Offene Aufgaben: {{count}}'],
    ['symptom.breast pain', 'Schmerzende Brüste'],
    ['onboarding.trust.title', 'Dein Körper. Deine Daten. Dein Gerät.'],
    ['onboarding.security.password_placeholder', 'Passwort (mind. 4 Zeichen)'],
    ['trends.30d', '30 Tage'],
    ['trends.90d', '3 Monate'],
    ['trends.180d', '6 Monate'],
    ['trends.year', '1 Jahr'],
    ['lab.settings.lead_0', 'Genau dann'],
    ['lab.settings.lead_30', '30 Min. vorher'],
    ['lab.settings.lead_60', '1 Stunde vorher'],
    ['lab.settings.devices', 'Produkte'],
    ['lab.settings.add_device', 'Produkt hinzufügen'],
    ['lab.home.duration_hm', '{{hours}} h {{minutes}} min'],
    ['lab.home.duration_m', '{{minutes}} min'],
    ['lab.home.duration_dh', '{{days}} Tg. {{hours}} h'],
    ['lab.devices.type_pad', 'Binde'],
    ['lab.devices.absorbency_regular', 'Normal'],
    ['lab.devices.name_placeholder', 'z. B. mein Cup'],
    ['onboarding.get_started.cta', "Los geht's"],
    ['common.close', 'Schließen'],
  ])('%s reads "%s"', (path, expected) => {
    // The match is exact, so a changed capital, hyphen or full stop fails too: "30 Sek" would not
    // pass for "30 Sek.".
    expect(text(path)).toBe(expected);
  });

  it('heads the month grid with two-letter weekdays and keeps three-letter months without a point', () => {
    // Comparing the whole object also fails on an added or a missing weekday key, which a check of
    // single texts would not notice.
    expect(de.calendar.days).toEqual({ su: 'So', mo: 'Mo', tu: 'Di', we: 'Mi', th: 'Do', fr: 'Fr', sa: 'Sa' });
    const months = pathsWhere((_, path) => path.startsWith('months.')).map(text);
    // One capital and exactly two small letters: "Jan" passes, "Jan." and "Sept" do not. The
    // Unicode classes are needed for "Mär", whose "ä" lies outside a-z.
    expect(months.filter((month) => !/^\p{Lu}\p{Ll}{2}$/u.test(month))).toEqual([]);
    expect(text('months.mar')).toBe('Mär');
  });

  it('spells the labels it names inside other texts exactly as those labels', () => {
    // The label is read from its own key instead of being typed out here, so renaming the button
    // without rewording the hint fails. The marks around it are part of the match.
    expect(text('calendar.empty_state_hint')).toContain(`„${text('calendar.period_question')}“`);
    expect(text('calendar.how_to_log_period_body')).toContain(`„${text('calendar.period_question')}“`);
    expect(text('calendar.how_to_log_period_body')).toContain(`„${text('calendar.done')}“`);
    expect(text('onboarding.get_started.period_card_body')).toContain(`„${text('calendar.period_question')}“`);
    expect(text('onboarding.get_started.period_card_body')).toContain(`„${text('calendar.done')}“`);
    expect(text('lab.idle.in_period_body')).toContain(text('lab.home.log'));
    expect(text('log.ignore_tagged')).toContain(text('trends.header'));
    // The settings label has to fill the whole bold span; other words inside the tags would break
    // the match.
    expect(text('whats_new.tip')).toContain(`<b>${text('common.settings')}</b>`);
    // These texts have to contain the label but may put it in any kind of quotation or none. The
    // path is passed as the message, so a failure in the loop tells which text is wrong.
    for (const path of ['onboarding.trust.backup_alert', 'settings.import_app_feedback']) {
      expect(text(path), path).toContain(text('common.settings'));
    }
    for (const path of ['lab.log.no_device', 'lab.gauge.info_fraction']) {
      expect(text(path), path).toContain(text('lab.settings.title'));
    }
  });

  it('carries one sentence in the calendar guide and the first-run guide', () => {
    expect(text('onboarding.get_started.period_card_body')).toBe(text('calendar.how_to_log_period_body'));
    // Both guides hold the same text by the check before, so counting the arrows in one covers the
    // other. Two arrows join three steps.
    expect(text('calendar.how_to_log_period_body').match(/→/g)).toHaveLength(2);
  });
});

describe('German texts: plural forms', () => {
  // German has two plural categories for whole numbers, one for 1 and other for the rest. Zero
  // therefore takes the plural, "0 Tage", and the rows with 0 keep it from being treated like 1.
  it.each([
    ['log.day_count', 1, '1 Tag'],
    ['log.day_count', 0, '0 Tage'],
    ['log.day_count', 2, '2 Tage'],
    ['log.day_count', 5, '5 Tage'],
    ['lab.history.clots_small', 1, '1 kleiner Klumpen'],
    ['lab.history.clots_small', 0, '0 kleine Klumpen'],
    ['lab.history.clots_large', 1, '1 großer Klumpen'],
    ['lab.history.clots_large', 5, '5 große Klumpen'],
    ['common.days_overdue', 1, '1 Tag überfällig'],
    ['common.days_overdue', 3, '3 Tage überfällig'],
    ['dashboard.cycle_count', 1, '1 Zyklus'],
    ['dashboard.cycle_count', 2, '2 Zyklen'],
    ['trends.based_on_periods', 1, 'Basiert auf 1 Periode'],
    ['trends.based_on_periods', 8, 'Basiert auf 8 Perioden'],
    ['discrete.subtitle', 1, 'Heute fällig: 1'], // one form for every count, the number after a colon
    ['dashboard.period_in', 1, 'Tage bis zur Periode: 1'],
  ])('%s with %i reads "%s"', (path, count, expected) => {
    // The path is the name of the family without a suffix; the count alone decides which form is
    // shown. With 1, "common.days_overdue" gives "1 Tag überfällig", with 3 it gives "3 Tage
    // überfällig".
    expect(facility.t(path, { count })).toBe(expected);
  });

  it('agrees the adjective and the noun of the remaining-cycles note with its count', () => {
    // The space at the end of the expected text closes the noun, so a longer word that merely
    // begins with "Zyklus" cannot satisfy the check. Adjective and noun both change:
    // "abgeschlossener Zyklus" against "abgeschlossene Zyklen".
    expect(facility.t('trends.adaptive_learning_remaining', { count: 1 })).toContain('1 abgeschlossener Zyklus ');
    expect(facility.t('trends.adaptive_learning_remaining', { count: 2 })).toContain('2 abgeschlossene Zyklen ');
  });

  it.each([
    [1, 1, 'Tag 4: 1 von 1 Zyklus'],
    [5, 1, 'Tag 4: 1 von 5 Zyklen'],
    [5, 5, 'Tag 4: 5 von 5 Zyklen'],
  ])('the heat-map cell of %i cycles with %i hits agrees with the total', (total, hits, expected) => {
    // The count handed over is the total, because the noun stands after the total. For 1 hit in 5
    // cycles, a count of 5 gives "1 von 5 Zyklen"; passing the hits would pick the singular and
    // give "1 von 5 Zyklus".
    expect(facility.t('trends.heatmap_cell', { count: total, day: 4, hits, total })).toBe(expected);
  });

  // Weeks and days each need a plural form of their own, which one lookup with a single count
  // cannot give. The first row also fixes that zero days are left out instead of being shown as "0
  // Tage".
  it.each([
    [1, 0, '1 Woche seit der letzten Periode'], // seven days after the period start
    [2, 1, '2 Wochen 1 Tag seit der letzten Periode'],
  ])('the pregnancy preview of %i weeks and %i days agrees both counts', (weeks, days, expected) => {
    // The lookup function is passed on its own, detached from the facility, so it has to work
    // without being called as a method.
    expect(sinceLastPeriodText(facility.t, { weeks, days })).toBe(expected);
  });
});

describe('German texts: typography', () => {
  it('quotes with the German marks „…“ only, and keeps the one apostrophe straight', () => {
    // Searching for either mark finds a text even if it holds just one half of a pair. A new
    // quotation in another text has to be added to this list.
    expect(pathsWhere((value) => /[„“]/.test(value))).toEqual([
      'calendar.empty_state_hint',
      'calendar.how_to_log_period_body',
      'lab.idle.in_period_body',
      'onboarding.get_started.period_card_body',
      'settings.wipe_auto_backup_note',
    ]);
    // Opening and closing marks are counted per text, so a quotation left open shows up as 1
    // against 0.
    expect(pathsWhere((value) => (value.match(/„/g) ?? []).length !== (value.match(/“/g) ?? []).length)).toEqual([]);
    expect(text('settings.wipe_auto_backup_note')).toContain('„{{folder}}“');
    expect(pathsWhere((value) => value.includes('"'))).toEqual([]);
    expect(pathsWhere((value) => value.includes("'"))).toEqual(['onboarding.get_started.cta']);
    // Rejects the quotation marks and apostrophes of other conventions, the single-character
    // ellipsis and the em dash. The en dash is missing from this set because three texts may use
    // it, as a later test fixes.
    expect(pathsWhere((value) => /[‘’‚”«»…—]/.test(value))).toEqual([]);
  });

  it('writes the ellipsis as three full stops in the same texts as English', () => {
    // The expected paths are taken from the English texts at run time, so an ellipsis added to or
    // removed from English has to be followed in German. They are sorted before the comparison
    // because its order counts.
    const english = [...ENGLISH_TEXTS].filter(([, value]) => String(value).includes('...')).map(([path]) => path);
    expect(pathsWhere((value) => value.includes('...'))).toEqual(english.sort());
    expect(pathsWhere((value) => / \.\.\./.test(value))).toEqual([]);
  });

  it('uses the spaced en dash in the three texts of English and writes ranges with words', () => {
    expect(pathsWhere((value) => value.includes('–'))).toEqual(
      ['notifications.next_period_days', 'timeline.gap_hint', 'timeline.short_cycle_hint'],
    );
    // Flags an en dash that touches a visible character on either side, so "a – b" passes while
    // "a– b" and "a –b" fail.
    expect(pathsWhere((value) => /\S–|–\S/.test(value))).toEqual([]);
    // A range such as "4-12" or "30 – 60" is caught because a digit stands on both sides of the
    // dash. "4- bis 12-stellige" passes, since each hyphen there is followed by a letter or a
    // space.
    expect(pathsWhere((value) => /\d\s*[-–]\s*\d/.test(wordsOnly(value)))).toEqual([]);
    expect(text('settings.pin_disabled_desc')).toBe('4- bis 12-stellige PIN festlegen');
    expect(text('trends.cycle_range')).toBe('{{min}} bis {{max}} Tage, eine Spanne von {{spread}}');
  });

  it('puts no space before ? ! : ; and no line break anywhere', () => {
    // Guards against the spacing of French, where such marks follow a space; "Periode ?" would be
    // listed here.
    expect(pathsWhere((value) => /\s[?!:;]/.test(value))).toEqual([]);
    expect(pathsWhere((value) => /[\n\t]/.test(value))).toEqual([]);
  });

  it('writes decimals with a comma and a space before % and units', () => {
    expect(pathsWhere((value) => value.includes('0,8 ml'))).toEqual(['lab.gauge.info_pbac']);
    expect(pathsWhere((value) => value.includes('mL'))).toEqual([]);
    // A point between two digits is an English decimal, so "0.8" fails and "0,8" passes. The point
    // in "30 Min." does no harm, as no digit follows it.
    expect(pathsWhere((value) => /\d\.\d/.test(value))).toEqual([]);
    // The number may be a digit or a filled-in value, so "25%" and "{{pct}}%" both fail while "25
    // %" passes. The coupon text passes because a hyphen separates its digit from the sign.
    expect(pathsWhere((value) => /(\d|\}\})%/.test(value))).toEqual([]);
    // The one percent sign inside a compound is joined by hyphens.
    expect(pathsWhere((value) => /\d-%-/.test(value))).toEqual(['settings.member_gift_desc']);
    expect(text('settings.member_gift_desc')).toContain('25-%-Gutschein');
    // Finds units stuck to a number or a placeholder, such as "50MB" or "{{minutes}}min". The word
    // boundary after "s" and "min" keeps longer words that begin with these letters from being
    // taken for units.
    expect(pathsWhere((value) => /(\d|\}\})(ml|MB|s\b|min\b)/.test(value))).toEqual([]);
    expect(pathsWhere((value) => /\d+h\b/.test(value))).toEqual([]);
    expect(text('errors.import_too_large')).toContain('max. 50 MB');
  });

  it('follows each emoji with the variation selector, as English does, and opens the pro tip with a bulb', () => {
    // The selector U+FE0F asks for the coloured emoji form and is invisible in an editor, so it is
    // written as an escape. Retyping the emoji in the language file can drop it unnoticed, and
    // this check would then fail.
    expect(text('settings.bc_protected_msg').startsWith('\u{1F6E1}\uFE0F ')).toBe(true);
    // Anchored at both ends: the warning sign has to open and close the text, each time with its
    // selector and a space towards the words.
    expect(text('settings.final_warning')).toMatch(/^\u26A0\uFE0F .+ \u26A0\uFE0F$/u);
    expect(text('trends.pro_tip').startsWith('💡 Tipp: ')).toBe(true);
    expect(text('settings.nuke_it').endsWith(' 💥')).toBe(true);
  });

  it('states the numbers of the English text, in digits', () => {
    // Matching texts yield an empty array, which flatMap drops, so one run lists all the deviating
    // texts with both sets of numbers. The numbers are compared in order, so a translation that
    // swaps two of them fails as well.
    const differing = [...texts].flatMap(([path, value]) => {
      const expected = digitRuns(englishReferenceFor(path) ?? '');
      const actual = digitRuns(value);
      return actual.join() === expected.join() ? [] : [{ path, expected, actual }];
    });
    expect(differing).toEqual([]);
  });

  it('keeps English title case out of labels', () => {
    // German capitalises nouns and the first word, not every word of a label. "Periode bearbeiten"
    // is right where a copied English pattern would give "Periode Bearbeiten".
    expect(text('settings.birth_control_dialog_title')).toBe('Aktuelle Periode');
    expect(text('calendar.edit_period')).toBe('Periode bearbeiten');
    expect(text('dashboard.tracking_paused')).toBe('Tracking pausiert');
    expect(text('calendar.legend.show')).toBe('Legende zeigen');
  });
});

describe('German texts: form of address', () => {
  // Paths of the texts in which a capital "Sie" may occur. Spelling alone cannot tell the third
  // person at the start of a sentence from the formal address, so a new text with the word has to
  // be looked at and entered here.
  const THIRD_PERSON_SIE = [
    'cycle_insight.phases.birth_control.what_you_may_notice',
    'lab.trends.blood_info',
    'settings.fertility_disclaimer_body',
    'settings.pregnancy_predictions_paused',
    'settings.wipe_auto_backup_note',
  ];

  it('says "du" and keeps a capital "Sie" to the start of a sentence in its four texts', () => {
    expect(pathsWhere((value) => /\bSie\b/.test(value))).toEqual(THIRD_PERSON_SIE);
    // The character before the space has to end a sentence or be a colon. "Wenn Sie" is therefore
    // reported as formal address, while ". Sie" and a text that begins with "Sie" pass.
    expect(pathsWhere((value) => /[^.!?:] Sie\b/.test(value))).toEqual([]);
    // The other formal pronouns are refused in any position, so a sentence may not begin with
    // "Ihr" or "Ihre" even in the third person.
    expect(pathsWhere((value) => /\b(Ihnen|Ihr|Ihre|Ihren|Ihrem|Ihrer|Ihres)\b/.test(value))).toEqual([]);
    // Informal pronouns are capitalised only at the start of a sentence, after a colon or after an
    // opening quotation mark. "Dein Körper. Deine Daten. Dein Gerät." passes because each "Dein"
    // opens the text or follows a full stop.
    expect(pathsWhere((value) => /[^.!?:„"] (Du|Dich|Dir|Dein\p{L}*)\b/u.test(value))).toEqual([]);
  });

  it('names the users and the doctors by the feminine form or the pair', () => {
    expect(text('settings.birth_control_pill_hint')).toContain('Nutzerinnen');
    expect(text('cycle_insight.disclaimer_text')).toContain('Ärztin oder einem Arzt');
  });
});

describe('German texts: the product name and English words', () => {
  const PRODUCT_KEYS = [
    'whats_new.tip', 'share_message.text', 'branding.title', 'branding.visit_website', 'branding.logo_alt',
    'branding.gift_modal_desc', 'branding.visit_store', 'branding.story_body', 'settings.member_gift_desc',
    'settings.invalid_backup', 'settings.pin_forgot_hint', 'settings.report_footer', 'settings.report_footer_new',
    'settings.auto_backup_sync_tip', 'onboarding.trust.desc', 'onboarding.discrete.desc', 'lab.title',
    'lab.toggle_label', 'lab.toggle_desc', 'lab.home.feedback',
  ];
  // Beyond the eight texts every file shares with English: German words written alike, loanwords,
  // absorbency grades and the abbreviations that coincide.
  const SAME_AS_ENGLISH = [
    'branding.title', 'lab.title', 'lab.toggle_label', 'lab.nav', 'lab.settings_section', 'lab.pbac.alt',
    'common.navigation', 'notifications.contraception_method_ring', 'log.libido', 'settings.libido',
    'lab.devices.type_tampon', 'lab.devices.iconTampon', 'notifications.daily_log_discrete', 'common.website', 'common.shop',
    'log.sex_activity', 'settings.sex', 'log.sex_libido', 'settings.backup_import', 'lab.devices.type_cup',
    'lab.devices.type_disc', 'lab.devices.absorbency_super', 'lab.devices.absorbency_maxi', 'calendar.days.mo',
    'calendar.days.fr', 'calendar.days.sa', 'months.jan', 'months.feb', 'months.apr', 'months.jun', 'months.jul',
    'months.aug', 'months.sep', 'months.nov',
  ];

  it('names the product in its twenty texts, never with an article', () => {
    // The list has to match in both directions: a text that loses the name fails, and so does one
    // that gains it. A copy is sorted so that the constant keeps its grouping.
    expect(pathsWhere((value) => value.includes('Tulvane'))).toEqual([...PRODUCT_KEYS].sort());
    // Case is ignored to catch an article at the start of a sentence too. The pattern also covers
    // compounds, so "die Tulvane-App" would be reported.
    expect(pathsWhere((value) => /\b(der|die|das|den|dem|des) Tulvane/i.test(value))).toEqual([]);
  });

  it.each([
    ['the genitive with "s" before its noun', /Tulvanes\b/, ['branding.gift_modal_desc'], 'Tulvanes Partnershop'],
    ['a hyphenated compound', /Tulvane-/, ['branding.logo_alt', 'branding.visit_store', 'lab.toggle_desc', 'settings.invalid_backup', 'settings.member_gift_desc'], 'Tulvane-Backup'],
  ])('writes %s only where the name takes that form', (_label, pattern, paths, example) => {
    // The paths have to match exactly, so a text that starts or stops using the form needs its row
    // changed. The example then only has to occur in one of them.
    expect(pathsWhere((value) => pattern.test(value))).toEqual(paths);
    expect(paths.some((path) => text(path).includes(example))).toBe(true);
  });

  it('keeps the English designations after the name', () => {
    expect(text('settings.report_footer')).toContain('Tulvane Private Tracker');
    expect(text('settings.report_footer_new')).toMatch(/^Tulvane Cycle: /);
    expect(text('settings.auto_backup_sync_tip')).toContain('Tulvane Cycle');
    expect(text('lab.toggle_desc')).toContain('Tulvane-Lab-Tab');
    expect(text('lab.home.feedback')).toContain('Tulvane Lab');
  });

  it('keeps the same text as English in exactly the shared and the German-alike keys', () => {
    expect(SAME_AS_ENGLISH).toHaveLength(34);
    // Works as a check for untranslated texts: a German text left in English appears as an extra
    // path, and one that no longer coincides appears as missing. "months.mar" is not in the list
    // because "Mär" differs from the English month.
    expect(pathsWhere((value, path) => ENGLISH_TEXTS.get(path) === value)).toEqual([...SAME_AS_ENGLISH].sort());
  });

  it('cites the studies by author, "et al." and year', () => {
    expect(text('lab.gauge.info_line')).toContain('Magnay et al., 2020');
    expect(text('lab.trends.blood_info')).toContain('Magnay et al., 2020');
    // The dots and brackets of the citation are escaped to be taken literally, and 2014 has to
    // come after the 1985 study in the same text.
    expect(text('lab.gauge.info_fraction')).toMatch(/Fraser et al\. \(1985\).*2014/);
    expect(text('lab.settings.fraction_note')).toContain('Fraser et al., 1985');
    expect(text('lab.gauge.info_pbac')).toContain('PBAC-Tabelle (Higham et al., 1990)');
  });
});

describe('German texts: catalogue names', () => {
  // The resolvers get two lookups, one for the language under test and one for English, so a typed
  // German name can be traced to its catalogue entry. An unknown key gives an empty English text
  // instead of the word "undefined".
  const lookup = { t: (key: string) => facility.t(key), tEn: (key: string) => String(ENGLISH_TEXTS.get(key) ?? '') };

  it('gives every symptom and every mood a name of its own', () => {
    for (const prefix of ['symptom.', 'log.mood_']) {
      // Names are trimmed and lowered before they are compared, because typed symptoms are matched
      // regardless of case and outer spaces. Two names that differ only in these would be one name
      // to a user who types them.
      const names = pathsWhere((_, path) => path.startsWith(prefix) && path !== 'log.mood').map((path) => text(path).trim().toLowerCase());
      expect(new Set(names).size, prefix).toBe(names.length);
    }
  });

  // Symptoms and moods are resolved separately: "Müde" is the mood "tired", but typed as a symptom
  // it comes back unchanged. Spelling has to match too, so "Ubelkeit" without its umlaut is kept
  // as the user's own entry.
  it.each([
    ['a symptom in lower case with spaces around it', resolveSymptom, `  ${text('symptom.headache').toLowerCase()} `, 'Headache'],
    ['the fatigue symptom', resolveSymptom, 'Müdigkeit', 'Fatigue'],
    ['the tired mood', resolveMood, 'Müde', 'tired'],
    ['a symptom typed without its umlaut stays custom', resolveSymptom, 'Ubelkeit', 'Ubelkeit'],
    ['a mood name typed as a symptom stays custom', resolveSymptom, 'Müde', 'Müde'],
  ])('resolves %s', (_label, resolve, typed, expected) => {
    expect(resolve(typed, lookup)).toBe(expected);
  });
});

describe('German texts: discrete mode', () => {
  // Selects by key name, so a new neutral text is covered as soon as it follows the naming.
  // "onboarding.discrete.title" stays out because it neither starts with "discrete." nor ends in
  // "_discrete"; it may name the mode openly.
  const neutral = pathsWhere((_, path) => path.endsWith('_discrete') || path.startsWith('discrete.'));
  // Word stems without boundaries, so compounds are caught as well: "Zyklustag" contains "zyklus".
  // "zyklen" is listed separately because the plural changes the stem. The pattern has no g flag,
  // which would make repeated test calls remember a position and skip matches.
  const revealing = /period|zyklus|zyklen|fruchtbar|eisprung|ovulation|pms|pille|schwanger|blutung|verhütung|menstru|tulvane/i;

  it('keeps the twenty neutral notifications and the decoy list free of cycle words', () => {
    // Without a fixed number, a renamed suffix would shrink the selection and the search for
    // revealing words would pass on fewer texts. Adding a neutral text means raising it.
    expect(neutral).toHaveLength(26);
    expect(neutral.filter((path) => revealing.test(text(path)))).toEqual([]);
  });

  it.each([
    ['Erinnerung', ['period_starts', 'period_ends', 'period_input_reminder', 'ovulation_reminder', 'late_period', 'pill_reminder']],
    ['Hinweis', ['fertility_reminder', 'pms_reminder']],
    ['Check-in', ['daily_log']],
  ])('titles the neutral reminders "%s"', (title, kinds) => {
    // Several kinds share one title, so the title alone does not show which reminder fired.
    for (const kind of kinds) expect(text(`notifications.${kind}_discrete`), kind).toBe(title);
  });

  it('opens five neutral bodies with a word and a colon', () => {
    // Accepts a single opening word, with hyphens allowed for "Check-in: ". An opening of two
    // words before the colon does not count.
    const prefixes = pathsWhere((value, path) => path.endsWith('_desc_discrete') && /^\p{L}[\p{L}-]*: /u.test(value))
      .map((path) => text(path).split(':')[0]);
    // Sorting makes this a comparison of which words occur and how often, with "Erinnerung" twice;
    // which text carries which word is left open.
    expect(prefixes.sort()).toEqual(['Check-in', 'Erinnerung', 'Erinnerung', 'Hinweis', 'Notiz']);
  });

  it('reads as ordinary office work', () => {
    expect(text('discrete.title')).toBe('Meine Aufgaben');
    // The onboarding preview has to show the same heading as the decoy list, so both are changed
    // together.
    expect(text('onboarding.discrete.task_header')).toBe(text('discrete.title'));
    expect(text('discrete.subtitle')).toBe('Heute fällig: {{count}}');
    expect(text('discrete.backlog')).toBe('Projekt-Backlog');
    expect(text('discrete.task3')).toContain('Lieferant');
  });
});

describe('German texts: counts and composed labels', () => {
  // What may follow a number in a text without plural forms: nothing, a sign, a unit or a word
  // that reads alike for one and for many.
  const READS_FOR_EVERY_COUNT = new Set(['', '%', '×', ')', '–', 'weitere', 'ml', 'h', 'min', 'Min', 'Std', 'Tg', 's']);

  const followers = (value: string) => followersOfNumbers(value, READS_FOR_EVERY_COUNT);

  it('catches a plural noun after a number', () => {
    // Tries the helper on a known bad text first, so that an empty result in the next test means
    // something. "Aufgaben" follows the number and is not in the allowed set; in the second text
    // nothing follows it, which the empty entry of the set allows.
    expect(followers('{{count}} Aufgaben heute fällig')).toEqual(['Aufgaben']);
    expect(followers('Heute fällig: {{count}}')).toEqual([]);
  });

  it('words every counted text without plural forms so that 1 reads as well as 5', () => {
    // A failure here is solved by giving the text plural forms or by moving the number behind a
    // colon. The allowed set should grow only by words that are the same for 1 and for 5.
    expect(countedTextMisfits(texts, READS_FOR_EVERY_COUNT)).toEqual([]);
  });

  it.each(CHIP_VALUES)('gives the day-preview chip of %s values that stand alone after the category', (category, values) => {
    const name = text(category).toLowerCase();
    // The chip puts the category in front of the value, so a value that repeats it would read
    // twice: under "Stimmung", a value "Stimmung gut" would be listed. Both sides are lowered to
    // catch the name inside a compound.
    expect(values.filter((path) => text(path).toLowerCase().includes(name))).toEqual([]);
  });

  it('labels the status card chance with the words of the legend', () => {
    expect(text('calendar.fertility_label')).toBe(text('calendar.legend.fertility_chances'));
    expect(text('dashboard.high_conception')).toContain('Empfängniswahrscheinlichkeit');
  });

  it('names the discrete mode as the settings do', () => {
    expect(text('notifications.discrete_mode_note')).toContain(text('settings.discrete_mode'));
    // Catches the literal translation in its inflected forms, "diskrete", "diskreten" and
    // "diskreter Modus", which would give the mode a second name beside "Tarnmodus".
    expect(pathsWhere((value) => /diskrete[nr]? Modus/i.test(value))).toEqual([]);
  });

  it('names breast symptoms so that they cannot read as chest pain', () => {
    // "Brustschmerzen" is also the German word for chest pain, a possible heart symptom, so the
    // texts name the breasts themselves, as in "Schmerzende Brüste".
    expect(pathsWhere((value) => /Brustschmerz|Schmerzen in der Brust/.test(value))).toEqual([]);
  });
});
