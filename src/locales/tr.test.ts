// What is particular to the Turkish file, beyond the contract every language file keeps: its
// fixed terms and short labels, the singular after numerals, Turkish typography (straight quotes
// and apostrophes, the percent sign before the number), the suffixed product name, the informal
// address throughout and the neutral decoy texts.
import { resolveMood, resolveSymptom } from '../core/model/catalogues';
import { createFacilityFor, digitRuns, ENGLISH_TEXTS, englishReferenceFor, PLURAL_FAMILIES, textsOfLanguage, wordsOnly } from '../testing/localeContract';
import tr from './tr';

/**
 * Many assertions below hand a pathsWhere result straight to toEqual, which compares order as well
 * as content. The expected lists are therefore either sorted with sort() or written in sorted
 * order, and a new entry has to keep to that.
 */
const { texts, text, pathsWhere } = textsOfLanguage(tr);
/**
 * Two views of the same file are used: text() gives the stored template with its placeholders
 * unfilled, while facility.t() picks the plural form and fills in the values. A wording check
 * needs the first, a check of what the user reads needs the second.
 */
const facility = createFacilityFor('tr', tr);

/**
 * English counterpart of pathsWhere, for comparing which paths share a feature in both languages.
 * It sorts its paths so that the two lists can be compared directly.
 */
function englishPathsWhere(test: (value: string) => boolean): string[] {
  return [...ENGLISH_TEXTS].filter(([, value]) => test(String(value))).map(([path]) => path).sort();
}

