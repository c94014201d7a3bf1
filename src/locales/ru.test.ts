// What is particular to the Russian file, beyond the contract every language file keeps:
// its typography, its fixed terms, the words that stay Latin and the neutral decoy texts.
import { resolveMood, resolveSymptom } from '../core/model/catalogues';
import { createFacilityFor, digitRuns, ENGLISH_TEXTS, englishReferenceFor, textsOfLanguage, wordsOnly, countedTextMisfits, syncServicesNamed } from '../testing/localeContract';
import ru from './ru';
import { sinceLastPeriodText } from '../core/i18n/sinceLastPeriod';

/**
 * Three views of the same language file. texts is a map from dotted path to value, text reads one
 * raw value with its placeholders and tags still in it, and pathsWhere returns the paths whose
 * value, or path as second argument, passes a test. toEqual compares order too, so the path lists
 * expected from pathsWhere below are written alphabetically or sorted first.
 */
const { texts, text, pathsWhere } = textsOfLanguage(ru);
/**
 * Unlike text, facility.t picks the plural form for a count and fills in the placeholders. Tests
 * that check agreement with a number go through it, while tests of wording read the raw strings.
 */
const facility = createFacilityFor('ru', ru);

describe('Russian texts: fixed terms', () => {
  // Exact pairs, so a synonym, another capital or a lost full stop fails. Some English terms have
  // two Russian wordings by place: the same level reads "Мажущие выделения" on its own, "Мажущие"
  // under an intensity heading and "Маж." where space is short.
  it.each([
    ['calendar.days.mo', 'Пн'],
    ['calendar.days.tu', 'Вт'],
    ['calendar.days.we', 'Ср'],
    ['calendar.days.th', 'Чт'],
    ['calendar.days.fr', 'Пт'],
    ['calendar.days.sa', 'Сб'],
    ['calendar.days.su', 'Вс'],
    ['calendar.legend.logged_period', 'Месячные'],
    ['calendar.period_progress', 'Месячные'],
    ['calendar.period_question', 'Месячные?'],
    ['calendar.legend.predicted_period', 'Ожидаемые месячные'],
    ['cycle_insight.phases.late.name', 'Месячные задерживаются'],
    ['calendar.legend.cycle_start', 'Начало цикла'],
    ['calendar.cell_cycle_day', 'день цикла'],
    ['dashboard.cycle_day', 'День {{day}}'],
    ['dashboard.cycle_day_progress', 'День {{day}}/<hl>{{total}}</hl>'],
    ['log.flow', 'Интенсивность кровотечения'],
    ['log.flow_tab', 'Кровотечение'],
    ['log.flow_spotting', 'Мажущие выделения'],
    ['log.flow_light', 'Слабые'],
    ['log.flow_medium', 'Средние'],
    ['log.flow_heavy', 'Обильные'],
    ['log.intensity_spotting', 'Мажущие'],
    ['log.intensity_light', 'Слабые'],
    ['log.intensity_medium', 'Средние'],
    ['log.intensity_heavy', 'Обильные'],
    ['settings.flow_short_spotting', 'Маж.'],
    ['settings.flow_short_light', 'Сл.'],
    ['settings.flow_short_medium', 'Ср.'],
    ['settings.flow_short_heavy', 'Об.'],
    ['calendar.legend.spotting', 'Мажущие выделения'],
    ['log.secretions', 'Выделения'],
    ['settings.secretion', 'Выделения'],
    ['settings.flow', 'Кровотечение'],
    ['trends.flow_intensity', 'Интенсивность кровотечения'],
    ['dashboard.fertile_window', 'Фертильное окно'],
    ['calendar.fertility_label', 'Вероятность зачатия'],
    ['dashboard.chance_low', 'Низкая'],
    ['dashboard.chance_high', 'Высокая'],
    ['dashboard.chance_peak', 'Максимальная'],
    ['cycle_insight.phases.ovulation.name', 'Овуляция'],
    ['dashboard.ovulation_day', 'День овуляции'],
    ['dashboard.pms_phase', 'Фаза ПМС'],
    ['calendar.legend.pms', 'Дни ПМС'],
    ['trends.phase_menstrual', 'Менструальная'],
    ['trends.phase_follicular', 'Фолликулярная'],
    ['trends.phase_ovulation', 'Овуляция'],
    ['trends.phase_luteal', 'Лютеиновая'],
    ['log.withdrawal_bleed_label', 'Кровотечение отмены'],
    ['dashboard.pregnancy', 'Беременность'],
    ['calendar.legend.symptoms', 'Симптомы'],
    ['log.mood', 'Настроение'],
    ['log.libido', 'Либидо'],
    ['log.libido_high', 'Высокое'],
    ['log.libido_medium', 'Среднее'],
    ['log.libido_low', 'Низкое'],
    ['log.sex_activity', 'Секс'],
    ['log.sex_protected', 'Защищённый'],
    ['log.sex_unprotected', 'Незащищённый'],
    ['symptom.tenderness', 'Болезненность груди'],
    ['symptom.breast pain', 'Боль в молочных железах'],
    ['log.pill_badge', 'Таблетка'],
    ['log.pill_taken', 'Приняла таблетку'],
    ['log.symptoms_primary', 'Большая шестёрка'],
    ['notifications.contraception_method_pill', 'Таблетки'],
    ['notifications.contraception_method_iud', 'ВМС'],
    ['settings.discrete_mode', 'Скрытый режим'],
    ['onboarding.discrete.title', 'Скрытый режим'],
    ['discrete.title', 'Мои задачи'],
    ['discrete.subtitle', 'Задач на сегодня: {{count}}'],
    ['notifications.discreet_toggle', 'Незаметные уведомления'],
    ['notifications.period_starts_discrete', 'Напоминание'],
    ['notifications.pms_reminder_discrete', 'Заметка'],
    ['notifications.daily_log_discrete', 'Отметка'],
    ['settings.kid_mode_label', 'Детский режим'],
    ['trends.header', 'Аналитика'],
    ['lab.settings.devices', 'Средства'],
    ['lab.devices.type_cup', 'Чаша'],
    ['lab.devices.type_disc', 'Диск'],
    ['lab.devices.type_pad', 'Прокладка'],
    ['lab.devices.type_tampon', 'Тампон'],
    ['lab.pbac.question', 'Насколько пропиталось?'],
    ['lab.settings.fraction_title', 'Доля крови'],
    ['lab.home.log', 'Записать'],
    ['lab.home.settings', 'Настройки Lab'],
    ['lab.history.title', 'История Lab'],
    ['lab.reset', 'Сбросить данные Lab'],
    ['settings.create_backup', 'Создать резервную копию'],
    ['settings.auto_backup', 'Автоматическая резервная копия'],
    ['settings.restore_backup', 'Восстановить из копии'],
    ['settings.export_doctor_title', 'Экспорт для врача'],
    ['settings.export_doctor_desc', 'PDF-отчёт (симптомы и история цикла)'],
    ['settings.clinical_report', 'КЛИНИЧЕСКИЙ ОТЧЁТ'],
    ['settings.pin_lock', 'Блокировка PIN-кодом'],
    ['settings.enable_pin', 'Включить PIN'],
    ['settings.incorrect_pin', 'Неверный PIN.'],
    ['settings.pins_dont_match', 'PIN-коды не совпадают.'],
    ['settings.patient_id', 'ID пациентки'],
    ['settings.cycle_num', 'Цикл №{{count}}'],
    ['settings.saving', 'Сохранение...'],
    ['settings.data_management', 'Управление данными'],
    ['settings.lock_30s', '30 с'],
    ['settings.lock_2min', '2 мин'],
    ['common.save', 'Сохранить'],
    ['common.cancel', 'Отмена'],
    ['common.delete', 'Удалить'],
    ['common.ok', 'Ок'],
    ['common.days_short', 'д'],
    ['common.settings', 'Настройки'],
    ['common.calendar', 'Календарь'],
    ['common.notifications', 'Уведомления'],
    ['calendar.category_other', 'Другое'],
    ['branding.logo_alt', 'Логотип Tulvane'],
    ['branding.visit_store', 'Перейти в магазин Tulvane'],
    ['trends.percentage_of_time', '{{count}} % времени'],
    ['lab.home.duration_hm', '{{hours}} ч {{minutes}} мин'],
    ['lab.home.duration_m', '{{minutes}} мин'],
    ['lab.home.duration_dh', '{{days}} дн. {{hours}} ч'],
    ['lab.settings.lead_30', 'За 30 мин'],
    ['lab.settings.lead_60', 'За 1 час'],
    ['months.jan', 'Янв'],
    ['months.dec', 'Дек'],
  ])('%s reads "%s"', (path, expected) => {
    // The raw template is compared, so placeholders and the highlight tags must survive
    // translation letter for letter. "День 4" would not match here, only the form with the day
    // placeholder.
    expect(text(path)).toBe(expected);
  });

  it('puts the Settings word in the locative inside the emphasis of the tip', () => {
    // After the preposition the word needs the ending -ах, so the tip cannot reuse the nominative
    // "Настройки" stored in common.settings. If that label changes, this sentence has to be
    // changed by hand.
    expect(text('whats_new.tip')).toContain('<b>Настройках</b>');
    expect(text('calendar.how_to_log_period_tip')).toContain('<strong>добавить прошедшие месячные</strong>');
    // Tapping the day again opens the editor, as the first-run guide says; it is no double tap.
    expect(text('calendar.how_to_log_daily_body')).toMatch(/^<strong>Нажмите<\/strong> .+\. <strong>Нажмите ещё раз<\/strong>, /);
    expect(text('onboarding.get_started.daily_card_body')).toContain('Нажмите ещё раз');
  });

  // The abbreviation does not inflect: "1 дн.", "3 дн." and "5 дн." all read correctly, where a
  // full noun would need день, дня or дней. That lets these texts do without plural forms.
  it('writes days as "дн." after a number that is not looked up as a count', () => {
    const dayTexts = [
      'common.in_days', 'dashboard.expected_in', 'notifications.next_period_days', 'settings.cycle_length_unit',
      'settings.period_duration_unit', 'settings.days_unit', 'lab.trends.days_aria', 'lab.home.duration_dh',
    ];
    // The filter keeps the paths that miss the pattern, so a failure lists the offending texts
    // instead of just saying false. The closing braces in the pattern tie the abbreviation to a
    // placeholder directly before it.
    expect(dayTexts.filter((path) => !/\}\} дн\./.test(text(path)))).toEqual([]);
  });
});

