// What is particular to the Persian texts: Persian letters and digits, half-spaces, Arabic
// punctuation, the one pair of direction marks, the fixed terms and the neutral discrete wording.
import { resolveMood, resolveSymptom } from '../core/model/catalogues';
import * as faModule from './fa';
import { ENGLISH_TEXTS, createFacilityFor, leafMap } from '../testing/localeContract';

const fa = faModule.default;
/**
 * The cast claims that every leaf is a string; nothing checks this at run time. Keys are dotted
 * paths such as lab.gauge.info_line, and the insertion order of the Map decides the order of the
 * path lists that the tests below compare.
 */
const texts = leafMap(fa) as Map<string, string>;
/**
 * The map above holds the wording as written, placeholders included, while facility.t fills
 * placeholders in and picks the plural form. Tests of spelling therefore read the map, and tests
 * of counts and composed wording go through the facility.
 */
const facility = createFacilityFor('fa', fa);

/**
 * Both characters are invisible in an editor, so they are written as escapes; typed directly, one
 * could be lost or doubled in an edit without anyone seeing it.
 */
const ZWNJ = '\u200c';
const RLM = '\u200f';

/**
 * Throws for an unknown path, so a renamed key fails with its path in the message instead of as a
 * puzzling comparison with undefined. An empty text is still returned, because only undefined
 * counts as absent.
 */
function text(path: string): string {
  const value = texts.get(path);
  if (value === undefined) throw new Error(`missing text ${path}`);
  return value;
}

/** The paths whose text matches, in file order. */
function pathsMatching(pattern: RegExp): string[] {
  // One RegExp is tested against all texts in turn, so a pattern passed in must not carry the g or
  // y flag: with it the RegExp remembers lastIndex after a hit and could skip a match in the next
  // text.
  return [...texts].filter(([, value]) => pattern.test(value)).map(([path]) => path);
}

/** "^" stands for the half-space, so expected texts stay readable here. */
function half(written: string): string {
  // The caret is thereby reserved: an expected text that needs a real ^ cannot go through this
  // function.
  return written.replaceAll('^', ZWNJ);
}

/**
 * The digit test below lists the same five paths together with their years, so a new citation has
 * to be entered in both places.
 */
const CITATION_KEYS = [
  'lab.gauge.info_line',
  'lab.gauge.info_fraction',
  'lab.gauge.info_pbac',
  'lab.settings.fraction_note',
  'lab.trends.blood_info',
];

describe('Persian letters and digits', () => {
  // The Arabic and Persian letters look nearly alike but are different code points, so a text with
  // the wrong one could look right on screen and still fail an exact comparison or a search.
  it('uses the Persian yeh and kaf and no short-vowel signs', () => {
    // Arabic yeh, kaf, alef maksura, teh marbuta, and the vowel signs but fathatan.
    expect(pathsMatching(/[\u064a\u0643\u0649\u0629]|\u064c|\u064d|\u064e|\u064f|\u0650|\u0651|\u0652/)).toEqual([]);
  });

  it('writes Persian digits, with Latin ones only in the years of the citations', () => {
    // Arabic-Indic digits have code points of their own, U+0660 to U+0669, apart from the Persian
    // ones at U+06F0 to U+06F9. Several look the same in both, hence the check by code point.
    expect(pathsMatching(/[\u0660-\u0669]/)).toEqual([]);
    // Placeholders are removed first, so that a digit inside a name between braces is not taken
    // for visible text. Each remaining run of Latin digits becomes one entry: "Magnay et al. 2020"
    // under lab.gauge.info_line gives lab.gauge.info_line:2020.
    const latin = [...texts].flatMap(([path, value]) =>
      [...value.replace(/\{\{\w+\}\}/g, '').matchAll(/[0-9]+/g)].map((match) => `${path}:${match[0]}`),
    );
    // Sorting both sides frees the check from file order, but repeats still count: a second year
    // in one of these texts would add an entry and fail.
    expect(latin.sort()).toEqual(
      [
        'lab.gauge.info_line:2020',
        'lab.gauge.info_fraction:1985',
        'lab.gauge.info_pbac:1990',
        'lab.settings.fraction_note:1985',
        'lab.trends.blood_info:2020',
      ].sort(),
    );
    // The checks for an empty result would also pass if the map held nothing; this floor shows
    // that Persian digits are really there. The floors on commas, question marks and half-spaces
    // further down do the same for their tests.
    expect(pathsMatching(/[\u06f0-\u06f9]/).length).toBeGreaterThan(40);
  });

  it('writes 0.8 with the Arabic decimal separator', () => {
    expect(pathsMatching(/۰٫۸/)).toEqual(['lab.gauge.info_pbac']);
    // A point or comma between two Persian digits means a Latin separator inside a number. Since
    // the pattern needs a digit on both sides, a full stop that ends a sentence after a number
    // still passes.
    expect(pathsMatching(/[\u06f0-\u06f9][.,][\u06f0-\u06f9]/)).toEqual([]);
  });

  it('puts the Arabic percent sign straight after the number, and never the Latin one', () => {
    // This list stands in file order and is not sorted, so a new text with a percent sign has to
    // be inserted where its key stands in the language file.
    expect(pathsMatching(/٪/)).toEqual([
      'branding.gift_modal_badge',
      'branding.voucher_button',
      'branding.gift_modal_desc',
      'settings.member_gift_desc',
      'trends.percentage_of_time',
      'lab.gauge.info_fraction',
      'lab.history.fullness_fluid',
      'lab.settings.fraction_note',
    ]);
    // \s covers the no-break spaces too, so one of these before the sign fails just like a plain
    // blank.
    expect(pathsMatching(/\s٪/)).toEqual([]);
    expect(pathsMatching(/%/)).toEqual([]);
  });
});

