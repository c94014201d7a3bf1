// What is particular to the Arabic texts: the Arabic plural shapes, Latin digits, Arabic
// punctuation, the one pair of direction marks, the fixed terms and the neutral discrete wording.
import * as arModule from './ar';
import { ENGLISH_TEXTS, createFacilityFor, leafMap } from '../testing/localeContract';

const ar = arModule.default;
/**
 * Raw templates by dotted path, with placeholders such as {{count}} still in them. Use facility.t
 * where the plural choice and the filled-in values matter, and this map where the stored wording
 * does.
 */
const texts = leafMap(ar) as Map<string, string>;
const facility = createFacilityFor('ar', ar);

/**
 * Throws on an unknown path, so a renamed key fails with its name instead of an unclear mismatch
 * on undefined. An empty text counts as present.
 */
function text(path: string): string {
  const value = texts.get(path);
  if (value === undefined) throw new Error(`missing text ${path}`);
  return value;
}

/** The paths whose text matches, in file order. */
function pathsMatching(pattern: RegExp): string[] {
  // Pass patterns without the g flag: test() on a global pattern remembers its last position and
  // would skip matches from one text to the next.
  return [...texts].filter(([, value]) => pattern.test(value)).map(([path]) => path);
}

/**
 * The right-to-left mark is invisible in an editor, so it is written as an escape and used by
 * name.
 */
const RLM = '\u200f';

describe('Arabic plural forms', () => {
  it.each([
    [0, 'zero', '0 يوم'],
    [1, 'one', 'يوم واحد'],
    [2, 'two', 'يومان'],
    [3, 'few', '3 أيام'],
    [10, 'few', '10 أيام'],
    [11, 'many', '11 يوماً'],
    [99, 'many', '99 يوماً'],
    [100, 'other', '100 يوم'],
    [102, 'other', '102 يوم'],
    [103, 'few', '103 أيام'],
    [111, 'many', '111 يوماً'],
  ])('log.day_count with %i takes the %s form', (count, category, expected) => {
    // Checks the runtime's own plural rules first, so a wrong text can be told from a wrong
    // category. Above 2 the last two digits decide: 103 ends in 03 and is few, 111 ends in 11 and
    // is many, while 100 and 102 fall to other.
    expect(new Intl.PluralRules('ar').select(count)).toBe(category);
    expect(facility.t('log.day_count', { count })).toBe(expected);
  });

  it('writes the one and two forms in words, without a digit', () => {
    const wordForms = [...texts.keys()].filter((path) => /_(one|two)$/.test(path) && !path.startsWith('trends.heatmap_cell'));
    // The exact number keeps the next check from passing on a shrunken list; adding or removing a
    // plural family means changing it.
    expect(wordForms).toHaveLength(22);
    // Looks at the raw template, so it catches both a typed digit and a {{count}} that would turn
    // into one.
    expect(wordForms.filter((path) => /[0-9]|\{\{count\}\}/.test(text(path)))).toEqual([]);
  });

  it.each([
    [0, 'غير متأخرة'],
    [1, 'متأخرة يوماً واحداً'],
    [2, 'متأخرة يومين'],
    [5, 'متأخرة 5 أيام'],
    [12, 'متأخرة 12 يوماً'],
    [100, 'متأخرة 100 يوم'],
  ])('common.days_overdue with %i reads %s', (count, expected) => {
    expect(facility.t('common.days_overdue', { count })).toBe(expected);
  });

  it('gives the bare days_overdue text the same wording as its _other form', () => {
    // The key without a suffix is a text of its own, so an edit to the _other form has to be
    // repeated here.
    expect(text('common.days_overdue')).toBe('متأخرة {{count}} يوم');
    expect(text('common.days_overdue_other')).toBe(text('common.days_overdue'));
  });

  it.each([
    [2, 'اليوم 4: 1 من دورتين'],
    [3, 'اليوم 4: 1 من 3 دورات'],
    [11, 'اليوم 4: 1 من 11 دورة'],
    [100, 'اليوم 4: 1 من 100 دورة'],
  ])('trends.heatmap_cell over %i cycles reads %s', (count, expected) => {
    // count picks the plural form and total is the number printed, so both get the same value.
    // With 2 the dual noun already says the number and total does not appear; with 11 it reads "11
    // دورة".
    expect(facility.t('trends.heatmap_cell', { count, day: 4, hits: 1, total: count })).toBe(expected);
  });

  it('joins the week and day counts with a "و" written against the second', () => {
    const weeks = facility.t('log.week_count', { count: 2 });
    const days = facility.t('log.day_count', { count: 3 });
    // Each count takes its plural form on its own before the sentence is put together: 2 gives
    // أسبوعان, 3 gives "3 أيام". The و belongs to the sentence template and touches whatever days
    // begins with.
    expect(facility.t('log.since_last_period', { weeks, days })).toBe('أسبوعان و3 أيام منذ آخر دورة شهرية');
  });
});

