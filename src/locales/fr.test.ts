// What is particular to the French file, beyond the contract every language file keeps: its
// typography, its fixed terms and plural forms, the texts left as in English and the neutral
// decoy wording.
import { resolveMood, resolveSymptom } from '../core/model/catalogues';
import { createFacilityFor, digitRuns, ENGLISH_TEXTS, englishReferenceFor, textsOfLanguage, wordsOnly, countedTextMisfits, followersOfNumbers, CHIP_VALUES } from '../testing/localeContract';
import fr from './fr';
import { sinceLastPeriodText } from '../core/i18n/sinceLastPeriod';

/**
 * pathsWhere hands its predicate the value first and the path second. Its result is compared below
 * with sorted lists without being sorted again, so a list written out by hand in these tests has
 * to be in alphabetical order.
 */
const { texts, text, pathsWhere } = textsOfLanguage(fr);
// The narrow no-break space that keeps ? ! : ; % and the guillemets on the line of their word.
const NNBSP = '\u202F';
const facility = createFacilityFor('fr', fr);

describe('French texts: fixed terms', () => {
  // Endings follow the noun each label belongs to: "Sèches" agrees with "Pertes" and "Protégé"
  // with "Rapport sexuel", while "Moyen" goes with "Flux" and "Moyenne" with "Probabilité".
  // Changing one of these nouns therefore means checking the values shown with it.
  it.each([
    ['calendar.days.mo', 'Lu'],
    ['calendar.days.th', 'Je'],
    ['calendar.days.su', 'Di'],
    ['months.jan', 'Janv.'],
    ['months.mar', 'Mars'],
    ['months.sep', 'Sept.'],
    ['timeline.period', 'Règles'],
    ['calendar.period_question', `Règles${NNBSP}?`],
    ['calendar.legend.predicted_period', 'Règles attendues'],
    ['dashboard.period_due', 'Règles prévues'],
    ['cycle_insight.phases.late.name', 'Règles en retard'],
    ['calendar.cell_cycle_day', 'jour du cycle'],
    ['dashboard.cycle_day', 'Jour {{day}}'],
    ['dashboard.cycle_day_progress', 'Jour {{day}}/<hl>{{total}}</hl>'],
    ['calendar.legend.fertile_window', 'Fenêtre de fertilité'],
    ['timeline.est_fertile', 'Fertilité estimée'],
    ['dashboard.peak_fertility', 'Fertilité maximale'],
    ['calendar.fertility_label', 'Probabilité de conception'],
    ['dashboard.chance_peak', 'Maximale'],
    ['dashboard.chance_high', 'Élevée'],
    ['dashboard.chance_medium', 'Moyenne'],
    ['dashboard.chance_low', 'Faible'],
    ['dashboard.protected', 'Protégée'],
    ['calendar.legend.ovulation_day', 'Jour d’ovulation'],
    ['calendar.legend.pms', 'Jours de SPM'],
    ['settings.pms_window_label', 'Fenêtre de SPM'],
    ['dashboard.pms_phase', 'Phase de SPM'],
    ['trends.phase_menstrual', 'Menstruelle'],
    ['trends.phase_follicular', 'Folliculaire'],
    ['trends.phase_luteal', 'Lutéale'],
    ['log.flow', 'Intensité du flux'],
    ['log.flow_tab', 'Flux'],
    ['log.intensity_spotting', 'Spotting'],
    ['log.intensity_medium', 'Moyen'],
    ['log.flow_heavy', 'Abondant'],
    ['settings.flow_short_heavy', 'Abo'],
    ['settings.flow_short_medium', 'Moy'],
    ['settings.flow_short_light', 'Lég'],
    ['calendar.legend.withdrawal_bleed', 'Saignements de privation (sous pilule)'],
    ['dashboard.withdrawal_bleed', 'Saignements de privation'],
    ['log.withdrawal_bleed_label', 'Saignements de privation'],
    ['settings.birth_control', 'Contraception hormonale'],
    ['notifications.section_birth_control', 'Médication'],
    ['notifications.contraception_method_iud', 'Stérilet'],
    ['settings.pill_iud', 'Pilule/Stérilet'],
    ['log.daily_log', 'Journal quotidien'],
    ['notifications.daily_log', 'Journal quotidien'],
    ['trends.header', 'Analyses'],
    ['trends.adaptive_learning', 'Calibrage local'],
    ['settings.discrete_mode', 'Mode discret'],
    ['onboarding.discrete.title', 'Mode camouflage'],
    ['settings.pin_lock', 'Verrouillage par PIN'],
    ['settings.clinical_report', 'RAPPORT CLINIQUE'],
    ['settings.nuke_it', 'ANNIHILER 💥'],
    ['settings.community_care', 'Communauté et soin'],
    ['settings.wipe_confirm', `Êtes-vous sûre${NNBSP}?`],
    ['settings.backup_is_encrypted', 'Ma sauvegarde est chiffrée'],
    ['settings.lock_immediate', 'Immédiatement'],
    ['settings.lock_30s', '30 s'],
    ['common.days_short', 'j'],
    ['common.copied', `Copié${NNBSP}!`],
    ['trends.90d', '3 mois'],
    ['lab.settings.lead_0', 'À ce moment-là'],
    ['lab.settings.lead_60', '1 heure avant'],
    ['lab.home.duration_hm', '{{hours}} h {{minutes}} min'],
    ['lab.home.duration_dh', '{{days}} j {{hours}} h'],
    ['lab.devices.absorbency_light', 'Mini'],
    ['lab.fullness.full', 'Pleine'],
    ['lab.pbac.question', `À quel point était-elle imbibée${NNBSP}?`],
    ['lab.home.settings', 'Paramètres de Lab'],
    ['lab.history.title', 'Historique de Lab'],
    ['log.mood_tired', 'Fatiguée'],
    ['log.mood_mood_swings', 'Sautes d’humeur'],
    ['discrete.title', 'Mes tâches'],
    ['discrete.subtitle', `À faire aujourd’hui${NNBSP}: {{count}}`],
    ['log.secretions', 'Pertes'],
    ['settings.secretion', 'Pertes'],
    ['log.pill_tab', 'Médicaments'],
    ['log.discharge_dry', 'Sèches'],
    ['log.libido_high', 'Forte'],
    ['log.sex_activity', 'Rapport sexuel'],
    ['log.sex_protected', 'Protégé'],
    ['discrete.backlog', 'Backlog du projet'],
  ])('%s reads "%s"', (path, expected) => {
    expect(text(path)).toBe(expected);
  });

  // One word per concept: a second word for the same thing on a neighbouring screen reads as
  // a second thing.
  it.each([
    ['withdrawal bleeds are "saignements", never the alarming "hémorragie"', /hémorragie/i],
    ['predictions are "prédictions", never "prévisions"', /prévision/i],
    ['the IUD is "stérilet", never "DIU"', /(?<!\p{L})DIU(?!\p{L})/u],
    ['discharge is "pertes", never "sécrétions"', /sécrétion/i],
    ['sex is "rapports", never "sexe"', /(?<!\p{L})sexe(?!\p{L})/iu],
    ['the insights page is "Analyses", never "Aperçus"', /aperçus/i],
  ])('%s', (_concept, other) => {
    // The first column only names the test; the pattern alone decides. The short words are bounded
    // by lookarounds on \p{L}, since \b would take an accented letter for the end of a word.
    expect(pathsWhere((value) => other.test(value))).toEqual([]);
  });

  it('sets the Settings word in bold in the tip and keeps the guide emphasis', () => {
    expect(text('whats_new.tip')).toContain('<b>Paramètres</b>');
    expect(text('calendar.how_to_log_period_tip')).toMatch(/^Conseil\u202F: .*<strong>ajouter des règles passées<\/strong>/);
  });

  describe('addresses the user with "vous"', () => {
    // The one text in "tu" is the message the user sends to a friend, and it speaks to that friend.
    const toTheUser = (path: string) => path !== 'share_message.text';

    it('uses no "tu" pronoun or possessive in any text to the user', () => {
      // With \b this pattern would find "tes" inside "Êtes-vous", because ê is no word character
      // there; the lookarounds on \p{L} prevent that. The second part finds the elided t' before a
      // letter, with either form of the apostrophe.
      const tuWords = /(?<!\p{L})(tu|te|toi|ton|ta|tes|tien|tienne|tiens|tiennes)(?!\p{L})|(?<!\p{L})t['’](?=\p{L})/iu;
      expect(pathsWhere((value, path) => toTheUser(path) && tuWords.test(value))).toEqual([]);
      // "Jette" is the "tu" form, so this shows that the exempted message really needs its
      // exemption.
      expect(text('share_message.text')).toContain('Jette un œil');
    });

    it('joins every imperative with a hyphenated pronoun in the "vous" form', () => {
      // The captured word before the hyphen has to end in -ez or in -tes, as "Dites" does.
      // "Dites-moi" is therefore dropped from the list, while "Montre-moi" would be reported with
      // its path and "Montre". The lookbehind keeps a match from starting inside a word or in the
      // middle of a hyphenated chain.
      const imperatives = [...texts].flatMap(([path, value]) =>
        [...value.matchAll(/(?<![\p{L}-])(\p{L}+)-(?:moi|toi|nous|vous|la|le|les|en|lui|leur)(?!\p{L})/gu)]
          .map((match) => match[1] ?? '')
          .filter((verb) => !/(ez|tes)$/.test(verb))
          .map((verb) => `${path}: ${verb}`),
      );
      expect(imperatives).toEqual([]);
    });

    // Only the fragment that shows the form of address is pinned, so the rest of each text may
    // change.
    it.each([
      ['notifications.contraception_date_required', 'Saisissez une date'],
      ['notifications.period_ends_desc_discrete', `Tâche terminée${NNBSP}? Confirmez`],
      ['dashboard.log_to_start', 'Enregistrez vos règles'],
      ['calendar.how_to_log_daily_body', '<strong>Appuyez</strong> sur un jour'],
      ['cycle_insight.phases.neutral.helpful_suggestions', 'Notez le premier jour de vos'],
      ['settings.pin_locked_out', 'Réessayez dans'],
      ['settings.wipe_auto_backup_note', 'Supprimez-les vous-même si vous voulez'],
      ['onboarding.discrete.tutorial_overlay_hint', 'Essayez maintenant'],
      ['lab.home.intro', 'Apprenez à connaître votre flux'],
      ['lab.devices.add_own', 'Ou ajoutez la vôtre'],
    ])('%s speaks with "vous": "%s"', (path, wording) => {
      expect(text(path)).toContain(wording);
    });

    it('keeps "Veuillez" to the four error texts and the failed Lab save', () => {
      // Any further "veuillez" fails, whatever its case; elsewhere a request is worded as a plain
      // imperative such as "Saisissez" or "Notez".
      expect(pathsWhere((value) => /(?<!\p{L})veuillez(?!\p{L})/iu.test(value))).toEqual([
        'errors.backup_error',
        'errors.backup_password',
        'errors.decryption_failed',
        'errors.import_password',
        'lab.log.save_failed',
      ]);
    });

    // In these choices the roles are reversed: the user is the speaker and the app is the one
    // addressed, which is why "moi" is right here.
    it('lets the user speak to the app with "vous" in her own choices', () => {
      expect(text('onboarding.goal.track_sub')).toMatch(/^Dites-moi /);
      expect(text('onboarding.goal.fertility_sub')).toMatch(/^Montrez-moi /);
    });
  });

  it('addresses the user in the feminine wherever French marks it', () => {
    expect(text('settings.wipe_confirm')).toContain('sûre');
    expect(text('settings.import_confirm')).toContain('Êtes-vous sûre');
    // Only the bare masculine words are reported; "sûre" and "prête" pass because another letter
    // follows the match.
    expect(pathsWhere((value) => /(?<!\p{L})(sûr|prêt|inactif)(?!\p{L})/u.test(value))).toEqual([]);
  });

  it('writes the short word "app" only in its four texts and "application" elsewhere', () => {
    // The lookarounds demand a word of its own, so "application" does not match although it begins
    // with the same three letters.
    expect(pathsWhere((value) => /(?<!\p{L})app(?!\p{L})/iu.test(wordsOnly(value)))).toEqual([
      'branding.gift_modal_badge',
      'branding.gift_modal_desc',
      'notifications.discreet_toggle_desc',
      'settings.member_gift_title',
    ]);
  });

  it('writes "&" between two lower-case words and "et" in the two texts that spell it out', () => {
    // The pattern needs a capital followed by a small letter after the sign. That reports a
    // title-cased word but lets an abbreviation such as SPM through.
    expect(pathsWhere((value) => /& \p{Lu}\p{Ll}/u.test(value))).toEqual([]);
    expect(text('settings.community_care')).not.toContain('&');
    expect(text('notifications.exact_alarm_message')).toContain('alarmes et rappels');
  });
});

describe('French texts: plural forms', () => {
  it.each([
    ['common.days_overdue', '{{count}} jour de retard', '{{count}} jours de retard'],
    ['dashboard.cycle_count', '{{count}} cycle', '{{count}} cycles'],
    ['log.week_count', '{{count}} semaine', '{{count}} semaines'],
    ['log.day_count', '{{count}} jour', '{{count}} jours'],
    ['trends.based_on_cycles', 'Basé sur {{count}} cycle', 'Basé sur {{count}} cycles'],
    ['trends.based_on_periods', 'Basé sur {{count}} période de règles', 'Basé sur {{count}} périodes de règles'],
    ['lab.history.clots_small', '{{count}} petit caillot', '{{count}} petits caillots'],
    ['lab.history.clots_large', '{{count}} gros caillot', '{{count}} gros caillots'],
    ['trends.heatmap_cell', `Jour {{day}}${NNBSP}: {{hits}} sur {{total}} cycle`, `Jour {{day}}${NNBSP}: {{hits}} sur {{total}} cycles`],
  ])('%s reads one · general', (family, one, general) => {
    expect(text(`${family}_one`)).toBe(one);
    // The general form may be stored under the _other key or under the plain family path, so both
    // are tried in that order. If neither exists, text gets the plain path.
    expect(texts.get(`${family}_other`) ?? text(family)).toBe(general);
  });

  // The blank after "nécessaire" matters: without it the singular check would also accept
  // "nécessaires".
  it('puts "cycle", "terminé" and "nécessaire" in the plural together', () => {
    expect(text('trends.adaptive_learning_remaining_one')).toContain('{{count}} cycle terminé nécessaire ');
    expect(text('trends.adaptive_learning_remaining_other')).toContain('{{count}} cycles terminés nécessaires ');
  });

  // French counts 0 as singular, so "0 jour" is right and the plural starts at 2. The _one text
  // keeps its {{count}} for that reason, since it has to show 0 as well as 1.
  it.each([
    [0, '0 jour de retard'],
    [1, '1 jour de retard'],
    [2, '2 jours de retard'],
    [5, '5 jours de retard'],
  ])('shows %i days overdue as "%s"', (count, expected) => {
    expect(facility.t('common.days_overdue', { count })).toBe(expected);
  });

  // The first row gives three hits in a total of one, which would not occur in real data but
  // separates the two numbers: "cycle" stays singular, so the form follows the count and not the
  // hits.
  it.each([
    [1, `Jour 4${NNBSP}: 3 sur 1 cycle`],
    [4, `Jour 4${NNBSP}: 3 sur 4 cycles`],
  ])('takes the heatmap cell form from a total of %i cycles', (count, expected) => {
    expect(facility.t('trends.heatmap_cell', { count, day: 4, hits: 3, total: count })).toBe(expected);
  });

  // With 0 weeks the week part and the "et" drop out, and the day part stays even at 0. The
  // function gets facility.t as a bare reference, so t has to work without its object as this.
  it.each([
    [0, 0, '0 jour depuis les dernières règles'],
    [2, 1, '2 semaines et 1 jour depuis les dernières règles'],
  ])('joins %i weeks and %i days of the pregnancy preview with "et"', (weeks, days, expected) => {
    expect(sinceLastPeriodText(facility.t, { weeks, days })).toBe(expected);
  });

  // These texts have no plural forms, so they put the number last or follow it with the invariable
  // "j", and one wording serves any count.
  it.each([
    ['discrete.subtitle', `À faire aujourd’hui${NNBSP}: 1`],
    ['dashboard.period_in', 'Règles dans 1 j'],
    ['common.items_pending', `En attente${NNBSP}: 1`],
  ])('words %s so that a count of one reads right', (path, expected) => {
    expect(facility.t(path, { count: 1 })).toBe(expected);
  });
});

describe('French texts: typography', () => {
  it('puts a narrow no-break space before every ? ! : ; and %, so that none wraps onto a line of its own', () => {
    // The rule is purely mechanical: each of these signs needs the narrow space directly before
    // it. A clock time such as 12:30, a web address or a doubled "?!" in a text would fail too.
    expect(pathsWhere((value) => /(?<!\u202F)[?!:;%]/.test(value))).toEqual([]);
    // The wider no-break space U+00A0 is not accepted in its place. \s also matches U+202F itself,
    // so the second and third parts catch a doubled narrow space as well as a plain blank beside
    // it.
    expect(pathsWhere((value) => /\u00A0|\s\u202F|\u202F\s/.test(value))).toEqual([]);
    // Blanks at either end fail, so a text that is joined to another has to leave the separator to
    // the code that joins them.
    expect(pathsWhere((value) => / {2}|^ | $/.test(value))).toEqual([]);
  });

  it('writes every apostrophe as the typographic one', () => {
    expect(pathsWhere((value) => value.includes("'"))).toEqual([]);
    // The left and low single quotes and the reversed one can be mistaken for an apostrophe. The
    // right one, U+2019, is the accepted character and so is not in the class.
    expect(pathsWhere((value) => /[‘‚‛]/.test(value))).toEqual([]);
    expect(text('calendar.legend.ovulation_day')).toBe('Jour d’ovulation');
  });

  it('quotes with guillemets held to their words by the narrow no-break space, and with nothing else', () => {
    expect(pathsWhere((value) => /[«»]/.test(value))).toEqual([
      'calendar.empty_state_hint',
      'calendar.how_to_log_period_body',
      'errors.backup_invalid_file',
      'errors.backup_not_encrypted',
      'lab.idle.in_period_body',
      'onboarding.get_started.period_card_body',
      'settings.discrete_mode_desc',
      'settings.wipe_auto_backup_note',
    ]);
    // The lookahead checks the inner side of the opening mark and the lookbehind that of the
    // closing one; what stands outside the quotation is left free.
    expect(pathsWhere((value) => /«(?!\u202F)|(?<!\u202F)»/.test(value))).toEqual([]);
    expect(pathsWhere((value) => /["“”„‘]|(?<!\p{L})'|'(?!\p{L})/u.test(value))).toEqual([]);
    expect(text('settings.wipe_auto_backup_note')).toContain(`«${NNBSP}{{folder}}${NNBSP}»`);
    // Builds the quotation from the text of the control itself, so « Règles ? » here comes from
    // calendar.period_question. Renaming a button then fails the guides that still quote the old
    // name.
    const label = (path: string) => `«${NNBSP}${text(path)}${NNBSP}»`;
    expect(text('calendar.how_to_log_period_body')).toBe(
      `Appuyez sur ${label('calendar.period_question')} → appuyez sur les jours pour les ajouter ou les retirer → appuyez sur ${label('calendar.done')}.`,
    );
    expect(text('onboarding.get_started.period_card_body')).toContain(label('calendar.period_question'));
    expect(text('calendar.empty_state_hint')).toContain(label('calendar.period_question'));
    expect(text('lab.idle.in_period_body')).toContain(label('lab.home.log'));
    // The backup errors name the check box by its own label, so she can find it.
    expect(text('errors.backup_invalid_file')).toContain(label('settings.backup_is_encrypted'));
    expect(text('errors.backup_not_encrypted')).toContain(label('settings.backup_is_encrypted'));
  });

  it('writes the ellipsis as three full stops in the same texts as English', () => {
    const english = [...ENGLISH_TEXTS].filter(([, value]) => String(value).includes('...')).map(([path]) => path);
    // English may have the three stops anywhere in the text, but French has to end with them,
    // directly after a word. Both lists are in sorted order, so the order of keys in the files
    // does not matter.
    expect(pathsWhere((value) => /\S\.\.\.$/.test(value))).toEqual(english.sort());
    expect(pathsWhere((value) => value.includes('…'))).toEqual([]);
  });

  it('uses the spaced en dash in the three texts English has it in, and no em dash', () => {
    expect(pathsWhere((value) => value.includes('–'))).toEqual([
      'notifications.next_period_days',
      'timeline.gap_hint',
      'timeline.short_cycle_hint',
    ]);
    // Each en dash needs a blank on both sides; one at the very start or end of a text is not
    // reported, since the pattern looks for a neighbouring character.
    expect(pathsWhere((value) => /\S–|–\S|—/.test(value))).toEqual([]);
  });

  it('spaces units and percent signs, and writes hours out in running text', () => {
    // A number can be a digit or the closing braces of a placeholder, so both "30s" and
    // "{{hours}}h" are reported, while "30 s" passes. The \b keeps longer words that begin with
    // such a letter out.
    expect(pathsWhere((value) => /(\d|\}\})(h|min|s|j|mL|Mo)\b/.test(value))).toEqual([]);
    expect(text('notifications.gentle_mode_desc')).toContain('48 heures');
    expect(text('branding.voucher_button')).toBe(`Bon de 25${NNBSP}%`);
    expect(text('settings.pin_locked_out')).toContain('{{seconds}} s.');
    expect(text('errors.import_too_large')).toContain('(max. 50 Mo)');
  });

  it('writes decimals with a comma', () => {
    expect(pathsWhere((value) => value.includes('0,8 mL'))).toEqual(['lab.gauge.info_pbac']);
    expect(pathsWhere((value) => /\d\.\d/.test(value))).toEqual([]);
  });

  it('states the numbers of the English text, in digits', () => {
    // The runs are compared joined and in order, so a translation that swaps two numbers fails as
    // well as one that drops a number or spells it as a word. Each mismatch keeps its path and
    // both lists, so the failure shows what differs.
    const differing = [...texts].flatMap(([path, value]) => {
      const expected = digitRuns(englishReferenceFor(path) ?? '');
      const actual = digitRuns(value);
      return actual.join() === expected.join() ? [] : [{ path, expected, actual }];
    });
    // English writes the decimal with a point; the comma splits it into two runs here as well.
    expect(differing).toEqual([]);
  });

  it('keeps the accents of capitals and writes the œ ligature out', () => {
    expect(pathsWhere((value) => /\b(A venir|Echec|Etes-vous)\b/.test(value))).toEqual([]);
    // These are the beginnings of words in which French needs the ligature; other words with o and
    // e side by side, such as "coexister", are right as they are.
    expect(pathsWhere((value) => /oeil|oeuf|oestrog/i.test(value))).toEqual([]);
    expect(text('timeline.upcoming')).toBe('À venir');
    expect(text('log.discharge_egg_white')).toBe('Blanc d’œuf');
  });
});

describe('French texts: the product and the texts left in English', () => {
  // The order here is free, because the list is sorted before it is compared.
  const PRODUCT_KEYS = [
    'whats_new.tip', 'share_message.text', 'branding.title', 'branding.visit_website', 'branding.logo_alt',
    'branding.gift_modal_desc', 'branding.visit_store', 'branding.story_body', 'settings.member_gift_desc',
    'settings.invalid_backup', 'settings.pin_forgot_hint', 'settings.report_footer', 'settings.report_footer_new',
    'settings.auto_backup_sync_tip', 'onboarding.trust.desc', 'onboarding.discrete.desc', 'lab.title',
    'lab.toggle_label', 'lab.toggle_desc', 'lab.home.feedback',
  ];
  // An entry means that the equality with English is intended. The comparison works both ways: a
  // text that becomes equal to English fails until it is listed, and a listed text fails once
  // either language changes its wording.
  const SAME_AS_ENGLISH = [
    // the eight every language keeps
    'branding.title', 'lab.title', 'lab.toggle_label', 'lab.nav', 'lab.settings_section', 'lab.pbac.alt',
    'lab.devices.capacity_value', 'lab.trends.reference_label',
    // French words spelt like the English ones
    'common.date', 'common.notifications', 'common.navigation', 'notifications.pms_reminder_discrete',
    'notifications.fertility_reminder_discrete', 'notifications.contraception_method_injection',
    'notifications.contraception_method_implant', 'dashboard.chance_ovulation', 'cycle_insight.phases.ovulation.name',
    'trends.phase_ovulation', 'dashboard.cycle_count_other', 'calendar.guide.label', 'calendar.category_flow',
    'log.mood_irritable', 'log.libido', 'settings.libido', 'log.notes', 'settings.notes', 'settings.table_notes',
    'settings.source', 'settings.cycle_type', 'trends.rare', 'symptom.fatigue', 'lab.time.date',
    'lab.devices.type_tampon', 'lab.devices.iconTampon',
    'dashboard.cycle_count_one',
    // loanwords, a unit, a weekday and absorbency grades
    'common.ok', 'common.support', 'notifications.contraception_method_patch', 'calendar.legend.spotting',
    'log.flow_spotting', 'settings.flow_spotting', 'settings.flow_short_spotting',
    'settings.lock_2min', 'calendar.days.sa', 'lab.devices.absorbency_super', 'lab.devices.absorbency_maxi',
  ];

  it('names the product in its twenty texts, unchanged and without an article', () => {
    expect(pathsWhere((value) => value.includes('Tulvane'))).toEqual([...PRODUCT_KEYS].sort());
    // The product is used like a person's name, as in "Tulvane Lab est", so an article or a
    // contraction such as "du" before it is reported. The next check does the same for a letter
    // attached to its end.
    expect(pathsWhere((value) => /\b(le|la|les|du|au|l'|d')\s?Tulvane/i.test(value))).toEqual([]);
    expect(pathsWhere((value) => /Tulvane\p{L}/u.test(value))).toEqual([]);
    expect(text('settings.invalid_backup')).toContain('sauvegarde Tulvane valide');
    expect(text('settings.report_footer')).toContain('Tulvane Private Tracker');
    expect(text('settings.report_footer_new')).toMatch(/^Tulvane Cycle\u202F: /);
    expect(text('lab.home.feedback')).toContain('Tulvane Lab est tout nouveau');
  });

  it('leaves exactly its forty-six texts as in English', () => {
    expect(pathsWhere((value, path) => ENGLISH_TEXTS.get(path) === value)).toEqual([...SAME_AS_ENGLISH].sort());
  });

  // French sets a comma between "et al." and the year, unless the year stands in brackets as in
  // "Fraser et al. (1985)". The last of these patterns in brackets also expects 2014 later in the
  // same text.
  it('cites the studies by author, "et al." and year', () => {
    expect(text('lab.gauge.info_line')).toContain('Magnay et al., 2020');
    expect(text('lab.trends.blood_info')).toContain('Magnay et al., 2020');
    expect(text('lab.gauge.info_fraction')).toMatch(/Fraser et al\. \(1985\).*2014/);
    expect(text('lab.settings.fraction_note')).toContain('Fraser et al., 1985');
    expect(text('lab.gauge.info_pbac')).toContain('tableau PBAC (Higham et al., 1990)');
  });
});

describe('French texts: catalogue names', () => {
  const MOOD_IDS = [
    'energetic', 'calm', 'sad', 'anxious', 'irritable', 'happy', 'confident', 'focused', 'tired', 'foggy',
    'mood_swings', 'sensitive',
  ];
  // tEn supplies the English name, which is what lets "Tired" resolve while the app speaks French.
  const lookup = { t: (key: string) => facility.t(key), tEn: (key: string) => String(ENGLISH_TEXTS.get(key) ?? '') };

  it('gives every mood and every symptom a name of its own', () => {
    // Names are compared trimmed and in lower case because the lookup ignores both, as the "
    // FATIGUÉE " row shows. Two names that differ only in that way could not be told apart when
    // typed.
    const lower = (names: string[]) => new Set(names.map((name) => name.trim().toLowerCase()));
    const moods = MOOD_IDS.map((id) => text(`log.mood_${id}`));
    const symptoms = pathsWhere((_, path) => path.startsWith('symptom.')).map(text);
    expect(lower(moods).size).toBe(12);
    expect(lower(symptoms).size).toBe(20);
  });

  // The last column is what gets stored: an id for a mood, the English name for a symptom, and the
  // input unchanged where nothing matches. The masculine form and the straight apostrophe show
  // that spelling must otherwise be exact. "as const" keeps each row a tuple, so that its resolver
  // keeps its function type.
  it.each([
    ['a French mood in another case, with spaces', resolveMood, '  FATIGUÉE ', 'tired'],
    ['the masculine form of a mood', resolveMood, 'Fatigué', 'Fatigué'],
    ['the English mood', resolveMood, 'Tired', 'tired'],
    ['mood swings with the typographic apostrophe', resolveMood, 'sautes d’humeur', 'mood_swings'],
    ['mood swings with the straight apostrophe', resolveMood, "sautes d'humeur", "sautes d'humeur"],
    ['a symptom whose French and English names coincide', resolveSymptom, 'fatigue', 'Fatigue'],
    ['a French symptom', resolveSymptom, 'douleurs articulaires', 'Joint Pain'],
  ] as const)('resolves %s', (_label, resolve, typed, stored) => {
    expect(resolve(typed, lookup)).toBe(stored);
  });
});

describe('French texts: discrete wording', () => {
  // The selection follows the path alone, so a new text with such a path is checked at once, and
  // the exact count of 26 below has to be raised with it.
  const neutral = pathsWhere((_, path) => path.endsWith('_discrete') || path.startsWith('discrete.'));

  it('keeps the decoy and discreet notification texts free of revealing words', () => {
    // Most entries are word stems, so "fertil" finds "fertilité" and "saign" finds "saignements".
    // The product name is included, since it would give the app away too.
    const revealing =
      /règle|menstru|cycle|fertil|ovul|SPM|pilule|contracep|grossesse|enceinte|saign|flux|fenêtre|période|Tulvane/i;
    expect(neutral).toHaveLength(26);
    expect(neutral.filter((path) => revealing.test(text(path)))).toEqual([]);
    // The task header is not picked up by the filter above; being equal to discrete.title, which
    // is, it falls under the same check.
    expect(text('onboarding.discrete.task_header')).toBe(text('discrete.title'));
  });

  it('titles the discreet reminders with "Rappel", "Note" and "Bilan du jour" only', () => {
    // Leaving out the paths with _desc keeps the titles. Comparing sets means that each of the
    // three words has to occur at least once, while it does not matter how often.
    const titles = neutral.filter((path) => path.startsWith('notifications.') && !path.includes('_desc'));
    expect(new Set(titles.map(text))).toEqual(new Set(['Rappel', 'Note', 'Bilan du jour']));
    expect(text('notifications.contraception_reminder_desc_discrete')).toBe(text('notifications.contraception_reminder_desc'));
  });
});

describe('French texts: counts and composed labels', () => {
  // What may follow a number in a text without plural forms: nothing, a sign, a unit or a word
  // that reads alike for one and for many.
  const READS_FOR_EVERY_COUNT = new Set(['', '%', '×', ')', '–', 'j', 'de', 'fois', 'mL', 'h', 'min', 's']);
  const followers = (value: string) => followersOfNumbers(value, READS_FOR_EVERY_COUNT);

  // Tests the helper itself, so that the empty list expected in the next test means there are no
  // misfits and not that the search finds nothing.
  it('catches a plural noun after a number', () => {
    expect(followers("{{count}} tâches dues aujourd'hui")).toEqual(['tâches']);
    expect(followers('À faire aujourd’hui : {{count}}')).toEqual([]);
  });

  it('words every counted text without plural forms so that 1 reads as well as 5', () => {
    expect(countedTextMisfits(texts, READS_FOR_EVERY_COUNT)).toEqual([]);
  });

  // The chip already shows the category, so a value must not repeat it: after "Pertes" the value
  // "Sèches" reads well, while "Pertes sèches" would be reported. Both sides are put in lower case
  // first.
  it.each(CHIP_VALUES)('gives the day-preview chip of %s values that stand alone after the category', (category, values) => {
    const name = text(category).toLowerCase();
    expect(values.filter((path) => text(path).toLowerCase().includes(name))).toEqual([]);
  });

  it('reads the heatmap row summary as a sentence, with an article before the day', () => {
    // The sentence is built in two steps: the day with its share first, then the row that takes
    // this finished phrase as {{days}}. The share arrives already formatted, so its narrow space
    // before % comes from the caller.
    const days = facility.t('trends.heatmap_day_share', { day: 1, share: `80${NNBSP}%` });
    expect(facility.t('trends.heatmap_row_top', { name: 'Crampes', days })).toBe(
      `Crampes${NNBSP}: le plus souvent le jour 1 (80${NNBSP}%)`,
    );
  });

  it('labels the status card chance with the words of the legend', () => {
    expect(text('calendar.fertility_label')).toBe(text('calendar.legend.fertility_chances'));
  });

  it('makes the values agree with their feminine category nouns', () => {
    // "Pertes" is feminine plural, so each adjective has to end in -es, and a value with a slash
    // is split to check both halves. The egg-white value is a noun of its own and is therefore not
    // in the list.
    const discharge = ['log.discharge_dry', 'log.discharge_sticky_creamy', 'log.discharge_unusual'].map(text);
    expect(discharge.flatMap((value) => value.split('/')).filter((word) => !/es$/.test(word))).toEqual([]);
    // Here and for the chances below the noun is feminine singular, so a final -e is enough:
    // "Forte", "Moyenne", "Élevée".
    expect(['log.libido_low', 'log.libido_medium', 'log.libido_high'].map(text).filter((value) => !/e$/.test(value))).toEqual([]);
    const chances = ['dashboard.chance_low', 'dashboard.chance_medium', 'dashboard.chance_high', 'dashboard.chance_peak'].map(text);
    expect(chances.filter((value) => !/e$/.test(value))).toEqual([]);
  });

  it('names the discrete mode as the settings do and encrypts with "chiffrer" only', () => {
    // The name is taken from the settings label, "Mode discret", and put in lower case because it
    // stands inside a sentence here.
    expect(text('notifications.discrete_mode_note')).toContain(text('settings.discrete_mode').toLowerCase());
    expect(text('settings.pin_exit_discrete_prompt')).toContain(text('settings.discrete_mode').toLowerCase());
    // This rules out "crypter" and "décrypter" together with their nouns. The floor in the next
    // line shows that the accepted verb is in use, so the rule is not met by silence.
    expect(pathsWhere((value) => /crypt/i.test(value))).toEqual([]);
    expect(pathsWhere((value) => /chiffr/i.test(value)).length).toBeGreaterThan(4);
  });
});