describe('Russian texts: plural forms', () => {
  // Russian has four plural categories: one for 1, 21, 101 (but not 11), few for 2–4, 22–24 (but
  // not 12–14), many for the remaining whole numbers including 0, and other for fractions. After
  // "На основе" the noun is in the genitive, so there the form for one ends in -а and few and many
  // coincide.
  it.each([
    ['dashboard.cycle_count', ['{{count}} цикл', '{{count}} цикла', '{{count}} циклов', '{{count}} циклов']],
    ['log.week_count', ['{{count}} неделя', '{{count}} недели', '{{count}} недель', '{{count}} недели']],
    ['log.day_count', ['{{count}} день', '{{count}} дня', '{{count}} дней', '{{count}} дня']],
    ['trends.based_on_cycles', ['На основе {{count}} цикла', 'На основе {{count}} циклов', 'На основе {{count}} циклов', 'На основе {{count}} циклов']],
    ['trends.based_on_periods', ['На основе {{count}} менструации', 'На основе {{count}} менструаций', 'На основе {{count}} менструаций', 'На основе {{count}} менструаций']],
    ['lab.history.clots_small', ['{{count}} маленький сгусток', '{{count}} маленьких сгустка', '{{count}} маленьких сгустков', '{{count}} маленького сгустка']],
    ['lab.history.clots_large', ['{{count}} крупный сгусток', '{{count}} крупных сгустка', '{{count}} крупных сгустков', '{{count}} крупного сгустка']],
  ])('%s reads one · few · many · other', (family, forms) => {
    // The order of this category list must match the order of the forms in the table, since the
    // two arrays are compared position by position.
    expect(['one', 'few', 'many', 'other'].map((category) => text(`${family}_${category}`))).toEqual(forms);
  });

  // Here the verb and the adjectives change along with the noun: "Остался" for one, "Осталось"
  // otherwise, and "цикла" for few against "циклов" for many. The sentence therefore needs whole
  // plural variants, not just a swapped noun.
  it('agrees the remaining-cycles note with its count', () => {
    expect(text('trends.adaptive_learning_remaining_one')).toMatch(/^Остался \{\{count\}\} подходящий завершённый цикл /);
    expect(text('trends.adaptive_learning_remaining_few')).toMatch(/^Осталось \{\{count\}\} подходящих завершённых цикла /);
    expect(text('trends.adaptive_learning_remaining_many')).toMatch(/^Осталось \{\{count\}\} подходящих завершённых циклов /);
    expect(text('trends.adaptive_learning_remaining_other')).toBe(text('trends.adaptive_learning_remaining_many'));
  });

  // The noun follows "из" and agrees with the total, not with the hits. A total of 21 falls in the
  // category one and gives "цикла", while 3 (few) and 7 (many) both give "циклов".
  it.each([
    [1, 'День 4: 1 из 1 цикла'],
    [21, 'День 4: 1 из 21 цикла'],
    [3, 'День 4: 1 из 3 циклов'],
    [7, 'День 4: 1 из 7 циклов'],
  ])('heatmap cell with %i cycles reads "%s"', (count, expected) => {
    // count chooses the plural form and total is the number printed, so both must carry the same
    // value. Passing hits as the count would give "1 из 7 цикла".
    expect(facility.t('trends.heatmap_cell', { count, day: 4, hits: 1, total: count })).toBe(expected);
  });

  // Weeks and days each need their own plural lookup, because one count can select only one form.
  // For 21 and 6 the weeks take one ("неделя") and the days take many ("дней"). With zero days the
  // day part is left out altogether, as in the first row.
  it.each([
    [3, 0, '3 недели с начала последних месячных'],
    [1, 1, '1 неделя 1 день с начала последних месячных'],
    [5, 2, '5 недель 2 дня с начала последних месячных'],
    [21, 6, '21 неделя 6 дней с начала последних месячных'],
  ])('the pregnancy preview of %i weeks and %i days agrees both counts', (weeks, days, expected) => {
    expect(sinceLastPeriodText(facility.t, { weeks, days })).toBe(expected);
  });

  // The counts sit on the edges of the plural rule. 11 ends in 1 but takes many, 21 and 101 go
  // back to one, 22 is few, and 0, 25 and 100 are many. A rule that tested only count === 1 would
  // pass for 1 and fail at 21.
  it.each([
    [0, 'Задержка 0 дней', 'Месячные через 0 дней'],
    [1, 'Задержка 1 день', 'Месячные через 1 день'],
    [2, 'Задержка 2 дня', 'Месячные через 2 дня'],
    [3, 'Задержка 3 дня', 'Месячные через 3 дня'],
    [5, 'Задержка 5 дней', 'Месячные через 5 дней'],
    [11, 'Задержка 11 дней', 'Месячные через 11 дней'],
    [21, 'Задержка 21 день', 'Месячные через 21 день'],
    [22, 'Задержка 22 дня', 'Месячные через 22 дня'],
    [25, 'Задержка 25 дней', 'Месячные через 25 дней'],
    [100, 'Задержка 100 дней', 'Месячные через 100 дней'],
    [101, 'Задержка 101 день', 'Месячные через 101 день'],
  ])('agrees the days of the status card with a count of %i', (count, overdue, periodIn) => {
    expect(facility.t('common.days_overdue', { count })).toBe(overdue);
    expect(facility.t('dashboard.period_in', { count })).toBe(periodIn);
  });

  // A fraction such as 1.5 lands in the category other, which Russian uses only for fractions. The
  // noun then stands in the genitive singular, "дня" and not "дней", so copying the many form into
  // other would fail here.
  it('uses the genitive singular for a fractional count', () => {
    expect(facility.t('lab.history.clots_small', { count: 1.5 })).toBe('1.5 маленького сгустка');
    expect(facility.t('common.days_overdue', { count: 1.5 })).toBe('Задержка 1.5 дня');
  });
});

