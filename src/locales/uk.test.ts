// What is particular to the Ukrainian file, beyond the contract every language file keeps:
// its typography, its fixed terms, the words that stay Latin and the neutral decoy texts.
import { resolveMood, resolveSymptom } from '../core/model/catalogues';
import { createFacilityFor, digitRuns, ENGLISH_TEXTS, englishReferenceFor, textsOfLanguage, wordsOnly, countedTextMisfits, syncServicesNamed } from '../testing/localeContract';
import uk from './uk';
import { sinceLastPeriodText } from '../core/i18n/sinceLastPeriod';

/**
 * Every text is read by its dotted path. pathsWhere hands its callback the value first and the
 * path second, and the lists it is compared with below are in alphabetical order, written so or
 * sorted in place. A path added to one of those lists by hand has to go in at its sorted position,
 * or the comparison fails although the set of paths is right.
 */
const { texts, text, pathsWhere } = textsOfLanguage(uk);
/**
 * text() gives the stored text with its placeholders still in it, while facility.t fills them in
 * and picks the plural form from count. Tests of wording use the first, tests of agreement with a
 * number use the second.
 */
const facility = createFacilityFor('uk', uk);

describe('Ukrainian texts: fixed terms', () => {
  // Each row holds a complete text, placeholders and tags included, so a new wording in the
  // language file needs its row changed too. Several rows differ by one short form of the same
  // word: the log says "Слабкі" where the settings have "Слаб.".
  it.each([
    ['calendar.days.mo', 'Пн'],
    ['calendar.days.tu', 'Вт'],
    ['calendar.days.we', 'Ср'],
    ['calendar.days.th', 'Чт'],
    ['calendar.days.fr', 'Пт'],
    ['calendar.days.sa', 'Сб'],
    ['calendar.days.su', 'Нд'],
    ['calendar.legend.logged_period', 'Місячні'],
    ['calendar.period_progress', 'Місячні'],
    ['calendar.period_question', 'Місячні?'],
    ['calendar.legend.predicted_period', 'Очікувані місячні'],
    ['cycle_insight.phases.late.name', 'Місячні затримуються'],
    ['calendar.legend.cycle_start', 'Початок циклу'],
    ['calendar.cell_cycle_day', 'день циклу'],
    ['dashboard.cycle_day', 'День {{day}}'],
    ['dashboard.cycle_day_progress', 'День {{day}}/<hl>{{total}}</hl>'],
    ['log.flow', 'Інтенсивність кровотечі'],
    ['log.flow_tab', 'Кровотеча'],
    ['log.flow_spotting', 'Мажучі виділення'],
    ['log.flow_light', 'Слабкі'],
    ['log.flow_medium', 'Середні'],
    ['log.flow_heavy', 'Рясні'],
    ['log.intensity_spotting', 'Мажучі'],
    ['log.intensity_light', 'Слабкі'],
    ['log.intensity_medium', 'Середні'],
    ['log.intensity_heavy', 'Рясні'],
    ['settings.flow_short_spotting', 'Маж.'],
    ['settings.flow_short_light', 'Слаб.'],
    ['settings.flow_short_medium', 'Сер.'],
    ['settings.flow_short_heavy', 'Рясн.'],
    ['calendar.legend.spotting', 'Мажучі виділення'],
    ['log.secretions', 'Виділення'],
    ['settings.secretion', 'Виділення'],
    ['settings.flow', 'Кровотеча'],
    ['trends.flow_intensity', 'Інтенсивність кровотечі'],
    ['dashboard.fertile_window', 'Фертильне вікно'],
    ['calendar.fertility_label', 'Ймовірність зачаття'],
    ['dashboard.chance_low', 'Низька'],
    ['dashboard.chance_high', 'Висока'],
    ['dashboard.chance_peak', 'Пікова'],
    ['cycle_insight.phases.ovulation.name', 'Овуляція'],
    ['dashboard.ovulation_day', 'День овуляції'],
    ['dashboard.pms_phase', 'Фаза ПМС'],
    ['calendar.legend.pms', 'Дні ПМС'],
    ['trends.phase_menstrual', 'Менструальна'],
    ['trends.phase_follicular', 'Фолікулярна'],
    ['trends.phase_ovulation', 'Овуляція'],
    ['trends.phase_luteal', 'Лютеїнова'],
    ['log.withdrawal_bleed_label', 'Кровотеча відміни'],
    ['dashboard.pregnancy', 'Вагітність'],
    ['calendar.legend.symptoms', 'Симптоми'],
    ['log.mood', 'Настрій'],
    ['log.libido', 'Лібідо'],
    ['log.libido_high', 'Високе'],
    ['log.libido_medium', 'Середнє'],
    ['log.libido_low', 'Низьке'],
    ['log.sex_activity', 'Секс'],
    ['log.sex_protected', 'Захищений'],
    ['log.sex_unprotected', 'Незахищений'],
    ['log.pill_badge', 'Таблетка'],
    ['log.pill_taken', 'Прийняла таблетку'],
    ['log.symptoms_primary', 'Головні 6'],
    ['notifications.contraception_method_pill', 'Таблетка'],
    ['notifications.contraception_method_iud', 'ВМС'],
    ['notifications.gentle_mode', 'М’який режим'],
    ['settings.discrete_mode', 'Прихований режим'],
    ['onboarding.discrete.title', 'Прихований режим'],
    ['discrete.title', 'Мої завдання'],
    ['discrete.subtitle', 'Завдань на сьогодні: {{count}}'],
    ['notifications.discreet_toggle', 'Непомітні сповіщення'],
    ['notifications.period_starts_discrete', 'Нагадування'],
    ['notifications.pms_reminder_discrete', 'Примітка'],
    ['notifications.daily_log_discrete', 'Запис'],
    ['notifications.gentle_mode_desc_discrete', 'Оновіть свій список на сьогодні.'],
    ['notifications.late_period_desc_discrete', 'Нагадування: оновіть незавершені записи.'],
    ['notifications.period_input_reminder_desc_discrete', 'Нагадування: оновіть незавершені записи.'],
    ['settings.kid_mode_label', 'Дитячий режим'],
    ['trends.header', 'Аналітика'],
    ['lab.settings.devices', 'Засоби'],
    ['lab.devices.type_cup', 'Чаша'],
    ['lab.devices.type_disc', 'Диск'],
    ['lab.devices.type_pad', 'Прокладка'],
    ['lab.devices.type_tampon', 'Тампон'],
    ['lab.devices.capacity_label', 'Об’єм (мл)'],
    ['lab.pbac.question', 'Наскільки просочено?'],
    ['lab.settings.fraction_title', 'Частка крові'],
    ['lab.home.log', 'Записати'],
    ['lab.home.settings', 'Налаштування Lab'],
    ['lab.history.title', 'Історія Lab'],
    ['lab.reset', 'Скинути дані Lab'],
    ['settings.create_backup', 'Створити резервну копію'],
    ['settings.auto_backup', 'Автоматична резервна копія'],
    ['settings.restore_backup', 'Відновити з резервної копії'],
    ['settings.export_doctor_title', 'Експорт для лікаря'],
    ['settings.export_doctor_desc', 'PDF-звіт (симптоми та історія циклу)'],
    ['settings.clinical_report', 'КЛІНІЧНИЙ ЗВІТ'],
    ['settings.pin_lock', 'PIN-код'],
    ['settings.enable_pin', 'Увімкнути PIN-код'],
    ['settings.incorrect_pin', 'Неправильний PIN-код.'],
    ['settings.pins_dont_match', 'PIN-коди не збігаються.'],
    ['settings.patient_id', 'ID пацієнтки'],
    ['settings.cycle_num', 'Цикл №{{count}}'],
    ['settings.saving', 'Збереження...'],
    ['settings.data_management', 'Керування даними'],
    ['settings.lock_30s', '30 с'],
    ['settings.lock_2min', '2 хв'],
    ['common.save', 'Зберегти'],
    ['common.cancel', 'Скасувати'],
    ['common.delete', 'Видалити'],
    ['common.ok', 'Гаразд'],
    ['common.days_short', 'д'],
    ['common.settings', 'Налаштування'],
    ['common.calendar', 'Календар'],
    ['common.notifications', 'Сповіщення'],
    ['calendar.category_other', 'Інше'],
    ['branding.logo_alt', 'Логотип Tulvane'],
    ['branding.visit_store', 'Перейти до магазину Tulvane'],
    ['trends.percentage_of_time', '{{count}} % часу'],
    ['lab.home.duration_hm', '{{hours}} год {{minutes}} хв'],
    ['lab.home.duration_m', '{{minutes}} хв'],
    ['lab.home.duration_dh', '{{days}} дн. {{hours}} год'],
    ['lab.settings.lead_30', 'За 30 хв'],
    ['lab.settings.lead_60', 'За 1 годину'],
    ['months.jan', 'Січ'],
    ['months.dec', 'Гру'],
  ])('%s reads "%s"', (path, expected) => {
    expect(text(path)).toBe(expected);
  });

  it('puts the Settings word in the locative inside the emphasis of the tip', () => {
    // "Налаштуваннях" is the inflected form of the screen name "Налаштування" that common.settings
    // holds, so the tip cannot be checked by looking for that label. The tag is part of the
    // expected string, which keeps the emphasis on that one word.
    expect(text('whats_new.tip')).toContain('<b>Налаштуваннях</b>');
    expect(text('calendar.how_to_log_period_tip')).toContain('<strong>додати минулі місячні</strong>');
    // Tapping the day again opens the editor, as the first-run guide says; it is no double tap.
    expect(text('calendar.how_to_log_daily_body')).toMatch(/^<strong>Торкніться<\/strong> .+\. <strong>Торкніться ще раз<\/strong>, /);
    expect(text('onboarding.get_started.daily_card_body')).toContain('Торкніться ще раз');
  });

  // The abbreviation reads the same after any number, "1 дн.", "2 дн.", "5 дн.", which is why
  // these texts can do without plural forms. A written-out "днів" would be wrong after 1 or 2.
  it('writes days as "дн." after a number that is not looked up as a count', () => {
    const dayTexts = [
      'common.in_days', 'dashboard.expected_in', 'notifications.next_period_days', 'settings.cycle_length_unit',
      'settings.period_duration_unit', 'settings.days_unit', 'lab.trends.days_aria', 'lab.home.duration_dh',
    ];
    // The pattern wants the closing braces of a placeholder, one space and the abbreviation with
    // its full stop. "{{days}} дн. {{hours}} год" passes through its first half. The filter
    // returns the offending paths, so a failure names them.
    expect(dayTexts.filter((path) => !/\}\} дн\./.test(text(path)))).toEqual([]);
  });

  it('logs with the verb позначити, never відмітити', () => {
    // The class [іi] also catches a Latin i typed in place of the Cyrillic letter, which looks the
    // same on screen. The letter after it must be т or ч, so "Кровотеча відміни" is left alone:
    // there an н follows.
    expect(pathsWhere((value) => /відм[іi][тч]/i.test(value))).toEqual([]);
    expect(text('dashboard.log_to_start')).toMatch(/^Позначте місячні/);
  });

});