describe('Turkish texts: fixed terms and short labels', () => {
  // Each row becomes a test of its own, so a failure names one path. Several rows pin deliberate
  // differences between close terms: the dashboard says "Foliküler faz" where the cycle insight
  // says "Foliküler evre", and spotting is "Lekelenme" in the log but "Leke" where the label is
  // short. Making such pairs uniform in the language file breaks the matching row.
  it.each([
    ['timeline.period', 'Regl'],
    ['calendar.period_question', 'Regl mi?'],
    ['calendar.done', 'Bitti'],
    ['dashboard.cycle_count_one', '{{count}} döngü'],
    ['calendar.cell_cycle_day', 'döngü günü'],
    ['calendar.legend.predicted_period', 'Beklenen regl'],
    ['notifications.next_period_unknown', 'Sonraki regl tahmini için bir regl kaydet.'],
    ['dashboard.period_due', 'Regl zamanı'],
    ['dashboard.period_in', 'Regle {{count}} gün kaldı'],
    ['cycle_insight.phases.late.name', 'Regl gecikti'],
    ['common.days_overdue', '{{count}} gün gecikti'],
    ['notifications.late_period', 'Nasılsın?'],
    ['calendar.legend.fertile_window', 'Doğurgan dönem'],
    ['timeline.est_fertile', 'Tahmini doğurgan'],
    ['dashboard.peak_fertility', 'En yüksek doğurganlık'],
    ['dashboard.chance_peak', 'Zirve'],
    ['calendar.legend.ovulation_day', 'Yumurtlama günü'],
    ['calendar.legend.pms', 'PMS günleri'],
    ['calendar.legend.pms_phase', 'PMS dönemi'],
    ['dashboard.pms_phase', 'PMS dönemi'],
    ['settings.pms_window_label', 'PMS dönemi'],
    ['cycle_insight.phases.pms.name', 'Geç luteal evre (PMS)'],
    ['trends.phase_menstrual', 'Menstrüel'],
    ['cycle_insight.phases.menstrual.name', 'Regl evresi'],
    ['dashboard.follicular_phase', 'Foliküler faz'],
    ['cycle_insight.phases.follicular.name', 'Foliküler evre'],
    ['trends.phase_follicular', 'Foliküler'],
    ['dashboard.luteal_phase', 'Luteal faz'],
    ['cycle_insight.phases.luteal.name', 'Luteal evre'],
    ['trends.phase_luteal', 'Luteal'],
    ['log.flow', 'Kanama yoğunluğu'],
    ['log.flow_tab', 'Kanama'],
    ['settings.flow', 'Kanama'],
    ['log.flow_spotting', 'Lekelenme'],
    ['log.intensity_spotting', 'Leke'],
    ['log.flow_light', 'Hafif'],
    ['settings.flow_light', 'Hafif'],
    ['trends.lighter', 'Daha hafif'],
    ['log.flow_medium', 'Orta'],
    ['log.flow_heavy', 'Yoğun'],
    ['trends.heavier', 'Daha yoğun'],
    ['log.secretions', 'Akıntı'],
    ['calendar.legend.withdrawal_bleed', 'Çekilme kanaması (hap kanaması)'],
    ['dashboard.withdrawal_bleed', 'Çekilme kanaması'],
    ['log.withdrawal_bleed_label', 'Çekilme kanaması'],
    ['log.ovulation_test', 'Yumurtlama testi'],
    ['log.pregnancy_test', 'Gebelik testi'],
    ['dashboard.pregnancy', 'Gebelik'],
    ['settings.birth_control', 'Hormonal doğum kontrolü'],
    ['onboarding.goal.birth_control_label', 'Doğum kontrolü'],
    ['notifications.section_birth_control', 'İlaç'],
    ['notifications.contraception_method_pill', 'Hap'],
    ['notifications.contraception_method_iud', 'Spiral'],
    ['log.libido', 'Libido'],
    ['settings.libido', 'Libido'],
    ['log.libido_high', 'Yüksek'],
    ['log.libido_low', 'Düşük'],
    ['log.sex_protected', 'Korunmalı'],
    ['calendar.legend.protected_sex', 'Korunmalı ilişki'],
    ['dashboard.protected', 'Korunuyor'],
    ['log.mood', 'Ruh hâli'],
    ['log.symptoms', 'Belirtiler'],
    ['log.daily_log', 'Günlük kayıt'],
    ['settings.predictions', 'Tahminler'],
    ['dashboard.adaptive_mode', 'Uyarlanabilir mod'],
    ['settings.adaptive_algorithm', 'Uyarlanabilir algoritma'],
    ['settings.adaptive_prediction_label', 'Uyarlanabilir tahmin'],
    ['trends.adaptive_learning', 'Yerel kalibrasyon'],
    ['dashboard.learning_mode', 'Öğrenme modu'],
    ['trends.header', 'İçgörüler'],
    ['cycle_insight.title', 'Döngü bilgisi'],
    ['settings.reminders', 'Hatırlatmalar'],
    ['notifications.fertility_reminder', 'Doğurganlık hatırlatıcısı'],
    ['notifications.section_contraception', 'Doğum kontrolü hatırlatıcıları'],
    ['notifications.contraception_reminder', 'Hatırlatma'],
    ['lab.settings.reminder', 'Hatırlatma'],
    ['settings.discrete_mode', 'Gizli uygulama modu'],
    ['onboarding.discrete.title', 'Kamuflaj modu'],
    ['notifications.discreet_toggle', 'Gizli bildirimler'],
    ['common.private', 'Özel'],
    ['branding.subtitle', 'Özel regl takip uygulaması'],
    ['calendar.fertility_label', 'Gebelik olasılığı'],
    ['calendar.legend.fertility_chances', 'Gebelik olasılığı'],
    ['symptom.tenderness', 'Göğüslerde hassasiyet'],
    ['symptom.breast pain', 'Göğüslerde ağrı'],
    ['settings.kid_mode_label', 'Çocuk modu'],
    ['settings.pin_lock', 'PIN kilidi'],
    ['settings.remove_pin', 'PIN korumasını kaldır'],
    ['settings.create_backup', 'Yedek oluştur'],
    ['settings.auto_backup_run_now', 'Şimdi yedekle'],
    ['settings.backup_import', 'Yedekleme ve içe aktarma'],
    ['settings.backup_is_encrypted', 'Yedeğim şifreli'],
    ['settings.export_doctor_title', 'Doktor için dışa aktar'],
    ['settings.generate_private_report', 'Özel rapor oluştur'],
    ['settings.export_doctor_desc', 'PDF raporu (belirtiler ve döngü geçmişi)'],
    ['settings.pill_iud', 'Hap/Spiral'],
    ['settings.sex_libido_secretion', 'Cinsellik / Libido / Akıntı'],
    ['calendar.legend.pill_logged', 'Doğum kontrol hapı (turkuaz) / diğer ilaçlar (mor)'],
    ['branding.story_title', 'Hikâyemiz'],
    ['discrete.title', 'Görevlerim'],
    ['onboarding.discrete.task_header', 'Görevlerim'],
    ['discrete.backlog', 'Proje yapılacaklar listesi'],
    ['onboarding.calibration.dont_remember', 'Hatırlamıyorum'],
    ['lab.home.stale_stop', 'Kullanmıyorum'],
    ['lab.log.final', 'Yenisini takmıyorum'],
    ['lab.log.discard', 'Sil'],
    ['lab.settings.devices', 'Ürünler'],
    ['dashboard.cycle_day', '{{day}}. gün'],
    ['dashboard.pregnancy_week', '{{week}}. hafta'],
    ['settings.cycle_num', '{{count}}. döngü'],
    ['settings.cycle_day_n', '{{count}}. gün'],
    ['trends.day_value', '{{day}}. gün: {{count}} kez'],
    ['log.day_x_of_y', '{{total}} günün {{day}}. günü'],
    ['trends.heatmap_cell', '{{day}}. gün: {{hits}}/{{total}} döngü'],
    ['trends.heatmap_cell_thin', '{{day}}. gün: yeterli döngü yok'],
    ['trends.heatmap_day_share', '{{day}}. gün, {{share}}'],
    ['trends.flow_peak_day', 'En yoğun: {{day}}. gün'],
    ['trends.cycle_range', '{{min}} ile {{max}} gün arası, fark: {{spread}}'],
    ['trends.percentage_of_time', '%{{count}} oranında'],
    ['trends.avg_cycle_length', 'Ort. döngü uzunluğu'],
    ['trends.avg_period_duration', 'Ort. regl süresi'],
    ['common.days_short', 'g'],
    ['trends.30d', '30 gün'],
    ['trends.90d', '3 ay'],
    ['trends.180d', '6 ay'],
    ['trends.year', '1 yıl'],
    ['settings.flow_short_heavy', 'Yoğun'],
    ['settings.flow_short_medium', 'Orta'],
    ['settings.flow_short_light', 'Hafif'],
    ['settings.flow_short_spotting', 'Leke'],
    ['settings.lock_30s', '30 sn'],
    ['settings.lock_2min', '2 dk'],
    ['settings.lock_immediate', 'Hemen'],
    ['lab.settings.lead_0', 'Tam o anda'],
    ['lab.settings.lead_30', '30 dk önce'],
    ['lab.settings.lead_60', '1 saat önce'],
    ['lab.home.duration_hm', '{{hours}} sa {{minutes}} dk'],
    ['lab.home.duration_m', '{{minutes}} dk'],
    ['lab.home.duration_dh', '{{days}} g {{hours}} sa'],
    ['lab.devices.type_cup', 'Regl kabı'],
    ['lab.devices.iconCup', 'Regl kabı'],
    ['lab.devices.type_disc', 'Regl diski'],
    ['lab.devices.iconDisc', 'Regl diski'],
    ['lab.devices.type_pad', 'Ped'],
    ['lab.devices.type_tampon', 'Tampon'],
    ['lab.devices.absorbency_light', 'Hafif'],
    ['lab.devices.absorbency_regular', 'Normal'],
    ['lab.devices.absorbency_super', 'Süper'],
    ['lab.devices.absorbency_maxi', 'Maksi'],
    ['lab.devices.name_placeholder', 'örn. benim kabım'],
    ['log.ignore_averages_desc', 'Düzensiz döngüler için (stres, hastalık vb.)'],
  ])('%s reads "%s"', (path, expected) => {
    // The comparison is with the raw template, so placeholder names and punctuation count too:
    // "{{day}}. gün" fails if the placeholder is renamed or the ordinal full stop is dropped.
    expect(text(path)).toBe(expected);
  });

  it('abbreviates every weekday in two letters and every month in three, without a full stop', () => {
    // The keys are English abbreviations and the result is compared by position, starting at
    // Saturday. The key "sa" must give "Ct" (Cumartesi), whereas the text "Sa" (Salı) belongs to
    // the key "tu"; the two are easy to swap.
    const days = ['sa', 'su', 'mo', 'tu', 'we', 'th', 'fr'].map((day) => text(`calendar.days.${day}`));
    expect(days).toEqual(['Ct', 'Pa', 'Pt', 'Sa', 'Ça', 'Pe', 'Cu']);
    const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
    // Exact strings settle both the length and the missing full stop. "Mar" and "May" happen to
    // equal the English abbreviations, which is why both paths also appear in the list of texts
    // shared with English further down.
    expect(months.map((month) => text(`months.${month}`))).toEqual([
      'Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara',
    ]);
  });

  it('stores five texts in capitals with Turkish casing of the two letters i', () => {
    // Four capitals in a row mark a text as set in capitals. Shorter abbreviations such as PMS,
    // PIN or PDF stay below that limit, and the four-letter PBAC and JSON are removed first. The
    // class \p{Lu} is needed because İ lies outside A-Z: "EN SIK 5 BELİRTİ" has no run of four
    // plain A-Z letters, yet BELİRTİ is seven capitals.
    const capitals = pathsWhere((value) => /\p{Lu}{4}/u.test(wordsOnly(value).replace(/\b(PBAC|JSON)\b/g, '')));
    expect(capitals).toEqual(
      [
        'settings.avg_cycle_stats',
        'settings.clinical_report',
        'settings.cycle_history_last_6',
        'settings.nuke_it',
        'settings.top_5_symptoms',
      ].sort(),
    );
    expect(text('settings.clinical_report')).toBe('KLİNİK RAPOR');
    expect(text('settings.nuke_it')).toBe('HEPSİNİ SİL 💥');
    expect(text('settings.top_5_symptoms')).toBe('EN SIK 5 BELİRTİ');
    // Turkish upper-casing turns i into İ and ı into I, so any letter left in lower case makes the
    // two sides differ. A placeholder such as {{count}} would differ as well, so these five texts
    // cannot hold one. The path is passed as the message because one test covers all five.
    for (const path of capitals) expect(text(path), path).toBe(text(path).toLocaleUpperCase('tr'));
  });
});