describe('Persian punctuation and direction', () => {
  it('has no Latin comma, question mark, semicolon, double quote or hyphen-minus', () => {
    // The hyphen stands last in the class and so means itself, not a range. Markup counts as well:
    // a tag with a double-quoted attribute inside a text would fail here.
    expect(pathsMatching(/[,?;"-]/)).toEqual([]);
    expect(pathsMatching(/،/).length).toBeGreaterThan(50);
    expect(pathsMatching(/؟/).length).toBeGreaterThan(15);
  });

  it('quotes labels in guillemets, never in apostrophes', () => {
    expect(pathsMatching(/'/)).toEqual([]);
    expect(text('calendar.empty_state_hint')).toContain('«پریود؟»');
    expect(text('settings.pause_predictions_desc')).toContain('«تأخیر»');
    expect(pathsMatching(/[«»]/)).toEqual([
      'calendar.empty_state_hint',
      'calendar.how_to_log_period_body',
      'settings.pause_predictions_desc',
      'settings.discrete_mode_desc',
      'settings.wipe_auto_backup_note',
      'onboarding.get_started.period_card_body',
      'lab.idle.in_period_body',
      'lab.gauge.info_fraction',
      'lab.trends.blood_info',
    ]);
    // Both guides quote the button labels that the table of terms below fixes for
    // calendar.period_question and calendar.done. The pattern asks for the opening, two arrows and
    // the closing tap in that order and leaves the steps between them free. Renaming a button
    // means changing the guides and this pattern too.
    for (const path of ['calendar.how_to_log_period_body', 'onboarding.get_started.period_card_body']) {
      expect(text(path), path).toMatch(/^روی «پریود؟» .+ ← .+ ← روی «ثبت» ضربه بزنید\.$/);
    }
    expect(text('lab.idle.in_period_body')).toContain('«ثبت»');
    expect(text('lab.gauge.info_fraction')).toContain('«درصد خون»');
    expect(text('lab.trends.blood_info')).toContain('«درصد خون»');
    expect(text('settings.wipe_auto_backup_note')).toContain('«{{folder}}»');
    // In Persian text the > of a menu path is mirrored on display by the bidirectional algorithm,
    // so it points left, along the reading direction.
    expect(text('onboarding.trust.backup_alert')).toContain(half('تنظیمات > مدیریت داده^ها'));
    // Arrows are not mirrored, unlike > and the guillemets. A guide therefore has to contain ←
    // itself; a → would point back to the step before.
    expect(pathsMatching(/→/)).toEqual([]);
  });

  it('puts a right-to-left mark on each side of the progress slash and no other direction control', () => {
    // Between two numbers the bidirectional algorithm takes a slash as part of one left-to-right
    // number, so 5/28 would keep the day on the left. The marks cut the slash off from both
    // numbers; it then runs right to left, with the day on the right and the total to its left.
    expect(text('dashboard.cycle_day_progress')).toBe(`روز {{day}}${RLM}/${RLM}<hl>{{total}}</hl>`);
    // Numbers are filled in as they are given: the result shows Latin 5 and 28, although the
    // digits written into the texts themselves are Persian.
    expect(facility.t('dashboard.cycle_day_progress', { day: 5, total: 28 })).toBe(`روز 5${RLM}/${RLM}<hl>28</hl>`);
    expect(pathsMatching(/\u200f/)).toEqual(['dashboard.cycle_day_progress']);
    // The half-space U+200C is not in this pattern because words need it. The other zero-width
    // characters, embeddings, overrides and isolates are listed by code point, since none of them
    // would show in an editor.
    expect(pathsMatching(/\u200b|\u200d|\u200e|\u061c|[\u202a-\u202e\u2066-\u2069]/)).toEqual([]);
    // U+FE0F asks for the emoji form of the character before it. It is invisible too, so the texts
    // that use it are named, and one pasted in elsewhere fails.
    expect(pathsMatching(/\ufe0f/)).toEqual(['settings.final_warning', 'settings.bc_protected_msg']);
    expect(text('settings.final_warning')).toBe('⚠️ هشدار نهایی ⚠️');
  });

  it('uses the half-space only inside words', () => {
    expect(pathsMatching(/\u200c/).length).toBeGreaterThan(150);
    // Three cases are rejected: a half-space at the start or after a blank or punctuation, one at
    // the end or before these, and two in a row. Braces are punctuation to \p{P}, so a suffix
    // joined to a placeholder by a half-space fails as well. The u flag is needed for \p{P}.
    const misplaced = [...texts].filter(([, value]) => /(^|[\s\p{P}])\u200c|\u200c($|[\s\p{P}])|\u200c\u200c/u.test(value));
    expect(misplaced.map(([path]) => path)).toEqual([]);
  });
});

describe('Persian terms and fixed texts', () => {
  // These entries are compared as whole texts, so blanks count too, as the one at the start of
  // common.days_short does. Some pairs must stay apart: common.done is a confirmation, while
  // calendar.done is the label that the guides above quote. The part after a caret follows a
  // half-space.
  it.each([
    // glossary
    ['timeline.period', 'پریود'],
    ['log.flow_tab', 'قاعدگی'],
    ['calendar.category_flow', 'چرخه'],
    ['calendar.cell_cycle_day', 'روز چرخه'],
    ['log.flow_spotting', 'لکه^بینی'],
    ['log.flow_light', 'کم'],
    ['log.flow_medium', 'متوسط'],
    ['log.flow_heavy', 'زیاد'],
    ['dashboard.fertile_window', 'پنجره باروری'],
    ['dashboard.peak_fertility', 'اوج باروری'],
    ['dashboard.chance_ovulation', 'تخمک^گذاری'],
    ['dashboard.ovulation_day', 'روز تخمک^گذاری'],
    ['dashboard.pms_phase', 'فاز پی^ام^اس'],
    ['calendar.legend.pms_phase', 'فاز پی^ام^اس'],
    ['dashboard.follicular_phase', 'فاز فولیکولار'],
    ['dashboard.luteal_phase', 'فاز لوتئال'],
    ['dashboard.withdrawal_bleed', 'خونریزی قطع دارو'],
    ['dashboard.pregnancy', 'بارداری'],
    ['settings.pregnancy_mode', 'حالت بارداری'],
    ['settings.birth_control', 'پیشگیری هورمونی از بارداری'],
    ['settings.predictions', 'پیش^بینی^ها'],
    ['dashboard.adaptive_mode', 'حالت تطبیقی'],
    ['settings.discrete_mode', 'حالت استتار'],
    ['onboarding.discrete.title', 'حالت استتار'],
    ['notifications.discreet_toggle', 'اعلان^های محرمانه'],
    ['settings.kid_mode_label', 'حالت کودک'],
    ['settings.pin_lock', 'قفل پین'],
    ['lab.nav', 'Lab'],
    ['lab.devices.type_cup', 'کاپ'],
    ['lab.devices.type_disc', 'دیسک'],
    ['lab.devices.type_pad', 'نوار بهداشتی'],
    ['lab.devices.type_tampon', 'تامپون'],
    ['lab.settings.fraction_title', 'درصد خون'],
    ['settings.create_backup', 'ایجاد پشتیبان'],
    ['settings.restore_backup', 'بازیابی پشتیبان'],
    ['settings.auto_backup', 'پشتیبان^گیری خودکار'],
    ['common.export', 'خروجی'],
    ['common.import', 'وارد کردن'],
    ['settings.export_doctor_title', 'خروجی برای پزشک'],
    ['settings.clinical_report', 'گزارش بالینی'],
    ['trends.header', 'تحلیل^ها'],
    ['settings.data_management', 'مدیریت داده^ها'],
    ['settings.reminders', 'یادآوری^ها'],
    ['log.symptoms', 'علائم'],
    ['log.mood', 'حال روحی'],
    ['log.notes', 'یادداشت^ها'],
    ['common.save', 'ذخیره'],
    ['common.cancel', 'لغو'],
    ['common.delete', 'حذف'],
    ['common.ok', 'تأیید'],
    ['common.done', 'تأیید'],
    ['calendar.done', 'ثبت'],
    ['common.today', 'امروز'],
    ['common.settings', 'تنظیمات'],
    ['common.notifications', 'اعلان^ها'],
    ['calendar.category_other', 'سایر'],
    ['calendar.period_question', 'پریود؟'],
    // units and short labels
    ['common.days_short', ' روز'],
    ['settings.days_unit', '{{count}} روز'],
    ['dashboard.cycle_day', 'روز {{day}}'],
    ['log.day_x_of_y', 'روز {{day}} از {{total}}'],
    ['settings.cycle_num', 'چرخه شماره {{count}}'],
    ['log.since_last_period', '{{weeks}} و {{days}} از آخرین پریود'],
    ['trends.cycle_range', '{{min}} تا {{max}} روز، با اختلاف {{spread}} روز'],
    ['trends.30d', '۳۰ روز'],
    ['trends.90d', '۳ ماه'],
    ['trends.180d', '۶ ماه'],
    ['trends.year', 'یک سال'],
    ['settings.lock_30s', '۳۰ ثانیه'],
    ['settings.lock_2min', '۲ دقیقه'],
    ['settings.lock_immediate', 'فوری'],
    ['lab.home.duration_hm', '{{hours}} ساعت و {{minutes}} دقیقه'],
    ['lab.home.duration_m', '{{minutes}} دقیقه'],
    ['lab.home.duration_dh', '{{days}} روز و {{hours}} ساعت'],
    ['lab.home.minutes_left', '{{minutes}} دقیقه مانده'],
    ['lab.home.remaining', '{{time}} مانده'],
    ['lab.home.overdue_by', '{{time}} دیر شده'],
    ['lab.settings.lead_0', 'همان موقع'],
    ['lab.settings.lead_30', '۳۰ دقیقه قبل'],
    ['lab.settings.lead_60', 'یک ساعت قبل'],
    ['lab.devices.capacity_value', '{{capacity}} میلی^لیتر'],
    ['lab.trends.reference_label', '{{ml}} میلی^لیتر'],
    ['settings.flow_short_heavy', 'زیاد'],
    ['settings.flow_short_medium', 'متوسط'],
    ['settings.flow_short_light', 'کم'],
    ['settings.flow_short_spotting', 'لکه'],
    ['settings.flow_heavy', 'زیاد'],
    ['settings.flow_spotting', 'لکه^بینی'],
    ['log.intensity_spotting', 'لکه^بینی'],
    ['log.intensity_light', 'کم'],
    ['log.intensity_medium', 'متوسط'],
    ['log.intensity_heavy', 'زیاد'],
    ['calendar.legend.spotting', 'لکه^بینی'],
    ['dashboard.pregnancy_week', 'هفته {{week}}'],
    ['dashboard.no_recent_data', 'داده جدیدی نیست'],
    ['settings.pin_error', 'پین باید ۴ تا ۱۲ رقم داشته باشد.'],
    ['settings.pin_placeholder', 'پین ۴ تا ۱۲ رقمی'],
    ['lab.history.fullness_fluid', '{{pct}}٪ پر، حدود {{ml}} میلی^لیتر مایع'],
    ['lab.history.clots_small_other', '{{count}} لخته کوچک'],
    ['lab.history.clots_large_other', '{{count}} لخته بزرگ'],
    ['dashboard.cycle_count_one', 'یک چرخه'],
    ['dashboard.cycle_count_other', '{{count}} چرخه'],
    ['trends.adaptive_learning_remaining_other', '{{count}} چرخه کامل دیگر لازم است تا پیش^بینی تطبیقی فعال شود'],
    ['trends.based_on_periods_other', 'بر اساس {{count}} پریود'],
    ['trends.heatmap_cell', 'روز {{day}}: {{hits}} از {{total}} چرخه'],
    ['settings.invalid_backup', 'این فایل یک پشتیبان معتبر Tulvane نیست.'],
    ['branding.logo_alt', 'لوگوی Tulvane'],
    ['settings.report_footer_new', 'Tulvane Cycle: برنامه خصوصی ثبت پریود'],
    ['lab.home.settings', 'تنظیمات Lab'],
    ['lab.history.title', 'تاریخچه Lab'],
    ['lab.reset', 'بازنشانی داده^های Lab'],
    ['calendar.legend.pms', 'روزهای پی^ام^اس'],
    ['settings.pms_window_label', 'بازه پی^ام^اس'],
    ['settings.fertility_pms_section', 'باروری و پی^ام^اس'],
    ['settings.nuke_it', 'همه را پاک کنید 💥'],
    ['months.jan', 'ژانویه'],
    ['months.may', 'مه'],
    ['months.dec', 'دسامبر'],
    ['calendar.days.su', 'ی'],
    ['calendar.days.mo', 'د'],
    ['calendar.days.tu', 'س'],
    ['calendar.days.we', 'چ'],
    ['calendar.days.th', 'پ'],
    ['calendar.days.fr', 'ج'],
    ['calendar.days.sa', 'ش'],
  ])('%s is %s', (path, expected) => {
    expect(text(path)).toBe(half(expected));
  });

  // Only the phrase is pinned here, so the rest of the sentence may be reworded. A path may appear
  // more than once, with one phrase for each row.
  it.each([
    ['log.flow_hint', 'روز اول'],
    ['log.flow_hint', 'لکه^بینی'],
    ['cycle_insight.phases.luteal.helpful_suggestions', 'دوازده تا چهارده'],
    ['settings.pause_predictions_full_desc', 'پی^ام^اس'],
    ['settings.auto_backup_sync_tip', 'Tulvane Cycle'],
    ['settings.report_footer', 'Tulvane Private Tracker'],
    ['settings.fertility_disclaimer_body', 'تست تخمک^گذاری'],
    ['settings.export_doctor_desc', 'PDF'],
    ['settings.report_share_failed', 'PDF'],
    ['lab.gauge.info_pbac', 'PBAC'],
    ['lab.gauge.info_line', 'Magnay et al. 2020'],
    ['lab.trends.blood_info', 'Magnay et al. 2020'],
    ['lab.gauge.info_fraction', 'Fraser et al. (1985)'],
    ['lab.settings.fraction_note', 'Fraser et al. 1985'],
    ['lab.gauge.info_pbac', 'Higham et al. 1990'],
    ['whats_new.tip', '<b>تنظیمات</b>'],
  ])('%s says %s', (path, phrase) => {
    expect(text(path)).toContain(half(phrase));
  });

  it('writes PMS in Persian letters, with its half-spaces, in every text that names it', () => {
    // The paths are taken from the English texts, so a new English text that names PMS is covered
    // without a change here. The floor in the next line keeps the test from passing on an empty
    // selection.
    const named = [...ENGLISH_TEXTS].filter(([, value]) => /PMS/.test(String(value))).map(([path]) => path);
    expect(named.length).toBeGreaterThan(10);
    expect(named.filter((path) => !text(path).includes(half('پی^ام^اس')))).toEqual([]);
    // Ruled out are the Latin abbreviation, the Persian letters with plain blanks and the
    // paraphrase "before the period".
    expect(pathsMatching(/PMS|پی ام اس|قبل از پریود/)).toEqual([]);
  });
});

describe('Persian wording rules', () => {
  // Collects the paths whose English text names a concept, so the tests below can demand the
  // Persian term in exactly those texts. The choice depends on the English wording: rewording that
  // file can move a text into or out of a test.
  const namedInEnglish = (pattern: RegExp) =>
    [...ENGLISH_TEXTS].filter(([, value]) => pattern.test(String(value))).map(([path]) => path);

  it('gives discrete mode one name wherever a text names it', () => {
    // The optional group accepts both "discrete mode" and "discrete app mode", in either case;
    // "camouflage mode" is taken as another English name for the same thing.
    const named = namedInEnglish(/discrete (app )?mode|camouflage mode/i);
    expect(named.length).toBeGreaterThanOrEqual(5);
    expect(named.filter((path) => !text(path).includes('حالت استتار'))).toEqual([]);
    expect(pathsMatching(/حالت مخفی|حالت پنهان/)).toEqual([]);
  });

  it('calls birth control پیشگیری از بارداری, never ضد بارداری', () => {
    const named = namedInEnglish(/birth control|contracepti/i);
    expect(named.length).toBeGreaterThan(10);
    // Only the first word of the term is demanded, so a text may qualify it, as
    // settings.birth_control does by putting "hormonal" in the middle.
    expect(named.filter((path) => !text(path).includes('پیشگیری'))).toEqual([]);
    expect(pathsMatching(/ضد ?بارداری/)).toEqual([]);
  });

  it('joins compound words with the half-space, not with a blank', () => {
    // The first words are known compounds split by a blank. The other parts find a verb prefix, a
    // plural or comparative ending, or a leading preposition that stands detached. For example
    // یادداشت ها matches, while the same word with a half-space does not. The lookaheads keep
    // longer words that merely begin with such letters from matching.
    const spaced = /لکه بینی|تحریک پذیر|خط چین|پیش بینی|به روز|(^|\s)ن?می \S|\S (ها|های|هایی|تر|ترین)(?=[\s.،؟!:]|$)|به (صورت|عنوان|ویژه|زودی)(?=\s|$)/;
    expect(pathsMatching(spaced)).toEqual([]);
    // settings.flow_short_spotting is left out because its label is cut to the first half of the
    // word, as the table of terms fixes it.
    const spotting = [...ENGLISH_TEXTS].filter(([path, value]) => /spotting/i.test(String(value)) && path !== 'settings.flow_short_spotting');
    expect(spotting.filter(([path]) => !text(path).includes(half('لکه^بینی'))).map(([path]) => path)).toEqual([]);
  });

  it('speaks formally in buttons too, and lets the user speak without ordering the app about', () => {
    // The forms are matched as whole words, up to a blank, punctuation or the end. So کن is
    // reported, while the formal کنید passes, because more letters follow.
    const informal = /(^|\s)(بکن|کن|بده|بزن|بگو|ببین|شو|بیا|برو|بریم|بفرست|بنویس|بگیر)(?=[\s.،!؟]|$)|نشانم|بهم /;
    expect(pathsMatching(informal)).toEqual([]);
    expect(text('notifications.contraception_string_check')).toBe(half('یادآوری بررسی نخ^ها'));
  });

  it('writes the ezafe unmarked, as everywhere in the file', () => {
    // Rejected are the combining hamza U+0654 and a yeh attached by a half-space after a final
    // heh. The accepted form is the bare one, as in پنجره باروری.
    expect(pathsMatching(/\u0654|ه\u200cی(?=\s)/)).toEqual([]);
  });

  it('labels the chance line with the chance of conception, as the legend does', () => {
    // Comparing two texts of the file instead of a literal lets the wording change, as long as the
    // label and the legend change together.
    expect(text('calendar.fertility_label')).toBe(text('calendar.legend.fertility_chances'));
    expect(pathsMatching(/سطح باروری/)).toEqual([]);
  });

  // The chip is put together here from category and value, so a value must make sense after the
  // colon and must not contain the category itself.
  it.each([
    ['log.secretions', 'log.discharge_dry', 'ترشحات: خشک'],
    ['log.secretions', 'log.discharge_egg_white', half('ترشحات: شبیه سفیده تخم^مرغ')],
    ['log.libido', 'log.libido_high', 'میل جنسی: زیاد'],
    ['log.libido', 'log.libido_low', 'میل جنسی: کم'],
    ['log.sex_activity', 'log.sex_protected', half('رابطه جنسی: محافظت^شده')],
  ])('a day chip reads "%s: %s" without saying the category twice', (category, value, chip) => {
    expect(`${text(category)}: ${text(value)}`).toBe(chip);
  });
});

describe('Persian symptom and mood names', () => {
  it.each([
    ['log.mood_energetic', 'پرانرژی'],
    ['log.mood_calm', 'آرام'],
    ['log.mood_sad', 'غمگین'],
    ['log.mood_anxious', 'مضطرب'],
    ['log.mood_irritable', 'تحریک^پذیر'],
    ['log.mood_happy', 'خوشحال'],
    ['log.mood_confident', 'مطمئن'],
    ['log.mood_focused', 'متمرکز'],
    ['log.mood_tired', 'خسته'],
    ['log.mood_foggy', 'گیج'],
    ['log.mood_mood_swings', 'نوسانات خلقی'],
    ['log.mood_sensitive', 'حساس'],
    ['symptom.cramps', 'دل^درد قاعدگی'],
    ['symptom.headache', 'سردرد'],
    ['symptom.bloating', 'نفخ'],
    ['symptom.tenderness', 'حساسیت سینه^ها'],
    ['symptom.fatigue', 'خستگی'],
    ['symptom.acne', 'آکنه'],
    ['symptom.backache', 'کمردرد'],
    ['symptom.nausea', 'تهوع'],
    ['symptom.digestion', 'مشکلات گوارشی'],
    ['symptom.insomnia', 'بی^خوابی'],
    ['symptom.cravings', 'ولع غذا'],
    ['symptom.joint pain', 'درد مفاصل'],
    ['symptom.fever', 'تب'],
    ['symptom.chills', 'لرز'],
    ['symptom.dizziness', 'سرگیجه'],
    ['symptom.breast pain', 'درد سینه'],
    ['symptom.hot flashes', 'گرگرفتگی'],
    ['symptom.loss of appetite', 'بی^اشتهایی'],
    ['symptom.crying', 'گریه'],
    ['symptom.anger', 'عصبانیت'],
  ])('%s is %s', (path, expected) => {
    expect(text(path)).toBe(half(expected));
  });

  it('gives every mood and symptom a name of its own', () => {
    // The 12 moods and 20 symptoms share one set, so a mood may not be named like a symptom
    // either. Trimming makes names that differ only in outer blanks count as equal.
    const names = [...texts].filter(([path]) => /^(log\.mood_|symptom\.)/.test(path)).map(([, value]) => value.trim());
    expect(names).toHaveLength(32);
    expect(new Set(names).size).toBe(32);
  });

  it('matches a typed name to the catalogue only with its half-space', () => {
    // A match returns what is stored, not what is shown: the English catalogue name for a symptom,
    // the id for a mood. Outer blanks are ignored, but an inner blank in place of the half-space
    // is not, and a name without a match comes back as typed.
    const lookup = { t: (key: string) => facility.t(key) };
    expect(resolveSymptom(half('بی^خوابی'), lookup)).toBe('Insomnia');
    expect(resolveSymptom(` ${half('بی^اشتهایی')} `, lookup)).toBe('Loss of Appetite');
    expect(resolveSymptom('بی خوابی', lookup)).toBe('بی خوابی');
    expect(resolveMood('نوسانات خلقی', lookup)).toBe('mood_swings');
  });
});

describe('Persian counted texts', () => {
  it.each([0, 1, 2, 7])('shows the same wording for %i in every family but the cycle count', (count) => {
    expect(facility.t('log.week_count', { count })).toBe(`${count} هفته`);
    expect(facility.t('log.day_count', { count })).toBe(`${count} روز`);
    expect(facility.t('common.days_overdue', { count })).toBe(`${count} روز تأخیر`);
    // The text displays total, not count. Both are passed with the same value, since count is the
    // option by which a plural form is chosen.
    expect(facility.t('trends.heatmap_cell', { count, day: 3, hits: 1, total: count })).toBe(`روز 3: 1 از ${count} چرخه`);
  });

  // The Persian plural rule puts 0 in the same class as 1. The text for that class spells its
  // number as a word and has no {{count}}, so 0 and 1 give the same wording.
  it('takes the one form for 0 as well as 1', () => {
    expect(facility.t('dashboard.cycle_count', { count: 0 })).toBe('یک چرخه');
    expect(facility.t('dashboard.cycle_count', { count: 2 })).toBe('2 چرخه');
  });
});

describe('Persian texts in Latin letters', () => {
  it('leaves only the product and Lab names as in English', () => {
    // A text equal to the English one is either listed below or was left untranslated, so each new
    // match fails until someone decides which it is.
    const unchanged = [...texts].filter(([path, value]) => ENGLISH_TEXTS.get(path) === value).map(([path]) => path);
    expect(unchanged.sort()).toEqual(['branding.title', 'lab.nav', 'lab.settings_section', 'lab.title', 'lab.toggle_label'].sort());
    // Millilitres are a Persian word everywhere, the chart's reference line included.
    expect(pathsMatching(/\bmL\b/)).toEqual([]);
  });

  it('writes the product word in Latin letters in the same twenty texts as English', () => {
    // Neither list is sorted, so the comparison also needs the two language files to keep these
    // texts in the same order.
    const english = [...ENGLISH_TEXTS].filter(([, value]) => String(value).includes('Tulvane')).map(([path]) => path);
    expect(english).toHaveLength(20);
    expect(pathsMatching(/Tulvane/)).toEqual(english);
    expect(pathsMatching(/تولوان|تولوین|تالوان/)).toEqual([]);
    expect(text('branding.visit_website').startsWith('مشاهده ')).toBe(true);
    for (const path of ['lab.title', 'lab.toggle_label', 'lab.toggle_desc', 'lab.home.feedback']) {
      expect(text(path), path).toContain('Tulvane Lab');
    }
  });

  it('keeps the Lab name in Latin letters in the texts about the Lab', () => {
    const named = [
      'lab.error',
      'lab.load_failed',
      'lab.home.settings',
      'lab.log.no_device',
      'lab.history.title',
      'lab.history.delete_message',
      'lab.settings.title',
      'lab.reset',
      'lab.reset_title',
      'lab.reset_body',
      'lab.paused_pregnancy',
      'lab.gauge.info_fraction',
      'settings.import_lab_kept',
    ];
    // \b knows only Latin letters, digits and the underscore as word characters. A Persian letter
    // directly beside the name therefore still counts as a boundary.
    expect(named.filter((path) => !/\bLab\b/.test(text(path)))).toEqual([]);
    // The Persian word for a laboratory is ruled out only under lab., where it would translate the
    // name; other texts may use it in its ordinary sense.
    expect(pathsMatching(/آزمایشگاه/).filter((path) => path.startsWith('lab.'))).toEqual([]);
  });

  it('cites the studies only in the five Lab information texts', () => {
    expect(pathsMatching(/et al\./).sort()).toEqual([...CITATION_KEYS].sort());
  });
});

describe('Persian discrete wording', () => {
  // Texts are picked by how their path is built, so a new one ending in _discrete or placed under
  // discrete. is covered at once. The task header follows neither pattern and is therefore named.
  const discreteTexts = [...texts].filter(
    ([path]) => path.endsWith('_discrete') || path.startsWith('discrete.') || path === 'onboarding.discrete.task_header',
  );

  it('names nothing about periods, fertility, pregnancy or medication', () => {
    // The words are matched anywhere in a text, so compounds and inflected forms are found too.
    const revealing = /پریود|قاعدگی|چرخه|تخمک|باروری|بارداری|قرص|دارو|خونریزی|علائم|PMS/;
    expect(discreteTexts.length).toBeGreaterThan(20);
    expect(discreteTexts.filter(([, value]) => revealing.test(value)).map(([path]) => path)).toEqual([]);
  });
});