describe('Ukrainian texts: plural forms', () => {
  // Ukrainian uses four categories: one for 1 and 21, few for 2 to 4 and 22, many for 0, 5 to 20
  // and 25, other for fractions. After "На основі" the noun stands in the genitive, so few, many
  // and other come out alike there, but all four keys are still checked.
  it.each([
    ['dashboard.cycle_count', ['{{count}} цикл', '{{count}} цикли', '{{count}} циклів', '{{count}} циклів']],
    ['log.week_count', ['{{count}} тиждень', '{{count}} тижні', '{{count}} тижнів', '{{count}} тижня']],
    ['log.day_count', ['{{count}} день', '{{count}} дні', '{{count}} днів', '{{count}} дня']],
    ['trends.based_on_cycles', ['На основі {{count}} циклу', 'На основі {{count}} циклів', 'На основі {{count}} циклів', 'На основі {{count}} циклів']],
    ['trends.based_on_periods', ['На основі {{count}} менструації', 'На основі {{count}} менструацій', 'На основі {{count}} менструацій', 'На основі {{count}} менструацій']],
    ['lab.history.clots_small', ['{{count}} невеликий згусток', '{{count}} невеликі згустки', '{{count}} невеликих згустків', '{{count}} невеликого згустку']],
    ['lab.history.clots_large', ['{{count}} великий згусток', '{{count}} великі згустки', '{{count}} великих згустків', '{{count}} великого згустку']],
  ])('%s reads one · few · many · other', (family, forms) => {
    // The keys are built as family plus category, for example log.day_count_few, and the result is
    // compared by position. The forms in a row therefore have to stay in the order one, few, many,
    // other.
    expect(['one', 'few', 'many', 'other'].map((category) => text(`${family}_${category}`))).toEqual(forms);
  });

  // The verb and both adjectives change along with the noun: "Залишився … придатний завершений
  // цикл" for one, "Залишилось … придатні завершені цикли" for few, genitive plural for many.
  // Changing the noun alone would leave the sentence ungrammatical.
  it('agrees the remaining-cycles note with its count', () => {
    expect(text('trends.adaptive_learning_remaining_one')).toMatch(/^Залишився \{\{count\}\} придатний завершений цикл /);
    expect(text('trends.adaptive_learning_remaining_few')).toMatch(/^Залишилось \{\{count\}\} придатні завершені цикли /);
    expect(text('trends.adaptive_learning_remaining_many')).toMatch(/^Залишилось \{\{count\}\} придатних завершених циклів /);
    // The count here is of whole cycles, so the form for fractions has no wording of its own and
    // has to repeat the one for many. An edit to either must be made in both.
    expect(text('trends.adaptive_learning_remaining_other')).toBe(text('trends.adaptive_learning_remaining_many'));
  });

  // The noun follows "з" and stands in the genitive, which leaves two forms: "циклу" when the
  // category is one, "циклів" for the rest. 21 belongs with 1 because it ends in 1 and is not 11.
  it.each([
    [1, 'День 4: 1 з 1 циклу'],
    [21, 'День 4: 1 з 21 циклу'],
    [3, 'День 4: 1 з 3 циклів'],
    [7, 'День 4: 1 з 7 циклів'],
  ])('heatmap cell with %i cycles reads "%s"', (count, expected) => {
    // count selects the plural form and total carries the same number, so the expected text holds
    // whichever of the two the template prints. Day and hits stay fixed, because no word in the
    // cell has to agree with them.
    expect(facility.t('trends.heatmap_cell', { count, day: 4, hits: 1, total: count })).toBe(expected);
  });

  // One lookup can agree with one count only, so a text with weeks and days needs two. 21 weeks
  // and 6 days gives "21 тиждень" (one) beside "6 днів" (many). With 0 days the day part is left
  // out altogether, as the first row shows.
  it.each([
    [3, 0, '3 тижні від початку останніх місячних'],
    [1, 1, '1 тиждень 1 день від початку останніх місячних'],
    [5, 2, '5 тижнів 2 дні від початку останніх місячних'],
    [21, 6, '21 тиждень 6 днів від початку останніх місячних'],
  ])('the pregnancy preview of %i weeks and %i days agrees both counts', (weeks, days, expected) => {
    expect(sinceLastPeriodText(facility.t, { weeks, days })).toBe(expected);
  });

  // The counts sit on the borders of the categories. 11 takes "днів" although it ends in 1, while
  // 21 and 101 go back to "день"; 22 takes "дні" like 2, and 0 and 100 take "днів". A rule that
  // looked at the last digit alone would fail at 11.
  it.each([
    [0, 'Затримка на 0 днів', 'Місячні через 0 днів'],
    [1, 'Затримка на 1 день', 'Місячні через 1 день'],
    [2, 'Затримка на 2 дні', 'Місячні через 2 дні'],
    [3, 'Затримка на 3 дні', 'Місячні через 3 дні'],
    [5, 'Затримка на 5 днів', 'Місячні через 5 днів'],
    [11, 'Затримка на 11 днів', 'Місячні через 11 днів'],
    [21, 'Затримка на 21 день', 'Місячні через 21 день'],
    [22, 'Затримка на 22 дні', 'Місячні через 22 дні'],
    [25, 'Затримка на 25 днів', 'Місячні через 25 днів'],
    [100, 'Затримка на 100 днів', 'Місячні через 100 днів'],
    [101, 'Затримка на 101 день', 'Місячні через 101 день'],
  ])('agrees the days of the status card with a count of %i', (count, overdue, periodIn) => {
    expect(facility.t('common.days_overdue', { count })).toBe(overdue);
    expect(facility.t('dashboard.period_in', { count })).toBe(periodIn);
  });

  // The categories one, few and many cover whole numbers, so 2.5 falls to other, whose noun is the
  // genitive singular: "2.5 дня", where 2 would give "2 дні" and 5 "5 днів".
  it('uses the genitive singular for a fractional count', () => {
    expect(facility.t('lab.history.clots_large', { count: 2.5 })).toBe('2.5 великого згустку');
    expect(facility.t('common.days_overdue', { count: 2.5 })).toBe('Затримка на 2.5 дня');
  });
});