describe('Turkish texts: counts and ordinals', () => {
  it('words both forms of every plural family alike, since a noun after a numeral stays singular', () => {
    // The families that differ are collected instead of asserted one by one, so a failure lists
    // all of them together.
    const differing = PLURAL_FAMILIES.filter((family) => {
      // The general form of a family is stored either under the "_other" key or under the bare
      // family name. If neither exists the value is undefined, which equals no stored text, so the
      // family is reported.
      const general = texts.get(`${family}_other`) ?? texts.get(family);
      return general !== text(`${family}_one`);
    });
    expect(differing).toEqual([]);
  });

  // A count of 1 takes the "_one" form under the Turkish plural rules and the other counts take
  // the general form, so both stored wordings are rendered. Zero is included because it must read
  // "0 gün" like any other number.
  it.each([0, 1, 2, 5])('shows the same singular noun for a count of %i', (count) => {
    expect(facility.t('log.day_count', { count })).toBe(`${count} gün`);
    expect(facility.t('log.week_count', { count })).toBe(`${count} hafta`);
    expect(facility.t('common.days_overdue', { count })).toBe(`${count} gün gecikti`);
    expect(facility.t('lab.history.clots_small', { count })).toBe(`${count} küçük pıhtı`);
  });

  it('keeps the singular in the texts that show one wording for every count', () => {
    const counted = ['common.in_days', 'common.items_pending', 'settings.days_unit', 'discrete.subtitle'];
    expect(counted.map(text)).toEqual(['{{count}} gün içinde', '{{count}} öğe bekliyor', '{{count}} gün', 'Bugün için {{count}} görev']);
    // This looks through the whole language file, not just the four texts above. A template such
    // as "{{count}} günler" would be caught, because Turkish drops the plural ending after a
    // numeral.
    expect(pathsWhere((value) => /\{\{count\}\} (günler|döngüler|haftalar)/.test(value))).toEqual([]);
  });

  it('ends the pregnancy preview with the week count and then the day count', () => {
    // The sentence holds two counts, but one call can choose a plural form for only one. Each part
    // is therefore rendered first, giving "5 hafta" and "2 gün", and the finished words are passed
    // in as plain values.
    const values = { weeks: facility.t('log.week_count', { count: 5 }), days: facility.t('log.day_count', { count: 2 }) };
    expect(facility.t('log.since_last_period', values)).toBe('Son reglin başlangıcından bu yana 5 hafta 2 gün');
  });

  it('fills the status card, the mood share and a heat-map cell in Turkish order', () => {
    // The <hl> markup has to come through interpolation intact around the filled-in total.
    expect(facility.t('dashboard.cycle_day_progress', { day: 5, total: 28 })).toBe('5. gün / <hl>28</hl>');
    // The template shows only day, hits and total. The count is passed beside them to select the
    // plural form and equals the total, so 1 exercises the singular key here and 6 the general one
    // on the next line.
    expect(facility.t('trends.heatmap_cell', { count: 1, day: 3, hits: 1, total: 1 })).toBe('3. gün: 1/1 döngü');
    expect(facility.t('trends.heatmap_cell', { count: 6, day: 3, hits: 2, total: 6 })).toBe('3. gün: 2/6 döngü');
  });

  // The suffix after a number follows how the number is read (%40'ı, %50'si), so no counted text
  // puts one straight after its number.
  it('puts no suffix straight after a number', () => {
    // Only placeholders that stand for numbers are listed. The check is on the template, where the
    // closing braces would be followed directly by an apostrophe, as in "%{{count}}'ı".
    expect(pathsWhere((value) => /\{\{(count|pct|default|day|total|hits)\}\}'/.test(value))).toEqual([]);
  });

  // These numbers end differently when spoken (altı, dokuz, on, kırk, elli, yüz), so an attached
  // suffix would have to change with them. The separate word "oranında" stays the same after each.
  it.each([0, 1, 6, 9, 10, 40, 50, 100])('reads the mood share right for %i', (count) => {
    expect(facility.t('trends.percentage_of_time', { count })).toBe(`%${count} oranında`);
  });

  it('names pregnancy, the period and discharge by one word each', () => {
    // The terms in use are "gebelik", "regl" and "akıntı", and these are the synonyms to keep out.
    // The word boundaries around "adet" stop it from matching inside longer words; the other two
    // also match with suffixes, as in "hamilelik".
    expect(pathsWhere((value) => /hamile|\badet\b|salgı/iu.test(value))).toEqual([]);
  });

  it('marks the Settings word alone in the tip and the two taps in the daily guide, as the first-run guide words them', () => {
    expect(text('whats_new.tip')).toContain('<b>Ayarlar</b> bölümü');
    // The pattern fixes the order as well as the words: first a marked "dokun" that closes its
    // sentence, then a marked "tekrar dokun" that closes the text. The dot does not match a line
    // break, so both must stand on the same line.
    expect(text('calendar.how_to_log_daily_body')).toMatch(/<strong>dokun<\/strong>\..*<strong>tekrar dokun<\/strong>\.$/);
    expect(text('onboarding.get_started.daily_card_body')).toContain('tekrar dokun');
    // The day opens on a second tap, not on a double tap.
    expect(pathsWhere((value) => /çift dokun/i.test(value))).toEqual([]);
  });
});

describe('Turkish texts: typography', () => {
  it('quotes with straight double marks only, in exactly the texts that quote', () => {
    // Curly single quotes are banned along with the double ones. This is what lets the apostrophe
    // test below count the straight character alone.
    expect(pathsWhere((value) => /[“”„‘’«»‚]/.test(value))).toEqual([]);
    // The list is exact in both directions: a new text with quotation marks has to be added here,
    // and one that loses them has to be removed.
    expect(pathsWhere((value) => value.includes('"'))).toEqual(
      [
        'calendar.empty_state_hint',
        'calendar.how_to_log_period_body',
        'onboarding.get_started.period_card_body',
        'settings.discrete_mode_desc',
        'settings.pause_predictions_desc',
        'settings.wipe_auto_backup_note',
      ].sort(),
    );
    // An odd number of marks means that a quotation was opened and never closed.
    expect(pathsWhere((value) => (value.match(/"/g) ?? []).length % 2 !== 0)).toEqual([]);
    for (const path of ['calendar.empty_state_hint', 'calendar.how_to_log_period_body', 'onboarding.get_started.period_card_body']) {
      // The quoted words are the label of a button, pinned above as calendar.period_question. If
      // that label changes, these three instructions must change with it or they point to a button
      // the user cannot find.
      expect(text(path), path).toContain('"Regl mi?" düğmesine');
    }
    expect(text('settings.pause_predictions_desc')).toContain('"gecikti"');
    expect(text('settings.discrete_mode_desc')).toContain('"Görevler"');
    // The case ending sits on "klasör" and not on the folder name. The name is filled in at run
    // time, so no fixed suffix could suit every folder.
    expect(text('settings.wipe_auto_backup_note')).toMatch(/^"\{\{folder\}\}" klasörüne /);
  });

  it('sets the straight apostrophe only between a name, abbreviation, number or unit and its suffix', () => {
    // Each match is the unbroken run of characters before an apostrophe plus the letters after it.
    // The run stops only at a space, so "Cycle" is captured without the word before it, but a
    // bracket or tag directly in front would become part of the stem and fail the comparison.
    const apostrophes = [...texts].flatMap(([path, value]) =>
      [...value.matchAll(/(\S+)'(\p{L}+)/gu)].map((match) => `${path}: ${match[1]}'${match[2]}`),
    );
    // The path is cut off again to leave the bare stem: an entry ending in ": PIN'i" yields "PIN".
    // The set below then reduces repeated stems to one entry each.
    const stems = apostrophes.map((entry) => entry.slice(entry.indexOf(': ') + 2).split("'")[0]);
    expect([...new Set(stems)].sort()).toEqual(
      ['Ayarlar', 'Cycle', 'Kaydet', 'PIN', 'Tulvane', 'mL'].sort(),
    );
    // Every apostrophe must have a non-space before it and a letter after it. A text that used the
    // sign as a quotation mark, such as 'Not', would have two apostrophes and no match of that
    // shape, so it would be listed.
    expect(pathsWhere((value) => (value.match(/'/g) ?? []).length !== (value.match(/\S'\p{L}/gu) ?? []).length)).toEqual([]);
  });

  it('writes the ellipsis as three full stops in the same texts as English', () => {
    expect(pathsWhere((value) => value.includes('…'))).toEqual([]);
    // Only the places are compared, not the wording: a text trails off in Turkish exactly where
    // its English counterpart does.
    expect(pathsWhere((value) => value.includes('...'))).toEqual(englishPathsWhere((value) => value.includes('...')));
  });

  it('spaces the en dash in the three clause texts and writes ranges with a hyphen or in words', () => {
    expect(pathsWhere((value) => value.includes('–'))).toEqual(
      ['notifications.next_period_days', 'timeline.gap_hint', 'timeline.short_cycle_hint'].sort(),
    );
    // An en dash touching a character on either side is rejected, so "4–12" fails while a dash
    // between two spaces passes. The em dash is rejected everywhere.
    expect(pathsWhere((value) => /\S–|–\S|—/.test(value))).toEqual([]);
    // The compact labels write the PIN length with a hyphen, while the sentences below spell their
    // ranges out with "ile ... arasında". Changing the permitted length means changing both kinds
    // of text.
    expect(pathsWhere((value) => value.includes('4-12'))).toEqual(
      ['enter_pin', 'pin_disabled_desc', 'pin_placeholder', 'pin_unlock_prompt'].map((key) => `settings.${key}`),
    );
    expect(text('settings.pin_error')).toContain('4 ile 12 arasında');
    expect(text('notifications.contraception_warning_invalid')).toContain('0 ile 365 arasında');
    expect(text('lab.devices.capacity_range')).toContain('10 ile 100 mL arasında');
    expect(text('lab.settings.fraction_note')).toContain('%20 ile %60 arasında');
    expect(text('lab.gauge.info_fraction')).toContain('%2 ile %82 arasında');
  });

  it('puts the percent sign before the number and a space between a number and its unit', () => {
    // The optional space catches "40 %" as well as "40%" and "{{count}}%". It also means that two
    // percentages separated by nothing but a space would match, so a word or comma is needed
    // between them.
    expect(pathsWhere((value) => /(\d|\}\})\s?%/.test(value))).toEqual([]);
    // These four texts state the same figure, so a new percentage has to go into all of them and
    // into this search.
    expect(pathsWhere((value) => value.includes('%25'))).toEqual(
      ['branding.gift_modal_badge', 'branding.gift_modal_desc', 'branding.voucher_button', 'settings.member_gift_desc'],
    );
    // The word boundary ends the unit, so "30sn" is caught. Without the u flag ü does not count as
    // a word character, so "5gün" is caught too, through the g before it.
    expect(pathsWhere((value) => /(\d|\}\})(sn|dk|sa|g|MB|mL|h|m|s|d)\b/.test(value))).toEqual([]);
    expect(text('errors.import_too_large')).toContain('50 MB');
  });

  it('writes decimals with a comma and keeps the signs of the English texts', () => {
    expect(pathsWhere((value) => value.includes('0,8 mL'))).toEqual(['lab.gauge.info_pbac']);
    // A digit, a full stop and a digit are rejected together, which covers decimals like 0.8 and
    // grouped thousands like 1.000. Ordinals such as "{{day}}. gün" are unaffected, as no digit
    // follows the stop.
    expect(pathsWhere((value) => /\d\.\d/.test(value))).toEqual([]);
    expect(pathsWhere((value) => /[&#]/.test(value))).toEqual([]);
    expect(pathsWhere((value) => value.includes('→'))).toEqual(['calendar.how_to_log_period_body', 'onboarding.get_started.period_card_body']);
    expect(text('onboarding.trust.backup_alert')).toContain('Ayarlar > Veri Yönetimi');
    expect(text('branding.eu_shipping_only')).toContain(' • ');
    // U+FE0F asks for the emoji form of the sign before it and cannot be seen in an editor, so the
    // escapes make it visible. A text that loses the selector looks almost the same but fails here
    // and on the next line.
    expect(text('settings.final_warning')).toMatch(/^\u26A0\uFE0F .+ \u26A0\uFE0F$/u);
    expect(text('settings.bc_protected_msg').startsWith('\u{1F6E1}\uFE0F ')).toBe(true);
    expect(text('onboarding.discrete.tutorial_overlay_desc')).toContain('(+)');
    expect(text('settings.discrete_mode_full_desc')).toMatch(/\+ düğmesini 2 saniye/);
  });

  it('states the numbers of the English text, in digits', () => {
    const differing = [...texts].flatMap(([path, value]) => {
      // A path without an English reference falls back to an empty string, so digitRuns still
      // receives text to work on.
      const expected = digitRuns(englishReferenceFor(path) ?? '');
      const actual = digitRuns(value);
      // Two separate arrays are never equal under ===, so their joined contents are compared. Both
      // lists are kept for a mismatch, which lets the failure show what each language says.
      return actual.join() === expected.join() ? [] : [{ path, expected, actual }];
    });
    expect(differing).toEqual([]);
  });

  it('writes the circumflex in "hâlâ", the story and every mention of the mood, and leaves it out of "dahil"', () => {
    // The boundaries around "hala" limit the match to the whole word without its circumflexes.
    // "dahil" goes the other way: there it is the spelling with the circumflex that is rejected.
    expect(pathsWhere((value) => /\bhala\b|dâhil|hikaye/i.test(value))).toEqual([]);
    expect(pathsWhere((value) => /ruh hali/i.test(value))).toEqual([]);
    // The positive checks complement the bans above, which would also be met if the words had
    // simply disappeared from these texts.
    expect(text('errors.load_failed_desc')).toContain('hâlâ');
    expect(text('log.custom_mood_add')).toContain('Ruh hâli');
    expect(text('cycle_insight.phases.menstrual.what_you_may_notice')).toContain('ruh hâli');
  });
});

describe('Turkish texts: names, address and English words', () => {
  // The complete list of texts that contain the product name; a text that gains or loses the name
  // has to be reflected here.
  const PRODUCT_KEYS = [
    'whats_new.tip', 'share_message.text', 'branding.title', 'branding.visit_website', 'branding.logo_alt',
    'branding.gift_modal_desc', 'branding.visit_store', 'branding.story_body', 'settings.member_gift_desc',
    'settings.invalid_backup', 'settings.pin_forgot_hint', 'settings.report_footer', 'settings.report_footer_new',
    'settings.auto_backup_sync_tip', 'onboarding.trust.desc', 'onboarding.discrete.desc', 'lab.title',
    'lab.toggle_label', 'lab.toggle_desc', 'lab.home.feedback',
  ];

  it('names the product in its twenty texts, with a suffix after an apostrophe in three', () => {
    // The list is copied before sorting because sort() reorders an array in place.
    expect(pathsWhere((value) => value.includes('Tulvane'))).toEqual([...PRODUCT_KEYS].sort());
    // Only suffixes attached directly to the first word of the name count here. The backup tip
    // carries its suffix on the second word, "Cycle'ın", so it is checked separately below.
    expect(pathsWhere((value) => value.includes("Tulvane'"))).toEqual(
      ['branding.gift_modal_desc', 'settings.pin_forgot_hint', 'share_message.text'],
    );
    // The name ends in a vowel, so its suffixes need a linking consonant: -ye, -nin, -yi. "Cycle"
    // follows its spoken form, which ends in a consonant, and takes -ın directly.
    expect(text('share_message.text')).toMatch(/^Tulvane'ye /);
    expect(text('branding.gift_modal_desc')).toContain("Tulvane'nin ");
    expect(text('settings.pin_forgot_hint')).toContain("Tulvane'yi ");
    expect(text('settings.auto_backup_sync_tip')).toContain("Tulvane Cycle'ın ");
    // Catches a suffix written straight onto the name without the apostrophe.
    expect(pathsWhere((value) => /Tulvane\p{L}/u.test(value))).toEqual([]);
    expect(text('settings.report_footer')).toContain('Tulvane Özel Takip tarafından');
    expect(text('settings.report_footer_new')).toMatch(/^Tulvane Cycle: /);
    expect(text('lab.toggle_desc')).toContain('Tulvane Lab');
  });

  it('addresses the user informally in every text, the data-management notes included', () => {
    // Second-person plural possessives and conditionals, and the plural imperatives of the four texts.
    const formal = /\p{L}(nız|niz|nuz|nüz)(ı|i|u|ü|a|e|da|de|dan|den|la|le)?(?!\p{L})|\p{L}(sanız|seniz)|(?<!\p{L})(verin|seçin|silin)(?!\p{L})/u;
    // "henüz" (yet) and "yalnız" (only) end in the same letters without being possessives.
    const plain = (value: string) => value.replace(/(?<!\p{L})(henüz|yalnız\p{L}*)(?!\p{L})/giu, '');
    // Letter lookarounds replace \b, which does not treat ı or ü as part of a word. "Henüz" would
    // match through its ending "nüz", so plain() removes it first, together with "yalnız" and
    // longer forms such as "yalnızca". The formal pattern has no g flag, so repeated test() calls
    // carry no position from one text to the next.
    expect(pathsWhere((value) => formal.test(plain(value)))).toEqual([]);
    expect(pathsWhere((value) => value.includes('Lütfen'))).toEqual(['errors.backup_error', 'lab.log.save_failed']);
    expect(text('settings.auto_backup_subtitle')).toContain('seçtiğin');
    expect(text('settings.auto_backup_sync_tip')).toContain('bir klasör seç ');
    expect(text('settings.wipe_auto_backup_note')).toMatch(/kendin sil\.$/);
  });

  it('calls the app private with "Özel" and keeps "Gizli" for discrete mode and discreet notifications', () => {
    // The lookahead makes the one exception. In "Gizli uygulama modu" the word "modu" follows, so
    // the match is refused, whereas "gizli uygulama" alone is reported. The optional letters
    // before the space let suffixed forms be judged in the same way.
    expect(pathsWhere((value) => /gizli (regl|takip|rapor|uygulama)(?!\p{L}*\s+modu)/iu.test(value))).toEqual([]);
    expect(text('branding.free_private_forever')).toBe('Ücretsiz. Özel. Sonsuza dek.');
    expect(text('settings.discrete_mode')).toBe('Gizli uygulama modu');
    expect(text('notifications.discrete_mode_note')).toMatch(/^Gizli mod /);
  });

  it('keeps the same text as English only in the shared names and the words Turkish spells alike', () => {
    // An English text copied over and left untranslated turns up here, because its path is not in
    // the list. A path belongs in it only if the two languages really share the wording.
    expect(pathsWhere((value, path) => ENGLISH_TEXTS.get(path) === value)).toEqual(
      [
        'branding.title', 'lab.devices.capacity_value', 'lab.devices.iconTampon', 'lab.devices.type_tampon', 'lab.nav',
        'lab.pbac.alt', 'lab.settings_section', 'lab.title', 'lab.toggle_label', 'lab.trends.reference_label',
        'log.libido', 'months.mar', 'months.may', 'settings.libido', 'trends.phase_luteal',
      ].sort(),
    );
  });

  it('cites the studies by author, "et al." and year', () => {
    expect(text('lab.gauge.info_line')).toContain('Magnay et al., 2020');
    expect(text('lab.trends.blood_info')).toContain('Magnay et al., 2020');
    expect(text('lab.gauge.info_fraction')).toMatch(/Fraser et al\. \(1985\).*2014/);
    expect(text('lab.settings.fraction_note')).toContain('Fraser et al., 1985');
    expect(text('lab.gauge.info_pbac')).toContain('Higham et al., 1990');
    for (const path of ['alerts.short_cycle_desc', 'trends.short_cycle_desc']) expect(text(path)).toContain('(polimenore)');
  });
});

describe('Turkish texts: vocabulary', () => {
  // Symptoms are found by their path prefix, but the moods are listed by hand, so a new mood joins
  // the uniqueness check only once its id is added here.
  const MOOD_IDS = [
    'energetic', 'calm', 'sad', 'anxious', 'irritable', 'happy', 'confident', 'focused', 'tired', 'foggy',
    'mood_swings', 'sensitive',
  ];
  // The pair of lookups passed to resolveMood and resolveSymptom: one for the Turkish name, one
  // for the English. An unknown English key gives an empty string; without the fallback String()
  // would turn it into the word "undefined".
  const lookup = { t: (key: string) => facility.t(key), tEn: (key: string) => String(ENGLISH_TEXTS.get(key) ?? '') };

  it('gives every mood and every symptom a name of its own', () => {
    const moods = MOOD_IDS.map((id) => text(`log.mood_${id}`).trim().toLowerCase());
    const symptoms = pathsWhere((_, path) => path.startsWith('symptom.')).map((path) => text(path).trim().toLowerCase());
    // The fixed number guards the uniqueness check, which would pass on an empty list if the
    // prefix stopped matching. Adding a symptom means raising it.
    expect(symptoms).toHaveLength(20);
    expect(new Set(moods).size).toBe(moods.length);
    expect(new Set(symptoms).size).toBe(symptoms.length);
  });

  // Moods are stored by id ("calm") and symptoms by English name ("Headache"). Plain lower-casing
  // turns "BAŞ AĞRISI" into "baş ağrisi", with dotted letters where the name has ı, so it matches
  // only after folding. Folding does not reach ş or ğ: "Bas agrisi" finds no symptom and is stored
  // as typed.
  it.each([
    ['Baş ağrısı', 'symptom', 'Headache'],
    [' baş ağrısı ', 'symptom', 'Headache'],
    ['İştahsızlık', 'symptom', 'Loss of Appetite'],
    ['Sakin', 'mood', 'calm'],
    ['sakin', 'mood', 'calm'],
    ['odaklanmış', 'mood', 'focused'],
    // Matching folds the dotted and dotless i, so the casing of a typed name never matters.
    ['iştahsızlık', 'symptom', 'Loss of Appetite'],
    ['BAŞ AĞRISI', 'symptom', 'Headache'],
    ['Bas agrisi', 'symptom', 'Bas agrisi'],
  ])('stores the typed name "%s" as a %s of value "%s"', (typed, field, stored) => {
    const resolve = field === 'mood' ? resolveMood : resolveSymptom;
    expect(resolve(typed, lookup)).toBe(stored);
  });

  it('gives the day-preview values that follow their category a form that does not repeat it', () => {
    // The preview shows "Akıntı: Kuru", "Libido: Yüksek", "Cinsel ilişki: Korunmalı".
    const values = [
      ...['dry', 'sticky_creamy', 'egg_white', 'unusual'].map((id) => `log.discharge_${id}`),
      ...['low', 'medium', 'high'].map((id) => `log.libido_${id}`),
      ...['protected', 'unprotected'].map((id) => `log.sex_${id}`),
    ];
    // The check is limited to the nine values, because headings such as log.libido have to contain
    // the very words that are rejected here.
    expect(values.filter((path) => /akıntı|libido|istek|ilişki/i.test(text(path)))).toEqual([]);
  });

  it('calls a Lab device "ürün" and keeps "cihaz" for the phone', () => {
    // The paths speak of devices, but the wording shown does not: lab.settings.devices reads
    // "Ürünler".
    expect(pathsWhere((value, path) => path.startsWith('lab.') && /cihaz/i.test(value))).toEqual([]);
    expect(text('lab.switch.add_new')).toContain('ürün');
    expect(text('lab.log.no_device')).toContain('ürün');
  });

  it('keeps the decoy and discreet notification texts free of cycle words', () => {
    const revealing = /regl|adet|döngü|doğurgan|yumurtlama|PMS|(?<!\p{L})hap|gebelik|hamilelik|kanama|Tulvane/iu;
    const neutral = pathsWhere((_, path) => path.endsWith('_discrete') || path.startsWith('discrete.'));
    // The exact number fails when the path filter stops matching and also when a decoy text is
    // added, so a new one is noticed and counted deliberately.
    expect(neutral).toHaveLength(26);
    // "hap" is looked for only at the start of a word, so "hapını" is caught but the same letters
    // inside another word are not. The remaining terms match anywhere, with or without suffixes.
    expect(neutral.filter((path) => revealing.test(text(path)))).toEqual([]);
    const titles = neutral.filter((path) => path.endsWith('_discrete') && !path.includes('_desc_'));
    // The replacement needs its g flag to strip both ends of the path:
    // "notifications.late_period_discrete" becomes "late_period". Comparing whole objects ignores
    // the order of the keys but fails on a missing or additional title.
    expect(Object.fromEntries(titles.map((path) => [path.replace(/^notifications\.|_discrete$/g, ''), text(path)]))).toEqual({
      daily_log: 'Kontrol',
      fertility_reminder: 'Not',
      late_period: 'Hatırlatma',
      ovulation_reminder: 'Hatırlatma',
      period_ends: 'Hatırlatma',
      period_input_reminder: 'Hatırlatma',
      period_starts: 'Hatırlatma',
      pill_reminder: 'Hatırlatma',
      pms_reminder: 'Not',
    });
    expect(text('settings.pin_exit_discrete_prompt')).toMatch(/^Gizli moddan /);
  });
});