describe('Russian texts: typography', () => {
  it('holds no straight quotes, apostrophes, ellipsis character, line break, Ukrainian letter or stray control character', () => {
    expect(pathsWhere((value) => /["'…\n\t]/.test(value))).toEqual([]);
    // These letters are Cyrillic but not Russian, and some look just like Latin ones on screen, so
    // a slip of the keyboard layout would go unseen by eye.
    expect(pathsWhere((value) => /[іїєґ]/i.test(value))).toEqual([]);
    // Zero-width characters, direction marks, the soft hyphen and the byte order mark are
    // invisible but make two equal-looking strings unequal. The variation selector U+FE0F is left
    // out of this set on purpose, because the emoji need it.
    const formatting = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069\u00AD\uFEFF]/;
    expect(pathsWhere((value) => formatting.test(value))).toEqual([]);
  });

  it('follows each of the three emoji with the variation selector, as English does', () => {
    // Three emoji in two texts: the shield opens one, and the warning sign stands at both ends of
    // the other. U+FE0F asks for the coloured emoji form; without it a platform may draw the
    // warning sign as a plain text glyph.
    expect(pathsWhere((value) => value.includes('\uFE0F'))).toEqual(['settings.bc_protected_msg', 'settings.final_warning']);
    expect(text('settings.bc_protected_msg').startsWith('\u{1F6E1}\uFE0F ')).toBe(true);
    expect(text('settings.final_warning')).toMatch(/^\u26A0\uFE0F .+ \u26A0\uFE0F$/u);
  });

  it('writes the ellipsis as three full stops in the same texts as English', () => {
    // The list is taken from the English texts at run time, so an ellipsis added to or removed
    // from an English text must be matched here as well.
    const english = [...ENGLISH_TEXTS].filter(([, value]) => String(value).includes('...')).map(([path]) => path);
    expect(pathsWhere((value) => value.includes('...'))).toEqual(english.sort());
  });

  it('uses the spaced em dash for every sentence dash and the en dash only in the PIN range', () => {
    // Either side of the dash touching a non-space counts as a miss. The next check catches the
    // other common slip, a hyphen with spaces typed in place of a dash; hyphens inside words such
    // as "PIN-код" are left alone.
    expect(pathsWhere((value) => /\S—|—\S/.test(value))).toEqual([]);
    expect(pathsWhere((value) => / - /.test(value))).toEqual([]);
    const pinTexts = ['settings.enter_pin', 'settings.pin_disabled_desc', 'settings.pin_placeholder', 'settings.pin_unlock_prompt'];
    expect(pathsWhere((value) => value.includes('–'))).toEqual(pinTexts);
    // replace with a string argument removes only the first "4–12". Any further en dash in the
    // same text, even a second copy of the range, would still be reported.
    expect(pinTexts.filter((path) => text(path).replace('4–12', '').includes('–'))).toEqual([]);
  });

  it('quotes with guillemets, around the label of the control named', () => {
    // A quoted label must equal some whole text of this file. If a button is renamed and a
    // sentence still quotes its old name, that name matches nothing and shows up in unknown with
    // its path.
    const ownTexts = new Set(texts.values());
    const quoted = [...texts].flatMap(([path, value]) =>
      [...value.matchAll(/«([^«»]*)»/g)].map((match) => [path, match[1] ?? ''] as const),
    );
    // Two quoted strings are not labels stored here: the folder placeholder, filled in at run
    // time, and the plus sign.
    const unknown = quoted.filter(([, label]) => !ownTexts.has(label) && label !== '{{folder}}' && label !== '+');
    expect(unknown).toEqual([]);
    // The label pattern finds only complete pairs, so a guillemet left unclosed would slip past
    // it. Comparing the counts of opening and closing marks catches that.
    expect(pathsWhere((value) => (value.match(/«/g)?.length ?? 0) !== (value.match(/»/g)?.length ?? 0))).toEqual([]);
    // The check above accepts a label that matches any text at all. These lines tie each sentence
    // to the very control it talks about, so quoting a different but existing label fails too.
    expect(text('calendar.empty_state_hint')).toContain(`«${text('calendar.period_question')}»`);
    expect(text('lab.idle.in_period_body')).toContain(`«${text('lab.home.log')}»`);
    expect(text('log.flow_hint')).toContain(`«${text('log.flow_light')}»`);
    expect(text('log.flow_hint')).toContain(`«${text('log.flow_medium')}»`);
    expect(text('settings.wipe_auto_backup_note')).toContain('«{{folder}}»');
  });

  it('joins steps and the menu path with arrows', () => {
    for (const path of ['calendar.how_to_log_period_body', 'onboarding.get_started.period_card_body']) {
      // The question mark in "Месячные?" has to be escaped. Unescaped, it would make the last "е"
      // optional and the pattern would no longer match the literal question mark.
      expect(text(path)).toMatch(new RegExp(`^Нажмите «${text('calendar.period_question').replace('?', '\\?')}» → .+ → нажмите «${text('calendar.done')}»\\.$`));
    }
    expect(text('onboarding.trust.backup_alert')).toContain(`Настройки → ${text('settings.data_management')}`);
    // wordsOnly runs first because markup tags contain a > of their own. What remains would be a >
    // typed as an arrow, where the file uses →.
    expect(pathsWhere((value) => />/.test(wordsOnly(value)))).toEqual([]);
  });

  it('writes decimals with a comma and sets every percent sign apart by a space, as the number format does', () => {
    expect(pathsWhere((value) => value.includes('0,8 мл'))).toEqual(['lab.gauge.info_pbac']);
    // This covers digits written in the stored texts. A fractional count filled in at run time
    // keeps its point, as the "1.5" in the plural tests shows.
    expect(pathsWhere((value) => /\d\.\d/.test(value))).toEqual([]);
    // A closing placeholder brace right before the percent sign is a miss as well, so a value
    // filled in at run time is set apart just like a written number.
    expect(pathsWhere((value) => /\S%/.test(value))).toEqual([]);
    expect(text('lab.gauge.info_fraction')).toMatch(/36 %.*82 %/);
    expect(text('lab.settings.fraction_note')).toMatch(/\{\{default\}\} %.*60 %/);
  });

  it('states the numbers of the English text, in digits', () => {
    const differing = [...texts].flatMap(([path, value]) => {
      // The reference function is used instead of a plain lookup because Russian has plural keys,
      // few and many, that English lacks. If it yields nothing, the empty string stands in and the
      // Russian text may then hold no digits.
      const english = englishReferenceFor(path) ?? '';
      const expected = digitRuns(english);
      const actual = digitRuns(value);
      // join puts a comma between the runs, so 1 and 2 ("1,2") cannot pass for 12, and the same
      // numbers in a different order also count as a difference.
      return actual.join() === expected.join() ? [] : [{ path, expected, actual }];
    });
    // The big six is a number word.
    expect(differing).toEqual([{ path: 'log.symptoms_primary', expected: ['6'], actual: [] }]);
  });
});

describe('Russian texts: Latin words', () => {
  // This list and the two below are exact: a text that gains or loses the word must be added or
  // removed here. They are grouped for reading and sorted only when compared.
  const PRODUCT_KEYS = [
    'whats_new.tip', 'share_message.text', 'branding.title', 'branding.visit_website', 'branding.logo_alt',
    'branding.gift_modal_desc', 'branding.visit_store', 'branding.story_body', 'settings.member_gift_desc',
    'settings.invalid_backup', 'settings.pin_forgot_hint', 'settings.report_footer', 'settings.report_footer_new',
    'settings.auto_backup_sync_tip', 'onboarding.trust.desc', 'onboarding.discrete.desc', 'lab.title',
    'lab.toggle_label', 'lab.toggle_desc', 'lab.home.feedback',
  ];
  const LAB_KEYS = [
    'lab.title', 'lab.nav', 'lab.settings_section', 'lab.toggle_label', 'lab.toggle_desc', 'lab.error',
    'lab.load_failed', 'lab.home.settings', 'lab.home.feedback', 'lab.gauge.info_fraction', 'lab.log.no_device',
    'lab.history.title', 'lab.history.delete_message', 'lab.settings.title', 'lab.reset', 'lab.reset_title',
    'lab.reset_body', 'lab.paused_pregnancy', 'settings.import_lab_kept',
  ];
  const PIN_KEYS = [
    'pin_lock', 'pin_disabled_desc', 'remove_pin', 'pin_error', 'enter_pin', 'repeat_pin', 'enable_pin',
    'pin_security_desc', 'pin_forgot_hint', 'pin_unlock_prompt', 'pin_placeholder', 'pin_exit_discrete_prompt',
    'incorrect_pin', 'pins_dont_match', 'auto_backup_password_warning',
  ].map((key) => `settings.${key}`);
  // Matching is by letters only and minds case, which is why "JSON" and "json" both appear and why
  // the citation's "et al." is entered as two words. Adding a word here permits it in all texts,
  // not just one.
  const LATIN_WORDS = new Set([
    'Tulvane', 'Lab', 'Private', 'Tracker', 'Cycle', 'PIN', 'PDF', 'ID', 'PBAC', 'drip', 'Flo', 'Clue',
    'SimpleInnovation', 'Period', 'CSV', 'JSON', 'measurements', 'json', 'Nextcloud', 'Syncthing', 'et', 'al',
    'Magnay', 'Fraser', 'Higham', 'indie',
  ]);

  it('names the product in its twenty texts, in Latin letters', () => {
    expect(pathsWhere((value) => value.includes('Tulvane'))).toEqual([...PRODUCT_KEYS].sort());
    // Transliterated spellings of the name are looked for separately, since a text using one would
    // simply be absent from the Latin list above.
    expect(pathsWhere((value) => /тулв|тулвейн|тулвэйн/i.test(value))).toEqual([]);
    for (const path of ['lab.title', 'lab.toggle_label', 'lab.toggle_desc', 'lab.home.feedback']) {
      expect(text(path), path).toContain('Tulvane Lab');
    }
    expect(text('settings.report_footer')).toContain('Tulvane Private Tracker');
    expect(text('settings.report_footer_new')).toMatch(/^Tulvane Cycle: /);
    expect(text('settings.auto_backup_sync_tip')).toContain('Tulvane Cycle');
  });

  it('keeps "Lab" and "PIN" Latin in exactly their texts', () => {
    // In JavaScript \b knows only ASCII word characters, so "Lab" is found even when a Cyrillic
    // letter touches it, while "Label" is not. PIN is searched as a plain substring, so "PIN-код"
    // counts.
    expect(pathsWhere((value) => /\bLab\b/.test(value))).toEqual([...LAB_KEYS].sort());
    expect(pathsWhere((value) => value.includes('PIN'))).toEqual([...PIN_KEYS].sort());
  });

  it('leaves no other English word in a Russian sentence', () => {
    // Placeholders and tags must go first, or names such as count inside the braces would be
    // reported as stray English words.
    const strays = [...texts].flatMap(([path, value]) =>
      (wordsOnly(value).match(/[A-Za-z]+/g) ?? []).filter((word) => !LATIN_WORDS.has(word)).map((word) => `${path}: ${word}`),
    );
    expect(strays).toEqual([]);
    const storyLoanwords = wordsOnly(text('branding.story_body')).match(/[A-Za-z]+/g) ?? [];
    // Exactly one loanword may stand beside the product name in the story, so this fails both when
    // it is translated away and when another allowed Latin word creeps in.
    expect(storyLoanwords.filter((word) => word !== 'Tulvane')).toHaveLength(1);
  });

  it('keeps the same text as English only where the name or placeholders are all there is', () => {
    // A text identical to the English one is usually a translation that was forgotten. Plural keys
    // absent from English yield undefined and so never count as equal.
    expect(pathsWhere((value, path) => ENGLISH_TEXTS.get(path) === value)).toEqual(
      ['branding.title', 'lab.nav', 'lab.pbac.alt', 'lab.settings_section', 'lab.title', 'lab.toggle_label'],
    );
  });

  it('cites the studies by author, "et al." and year', () => {
    expect(text('lab.gauge.info_line')).toContain('Magnay et al., 2020');
    expect(text('lab.trends.blood_info')).toContain('Magnay et al., 2020');
    expect(text('lab.gauge.info_fraction')).toMatch(/Fraser et al\. \(1985\).*2014/);
    expect(text('lab.settings.fraction_note')).toContain('Fraser et al., 1985');
    expect(text('lab.gauge.info_pbac')).toContain('Higham et al., 1990');
    // The hormone is abbreviated in Cyrillic, so it needs no entry among the allowed Latin words.
    expect(text('settings.fertility_disclaimer_body')).toContain('ЛГ');
  });
});

describe('Russian texts: vocabulary', () => {
  const MOOD_IDS = [
    'energetic', 'calm', 'sad', 'anxious', 'irritable', 'happy', 'confident', 'focused', 'tired', 'foggy',
    'mood_swings', 'sensitive',
  ];
  const moodNames = MOOD_IDS.map((id) => text(`log.mood_${id}`));
  // Symptoms are gathered by path prefix, so a new one joins the checks by itself. Moods come from
  // the fixed list above, and a new mood has to be added there to be covered.
  const symptomNames = [...texts].filter(([path]) => path.startsWith('symptom.')).map(([, value]) => value);

  it('gives every mood and every symptom a name of its own, shared only by tiredness', () => {
    // Names are compared in lower case because the lookup of typed names ignores case; two names
    // differing only in capitals would be impossible to tell apart.
    const lower = (names: string[]) => names.map((name) => name.toLowerCase());
    expect(new Set(lower(moodNames)).size).toBe(moodNames.length);
    expect(new Set(lower(symptomNames)).size).toBe(symptomNames.length);
    expect(moodNames.filter((name) => symptomNames.includes(name))).toEqual(['Усталость']);
  });

  it('resolves a typed name against the catalogue of its own field', () => {
    // The resolvers get the Russian names and the English ones side by side. A key without an
    // English text gives an empty string instead of the word "undefined".
    const lookup = { t: (key: string) => facility.t(key), tEn: (key: string) => String(ENGLISH_TEXTS.get(key) ?? '') };
    // Surrounding spaces and case do not matter. The same word gives "tired" as a mood and
    // "Fatigue" as a symptom, so the two resolvers return different kinds of stored value and must
    // not be swapped.
    expect(resolveMood('  усталость ', lookup)).toBe('tired');
    expect(resolveSymptom('УСТАЛОСТЬ', lookup)).toBe('Fatigue');
    expect(resolveMood('туман в голове', lookup)).toBe('foggy');
    expect(resolveSymptom('боль в суставах', lookup)).toBe('Joint Pain');
    // "Головная боль" is not a mood, so it comes back as typed instead of being matched to a
    // symptom.
    expect(resolveMood('Головная боль', lookup)).toBe('Головная боль');
  });

  it('names menstruation as a noun only in its three places', () => {
    // Three places but six paths, as one of them has four plural forms. The stem stops before the
    // adjective, so "Менструальная" in the phase names is not caught.
    expect(pathsWhere((value) => /менструаци/i.test(value))).toEqual([
      'branding.gift_modal_title',
      'notifications.contraception_string_check_desc',
      'trends.based_on_periods_few',
      'trends.based_on_periods_many',
      'trends.based_on_periods_one',
      'trends.based_on_periods_other',
    ]);
    expect(text('dashboard.log_to_resume')).toMatch(/^Отметьте месячные, /);
  });

  it('calls every alert and notification "уведомление"', () => {
    expect(pathsWhere((value) => /оповещ/i.test(value))).toEqual([]);
    expect(text('settings.reminders_desc')).toContain('уведомления о месячных и овуляции');
  });

  it('calls a Lab device "средство" and keeps "устройство" for the phone', () => {
    expect(pathsWhere((value, path) => path.startsWith('lab.') && /устройств/i.test(value))).toEqual([]);
    expect(text('lab.reminder_title')).toContain('средство');
    expect(text('lab.switch.add_new')).toContain('средство');
  });

  it('keeps the decoy and discreet notification texts free of cycle words', () => {
    // Stems instead of full words, so that any case ending is caught: "таблет" finds both
    // "таблетка" and "таблетки". A single hit in a decoy text would give away what the app is
    // about.
    const revealing = /месячн|менстру|овуля|фертил|ПМС|цикл|таблет|контрацеп|беремен|кровотеч|выделен|секс|либидо|прокладк|тампон|ВМС|период/i;
    // Only the path matters here. Paths under onboarding.discrete. are not picked up, since they
    // neither start with discrete. nor end in _discrete; those texts explain the mode and may name
    // it.
    const neutral = pathsWhere((_, path) => path.endsWith('_discrete') || path.startsWith('discrete.'));
    // Without a minimum, renaming the keys could leave the selection empty and the next check
    // would pass without looking at anything.
    expect(neutral.length).toBeGreaterThan(25);
    expect(neutral.filter((path) => revealing.test(text(path)))).toEqual([]);
    expect(text('onboarding.discrete.task_header')).toBe(text('discrete.title'));
  });
});

describe('Russian texts: address and wording', () => {
  it('speaks to the user with вы, never with ты', () => {
    // Lookarounds replace \b, which does not treat Cyrillic as letters. Without them the ending of
    // "результаты" would be taken for "ты". The letter ё is listed separately because it lies
    // outside the range а–я.
    const informal = /(?<![а-яё])(ты|тебя|тебе|тобой|тво(й|я|ё|е|и|его|ей|ему|им|их|ю|ими))(?![а-яё])/i;
    expect(pathsWhere((value) => informal.test(value))).toEqual([]);
    // The second person singular of a verb ("хочешь", "почувствуешь") and the familiar reflexive
    // imperative ("осмотрись", "согревайся") give ты away even without a pronoun.
    const informalVerb = /[а-яё]{2,}((?<![лп])ись|[аяеу]йся|[еёи]шь(ся)?)(?![а-яё])/i;
    // The exclusion of л and п before "ись" spares plural past forms such as "появились" and nouns
    // such as "запись", while "осмотрись" is still caught. Polite imperatives in "-йтесь" do not
    // fit the pattern.
    expect(pathsWhere((value) => informalVerb.test(value))).toEqual([]);
  });

  // The patterns above only rule out the familiar forms. These samples check that the polite one
  // is really there, and as they match a part of the text, the rest of each sentence can change
  // freely.
  it.each([
    ['notifications.contraception_date_required', 'Укажите дату'],
    ['notifications.late_period_desc_discrete', 'Напоминание: обновите незавершённые записи.'],
    ['notifications.pms_reminder_desc', 'Будьте к себе добрее, если чувствуете'],
    ['dashboard.hello', 'Здравствуйте'],
    ['calendar.empty_state_hint', 'Нажмите «Месячные?»'],
    ['cycle_insight.phases.menstrual.helpful_suggestions', 'Отдыхайте, когда получается'],
    ['onboarding.goal.track_sub', 'Просто подскажите'],
    ['settings.wipe_confirm', 'Вы уверены?'],
    ['settings.import_confirm', 'Вы уверены, что хотите продолжить?'],
    ['settings.pin_forgot_hint', 'Забыли PIN-код? Переустановите'],
    ['settings.feedback_desc', 'Нашли ошибку'],
    ['settings.wipe_auto_backup_note', 'Если они вам не нужны, удалите их сами.'],
    ['errors.decryption_failed', 'Проверьте пароль и попробуйте ещё раз.'],
    ['lab.home.intro', 'Узнайте свои месячные лучше'],
    ['lab.devices.add_own', 'Или добавьте своё'],
  ])('%s speaks with вы: "%s"', (path, wording) => {
    expect(text(path)).toContain(wording);
  });

  // Russian past-tense verbs and nouns for people show gender: "Приняла" is said by a woman,
  // "Принял" by a man.
  it.each([
    ['log.pill_taken', 'Приняла'],
    ['settings.member_gift_desc', 'пользовательнице'],
    ['settings.patient_id', 'пациентки'],
  ])('uses the feminine where %s shows the user’s gender', (path, word) => {
    expect(text(path)).toContain(word);
  });

  it('keeps menstrual bleeding and vaginal discharge apart, so the report has no two equal column heads', () => {
    const flowTexts = ['log.flow', 'log.flow_tab', 'settings.flow', 'trends.flow_intensity', 'trends.flow_pattern', 'dashboard.flow_logged', 'calendar.legend.flow_logged'];
    expect(flowTexts.filter((path) => !/кровотечени/i.test(text(path)))).toEqual([]);
    expect(flowTexts.filter((path) => /выделени/i.test(text(path)))).toEqual([]);
    const headings = ['common.date', 'settings.flow', 'settings.secretion', 'settings.sex_libido_secretion', 'settings.symptoms_mood', 'settings.notes'];
    // The Set drops repeats, so two equal column heads make it smaller than the list. Translating
    // both flow and secretion as "Выделения" would do exactly that.
    expect(new Set(headings.map(text)).size).toBe(headings.length);
    expect(pathsWhere((value) => /мазн/i.test(value))).toEqual([]);
  });

  it('words the day-preview values to stand after their category and a colon', () => {
    // The underscore at the end of each prefix matters: "log.libido_" leaves out log.libido
    // itself, whose text "Либидо" would fail the checks for the ending and for the repeated word.
    const values = (prefix: string) => pathsWhere((_, path) => path.startsWith(prefix)).map(text);
    // Libido is neuter, sex masculine; no value repeats the word of its category.
    expect(values('log.libido_').filter((value) => !/(ое|ее)$/.test(value))).toEqual([]);
    expect([text('log.sex_protected'), text('log.sex_unprotected')].filter((value) => !/ый$/.test(value))).toEqual([]);
    expect(values('log.libido_').filter((value) => /либидо|влечени/i.test(value))).toEqual([]);
    expect(values('log.discharge_').filter((value) => /выделени/i.test(value))).toEqual([]);
  });

  it('calls the chance shown on the status card a chance of conception, as the legend does', () => {
    expect(text('calendar.fertility_label')).toBe(text('calendar.legend.fertility_chances'));
    const chances = ['chance_low', 'chance_medium', 'chance_high', 'chance_peak'].map((key) => text(`dashboard.${key}`));
    // The adjectives describe "вероятность", a feminine noun, so they end in -ая or, after a soft
    // stem, in -яя. Changing the label to a masculine noun such as "шанс" would mean changing all
    // four.
    expect(chances.filter((value) => !/(ая|яя)$/.test(value))).toEqual([]);
  });

  it('gives discrete mode one name in every text that names it', () => {
    expect(pathsWhere((value) => /маскировк/i.test(value))).toEqual([]);
    // The pattern allows any ending on the adjective and the noun, so "скрытого режима" and
    // "скрытом режиме" are found as well as the plain name.
    expect(pathsWhere((value) => /скрыт[а-яё]* режим/i.test(value))).toEqual([
      'notifications.discrete_mode_note',
      'onboarding.discrete.desc',
      'onboarding.discrete.title',
      'settings.discrete_mode',
      'settings.pin_exit_discrete_prompt',
    ]);
  });

  it('puts no inflected noun after a number that has no plural forms', () => {
    // Signs and units read alike for one and for many; the pregnancy preview's weeks and days come from their own families.
    const units = new Set(['', '×', ')', '–', 'дн', 'с', 'с.', 'мин', 'ч', 'д', '%', 'мл']);
    // A text that holds its own plural forms agrees its noun through them.
    const withForms = pathsWhere((_, path) => texts.has(`${path}_few`));
    // Those bases are dropped together with all paths that continue them with an underscore, so an
    // unrelated key named that way would escape the check too.
    const rest = new Map([...texts].filter(([path]) => !withForms.some((base) => path === base || path.startsWith(`${base}_`))));
    expect(countedTextMisfits(rest, units)).toEqual([]);
    // The noun stands before the number, after which only a colon follows, so the genitive plural
    // "Задач" is right for 1, 2 and 5 alike.
    expect(facility.t('discrete.subtitle', { count: 2 })).toBe('Задач на сегодня: 2');
  });

  it('names the same sync services as the English tip', () => {
    // Both tips go through the same extraction, so a service added to the English tip fails here
    // until the Russian one names it too.
    expect(syncServicesNamed(text('settings.auto_backup_sync_tip'))).toEqual(
      syncServicesNamed(String(ENGLISH_TEXTS.get('settings.auto_backup_sync_tip'))),
    );
  });
});
