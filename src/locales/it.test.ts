// What is particular to the Italian file, beyond the contract every language file keeps: its
// typography, its fixed terms and plural forms, the feminine address, the texts left as in
// English and the neutral decoy wording.
import { resolveMood, resolveSymptom } from '../core/model/catalogues';
import { createFacilityFor, digitRuns, ENGLISH_TEXTS, englishReferenceFor, textsOfLanguage, countedTextMisfits, followersOfNumbers, CHIP_VALUES } from '../testing/localeContract';
import italian from './it';
import { sinceLastPeriodText } from '../core/i18n/sinceLastPeriod';

/**
 * `text` returns the stored template of a path, placeholders and tags included, while `pathsWhere`
 * collects the paths whose value or path satisfies a test. Some results below are compared with
 * lists sorted in code, so the expected lists written by hand have to stand in the same sorted
 * order.
 */
const { texts, text, pathsWhere } = textsOfLanguage(italian);
/**
 * The facility is needed wherever a number picks the plural form or a placeholder gets filled. The
 * template of `log.day_count_one` is "{{count}} giorno"; `t` turns such a template and a count
 * into the finished wording.
 */
const facility = createFacilityFor('it', italian);

describe('Italian texts: fixed terms', () => {
  // The rows hold raw templates, so `{{count}}`, the `<hl>` tags and the typographic apostrophe in
  // "A chiara d’uovo" count as part of the expected value. Some concepts stand under two paths,
  // such as "Mestruazioni previste" in the calendar legend and on the dashboard, which keeps both
  // screens on one term.
  it.each([
    ['calendar.days.th', 'Gi'],
    ['calendar.days.su', 'Do'],
    ['months.jan', 'Gen'],
    ['months.sep', 'Set'],
    ['timeline.period', 'Mestruazioni'],
    ['calendar.period_question', 'Mestruazioni?'],
    ['calendar.legend.predicted_period', 'Mestruazioni previste'],
    ['dashboard.period_due', 'Mestruazioni previste'],
    ['cycle_insight.phases.late.name', 'Mestruazioni in ritardo'],
    ['dashboard.expected_today', 'Previste oggi'],
    ['dashboard.expected_in', 'Giorni mancanti: {{count}}'],
    ['calendar.fertility_label', 'Probabilità di concepimento'],
    ['log.libido_high', 'Alta'],
    ['log.libido_low', 'Bassa'],
    ['dashboard.starts_today', 'Iniziano oggi'],
    ['timeline.started', 'Iniziate'],
    ['calendar.period_saved', 'Mestruazioni salvate'],
    ['calendar.cell_cycle_day', 'giorno del ciclo'],
    ['dashboard.cycle_day_progress', 'Giorno {{day}}/<hl>{{total}}</hl>'],
    ['calendar.legend.fertile_window', 'Finestra fertile'],
    ['timeline.est_fertile', 'Fertilità stimata'],
    ['dashboard.peak_fertility', 'Massima fertilità'],
    ['calendar.legend.pms', 'Giorni premestruali'],
    ['dashboard.pms_phase', 'Fase premestruale'],
    ['cycle_insight.phases.pms.name', 'Fase luteale tardiva (SPM)'],
    ['log.flow', 'Intensità del flusso'],
    ['log.intensity_heavy', 'Abbond.'],
    ['log.intensity_spotting', 'Spotting'],
    ['settings.flow_short_heavy', 'Abb'],
    ['settings.flow_short_light', 'Leg'],
    ['log.discharge_dry', 'Asciutte'],
    ['log.discharge_sticky_creamy', 'Collose/cremose'],
    ['log.discharge_egg_white', 'A chiara d’uovo'],
    ['log.secretions', 'Perdite vaginali'],
    ['log.sex_activity', 'Rapporto sessuale'],
    ['log.sex_protected', 'Protetto'],
    ['dashboard.chance_low', 'Bassa'],
    ['dashboard.chance_peak', 'Massima'],
    ['trends.pill_low', 'Dimenticata'],
    ['lab.fullness.overfull', 'Traboccante'],
    ['calendar.legend.withdrawal_bleed', 'Sanguinamento da sospensione (pillola)'],
    ['log.withdrawal_bleed_label', 'Sanguinamento da sospensione'],
    ['branding.subtitle', 'Tracker privato del ciclo'],
    ['notifications.contraception_method_iud', 'Spirale'],
    ['settings.pill_iud', 'Pillola/Spirale'],
    ['log.daily_log', 'Registro giornaliero'],
    ['trends.header', 'Analisi'],
    ['cycle_insight.title', 'Approfondimento sul ciclo'],
    ['settings.discrete_mode', 'Modalità discreta'],
    ['onboarding.discrete.title', 'Modalità camuffamento'],
    ['settings.pin_lock', 'Blocco con PIN'],
    ['settings.clinical_report', 'REFERTO CLINICO'],
    ['settings.top_5_symptoms', 'I 5 SINTOMI PIÙ FREQUENTI'],
    // The report covers the range the user picks, so its heading names no fixed span.
    ['settings.avg_cycle_stats', 'STATISTICHE MEDIE DEL CICLO'],
    ['settings.cycle_num', 'Ciclo n. {{count}}'],
    ['settings.lock_30s', '30 s'],
    ['settings.lock_immediate', 'Subito'],
    ['common.free', 'Gratuita'],
    ['branding.free_private_forever', 'Gratuita. Privata. Per sempre.'],
    ['lab.settings.lead_0', 'Quando è pieno'],
    ['lab.settings.lead_60', '1 ora prima'],
    ['lab.home.duration_dh', '{{days}} g {{hours}} h'],
    ['lab.settings.devices', 'Prodotti'],
    ['lab.history.title', 'Cronologia Lab'],
    ['log.pill_taken_at', 'Pillola presa alle {{time}}'],
    ['log.pregnancy_end_already', 'Termina già il {{date}}'],
    ['lab.history.period_from', 'Mestruazioni dal {{date}}'],
    ['lab.home.stale_title', 'Ultima voce {{time}} fa'],
    ['discrete.title', 'Le mie attività'],
    ['discrete.subtitle', 'In scadenza oggi: {{count}}'],
    ['discrete.backlog', 'Attività arretrate del progetto'],
  ])('%s reads "%s"', (path, expected) => {
    expect(text(path)).toBe(expected);
  });

  // One word per concept: a second word for the same thing on a neighbouring screen reads as
  // a second thing.
  it.each([
    ['withdrawal bleeds are "sanguinamenti", never the alarming "emorragie"', /emorragi/i],
    ['discharge is "perdite vaginali", never "secrezioni"', /secrezion/i],
    ['sex is "rapporti", never "sesso"', /(?<!\p{L})sesso(?!\p{L})/iu],
    ['a gap in the records is an "interruzione del monitoraggio" only', /tracciamento \(|vuoto di registrazione/i],
  ])('%s', (_concept, other) => {
    // Comparing the paths with an empty list, instead of testing a boolean, makes a failure print
    // where the unwanted word stands. Stems cover the inflected forms: `emorragi` finds
    // "emorragia" as well as "emorragie".
    expect(pathsWhere((value) => other.test(value))).toEqual([]);
  });

  // "Ciclo" is the whole cycle; where a text means the bleeding days it says "mestruazioni".
  it.each([
    'dashboard.log_to_resume',
    'calendar.period_in_pregnancy_confirm',
    'log.since_last_period',
    'log.since_last_period_part',
    'log.pregnancy_start_desc',
    'notifications.late_period_desc',
    'notifications.contraception_string_check_desc',
    'settings.pregnancy_predictions_paused',
    'lab.history.empty_body',
  ])('%s speaks of the period as "mestruazioni"', (path) => {
    // The stem accepts "mestruazione" and "mestruazioni" but is matched in lower case, so a text
    // whose sole mention is a capitalised "Mestruazioni" at its start would fail here.
    expect(text(path)).toMatch(/mestruazion/);
    expect(text(path)).not.toMatch(/(?<!\p{L})ciclo(?!\p{L})/u);
  });

  it('addresses the user in the feminine wherever Italian marks it', () => {
    expect(text('settings.wipe_confirm')).toBe('Sei sicura?');
    expect(text('onboarding.discrete.success_title')).toBe('Ci sei riuscita!');
    expect(text('notifications.pms_reminder_desc')).toContain('te stessa');
    expect(text('dashboard.protected')).toBe('Protetta');
    // The sweep looks at words, not at grammar. "Vicino" used as a preposition is reported just
    // like the masculine adjective, so such a sentence needs another wording.
    expect(pathsWhere((value) => /\b(sei sicuro|riuscito|te stesso|stanco|preoccupato|vicino)\b/i.test(value))).toEqual([]);
    // The protection of sex agrees with "rapporto", not with the user.
    expect(pathsWhere((value) => /^Protetto\b/.test(value))).toEqual(['log.sex_protected']);
  });

  it('speaks with "tu", never with the courtesy form or "voi"', () => {
    // Case carries the meaning here: "Lei", "Suo" and "Sua" with a capital are courtesy forms,
    // while "lei" and "sua" in lower case are ordinary third-person words. The verbs are the
    // matching imperatives, "Tocchi" for the courtesy form and "Toccate" for "voi", where "tu" has
    // "Tocca".
    expect(pathsWhere((value) => /\b(Lei|Suo|Sua|Suoi|vostr[aoie]|Inserisca|Tocchi|Inserite|Toccate)\b/.test(value))).toEqual([]);
  });

  // The tags are checked together with the words they enclose, so emphasis that slips to a
  // neighbouring word fails just as a lost tag does. The tip uses `<b>` and the guide `<strong>`;
  // they are not interchangeable here.
  it('sets the emphasis of the tip and of the calendar guide', () => {
    expect(text('whats_new.tip')).toContain('<b>Impostazioni</b>');
    expect(text('calendar.how_to_log_period_tip')).toContain('<strong>aggiungere mestruazioni passate</strong>');
    // The second tap opens the day, as in the first-run guide: it is no double tap.
    expect(text('calendar.how_to_log_daily_body')).toMatch(/^<strong>Tocca<\/strong> .*<strong>Toccalo di nuovo<\/strong>/);
    expect(text('onboarding.get_started.daily_card_body')).toContain('Toccalo di nuovo');
    expect(pathsWhere((value) => /due volte|doppio tocco/i.test(value))).toEqual([]);
  });

  it('writes the abbreviation SPM only in the late luteal phase name', () => {
    // An exact list works in both directions: a second text with "SPM" fails, and so does the
    // phase name once it loses the abbreviation.
    expect(pathsWhere((value) => value.includes('SPM'))).toEqual(['cycle_insight.phases.pms.name']);
  });
});

describe('Italian texts: plural forms', () => {
  it.each([
    ['common.days_overdue', '{{count}} giorno di ritardo', '{{count}} giorni di ritardo'],
    ['dashboard.cycle_count', '{{count}} ciclo', '{{count}} cicli'],
    ['log.week_count', '{{count}} settimana', '{{count}} settimane'],
    ['log.day_count', '{{count}} giorno', '{{count}} giorni'],
    ['trends.based_on_cycles', 'Basato su {{count}} ciclo', 'Basato su {{count}} cicli'],
    ['trends.based_on_periods', 'Basato su {{count}} mestruazione', 'Basato su {{count}} mestruazioni'],
    ['trends.heatmap_cell', 'Giorno {{day}}: {{hits}} su {{total}} ciclo', 'Giorno {{day}}: {{hits}} su {{total}} cicli'],
    ['lab.history.clots_small', '{{count}} grumo piccolo', '{{count}} grumi piccoli'],
    ['lab.history.clots_large', '{{count}} grumo grande', '{{count}} grumi grandi'],
  ])('%s reads one · general', (family, one, general) => {
    expect(text(`${family}_one`)).toBe(one);
    // The general form may be stored under `_other` or under the bare family key. `texts.get`
    // yields undefined for an absent path, which is what lets the bare key take over.
    expect(texts.get(`${family}_other`) ?? text(family)).toBe(general);
  });

  // Zero takes the general form in Italian; the singular belongs to 1. Rows for 0, 2 and 5
  // therefore share one template, and a rule that put 0 with 1 would show "0 ciclo".
  it.each([
    [0, '0 cicli'],
    [1, '1 ciclo'],
    [2, '2 cicli'],
    [5, '5 cicli'],
  ])('shows a cycle count of %i as "%s"', (count, expected) => {
    expect(facility.t('dashboard.cycle_count', { count })).toBe(expected);
  });

  // Verb, noun and both adjectives change together, from "Manca 1 ciclo completo valido" to
  // "Mancano 2 cicli completi validi", so the singular and plural sentences have to be worded
  // separately up to that point. Swapping the noun alone would not be enough.
  it('agrees the verb of the remaining-cycles note with its count', () => {
    expect(facility.t('trends.adaptive_learning_remaining', { count: 1 })).toMatch(/^Manca 1 ciclo completo valido /);
    expect(facility.t('trends.adaptive_learning_remaining', { count: 2 })).toMatch(/^Mancano 2 cicli completi validi /);
  });

  it.each([
    [1, 'Giorno 4: 1 su 1 ciclo'],
    [3, 'Giorno 4: 1 su 3 cicli'],
  ])('takes the heatmap cell form from a total of %i cycles', (count, expected) => {
    // `count` chooses the form and `total` is the number printed, so both receive the same value.
    // With 1 hit in 3 cycles the result is "1 su 3 cicli": the noun follows the total, and passing
    // the hits as `count` would give "1 su 3 ciclo".
    expect(facility.t('trends.heatmap_cell', { count, day: 4, hits: 1, total: count })).toBe(expected);
  });

  it.each([
    [0, 0, '0 giorni dalle ultime mestruazioni'],
    [2, 1, '2 settimane e 1 giorno dalle ultime mestruazioni'],
  ])('joins %i weeks and %i days of the pregnancy preview with "e"', (weeks, days, expected) => {
    // Weeks and days choose their forms separately: 2 and 1 give "2 settimane" and "1 giorno".
    // With both at zero the weeks are dropped and "0 giorni" stays, so the sentence still states a
    // quantity.
    expect(sinceLastPeriodText(facility.t, { weeks, days })).toBe(expected);
  });
});

describe('Italian texts: typography', () => {
  it('puts no space before ? ! : or ; and no doubled or outer space anywhere', () => {
    // `\s` also matches non-breaking spaces and line breaks, so spacing before these signs fails
    // in whichever form it is typed.
    expect(pathsWhere((value) => /\s[?!:;]/.test(value))).toEqual([]);
    // Without the `m` flag, `^` and `$` stand for the two ends of the whole text, not of each line
    // in it.
    expect(pathsWhere((value) => /[\u00A0\u202F]| {2}|^ | $/.test(value))).toEqual([]);
  });

  it('writes every apostrophe as the typographic one', () => {
    // The shape of the apostrophe matters beyond looks, because typed mood names are matched
    // against these texts; the catalogue cases below show the effect on "Sbalzi d’umore".
    expect(pathsWhere((value) => value.includes("'"))).toEqual([]);
    expect(text('cycle_insight.phases.luteal.what_you_may_notice')).toContain('All’inizio');
    expect(text('log.mood_mood_swings')).toBe('Sbalzi d’umore');
  });

  it('quotes with tight guillemets only', () => {
    // This is a complete inventory, so a newly quoted label elsewhere means adding its path here,
    // in sorted position.
    expect(pathsWhere((value) => /[«»]/.test(value))).toEqual([
      'calendar.empty_state_hint',
      'calendar.how_to_log_period_body',
      'errors.backup_invalid_file',
      'errors.backup_not_encrypted',
      'lab.idle.in_period_body',
      'onboarding.get_started.period_card_body',
      'settings.discrete_mode_full_desc',
      'settings.pause_predictions_desc',
      'settings.wipe_auto_backup_note',
    ]);
    expect(pathsWhere((value) => /« | »/.test(value))).toEqual([]);
    // The expected quotation is built from the label itself. Renaming the calendar question
    // without updating the hint fails, which keeps the hint pointing at wording the user can find.
    expect(text('calendar.empty_state_hint')).toContain(`«${text('calendar.period_question')}»`);
    expect(text('calendar.how_to_log_period_body')).toMatch(/«Mestruazioni\?» → .+ → tocca «Fatto»\.$/);
    expect(text('settings.pause_predictions_desc')).toContain('«ritardo»');
    expect(pathsWhere((value) => value.includes('"'))).toEqual([]);
    expect(text('onboarding.get_started.period_card_body')).toContain('«Mestruazioni?»');
    expect(text('settings.wipe_auto_backup_note')).toContain('«{{folder}}»');
    // The closing mark ’ is left out of the pattern because it doubles as the Italian apostrophe.
    // A straight mark counts as an opening quote at the start of a text or after white space.
    expect(pathsWhere((value) => /(^|\s)'|[“”‘„]/.test(value))).toEqual([]);
    // The backup errors name the check box by its own label, so she can find it.
    expect(text('errors.backup_invalid_file')).toContain(`«${text('settings.backup_is_encrypted')}»`);
    expect(text('errors.backup_not_encrypted')).toContain(`«${text('settings.backup_is_encrypted')}»`);
  });

  it('writes accents, not apostrophes, on final vowels and keeps the accent of a capital', () => {
    expect(pathsWhere((value) => value.includes('È'))).toEqual([
      'cycle_insight.phases.follicular.helpful_suggestions',
      'lab.gauge.info_line',
      'lab.reminder_title',
      'lab.trends.blood_info',
      'notifications.contraception_string_check_notification_desc',
    ]);
    // "E'" and "perche'" are typewriter substitutes for "È" and "perché", which is why these words
    // are looked for with a straight mark at their end.
    expect(pathsWhere((value) => /\bE'|\b(perche|piu|gia|cioe)'/i.test(value))).toEqual([]);
  });

  it('writes the ellipsis as three full stops in the same texts as English', () => {
    // The reference list is computed from the English texts, so an ellipsis added or removed there
    // demands the same change here.
    const english = [...ENGLISH_TEXTS].filter(([, value]) => String(value).includes('...')).map(([path]) => path);
    // The Italian side is stricter than the English filter: the stops must close the text and
    // touch the word before them. "Attendi..." is found, "Attendi ..." is not and would then be
    // missing from the list.
    expect(pathsWhere((value) => /\S\.\.\.$/.test(value))).toEqual(english.sort());
    expect(pathsWhere((value) => value.includes('…'))).toEqual([]);
  });

  it('uses the spaced en dash in the three texts English has it in, and a hyphen range only in the PIN prompt', () => {
    expect(pathsWhere((value) => value.includes('–'))).toEqual([
      'notifications.next_period_days',
      'timeline.gap_hint',
      'timeline.short_cycle_hint',
    ]);
    // The en dash needs white space or the edge of the text on both sides: "3 – 5" passes and
    // "3–5" is reported. The em dash is refused outright.
    expect(pathsWhere((value) => /\S–|–\S|—/.test(value))).toEqual([]);
    expect(pathsWhere((value) => /\d-\d/.test(value))).toEqual(['settings.pin_unlock_prompt']);
    expect(text('cycle_insight.phases.luteal.helpful_suggestions')).toContain('dodici-quattordici giorni');
  });

  it('spaces every unit, writes hours as a word where English glues them, and glues percent signs', () => {
    // The left side accepts a digit or a closing `}}`, so "30s" and "{{hours}}h" are reported
    // while "30 s" and "{{hours}} h" pass. The `\b` behind the unit keeps longer words that begin
    // with the same letters out of the match.
    expect(pathsWhere((value) => /(\d|\}\})(h|min|s|g|mL|MB)\b/.test(value))).toEqual([]);
    expect(text('notifications.gentle_mode_desc')).toContain('48 ore');
    expect(text('dashboard.ovulation_24h')).toContain('entro 24 ore');
    expect(text('settings.pin_locked_out')).toContain('Riprova tra {{seconds}} s.');
    expect(text('errors.import_too_large')).toContain('max 50 MB');
    expect(pathsWhere((value) => / %/.test(value))).toEqual([]);
    expect(text('trends.percentage_of_time')).toBe('{{count}}% del tempo');
    // One percent sign closes the whole range; it is not repeated after the first number.
    expect(text('lab.settings.fraction_note')).toContain('dal 20 al 60%');
  });

  it('writes decimals with a comma', () => {
    expect(pathsWhere((value) => value.includes('0,8 mL'))).toEqual(['lab.gauge.info_pbac']);
    // The pattern knows no context: a full stop between digits is refused in a clock time or in
    // grouped thousands just as in a decimal.
    expect(pathsWhere((value) => /\d\.\d/.test(value))).toEqual([]);
  });

  it('states the numbers of the English text, in digits', () => {
    // The runs are joined before they are compared, so their order counts: a translation that
    // states the same two numbers the other way round is reported. A path without an English
    // reference is held against the empty text. Returning both lists with the path lets a failure
    // show what differs.
    const differing = [...texts].flatMap(([path, value]) => {
      const expected = digitRuns(englishReferenceFor(path) ?? '');
      const actual = digitRuns(value);
      return actual.join() === expected.join() ? [] : [{ path, expected, actual }];
    });
    expect(differing).toEqual([]);
  });
});

describe('Italian texts: the product and the texts left in English', () => {
  const PRODUCT_KEYS = [
    'whats_new.tip', 'share_message.text', 'branding.title', 'branding.visit_website', 'branding.logo_alt',
    'branding.gift_modal_desc', 'branding.visit_store', 'branding.story_body', 'settings.member_gift_desc',
    'settings.invalid_backup', 'settings.pin_forgot_hint', 'settings.report_footer', 'settings.report_footer_new',
    'settings.auto_backup_sync_tip', 'onboarding.trust.desc', 'onboarding.discrete.desc', 'lab.title',
    'lab.toggle_label', 'lab.toggle_desc', 'lab.home.feedback',
  ];
  const SAME_AS_ENGLISH = [
    // the eight every language keeps
    'branding.title', 'lab.title', 'lab.toggle_label', 'lab.nav', 'lab.settings_section', 'lab.pbac.alt',
    'lab.devices.capacity_value', 'lab.trends.reference_label',
    // loanwords and words that coincide
    'common.ok', 'calendar.legend.spotting', 'log.flow_spotting', 'settings.flow_spotting',
    'settings.flow_short_spotting', 'log.libido', 'settings.libido', 'symptom.acne', 'symptom.nausea',
    // abbreviations, a unit and the absorbency grades
    'settings.flow_short_medium', 'calendar.days.sa', 'months.feb', 'months.mar', 'months.apr', 'months.nov',
    'settings.lock_2min', 'lab.devices.absorbency_light', 'lab.devices.absorbency_regular',
    'lab.devices.absorbency_super', 'lab.devices.absorbency_maxi',
  ];

  it('names the product in its twenty texts, unchanged and without an article', () => {
    // The copy matters because `sort` reorders an array in place. Since the whole set is compared,
    // a text that drops the name fails as well as one that newly gains it.
    expect(pathsWhere((value) => value.includes('Tulvane'))).toEqual([...PRODUCT_KEYS].sort());
    // "di Tulvane" and "da Tulvane" pass, as a bare preposition carries no article, whereas "del"
    // and "della" contain one. The optional space lets elided articles be recognised directly in
    // front of the name.
    expect(pathsWhere((value) => /\b(il|lo|la|del|dello|della|al|allo|alla|l'|dell'|all')\s?Tulvane/i.test(value))).toEqual([]);
    expect(pathsWhere((value) => /Tulvane\p{L}|\p{L}Tulvane/u.test(value))).toEqual([]);
    expect(text('settings.invalid_backup')).toMatch(/di Tulvane\.$/);
    expect(text('settings.report_footer')).toContain('da Tulvane Private Tracker');
    expect(text('lab.home.feedback')).toContain('Tulvane Lab è nuovo.');
  });

  it('leaves exactly its twenty-eight texts as in English', () => {
    // A text left untranslated appears here as an extra path, and a listed text that gets
    // translated goes missing. The comparison is strict, so a difference in capitals already
    // counts as a translation.
    expect(pathsWhere((value, path) => ENGLISH_TEXTS.get(path) === value)).toEqual([...SAME_AS_ENGLISH].sort());
  });

  it('cites the studies by author, "et al." and year', () => {
    expect(text('lab.gauge.info_line')).toContain('Magnay et al., 2020');
    expect(text('lab.trends.blood_info')).toContain('Magnay et al., 2020');
    expect(text('lab.gauge.info_fraction')).toMatch(/Fraser et al\. \(1985\).*dal 2 all’82%.*2014/);
    expect(text('lab.settings.fraction_note')).toContain('Fraser et al., 1985');
    expect(text('lab.gauge.info_pbac')).toContain('PBAC (Higham et al., 1990)');
  });
});

describe('Italian texts: catalogue names', () => {
  // The ids are spelled out, so a mood whose text is dropped cannot quietly shrink the count.
  // Symptoms are found by their path prefix instead.
  const MOOD_IDS = [
    'energetic', 'calm', 'sad', 'anxious', 'irritable', 'happy', 'confident', 'focused', 'tired', 'foggy',
    'mood_swings', 'sensitive',
  ];
  // The lookup offers the Italian name and the English one, which is how "Mood swings" is
  // recognised while the app runs in Italian. A key without an English text yields an empty
  // string.
  const lookup = { t: (key: string) => facility.t(key), tEn: (key: string) => String(ENGLISH_TEXTS.get(key) ?? '') };

  it('gives every mood and every symptom a name of its own', () => {
    // Names are folded by trimming and lower-casing before they enter the set. Two names that
    // differ in capitals alone would merge and bring the size below the expected number.
    const lower = (names: string[]) => new Set(names.map((name) => name.trim().toLowerCase()));
    expect(lower(MOOD_IDS.map((id) => text(`log.mood_${id}`))).size).toBe(12);
    expect(lower(pathsWhere((_, path) => path.startsWith('symptom.')).map(text)).size).toBe(20);
  });

  // Case and outer spaces are ignored, but the gender ending and the shape of the apostrophe are
  // not. Input that matches no name comes back as typed, so "sereno" stays "sereno". A mood
  // resolves to its id and a symptom to its English name, as "stanchezza" gives "Fatigue".
  it.each([
    ['the calm mood in capitals, with spaces', resolveMood, '  SERENA ', 'calm'],
    ['the masculine form of the calm mood', resolveMood, 'sereno', 'sereno'],
    ['mood swings with the typographic apostrophe', resolveMood, 'sbalzi d’umore', 'mood_swings'],
    ['mood swings with the straight apostrophe', resolveMood, "Sbalzi d'umore", "Sbalzi d'umore"],
    ['mood swings in English', resolveMood, 'Mood swings', 'mood_swings'],
    ['the tired mood', resolveMood, 'Stanca', 'tired'],
    ['the fatigue symptom in lower case', resolveSymptom, 'stanchezza', 'Fatigue'],
    ['the tired mood typed as a symptom', resolveSymptom, 'Stanca', 'Stanca'],
  ] as const)('resolves %s', (_label, resolve, typed, stored) => {
    expect(resolve(typed, lookup)).toBe(stored);
  });
});

describe('Italian texts: discrete wording', () => {
  // The texts are picked by the form of their path, so a new `_discrete` key joins the checks
  // below by itself. `discrete.` is tested as a prefix, which leaves `onboarding.discrete.title`
  // out.
  const neutral = pathsWhere((_, path) => path.endsWith('_discrete') || path.startsWith('discrete.'));

  it('keeps the decoy and discreet notification texts free of revealing words', () => {
    // "periodo" is a stretch of time here; the menstrual period is always "mestruazioni".
    const revealing =
      /mestru|ciclo|cicli|fertil|ovul|SPM|premestru|pillol|contracc|gravidanz|incinta|sangu|flusso|spirale|Tulvane/i;
    // The count comes first for a reason: if the selection were empty, the search for revealing
    // words would pass without having examined anything.
    expect(neutral).toHaveLength(26);
    expect(neutral.filter((path) => revealing.test(text(path)))).toEqual([]);
    expect(text('onboarding.discrete.task_header')).toBe(text('discrete.title'));
  });

  it('titles the discreet reminders "Promemoria" or "Nota" and prefixes five bodies', () => {
    const titles = neutral.filter((path) => path.startsWith('notifications.') && !path.includes('_desc'));
    // Comparing sets demands that both titles occur and that no third one does, without fixing
    // which reminder bears which.
    expect(new Set(titles.map(text))).toEqual(new Set(['Promemoria', 'Nota']));
    expect(text('notifications.daily_log_discrete')).toBe('Nota');
    expect(neutral.filter((path) => /^(Promemoria|Nota): /.test(text(path)))).toHaveLength(5);
    // Because the two bodies are identical, the ordinary contraception reminder is bound to the
    // same neutral wording as the discreet one.
    expect(text('notifications.contraception_reminder_desc_discrete')).toBe(text('notifications.contraception_reminder_desc'));
  });
});

describe('Italian texts: counts and composed labels', () => {
  // What may follow a number in a text without plural forms: nothing, a sign, a unit or a word
  // that reads alike for one and for many.
  const READS_FOR_EVERY_COUNT = new Set(['', '%', '×', ')', '–', 'in', 'g', 'gg', 'mL', 'h', 'min', 's']);
  const followers = (value: string) => followersOfNumbers(value, READS_FOR_EVERY_COUNT);

  it('catches a plural noun after a number', () => {
    // With a count of 1 the first wording would read "1 elementi". The second puts the number
    // last, so no word has to agree with it.
    expect(followers('{{count}} elementi in scadenza oggi')).toEqual(['elementi']);
    expect(followers('In scadenza oggi: {{count}}')).toEqual([]);
  });

  it('words every counted text without plural forms so that 1 reads as well as 5', () => {
    expect(countedTextMisfits(texts, READS_FOR_EVERY_COUNT)).toEqual([]);
  });

  it.each(CHIP_VALUES)('gives the day-preview chip of %s values that stand alone after the category', (category, values) => {
    const name = text(category).toLowerCase();
    // The chip already shows the category, so a value that contains it would read "Libido: Libido
    // alta" instead of "Libido: Alta".
    expect(values.filter((path) => text(path).toLowerCase().includes(name))).toEqual([]);
  });

  it('reads the heatmap row summary as a sentence, with an article before each day', () => {
    // The index pairs day 1 with 80% and day 2 with 60%. The parts are translated first and joined
    // with "; " outside the texts, so the article has to come from the day text; in the row text
    // it would appear once, before the first day.
    const days = [1, 2].map((day, index) => facility.t('trends.heatmap_day_share', { day, share: ['80%', '60%'][index] }));
    expect(facility.t('trends.heatmap_row_top', { name: 'Crampi', days: days.join('; ') })).toBe(
      'Crampi: più spesso il giorno 1 (80%); il giorno 2 (60%)',
    );
  });

  it('labels the status card chance with the words of the legend', () => {
    expect(text('calendar.fertility_label')).toBe(text('calendar.legend.fertility_chances'));
  });

  it('makes the values agree with their feminine category nouns', () => {
    expect(['log.libido_low', 'log.libido_medium', 'log.libido_high'].map(text).filter((value) => !/a$/.test(value))).toEqual([]);
    const discharge = ['log.discharge_dry', 'log.discharge_sticky_creamy', 'log.discharge_unusual'].map(text);
    // A double value is split at the slash so that both halves are examined: "Collose/cremose"
    // gives two words, each ending in "e". The egg-white value is left out because "A chiara
    // d’uovo" is a phrase, not an adjective that could agree.
    expect(discharge.flatMap((value) => value.split('/')).filter((word) => !/e$/.test(word))).toEqual([]);
  });

  it('names the discrete mode as the settings do', () => {
    // The setting's name is lower-cased because the note and the prompt use it within a sentence,
    // as "modalità discreta".
    expect(text('notifications.discrete_mode_note')).toContain(text('settings.discrete_mode').toLowerCase());
    expect(text('settings.pin_exit_discrete_prompt')).toContain(text('settings.discrete_mode').toLowerCase());
  });

  it('calls the IUD "Spirale" everywhere', () => {
    expect(pathsWhere((value) => /\bIUD\b/.test(value))).toEqual([]);
  });
});