describe('Arabic typography', () => {
  it('writes numbers only in Latin digits', () => {
    expect(pathsMatching(/[\u0660-\u0669\u06f0-\u06f9]/)).toEqual([]);
  });

  it('uses the Arabic comma, question mark and semicolon, and no straight quotes or hyphens', () => {
    // The hyphen stands last in the class, so it is a literal character and not a range. The whole
    // template is searched, Latin names and citations included.
    expect(pathsMatching(/[,?;"'-]/)).toEqual([]);
    expect(pathsMatching(/؛/)).toEqual(['notifications.contraception_schedule_due']);
  });

  it('has no angle bracket outside the four tagged texts', () => {
    const tagged = ['whats_new.tip', 'dashboard.cycle_day_progress', 'calendar.how_to_log_period_tip', 'calendar.how_to_log_daily_body'];
    // Only plain lowercase tags are removed, and only in the four listed texts: <hl>{{total}}</hl>
    // becomes {{total}}. A tag with an attribute or a digit keeps its brackets and is reported.
    const stray = [...texts].filter(([path, value]) => /[<>]/.test(tagged.includes(path) ? value.replace(/<\/?[a-z]+>/g, '') : value));
    expect(stray.map(([path]) => path)).toEqual([]);
    expect(text('timeline.short_cycle_hint')).toContain('أقل من 18 يوماً');
  });

  it('puts a right-to-left mark on each side of the progress slash and nowhere else', () => {
    // Digits, a slash and digits count as one left-to-right number in bidirectional layout, so
    // 4/28 would show the 4 on the left. The marks split it, and the day comes first when read
    // from the right.
    expect(text('dashboard.cycle_day_progress')).toBe(`اليوم {{day}}${RLM}/${RLM}<hl>{{total}}</hl>`);
    // Covers zero-width characters as well as direction marks, embeddings and isolates, so an
    // emoji built with a zero-width joiner would be reported too.
    expect(pathsMatching(/[\u200b-\u200f\u061c\u202a-\u202e\u2066-\u2069]/)).toEqual(['dashboard.cycle_day_progress']);
    // The variation selector that gives ⚠️ and 🛡️ their emoji look is also invisible, but lies
    // outside the ranges above; it is allowed in these two texts only.
    expect(pathsMatching(/\ufe0f/)).toEqual(['settings.final_warning', 'settings.bc_protected_msg']);
    expect(text('settings.final_warning')).toBe('⚠️ تحذير أخير ⚠️');
    expect(text('settings.bc_protected_msg').startsWith('🛡️')).toBe(true);
  });

  it('writes every percentage with the Arabic percent sign', () => {
    expect(pathsMatching(/%/)).toEqual([]);
    // The comparison goes position by position in the order of the locale's keys, so moving a
    // section there means reordering this list.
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
  });

  it('quotes control labels in guillemets and chains steps with the leftward arrow', () => {
    for (const path of ['calendar.how_to_log_period_body', 'onboarding.get_started.period_card_body']) {
      // Anchored at both ends: the text must open with the period button, close with the «تم»
      // button and a full stop, and have at least one step between them. The path is passed as the
      // message so a failure in the loop names its text.
      expect(text(path), path).toMatch(/^اضغطي على «دورة شهرية؟» ← .+ ← اضغطي على «تم»\.$/);
    }
    // The expected label is read from the control's own text, so renaming the button without
    // updating the hint fails.
    expect(text('calendar.empty_state_hint')).toContain(`«${text('calendar.period_question')}»`);
    expect(text('lab.idle.in_period_body')).toContain('«تسجيل»');
    expect(text('settings.pause_predictions_desc')).toContain('«متأخرة»');
    expect(text('settings.wipe_auto_backup_note')).toContain('«{{folder}}»');
    expect(text('onboarding.trust.backup_alert')).toContain('الإعدادات ← إدارة البيانات');
    expect(pathsMatching(/→/)).toEqual([]);
  });
});

describe('Arabic terms and fixed texts', () => {
  it.each([
    // glossary
    ['common.save', 'حفظ'],
    ['common.cancel', 'إلغاء'],
    ['common.delete', 'حذف'],
    ['common.settings', 'الإعدادات'],
    ['timeline.period', 'الدورة الشهرية'],
    ['calendar.period_question', 'دورة شهرية؟'],
    ['settings.cycle_length_label', 'طول الدورة'],
    ['settings.period_length_label', 'مدة الحيض'],
    ['log.flow_tab', 'التدفق'],
    ['log.flow_spotting', 'تنقيط'],
    ['log.flow_light', 'خفيف'],
    ['log.flow_medium', 'متوسط'],
    ['log.flow_heavy', 'غزير'],
    ['dashboard.fertile_window', 'نافذة الخصوبة'],
    ['dashboard.peak_fertility', 'ذروة الخصوبة'],
    ['dashboard.ovulation_day', 'يوم الإباضة'],
    ['dashboard.pms_phase', 'مرحلة ما قبل الحيض'],
    ['dashboard.withdrawal_bleed', 'نزيف انسحابي'],
    ['log.symptoms', 'الأعراض'],
    ['log.mood', 'المزاج'],
    ['log.libido', 'الرغبة'],
    ['log.sex_activity', 'العلاقة الحميمة'],
    ['log.pill_tab', 'الأدوية'],
    ['log.pregnancy', 'الحمل'],
    ['settings.birth_control', 'وسيلة منع حمل هرمونية'],
    ['notifications.contraception_method_iud', 'لولب'],
    ['settings.discrete_mode', 'وضع التمويه'],
    ['settings.kid_mode_label', 'وضع الأطفال'],
    ['settings.pin_lock', 'قفل بالرمز'],
    ['lab.nav', 'Lab'],
    ['lab.settings.devices', 'المنتجات'],
    ['lab.devices.type_cup', 'كأس'],
    ['lab.devices.type_disc', 'قرص'],
    ['lab.devices.type_pad', 'فوطة'],
    ['lab.devices.type_tampon', 'سدادة قطنية'],
    ['settings.create_backup', 'إنشاء نسخة احتياطية'],
    ['settings.auto_backup', 'نسخ احتياطي تلقائي'],
    ['settings.export_doctor_title', 'تصدير للطبيب'],
    ['settings.clinical_report', 'تقرير سريري'],
    ['trends.header', 'التحليلات'],
    ['timeline.header', 'الخط الزمني'],
    // further fixed terms
    ['calendar.category_other', 'أخرى'],
    ['dashboard.period_day', 'اليوم {{day}} من الدورة الشهرية'],
    ['calendar.legend.cycle_start', 'بداية الدورة'],
    ['cycle_insight.phases.menstrual.name', 'مرحلة الحيض'],
    ['trends.phase_menstrual', 'الحيض'],
    ['trends.based_on_cycles_other', 'بناءً على {{count}} دورة'],
    ['trends.based_on_periods_other', 'بناءً على {{count}} دورة شهرية'],
    ['log.ovulation_test', 'اختبار التبويض'],
    ['calendar.legend.ovulation_test_positive', 'اختبار تبويض إيجابي'],
    ['onboarding.discrete.title', 'وضع التمويه'],
    ['notifications.discreet_toggle', 'إشعارات سرّية'],
    ['lab.switch.title', 'تغيير المنتج'],
    ['lab.devices.absorbency_light', 'خفيف'],
    ['lab.devices.absorbency_regular', 'عادي'],
    ['lab.devices.absorbency_super', 'سوبر'],
    ['lab.devices.absorbency_maxi', 'ماكسي'],
    ['trends.30d', '30 يوماً'],
    ['trends.90d', '3 أشهر'],
    ['trends.180d', '6 أشهر'],
    ['trends.year', 'سنة واحدة'],
    ['settings.cycle_num', 'الدورة رقم {{count}}'],
    ['settings.lock_2min', 'دقيقتان'],
    ['lab.settings.lead_60', 'قبل ساعة'],
    ['lab.settings.lead_title', 'نبّهني قبل أن يمتلئ'],
    ['common.learn_more', 'اعرفي المزيد'],
    ['common.in_days', 'الأيام المتبقية: {{count}}'],
    ['common.days_short', ' يوم'],
    ['trends.percentage_of_time', '{{count}}٪ من الوقت'],
    ['lab.history.fullness_fluid', 'ممتلئ بنسبة {{pct}}٪، حوالي {{ml}} مل من السائل'],
    ['lab.home.duration_hm', '{{hours}} س {{minutes}} د'],
    ['lab.home.duration_dh', '{{days}} ي {{hours}} س'],
    ['lab.home.duration_m', '{{minutes}} د'],
    ['lab.home.minutes_left', 'متبقٍّ {{minutes}} د'],
    ['lab.devices.capacity_value', '{{capacity}} مل'],
    ['lab.home.settings', 'إعدادات Lab'],
    ['lab.history.title', 'سجل Lab'],
    ['lab.reset', 'إعادة ضبط بيانات Lab'],
    ['log.mood_calm', 'هادئة'],
    ['log.mood_tired', 'متعبة'],
    ['log.mood_mood_swings', 'تقلّبات مزاجية'],
    ['log.yes_delete', 'نعم، احذف'],
    ['settings.yes_continue', 'نعم، تابع'],
    ['onboarding.trust.start', 'ابدئي التتبع'],
    ['settings.flow_short_heavy', 'غزير'],
    ['settings.flow_short_medium', 'متوسط'],
    ['settings.flow_short_light', 'خفيف'],
    ['settings.flow_short_spotting', 'تنقيط'],
    ['calendar.days.su', 'ح'],
    ['calendar.days.mo', 'ن'],
    ['calendar.days.tu', 'ث'],
    ['calendar.days.we', 'ر'],
    ['calendar.days.th', 'خ'],
    ['calendar.days.fr', 'ج'],
    ['calendar.days.sa', 'س'],
    ['months.jan', 'يناير'],
    ['months.dec', 'ديسمبر'],
  ])('%s is %s', (path, expected) => {
    // Compares the stored template exactly and without trimming: placeholders stay unfilled, and
    // the leading space of common.days_short is part of the text.
    expect(text(path)).toBe(expected);
  });

  it.each([
    ['log.flow_hint', 'اليوم الأول'],
    ['log.symptoms_primary', 'الأعراض الستة الرئيسية'],
    ['notifications.contraception_schedule_ring', 'ثم أسبوع بدون حلقة'],
    ['settings.discrete_mode_full_desc', 'ثانيتين'],
    ['settings.discrete_mode_full_desc', 'أسفل اليمين'],
    ['onboarding.discrete.tutorial_overlay_desc', 'ثانيتين'],
    ['trends.need_data_chart', 'دورتين'],
    ['cycle_insight.phases.luteal.helpful_suggestions', 'اثني عشر إلى أربعة عشر'],
    ['settings.pin_disabled_desc', 'من 4 إلى 12'],
    ['settings.enter_pin', 'من 4 إلى 12'],
    ['settings.pin_placeholder', 'من 4 إلى 12'],
    ['settings.pin_unlock_prompt', '(4 إلى 12 رقماً)'],
    ['settings.import_app_confirm', 'وعدد الدورات الشهرية: {{periods}}'],
    ['settings.auto_backup_password_warning', 'رمز القفل'],
    ['settings.fertility_disclaimer_body', 'اختبارات التبويض'],
        ['notifications.contraception_string_check', 'ذكّرني'],
    ['onboarding.goal.track_sub', 'أخبرني'],
    ['onboarding.goal.fertility_sub', 'أرني'],
    ['discrete.subtitle', 'عناصر مستحقة اليوم: {{count}}'],
    ['common.items_pending', 'عناصر معلّقة: {{count}}'],
    ['lab.gauge.info_pbac', 'PBAC'],
  ])('%s says %s', (path, phrase) => {
    // Each row is a test of its own, so one path may appear more than once with different phrases,
    // as settings.discrete_mode_full_desc does.
    expect(text(path)).toContain(phrase);
  });

  it('keeps the Latin "PMS" and "PIN" out: the code is الرمز', () => {
    expect(pathsMatching(/PMS|PIN/)).toEqual([]);
  });

  it('has unique names for the moods and for the symptoms', () => {
    const moods = [...texts].filter(([path]) => /^log\.mood_/.test(path)).map(([, value]) => value.trim());
    const symptoms = [...texts].filter(([path]) => path.startsWith('symptom.')).map(([, value]) => value.trim());
    expect(moods).toHaveLength(12);
    expect(symptoms).toHaveLength(20);
    // 12 moods and 20 symptoms share one set, so a mood named like a symptom fails as well: one
    // shared name would leave 31.
    expect(new Set([...moods, ...symptoms]).size).toBe(32);
  });
});

describe('Arabic wording rules', () => {
  // English has no zero, two, few or many forms here, so those paths are looked up under _other:
  // log.day_count_few reads log.day_count_other. A path without an English text gives an empty
  // string, which matches none of the patterns.
  const englishText = (path: string) => String(ENGLISH_TEXTS.get(path.replace(/_(zero|two|few|many)$/, '_other')) ?? '');
  const isDiscrete = (path: string) => path.endsWith('_discrete') || path.startsWith('discrete.') || path === 'onboarding.discrete.task_header';
  // The app names another tracker by its English name; that "Period" is no word of ours.
  const namesPeriod = (path: string) => /\bperiods?\b|period-care/i.test(englishText(path).replace(/SimpleInnovation Period Tracker/g, ''));

  it('keeps the period and the cycle apart: "الدورة" alone is the cycle, the period is الدورة الشهرية or الحيض', () => {
    const periodTexts = [...texts.keys()].filter(namesPeriod);
    // Guards the next line, which would pass on an empty list if the English lookup stopped
    // finding anything.
    expect(periodTexts.length).toBeGreaterThan(80);
    expect(periodTexts.filter((path) => !/شهري|حيض/.test(text(path)))).toEqual([]);
    // The reverse direction is tested for شهري alone, because حيض also occurs in the term for PMS,
    // ما قبل الحيض, where English does not say "period".
    expect(pathsMatching(/شهري/).filter((path) => !namesPeriod(path))).toEqual([]);
    expect(text('dashboard.cycle_active')).not.toMatch(/شهري|حيض/);
  });

  it('gives discrete mode one name wherever a text names it', () => {
    const named = [...ENGLISH_TEXTS].filter(([, value]) => /discrete (app )?mode|camouflage mode/i.test(String(value))).map(([path]) => path);
    // A lower bound, so new texts may name the mode freely while a pattern that no longer matches
    // the English wording is still noticed.
    expect(named.length).toBeGreaterThanOrEqual(5);
    expect(named.filter((path) => !text(path).includes('وضع التمويه'))).toEqual([]);
    expect(pathsMatching(/المتحفّظ|الوضع الخفي|المتخفي|التخفي|وضع التطبيق/)).toEqual([]);
  });

  it('writes PMS one way, and the menstruation word طمث only in the medical term for short cycles', () => {
    const pms = [...ENGLISH_TEXTS].filter(([, value]) => /PMS/.test(String(value))).map(([path]) => path);
    expect(pms.filter((path) => !text(path).includes('ما قبل الحيض'))).toEqual([]);
    expect(pathsMatching(/طمث/).filter((path) => !text(path).includes('تعدد الطمث'))).toEqual([]);
  });

  it('addresses the user in the feminine in errors and forms, and never with a masculine imperative', () => {
    // The word edges are spelled out because \b in JavaScript knows only Latin word characters.
    // The lookahead lets feminine forms through: in أدخلي the ي follows أدخل where a space, a mark
    // or the end is required. The optional ending catches an attached object pronoun.
    const masculine = /(^|[\s«])(أدخل|اختر|تحقق|حاول|اسمح|فعّل|أرسل|اضغط|سجّل|أضف|عيّن|استخدم|اعرف|ألقِ|جرّب|احفظ|حدّد)(ها|ه)?(?=[\s.،؟!:»]|$)/;
    // Discrete texts are left out because they are written in the masculine on purpose; their own
    // rule is tested at the end.
    expect([...texts].filter(([path, value]) => !isDiscrete(path) && masculine.test(value)).map(([path]) => path)).toEqual([]);
    expect(text('notifications.contraception_date_past')).toMatch(/^اختاري /);
    expect(text('errors.decryption_failed')).toContain('تحققي');
  });

  it('does not address the app as a woman where the user speaks to it', () => {
    // Her own words to the app: "Remind me", "Tell me", "Show me", "Notify me", "Yes, delete".
    const herWords = [
      'notifications.contraception_string_check',
      'onboarding.goal.track_sub',
      'onboarding.goal.fertility_sub',
      'lab.settings.lead_title',
      'log.yes_delete',
      'settings.yes_continue',
    ];
    // Drops a leading "نعم، " and keeps the first word, so "نعم، احذف" is judged by احذف.
    const imperative = (value: string) => value.replace(/^نعم، /, '').split(' ')[0] ?? '';
    // A final ي after ن means "me" and is allowed: أخبرني passes. The feminine أخبريني ends in يني
    // and is reported, as is احذفي, whose ي follows another letter.
    expect(herWords.filter((path) => /(يني|[^ن]ي)$/.test(imperative(text(path))))).toEqual([]);
    expect(pathsMatching(/\S+يني(?=[\s.،؟!]|$)/)).toEqual([]);
  });

  it('counts nothing with a noun that would need a plural form outside the plural families', () => {
    const counted = /\{\{(count|days|periods|seconds|value|hours|minutes|weeks)\}\} (يوم|أيام|يوماً|دورة|دورات|ثانية|ثوان|مرة|مرات|عنصر|عناصر|أسبوع|أسابيع|ساعة|ساعات|دقيقة|دقائق)/;
    // Plural families are left out by suffix, and their bare key by its _one sibling; otherwise
    // common.days_overdue, which holds "{{count}} يوم", would be reported.
    const single = [...texts].filter(([path]) => !/_(zero|one|two|few|many|other)$/.test(path) && !texts.has(`${path}_one`));
    expect(single.filter(([, value]) => counted.test(value)).map(([path]) => path)).toEqual([]);
    // With the number after a colon, the noun needs no agreement with it, and one text serves
    // every count.
    expect(facility.t('dashboard.period_in', { count: 3 })).toBe('الأيام المتبقية على دورتك الشهرية: 3');
    expect(facility.t('settings.pin_locked_out', { seconds: 7 })).toContain('بعد 7 ث.');
  });

  it('writes the accusative tanween on the letter before the alif, never on the alif-less form', () => {
    expect(pathsMatching(/ًا/)).toEqual([]);
  });

  it('labels the chance line with the chance of conception, as the legend does', () => {
    expect(text('calendar.fertility_label')).toBe(text('calendar.legend.fertility_chances'));
    expect(pathsMatching(/مستوى الخصوبة/)).toEqual([]);
  });

  it.each([
    ['log.secretions', 'log.discharge_dry', 'الإفرازات: جافة'],
    ['log.secretions', 'log.discharge_egg_white', 'الإفرازات: مثل بياض البيض'],
    ['log.libido', 'log.libido_high', 'الرغبة: عالية'],
    ['log.libido', 'log.libido_low', 'الرغبة: منخفضة'],
    ['log.sex_activity', 'log.sex_unprotected', 'العلاقة الحميمة: غير محمية'],
  ])('a day chip reads "%s: %s" without saying the category twice', (category, value, chip) => {
    expect(`${text(category)}: ${text(value)}`).toBe(chip);
  });
});

describe('Arabic texts in Latin letters', () => {
  it('leaves only the product and Lab names as in English', () => {
    // Plural forms that exist only in Arabic have no English entry, so they compare with undefined
    // and are not listed. A text left untranslated would show up here.
    const unchanged = [...texts].filter(([path, value]) => ENGLISH_TEXTS.get(path) === value).map(([path]) => path);
    expect(unchanged.sort()).toEqual(['branding.title', 'lab.nav', 'lab.settings_section', 'lab.title', 'lab.toggle_label']);
  });

  it('writes the product word in Latin letters in the same twenty texts as English', () => {
    const english = [...ENGLISH_TEXTS].filter(([, value]) => String(value).includes('Tulvane')).map(([path]) => path);
    expect(english).toHaveLength(20);
    // Neither list is sorted, so besides naming the product in the same texts, both locales must
    // keep those keys in the same order.
    expect(pathsMatching(/Tulvane/)).toEqual(english);
    expect(pathsMatching(/تولفان|تولفين|تولڤان/)).toEqual([]);
    expect(text('settings.invalid_backup')).toContain('لـ Tulvane');
    expect(text('settings.report_footer_new').startsWith('Tulvane Cycle:')).toBe(true);
    expect(text('settings.auto_backup_sync_tip')).toContain('Tulvane Cycle');
    expect(text('branding.visit_website').startsWith('زوري ')).toBe(true);
  });

  it('keeps "Lab" in Latin letters wherever English names the Lab', () => {
    const english = [...ENGLISH_TEXTS].filter(([, value]) => /\bLab\b/.test(String(value))).map(([path]) => path);
    // Arabic letters are not word characters to \b, so Lab still counts when an Arabic prefix is
    // written directly against it.
    expect(english.filter((path) => !/\bLab\b/.test(text(path)))).toEqual([]);
  });

  it('cites the five studies by author and year in Latin letters', () => {
    expect(text('lab.gauge.info_line')).toContain('Magnay et al. 2020');
    expect(text('lab.trends.blood_info')).toContain('Magnay et al. 2020');
    expect(text('lab.gauge.info_fraction')).toMatch(/Fraser et al\. \(1985\).*2014/);
    expect(text('lab.settings.fraction_note')).toContain('Fraser et al. 1985');
    expect(text('lab.gauge.info_pbac')).toContain('Higham et al. 1990');
  });
});

describe('Arabic discrete wording', () => {
  // Uses the same three conditions as isDiscrete above; a new kind of discrete key has to be added
  // in both places, or one of the two groups of rules will miss it.
  const discreteTexts = [...texts].filter(
    ([path]) => path.endsWith('_discrete') || path.startsWith('discrete.') || path === 'onboarding.discrete.task_header',
  );

  it('names nothing about periods, fertility, pregnancy or medication', () => {
    // These are stems matched anywhere in a word: دور catches دورة and دورات, but also an
    // unrelated word such as دوري. حب is limited to the forms going on with ة or و.
    const revealing = /دور|حيض|طمث|إباض|تبويض|خصوب|حمل|حب[ةو]|نزيف|تدفق|لولب|أعراض/;
    expect(discreteTexts.length).toBeGreaterThan(20);
    expect(discreteTexts.filter(([, value]) => revealing.test(value)).map(([path]) => path)).toEqual([]);
  });

  it('speaks in the masculine, with no feminine ending or pronoun', () => {
    // A kasra in this file marks the feminine "you" (أنتِ، لديكِ); the imperatives are listed.
    const feminine = /\u0650|حدّثي|أكّدي|سجّلي|راجعي|تحققي|أدخلي|اختاري/;
    // The kasra is searched as a bare character, so a discrete text that carries one for any other
    // reason is reported too.
    expect(discreteTexts.filter(([, value]) => feminine.test(value)).map(([path]) => path)).toEqual([]);
    // أكّد is also the beginning of the feminine أكّدي, so this check proves the masculine only
    // together with the filter above.
    expect(text('notifications.period_ends_desc_discrete')).toContain('أكّد');
    expect(text('notifications.late_period_desc_discrete')).toContain('حدّث');
  });
});