describe('Ukrainian texts: typography', () => {
  it('holds no straight double quote, ellipsis character, line break, Russian letter or stray control character', () => {
    // The straight quote, the single ellipsis character and raw line breaks each have a
    // replacement checked further down or no place in these texts. Patterns below that use a dot
    // to span a whole text also rely on there being no line break.
    expect(pathsWhere((value) => /["…\n\t]/.test(value))).toEqual([]);
    // These four letters do not exist in the Ukrainian alphabet, so one of them shows a Russian
    // word or spelling left in a text. Words made of letters common to both languages pass
    // unnoticed here.
    expect(pathsWhere((value) => /[ыэъё]/i.test(value))).toEqual([]);
    // The ranges cover zero-width characters, direction marks, the soft hyphen and the byte order
    // mark. None of them shows on screen, yet a text holding one would no longer equal its
    // expected string. The emoji variation selector lies outside these ranges and is tested
    // separately.
    const formatting = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069\u00AD\uFEFF]/;
    expect(pathsWhere((value) => formatting.test(value))).toEqual([]);
  });

  it('writes the apostrophe as ’, and only inside words', () => {
    expect(pathsWhere((value) => value.includes("'"))).toEqual([]);
    // Without this line the test would also pass if the apostrophes had been dropped from all the
    // texts. It proves that the typographic one is really in use.
    expect(pathsWhere((value) => value.includes('’'))).toContain('settings.plaintext_backup_warning');
    // Each apostrophe with a letter on both sides is cut out first, and whatever is left is
    // misplaced. "М’який" becomes "який" and passes; an apostrophe at the end of a word has no
    // letter after it, stays and is reported.
    expect(pathsWhere((value) => /’/.test(value.replace(/[а-яіїєґ]’[а-яіїєґ]/gi, '')))).toEqual([]);
  });

  // U+FE0F asks for the coloured emoji form instead of the plain text symbol. The three are one
  // shield and two warning signs, the latter at the start and end of the same text, so two paths
  // are expected for three emoji.
  it('follows each of the three emoji with the variation selector, as English does', () => {
    expect(pathsWhere((value) => value.includes('\uFE0F'))).toEqual(['settings.bc_protected_msg', 'settings.final_warning']);
    expect(text('settings.bc_protected_msg').startsWith('\u{1F6E1}\uFE0F ')).toBe(true);
    expect(text('settings.final_warning')).toMatch(/^\u26A0\uFE0F .+ \u26A0\uFE0F$/u);
  });

  // The expected list is worked out from the English texts, so an ellipsis added there has to be
  // added here as well. It comes in the order of the English map and has to be sorted before the
  // comparison.
  it('writes the ellipsis as three full stops in the same texts as English', () => {
    const english = [...ENGLISH_TEXTS].filter(([, value]) => String(value).includes('...')).map(([path]) => path);
    expect(pathsWhere((value) => value.includes('...'))).toEqual(english.sort());
  });

  it('uses the spaced em dash for every sentence dash and the en dash only in the PIN range', () => {
    // A dash fails if a character other than white space touches it on either side. The next check
    // covers the other habit, a plain hyphen between spaces standing in for a dash; hyphens inside
    // words such as "PIN-код" stay allowed.
    expect(pathsWhere((value) => /\S—|—\S/.test(value))).toEqual([]);
    expect(pathsWhere((value) => / - /.test(value))).toEqual([]);
    const pinTexts = ['settings.enter_pin', 'settings.pin_disabled_desc', 'settings.pin_placeholder', 'settings.pin_unlock_prompt'];
    expect(pathsWhere((value) => value.includes('–'))).toEqual(pinTexts);
    // replace with a string takes out the first "4–12" only, so any further en dash in these four
    // texts is reported, even one in a second copy of the range.
    expect(pinTexts.filter((path) => text(path).replace('4–12', '').includes('–'))).toEqual([]);
  });

  it('quotes with guillemets, around the label of the control named', () => {
    // A quoted label has to equal some complete text of this language. If the button "Місячні?" is
    // renamed and a hint still says «Місячні?», the old label is no longer in this set and the
    // hint is reported with its path.
    const ownTexts = new Set(texts.values());
    const quoted = [...texts].flatMap(([path, value]) =>
      [...value.matchAll(/«([^«»]*)»/g)].map((match) => [path, match[1] ?? ''] as const),
    );
    // These quotations are no label: a placeholder filled in at run time, a plus sign, and a word
    // put in the accusative by its sentence. Anything added here is exempt in every text.
    const other = new Set(['{{folder}}', '+', 'затримку']);
    expect(quoted.filter(([, label]) => !ownTexts.has(label) && !other.has(label))).toEqual([]);
    // The search above sees complete pairs only, so a guillemet that was never closed would slip
    // past it. Comparing the number of opening and closing marks catches that.
    expect(pathsWhere((value) => (value.match(/«/g)?.length ?? 0) !== (value.match(/»/g)?.length ?? 0))).toEqual([]);
    // The set check accepts any existing label, even that of the wrong control. These lines tie
    // each hint to the very control it means, and build the expected quotation from the label
    // itself so that both change together.
    expect(text('calendar.empty_state_hint')).toContain(`«${text('calendar.period_question')}»`);
    expect(text('lab.idle.in_period_body')).toContain(`«${text('lab.home.log')}»`);
    expect(text('log.flow_hint')).toContain(`«${text('log.flow_light')}»/«${text('log.flow_medium')}»`);
    expect(text('settings.discrete_mode_full_desc')).toContain('«+»');
    expect(text('settings.wipe_auto_backup_note')).toContain('«{{folder}}»');
    expect(text('settings.pause_predictions_desc')).toContain('«затримку»');
  });

  it('joins steps and the menu path with arrows', () => {
    for (const path of ['calendar.how_to_log_period_body', 'onboarding.get_started.period_card_body']) {
      // The label ends in a question mark, which in a pattern would make the letter before it
      // optional, so it is escaped first. The pattern is anchored at both ends: first tap, some
      // step in between, then the tap on the button that finishes, and a full stop.
      expect(text(path)).toMatch(new RegExp(`^Торкніться «${text('calendar.period_question').replace('?', '\\?')}» → .+ → торкніться «${text('calendar.done')}»\\.$`));
    }
    expect(text('onboarding.trust.backup_alert')).toContain(`Налаштування → ${text('settings.data_management')}`);
    // A ">" typed as an arrow is what this looks for. The tags have to be stripped by wordsOnly
    // beforehand, because the bracket of every <b> or <strong> would count as well.
    expect(pathsWhere((value) => />/.test(wordsOnly(value)))).toEqual([]);
  });

  it('writes decimals with a comma and sets every percent sign apart by a space, as the number format does', () => {
    expect(pathsWhere((value) => value.includes('0,8 мл'))).toEqual(['lab.gauge.info_pbac']);
    expect(pathsWhere((value) => /\d\.\d/.test(value))).toEqual([]);
    // Any character other than white space directly before the sign is reported, so "36%" fails
    // and "36 %" passes, as does a placeholder followed by a space. A no-break space is white
    // space to the pattern too.
    expect(pathsWhere((value) => /\S%/.test(value))).toEqual([]);
    expect(text('lab.gauge.info_fraction')).toMatch(/36 %.*82 %/);
    expect(text('lab.settings.fraction_note')).toMatch(/\{\{default\}\} %.*60 %/);
  });

  // Guards against a figure that was changed, dropped or spelled out in translation. A text such
  // as "За 30 хв" needs a 30 in its English counterpart and no other number there.
  it('states the numbers of the English text, in digits', () => {
    const differing = [...texts].flatMap(([path, value]) => {
      // A path with no English reference is compared with an empty text, so any digit in it is
      // reported. The failing entry carries both lists of numbers, which shows at once what
      // differs.
      const english = englishReferenceFor(path) ?? '';
      const expected = digitRuns(english);
      const actual = digitRuns(value);
      return actual.join() === expected.join() ? [] : [{ path, expected, actual }];
    });
    expect(differing).toEqual([]);
  });
});

describe('Ukrainian texts: Latin words', () => {
  // The list is compared in full, which makes it work both ways: a text that gains the product
  // name fails until its key is added, and a text that loses the name fails until its key is
  // removed.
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
  // The keys are written without their section, which is added at the end. As the list is compared
  // with all texts, it also states that no text outside the settings section mentions the PIN.
  const PIN_KEYS = [
    'pin_lock', 'pin_disabled_desc', 'remove_pin', 'pin_error', 'enter_pin', 'repeat_pin', 'enable_pin',
    'pin_security_desc', 'pin_forgot_hint', 'pin_unlock_prompt', 'pin_placeholder', 'pin_exit_discrete_prompt',
    'incorrect_pin', 'pins_dont_match', 'auto_backup_password_warning',
  ].map((key) => `settings.${key}`);
  // Texts are split into runs of Latin letters before the lookup, so a name of several words is
  // listed word by word and "et al." as two entries. Case counts, hence both "JSON" and "json". An
  // entry is allowed in every text, not just in the one that needed it.
  const LATIN_WORDS = new Set([
    'Tulvane', 'Lab', 'Private', 'Tracker', 'Cycle', 'PIN', 'PDF', 'ID', 'PBAC', 'LH', 'drip', 'Flo', 'Clue',
    'SimpleInnovation', 'Period', 'CSV', 'JSON', 'measurements', 'json', 'Nextcloud', 'Syncthing', 'et', 'al',
    'Magnay', 'Fraser', 'Higham', 'indie',
  ]);

  it('names the product in its twenty texts, in Latin letters and never declined', () => {
    expect(pathsWhere((value) => value.includes('Tulvane'))).toEqual([...PRODUCT_KEYS].sort());
    // The first pattern finds the name spelled in Cyrillic, the second a Latin ending attached to
    // it. Texts that need a case ending therefore have to put it on another word, as in "Логотип
    // Tulvane".
    expect(pathsWhere((value) => /тулв/i.test(value) || /Tulvane[a-z]/.test(value))).toEqual([]);
    // The path is passed to expect as a message, because in a loop the failure would otherwise not
    // say which of the four texts it came from.
    for (const path of ['lab.title', 'lab.toggle_label', 'lab.toggle_desc', 'lab.home.feedback']) {
      expect(text(path), path).toContain('Tulvane Lab');
    }
    expect(text('settings.report_footer')).toContain('Tulvane Private Tracker');
    expect(text('settings.report_footer_new')).toMatch(/^Tulvane Cycle: /);
    expect(text('settings.auto_backup_sync_tip')).toContain('Tulvane Cycle');
  });

  it('keeps "Lab" and "PIN" Latin in exactly their texts', () => {
    // The word boundaries leave out longer Latin words that begin with the same letters. The full
    // list matters because most of the section's texts do without the name, and one key outside
    // that section carries it.
    expect(pathsWhere((value) => /\bLab\b/.test(value))).toEqual([...LAB_KEYS].sort());
    expect(pathsWhere((value) => value.includes('PIN'))).toEqual([...PIN_KEYS].sort());
  });

  it('leaves no other English word in a Ukrainian sentence', () => {
    // wordsOnly has to remove tags and placeholders first, or the name inside {{count}} would be
    // reported as an English word. Each stray is listed with its path, so one run shows them all.
    const strays = [...texts].flatMap(([path, value]) =>
      (wordsOnly(value).match(/[A-Za-z]+/g) ?? []).filter((word) => !LATIN_WORDS.has(word)).map((word) => `${path}: ${word}`),
    );
    expect(strays).toEqual([]);
    const storyLoanwords = wordsOnly(text('branding.story_body')).match(/[A-Za-z]+/g) ?? [];
    // Counts occurrences and not different words, so the story may use one Latin word besides the
    // product name, and use it once.
    expect(storyLoanwords.filter((word) => word !== 'Tulvane')).toHaveLength(1);
    expect(text('settings.fertility_disclaimer_body')).toContain('LH');
  });

  it('keeps the same text as English only where the name or placeholders are all there is', () => {
    // Finds texts that were copied and left untranslated. Plural keys that exist in Ukrainian
    // alone have no English value to equal and so cannot show up here. A seventh entry belongs in
    // the list only if there is truly nothing in it to translate.
    expect(pathsWhere((value, path) => ENGLISH_TEXTS.get(path) === value)).toEqual(
      ['branding.title', 'lab.nav', 'lab.pbac.alt', 'lab.settings_section', 'lab.title', 'lab.toggle_label'],
    );
  });

  it('cites the studies by author, "et al." and year', () => {
    expect(text('lab.gauge.info_line')).toContain('Magnay et al., 2020');
    expect(text('lab.trends.blood_info')).toContain('Magnay et al., 2020');
    // The pattern fixes the order as well: the 1985 study comes first and 2014 somewhere after it.
    expect(text('lab.gauge.info_fraction')).toMatch(/Fraser et al\. \(1985\).*2014/);
    expect(text('lab.settings.fraction_note')).toContain('Fraser et al., 1985');
    expect(text('lab.gauge.info_pbac')).toContain('Higham et al., 1990');
  });
});

describe('Ukrainian texts: vocabulary', () => {
  const MOODS: Array<[string, string]> = [
    // The moods describe the user, so their adjectives are feminine, as in "Прийняла таблетку".
    ['energetic', 'Енергійна'], ['calm', 'Спокійна'], ['sad', 'Сумна'], ['anxious', 'Тривожна'],
    ['irritable', 'Дратівлива'], ['happy', 'Щаслива'], ['confident', 'Впевнена'], ['focused', 'Зосереджена'],
    ['tired', 'Втомлена'], ['foggy', 'Розсіяна'], ['mood_swings', 'Перепади настрою'], ['sensitive', 'Чутлива'],
  ];
  // Some ids contain a space, and the space is part of the key: "joint pain" is read from
  // "symptom.joint pain".
  const SYMPTOMS: Array<[string, string]> = [
    ['cramps', 'Спазми'], ['headache', 'Головний біль'], ['bloating', 'Здуття'], ['tenderness', 'Чутливість грудей'],
    ['fatigue', 'Втома'], ['acne', 'Акне'], ['backache', 'Біль у спині'], ['nausea', 'Нудота'],
    ['digestion', 'Розлад травлення'], ['insomnia', 'Безсоння'], ['cravings', 'Тяга до їжі'],
    ['joint pain', 'Біль у суглобах'], ['fever', 'Гарячка'], ['chills', 'Озноб'], ['dizziness', 'Запаморочення'],
    ['breast pain', 'Біль у молочних залозах'], ['hot flashes', 'Припливи жару'], ['loss of appetite', 'Втрата апетиту'],
    ['crying', 'Плач'], ['anger', 'Гнів'],
  ];

  it('names the moods and symptoms of the catalogue, none twice and no mood as a symptom', () => {
    // The table is rebuilt from the texts and compared as a whole, so a failure shows every
    // differing name next to its id and not just the first.
    expect(MOODS.map(([id]) => [id, text(`log.mood_${id}`)])).toEqual(MOODS);
    expect(SYMPTOMS.map(([id]) => [id, text(`symptom.${id}`)])).toEqual(SYMPTOMS);
    // Names are compared in lower case because typed names are matched without regard to case, as
    // the next test shows. Two entries differing only in a capital letter could not be told apart
    // there. Moods and symptoms share one set, so "Втомлена" and "Втома" have to stay different
    // words.
    const names = [...MOODS, ...SYMPTOMS].map(([, name]) => name.toLowerCase());
    expect(new Set(names).size).toBe(names.length);
  });

  // A recognised symptom comes back as its English name, a recognised mood as its id. Surrounding
  // spaces and case are ignored, so " ВТОМА " still gives "Fatigue". What is not in the catalogue
  // comes back as typed: the masculine "Втомлений", and "Втома", which is a symptom but was
  // entered as a mood.
  it('resolves a typed name against the catalogue of its own field only', () => {
    const lookup = { t: (key: string) => facility.t(key), tEn: (key: string) => String(ENGLISH_TEXTS.get(key) ?? '') };
    expect(resolveSymptom(' ВТОМА ', lookup)).toBe('Fatigue');
    expect(resolveMood('втомлена', lookup)).toBe('tired');
    expect(resolveMood('Втомлений', lookup)).toBe('Втомлений');
    expect(resolveMood('Втома', lookup)).toBe('Втома');
    expect(resolveSymptom('біль у суглобах', lookup)).toBe('Joint Pain');
  });

  it('names menstruation as a noun only in its two places', () => {
    // The two places give five paths, since one of them is a plural family with four keys. The
    // stem ends in "ці", so the phase name "Менструальна", an adjective, is not counted.
    expect(pathsWhere((value) => /менструаці/i.test(value))).toEqual([
      'notifications.contraception_string_check_desc',
      'trends.based_on_periods_few',
      'trends.based_on_periods_many',
      'trends.based_on_periods_one',
      'trends.based_on_periods_other',
    ]);
    expect(text('dashboard.log_to_resume')).toMatch(/^Позначте місячні, /);
  });

  it('calls a Lab device "засіб" and keeps "пристрій" for the phone', () => {
    // Restricted to the Lab section, because elsewhere the word may rightly mean the phone.
    expect(pathsWhere((value, path) => path.startsWith('lab.') && /пристр/i.test(value))).toEqual([]);
    expect(text('lab.reminder_title')).toContain('засіб');
    expect(text('lab.switch.add_new')).toContain('засіб');
  });

  it('calls a folder "тека" in every text', () => {
    expect(pathsWhere((value) => /папк/i.test(value))).toEqual([]);
    expect(text('settings.auto_backup_destination')).toBe('Тека');
  });

  it('calls every app "застосунок", this one and another alike', () => {
    // The lookahead limits the second word to complete noun forms: "додатки" is reported, while
    // "додаткова" is not. The verb "додати", which the calendar tip uses, does not match either.
    // The first word is a bare stem and is caught in any form.
    expect(pathsWhere((value) => /програм|додат(ок|ку|ки|ком)(?![а-яіїєґ])/i.test(value))).toEqual([]);
    expect(text('settings.auto_backup_sync_tip')).toContain('інший застосунок');
    expect(text('common.share_app')).toContain('застосунком');
  });

  it('keeps the decoy and discreet notification texts free of cycle words', () => {
    const revealing = /місячн|менстру|овуля|фертил|ПМС|цикл|таблет|контрацеп|вагітн|кровотеч|виділен|секс|лібідо|прокладк|тампон|ВМС/i;
    // Takes the texts by their path, so a new decoy text is checked as soon as its key follows the
    // naming. The onboarding texts about this mode do not start with "discrete." and are left out;
    // they explain the mode and may speak plainly.
    const neutral = pathsWhere((_, path) => path.endsWith('_discrete') || path.startsWith('discrete.'));
    // If the suffix or the section were renamed, the list would shrink or become empty and the
    // next check would pass without looking at anything. The minimum size prevents that.
    expect(neutral.length).toBeGreaterThan(25);
    expect(neutral.filter((path) => revealing.test(text(path)))).toEqual([]);
    expect(text('onboarding.discrete.task_header')).toBe(text('discrete.title'));
  });
});

describe('Ukrainian texts: address and wording', () => {
  describe('addresses the user with ви', () => {
    // The one text in ти is the message the user sends to a friend, and it speaks to that friend.
    const toTheUser = (path: string) => path !== 'share_message.text';

    it('uses no ти pronoun, possessive or verb form in any text to the user', () => {
      // The usual \b knows Latin letters only, so word limits are spelled out with the Ukrainian
      // alphabet and the apostrophe. That is what keeps the "ти" at the end of an infinitive such
      // as "Зберегти" from being taken for the pronoun.
      const informal = /(?<![а-яіїєґ’])(ти|тебе|тобі|тобою|тв(ій|оя|оє|ої|ого|оєї|оєму|оїм|оїх|ою|оїми|оїй))(?![а-яіїєґ’-])/i;
      expect(pathsWhere((value, path) => toTheUser(path) && informal.test(value))).toEqual([]);
      // The second person singular ("хочеш", "почуваєшся") and the familiar reflexive imperative
      // ("торкнися", "зігрівайся") give ти away even without a pronoun; infinitives end in -тися.
      const informalVerb = /[а-яіїєґ’]{2,}((?<![лт])[ий]ся|[еєиї]ш(ся)?)(?![а-яіїєґ’])/i;
      // In "торкнися" an н stands before "ися" and the word is reported; infinitives in -тися and
      // past plurals in -лися are spared by the lookbehind for т and л. The endings -еш, -єш, -иш
      // and -їш need at least two letters before them, so "хочеш" is found.
      expect(pathsWhere((value, path) => toTheUser(path) && informalVerb.test(value))).toEqual([]);
      expect(text('share_message.text')).toMatch(/Подивись:$/);
    });

    // The rows show the forms that go with ви: imperatives such as "Укажіть" and "Підтвердьте",
    // verbs such as "маєте", and plural agreement in "Ви впевнені" and "Забули". Only a part of
    // each text is fixed, so the rest of the sentence can be reworded freely.
    it.each([
      ['notifications.contraception_date_required', 'Укажіть дату'],
      ['notifications.period_ends_desc_discrete', 'Завдання виконано? Підтвердьте'],
      ['notifications.late_period_desc_discrete', 'оновіть незавершені записи'],
      ['notifications.pms_reminder_desc', 'Будьте до себе лагідніші, якщо почуваєтеся'],
      ['dashboard.hello', 'Вітаємо'],
      ['calendar.empty_state_hint', 'Торкніться «Місячні?»'],
      ['cycle_insight.phases.menstrual.helpful_suggestions', 'Відпочивайте, коли вдається, пийте'],
      ['onboarding.goal.track_sub', 'Просто підкажіть'],
      ['settings.wipe_confirm', 'Ви впевнені?'],
      ['settings.import_confirm', 'Ви впевнені, що хочете продовжити?'],
      ['settings.pin_forgot_hint', 'Забули PIN-код? Перевстановіть'],
      ['settings.feedback_desc', 'Знайшли помилку, маєте ідею'],
      ['settings.wipe_auto_backup_note', 'Якщо вони вам не потрібні, видаліть їх самі.'],
      ['errors.decryption_failed', 'Перевірте пароль і спробуйте ще раз.'],
      ['lab.home.intro', 'Пізнайте свої місячні краще'],
      ['lab.devices.add_own', 'Або додайте свій'],
    ])('%s speaks with ви: "%s"', (path, wording) => {
      expect(text(path)).toContain(wording);
    });
  });

  // The plural used with ви does not reveal gender, but a singular past verb or a noun for the
  // person does. Those follow the same choice as the mood names.
  it.each([
    ['log.pill_taken', 'Прийняла'],
    ['settings.member_gift_desc', 'користувачка'],
    ['settings.patient_id', 'пацієнтки'],
  ])('uses the feminine where %s shows the user’s gender', (path, word) => {
    expect(text(path)).toContain(word);
  });

  it('keeps menstrual bleeding and vaginal discharge apart, so the report has no two equal column heads', () => {
    // Spotting is not in this list on purpose: its fixed term "Мажучі виділення" contains the very
    // word that is forbidden for these seven texts.
    const flowTexts = ['log.flow', 'log.flow_tab', 'settings.flow', 'trends.flow_intensity', 'trends.flow_pattern', 'dashboard.flow_logged', 'calendar.legend.flow_logged'];
    expect(flowTexts.filter((path) => !/кровотеч/i.test(text(path)))).toEqual([]);
    expect(flowTexts.filter((path) => /виділен/i.test(text(path)))).toEqual([]);
    // The columns for bleeding and for discharge are the pair most easily given one word. A set
    // drops repeated values, so its size falls below the number of headings as soon as two of them
    // read the same.
    const headings = ['common.date', 'settings.flow', 'settings.secretion', 'settings.sex_libido_secretion', 'settings.symptoms_mood', 'settings.notes'];
    expect(new Set(headings.map(text)).size).toBe(headings.length);
    expect(pathsWhere((value) => /мазан/i.test(value))).toEqual([]);
  });

  it('words the day-preview values to stand after their category and a colon', () => {
    // The underscore at the end of a prefix matters: "log.libido_" takes in the values but not
    // log.libido itself, which is the category name and would fail both the ending check and the
    // ban on repeating the category.
    const values = (prefix: string) => pathsWhere((_, path) => path.startsWith(prefix)).map(text);
    // Лібідо is neuter, секс masculine; no value repeats the word of its category.
    expect(values('log.libido_').filter((value) => !/(е|є)$/.test(value))).toEqual([]);
    // Read after the category, the value gives "Секс: Захищений", so the adjective needs the
    // masculine ending, as "Лібідо: Високе" needs the neuter one.
    expect([text('log.sex_protected'), text('log.sex_unprotected')].filter((value) => !/ий$/.test(value))).toEqual([]);
    expect(values('log.libido_').filter((value) => /лібідо|потяг/i.test(value))).toEqual([]);
    expect(values('log.discharge_').filter((value) => /виділен/i.test(value))).toEqual([]);
  });

  it('calls the chance shown on the status card a chance of conception, as the legend does', () => {
    expect(text('calendar.fertility_label')).toBe(text('calendar.legend.fertility_chances'));
    const chances = ['chance_low', 'chance_medium', 'chance_high', 'chance_peak'].map((key) => text(`dashboard.${key}`));
    // "Ймовірність" is a feminine noun, so the levels that describe it end in -а or -я: "Низька",
    // "Висока", "Пікова".
    expect(chances.filter((value) => !/(а|я)$/.test(value))).toEqual([]);
  });

  it('gives discrete mode one name in every text that names it', () => {
    expect(pathsWhere((value) => /маскуванн/i.test(value))).toEqual([]);
    // The pattern allows any ending on the adjective and leaves the end of the noun open, so
    // inflected uses such as "прихованого режиму" are found as well. A text that begins to name
    // the mode has to be added to this list.
    expect(pathsWhere((value) => /прихован[а-яіїєґ]* режим/i.test(value))).toEqual([
      'notifications.discrete_mode_note',
      'onboarding.discrete.desc',
      'onboarding.discrete.title',
      'settings.discrete_mode',
      'settings.pin_exit_discrete_prompt',
    ]);
  });

  it('puts no inflected noun after a number that has no plural forms', () => {
    // Signs and units read alike for one and for many; the pregnancy preview's weeks and days come from their own families.
    const units = new Set(['', '×', ')', '–', 'дн', 'с', 'с.', 'хв', 'год', 'д', '%', 'мл']);
    // A text that holds its own plural forms agrees its noun through them.
    const withForms = pathsWhere((_, path) => texts.has(`${path}_few`));
    // A path is treated as having its own forms when the same path with "_few" exists too. The
    // path itself and everything that continues it with an underscore are then taken out, since
    // there the number and noun agree by category.
    const rest = new Map([...texts].filter(([path]) => !withForms.some((base) => path === base || path.startsWith(`${base}_`))));
    expect(countedTextMisfits(rest, units)).toEqual([]);
    // Putting the number after a colon at the end frees the noun from agreeing with it, so one
    // text serves for 1 as well as for 5.
    expect(facility.t('discrete.subtitle', { count: 1 })).toBe('Завдань на сьогодні: 1');
  });

  it('names the same sync services as the English tip', () => {
    // Both lists are drawn from the tips themselves, so a service added to the English one fails
    // here until the Ukrainian follows. If its name is in Latin letters, it needs an entry in
    // LATIN_WORDS as well.
    expect(syncServicesNamed(text('settings.auto_backup_sync_tip'))).toEqual(
      syncServicesNamed(String(ENGLISH_TEXTS.get('settings.auto_backup_sync_tip'))),
    );
  });
});
