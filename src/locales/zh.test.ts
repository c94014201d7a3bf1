// What is particular to the Chinese file, beyond the contract every language file keeps: its
// terms, full-width punctuation, spacing between scripts, the one form of address, the words
// that stay Latin and the neutral decoy texts.
import { resolveMood, resolveSymptom } from '../core/model/catalogues';
import { createFacilityFor, digitRuns, ENGLISH_TEXTS, englishReferenceFor, PLURAL_FAMILIES, textsOfLanguage, wordsOnly } from '../testing/localeContract';
import zh from './zh';
import { sinceLastPeriodText } from '../core/i18n/sinceLastPeriod';

/**
 * A pathsWhere predicate gets the text first and its path second. The tests below compare its
 * result directly with sorted lists, so they depend on its paths coming back in sorted order.
 */
const { texts, text, pathsWhere } = textsOfLanguage(zh);
const facility = createFacilityFor('zh', zh);

/**
 * Sorts a copy, because sort works in place and the argument is readonly. The default order goes
 * by character code, so the expected lists below can be written in whatever order reads best.
 */
function sorted(paths: readonly string[]): string[] {
  return [...paths].sort();
}

/**
 * The backslash is doubled because this is a string handed to RegExp. \p{...} is a character
 * property only under the u flag, so a pattern built from it without that flag would look for the
 * literal letters.
 */
const HAN = '\\p{Script=Han}';
// A Latin word, a number or a placeholder, seen from the side that touches the Chinese character.
const LATIN_START = '[A-Za-z0-9{]';
/**
 * A percent sign closes a number, so it belongs to this side alone. The ">" of a tag is in neither
 * class: in "{{total}}</hl> 天" the space before 天 counts as neither spaced nor joined.
 */
const LATIN_END = '[A-Za-z0-9}%]';
/**
 * One hit anywhere is enough: "推迟 {{count}} 天" matches at "迟 {". Full-width marks are not Han
 * script, so a digit right after "，" matches neither this pattern nor JOINED. Without a g flag,
 * test() keeps no position and the pattern can be reused on text after text.
 */
const SPACED = new RegExp(`${HAN} ${LATIN_START}|${LATIN_END} ${HAN}`, 'u');
const JOINED = new RegExp(`${HAN}${LATIN_START}|${LATIN_END}${HAN}`, 'u');
/**
 * The ellipsis and the arrow are left out, so the spacing check below does not look at what stands
 * next to them.
 */
const FULL_WIDTH_PUNCTUATION = '[，。？！：；、（）「」“”／]';

describe('Chinese texts: fixed terms', () => {
  // The expected values are the raw texts, with placeholders unfilled and tags in place. Renaming
  // {{count}} or dropping <hl> therefore fails here just as a changed word does.
  it.each([
    ['calendar.period_progress', '经期'],
    ['calendar.period_question', '经期？'],
    ['cycle_insight.phases.menstrual.name', '月经期'],
    ['calendar.category_flow', '周期'],
    ['settings.cycle_length_label', '周期长度'],
    ['settings.period_length_label', '经期长度'],
    ['log.flow_tab', '经量'],
    ['log.secretions', '白带'],
    ['log.flow_spotting', '点滴出血'],
    ['log.flow_light', '少量'],
    ['log.flow_medium', '中等'],
    ['log.flow_heavy', '大量'],
    ['log.intensity_spotting', '点滴'],
    ['dashboard.fertile_window', '排卵期'],
    ['calendar.legend.fertile_window', '排卵期'],
    ['trends.phase_ovulation', '排卵期'],
    ['cycle_insight.phases.ovulation.name', '排卵期'],
    ['dashboard.ovulation_day', '排卵日'],
    ['dashboard.chance_peak', '峰值'],
    ['dashboard.pms_phase', '经前期'],
    ['calendar.legend.pms_phase', '经前期'],
    ['calendar.fertility_label', '受孕几率'],
    ['calendar.legend.fertility_chances', '受孕几率'],
    ['calendar.legend.pms', '经前期天数'],
    ['dashboard.follicular_phase', '卵泡期'],
    ['dashboard.luteal_phase', '黄体期'],
    ['log.withdrawal_bleed_label', '撤退性出血'],
    ['dashboard.pregnancy', '怀孕'],
    ['settings.birth_control', '激素避孕'],
    ['notifications.contraception_method_ring', '阴道避孕环'],
    ['notifications.contraception_method_iud', '宫内节育器'],
    ['onboarding.goal.birth_control_label', '避孕'],
    ['settings.discrete_mode', '伪装模式'],
    ['onboarding.discrete.title', '伪装模式'],
    ['notifications.discreet_toggle', '隐私通知'],
    ['settings.kid_mode_label', '儿童模式'],
    ['lab.devices.type_cup', '月经杯'],
    ['lab.devices.type_disc', '月经碟'],
    ['lab.devices.type_pad', '卫生巾'],
    ['lab.devices.type_tampon', '卫生棉条'],
    ['lab.settings.devices', '用品'],
    ['lab.pbac.clots', '血块'],
    ['lab.settings.fraction_title', '血液占比'],
    ['settings.create_backup', '创建备份'],
    ['settings.restore_backup', '恢复备份'],
    ['settings.auto_backup', '自动备份'],
    ['settings.clinical_report', '临床报告'],
    ['trends.header', '洞察'],
    ['cycle_insight.title', '周期解读'],
    ['calendar.legend.symptoms', '症状'],
    ['log.mood', '心情'],
    ['log.notes', '备注'],
    ['settings.pin_lock', 'PIN 锁'],
    ['settings.data_management', '数据管理'],
    ['common.settings', '设置'],
    ['common.notifications', '通知'],
    ['common.save', '保存'],
    ['common.cancel', '取消'],
    ['common.delete', '删除'],
    ['calendar.done', '完成'],
    ['common.export', '导出'],
    ['common.import', '导入'],
    ['common.today', '今天'],
    ['common.days', '天'],
    ['common.days_short', '天'],
    ['common.days_overdue', '推迟 {{count}} 天'],
    ['dashboard.cycle_day_progress', '第 {{day}}/<hl>{{total}}</hl> 天'],
    ['log.since_last_period', '距上次经期 {{weeks}} {{days}}'],
    ['lab.history.clots_small_other', '{{count}} 个小血块'],
    ['lab.home.minutes_left', '剩余 {{minutes}} 分钟'],
    ['lab.home.duration_hm', '{{hours}} 小时 {{minutes}} 分钟'],
    ['lab.home.duration_m', '{{minutes}} 分钟'],
    ['lab.home.duration_dh', '{{days}} 天 {{hours}} 小时'],
    ['settings.lock_30s', '30 秒'],
    ['settings.lock_2min', '2 分钟'],
    ['trends.30d', '30 天'],
    ['trends.90d', '3 个月'],
    ['trends.180d', '6 个月'],
    ['trends.year', '1 年'],
    ['notifications.discrete_mode_note', '伪装模式开启时，通知使用中性措辞，并且不会显示在锁屏上。'],
  ])('%s reads "%s"', (path, expected) => {
    expect(text(path)).toBe(expected);
  });

  it('gives discrete mode one name, so the notification note matches the settings label', () => {
    // 离散 is the mathematical "discrete"; 隐蔽/隐身 would be a second name for the same switch.
    expect(pathsWhere((value) => /(离散|隐蔽|隐身|隐藏)模式/.test(value))).toEqual([]);
    // The list is exact in both directions: a new text that mentions the mode has to be added
    // here, and a listed one that stops mentioning it fails.
    expect(pathsWhere((value) => value.includes('伪装模式'))).toEqual(sorted([
      'settings.discrete_mode', 'settings.pin_exit_discrete_prompt', 'notifications.discrete_mode_note',
      'onboarding.discrete.title', 'onboarding.discrete.desc',
    ]));
  });

  it('uses the standard medical terms and speaks of the chance of conception, not of fecundity', () => {
    // 综合症 is the colloquial spelling; the syndrome is 经前期综合征, its window 经前期.
    expect(pathsWhere((value) => /综合症|经前综合/.test(value))).toEqual([]);
    // 综合征 is also the end of 经前期综合征, so the second condition takes out the texts that hold the
    // full term and leaves those with the bare word.
    expect(pathsWhere((value) => value.includes('综合征') && !value.includes('经前期综合征'))).toEqual([]);
    expect(pathsWhere((value) => /生育力|生育/.test(value))).toEqual([]);
  });

  it('names the vaginal ring in full and keeps insertion words for the IUD', () => {
    // A bare 避孕环, like 放环 or 上环, is what Chinese users call an IUD.
    expect(pathsWhere((value) => /(?<!阴道)避孕环|放环|上环|取环/.test(value))).toEqual([]);
    // The lookbehind above lets 避孕环 pass when 阴道 stands directly before it. This exact list then
    // fixes which texts carry the full name.
    expect(pathsWhere((value) => value.includes('阴道避孕环'))).toEqual(sorted([
      'notifications.contraception_method_ring', 'notifications.contraception_anchor_date_ring',
      'log.withdrawal_bleed_desc', 'settings.birth_control_pill_hint',
    ]));
  });

  it('keeps one word for each concept: 推迟 for a late period, 经量 for flow, 白带 for discharge, 经前期 for PMS', () => {
    // The search covers the texts and not their keys, so a key such as dashboard.pms_phase may
    // keep the Latin letters while its text may not.
    expect(pathsWhere((value) => /延迟|推后|流量|分泌物|PMS/.test(value))).toEqual([]);
    // arrayContaining sets a minimum: further texts may use 推迟 without a change here, and since it
    // ignores order the list needs no sorting.
    expect(pathsWhere((value) => value.includes('推迟'))).toEqual(expect.arrayContaining([
      'common.days_overdue', 'cycle_insight.phases.late.name', 'notifications.late_period_desc', 'settings.pause_predictions_desc',
    ]));
  });

  it('writes weekdays as single characters and months as numerals', () => {
    // The keys run from Sunday to Saturday and the comparison goes position by position, so two
    // swapped weekdays fail even though both characters are valid.
    const weekdays = ['su', 'mo', 'tu', 'we', 'th', 'fr', 'sa'].map((day) => text(`calendar.days.${day}`));
    expect(weekdays).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    const monthKeys = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
    expect(monthKeys.map((key) => text(`months.${key}`))).toEqual([
      '一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月',
    ]);
  });

  it('keeps the emphasis around the words for settings and for tapping', () => {
    expect(text('whats_new.tip')).toContain('<b>设置</b>');
    expect(text('calendar.how_to_log_period_tip')).toMatch(/<strong>添加过去的经期<\/strong>/);
    // 再次点按 contains 点按, so the anchor and the tags tell the first tap from the repeated one and
    // also fix their order.
    expect(text('calendar.how_to_log_daily_body')).toMatch(/^<strong>点按<\/strong>.*<strong>再次点按<\/strong>/);
  });

  it('writes in simplified characters only', () => {
    // A handful of traditional forms that a slip of the input method would bring in.
    const traditional = /[經週個們設這說請記錄時間數據護機壓從應體與開關還過後]/u;
    // The simplified forms are different characters, such as 经 for 經 and 后 for 後, so a correctly
    // written text cannot match.
    expect(pathsWhere((value) => traditional.test(value))).toEqual([]);
  });
});

describe('Chinese texts: plural forms and lookups', () => {
  it('repeats the general text in every _one form', () => {
    const differing = PLURAL_FAMILIES.filter((family) => {
      // A family keeps its general text either under the _other suffix or under the bare key. The
      // fallback applies when the _other entry is absent, not when it is merely empty.
      const general = texts.get(`${family}_other`) ?? texts.get(family);
      return text(`${family}_one`) !== general;
    });
    // Comparing a list of offenders with an empty list, here and in many tests below, makes a
    // failure name all the offending entries at once instead of stopping at the first.
    expect(differing).toEqual([]);
  });

  // Chinese has a single plural category, so the wording must not move with the number. The value
  // 1 is the one that would pick the _one form under English rules, and 21 does so in some other
  // languages.
  it.each([0, 1, 2, 21])('shows the general form with the number for a count of %i', (count) => {
    expect(facility.t('trends.based_on_cycles', { count })).toBe(`基于 ${count} 个周期`);
    expect(facility.t('common.days_overdue', { count })).toBe(`推迟 ${count} 天`);
    // count and total carry the same number while hits stays 1. For 21 the text must read "第 5
    // 天：21 个周期中有 1 个", so the last number is shown to come from hits.
    expect(facility.t('trends.heatmap_cell', { count, day: 5, hits: 1, total: count })).toBe(`第 5 天：${count} 个周期中有 1 个`);
  });

  it('fills the day progress and the pregnancy preview in Chinese word order', () => {
    expect(facility.t('dashboard.cycle_day_progress', { day: 12, total: 28 })).toBe('第 12/<hl>28</hl> 天');
    // The template has a slot for weeks and one for days. With 0 days the second part has to
    // vanish together with the space before it, so the exact comparison also rules out a trailing
    // blank.
    expect(sinceLastPeriodText(facility.t, { weeks: 1, days: 0 })).toBe('距上次经期 1 周');
  });

  it('is written left to right', () => {
    expect(facility.dir('zh')).toBe('ltr');
  });
});

describe('Chinese texts: punctuation', () => {
  it('uses no ASCII comma, colon, question or exclamation mark, apostrophe or dotted ellipsis', () => {
    // A single ASCII full stop is not in the pattern, which lets "et al." and "0.8" through. Three
    // in a row are caught as a dotted ellipsis.
    expect(pathsWhere((value) => /[,:?!']|\.\.\./.test(wordsOnly(value)))).toEqual([]);
  });

  it('writes the ellipsis as the doubled Chinese mark, where English trails off', () => {
    // The expected paths are derived from the English texts, so an English text that gains or
    // loses its "..." changes what is required here without an edit to this test.
    const trailing = sorted([...ENGLISH_TEXTS].filter(([, value]) => String(value).includes('...')).map(([path]) => path));
    expect(pathsWhere((value) => value.includes('…'))).toEqual(trailing);
    // The first alternative finds a mark with no neighbour of its kind, the second a run of three
    // or more. Exactly two in a row is the one length that passes.
    expect(pathsWhere((value) => /(?<!…)…(?!…)|………/.test(value))).toEqual([]);
  });

  // Each row holds a label for the test title, the mark, and the exact set of texts that may
  // contain it. An empty set bans the mark altogether.
  it.each([
    ['semicolon', /[;；]/, ['notifications.contraception_schedule_patch', 'notifications.contraception_schedule_due']],
    ['ASCII double quote', /"/, []],
    [
      'curly quotation mark',
      /[“”]/,
      [
        'log.ignore_tagged', 'settings.pause_predictions_desc', 'settings.discrete_mode_desc',
        'settings.wipe_auto_backup_note', 'settings.import_app_feedback', 'lab.gauge.info_line',
        'calendar.empty_state_hint', 'calendar.how_to_log_period_body', 'onboarding.get_started.period_card_body',
        'lab.idle.in_period_body', 'onboarding.trust.backup_alert', 'settings.discrete_mode_full_desc',
        'onboarding.discrete.tutorial_overlay_desc', 'notifications.exact_alarm_message',
        'errors.backup_invalid_file', 'errors.backup_not_encrypted',
      ],
    ],
    ['corner bracket', /[「」]/, []],
    ['ASCII parenthesis', /[()]/, []],
    ['full-width slash', /／/, ['calendar.legend.pill_logged']],
    ['arrow', /→/, ['calendar.how_to_log_period_body', 'onboarding.get_started.period_card_body']],
  ])('puts the %s only in its texts', (_, mark, paths) => {
    expect(pathsWhere((value) => mark.test(wordsOnly(value)))).toEqual(sorted(paths));
  });

  it('quotes the plus button and balances every parenthesis and quotation mark', () => {
    for (const path of ['settings.discrete_mode_full_desc', 'onboarding.discrete.tutorial_overlay_desc']) {
      expect(text(path)).toContain('“+”按钮');
    }
    // match returns null when nothing is found, so the fallback to an empty array lets a text
    // without quotation marks count as 0 and 0. Only the totals are compared, not the order of
    // opening and closing marks.
    const unquoted = pathsWhere((value) => (value.match(/“/g) ?? []).length !== (value.match(/”/g) ?? []).length);
    expect(unquoted).toEqual([]);
    const unbalanced = pathsWhere((value) => (value.match(/（/g) ?? []).length !== (value.match(/）/g) ?? []).length);
    expect(unbalanced).toEqual([]);
  });

  it('quotes button labels with the texts of those very buttons', () => {
    expect(text('calendar.empty_state_hint')).toContain(`“${text('calendar.period_question')}”`);
    // The labels are read from the texts themselves, so renaming a button forces this sentence to
    // follow. With the current labels it must start with 点按“经期？”→ and end with →点按“完成”。. The
    // labels go into the pattern unescaped: "？" is full-width and has no special meaning there,
    // but an ASCII "?" or "(" in a label would.
    expect(text('calendar.how_to_log_period_body')).toMatch(
      new RegExp(`^点按“${text('calendar.period_question')}”→.+→点按“${text('calendar.done')}”。$`),
    );
    expect(text('onboarding.get_started.period_card_body')).toMatch(
      new RegExp(`^点按“${text('calendar.period_question')}”→.+→点按“${text('calendar.done')}”。$`),
    );
    expect(text('lab.idle.in_period_body')).toContain(`“${text('lab.home.log')}”`);
    expect(text('errors.backup_not_encrypted')).toContain(`“${text('settings.backup_is_encrypted')}”`);
    expect(text('errors.backup_invalid_file')).toContain(`“${text('settings.backup_is_encrypted')}”`);
    // The folder name is filled in at run time, so the quotation marks must stand in the text,
    // directly around the placeholder.
    expect(text('settings.wipe_auto_backup_note')).toContain('“{{folder}}”');
  });

  it('follows each emoji with the variation selector and holds no other control character', () => {
    // The variation selector is invisible in an editor, so the texts that hold it are listed
    // exactly. A stray one pasted elsewhere shows up as an extra path.
    expect(pathsWhere((value) => value.includes('\uFE0F'))).toEqual(['settings.bc_protected_msg', 'settings.final_warning']);
    expect(text('settings.bc_protected_msg').startsWith('\u{1F6E1}\uFE0F ')).toBe(true);
    expect(text('settings.final_warning')).toMatch(/^\u26A0\uFE0F .+ \u26A0\uFE0F$/u);
    // The variation selector is missing from this class because it is checked above. The ranges
    // take in zero-width characters, direction marks, the soft hyphen and the full-width space,
    // and the first entries forbid tabs and line breaks.
    const formatting = /[\t\n\r\u200B-\u200F\u202A-\u202E\u2066-\u2069\u00AD\uFEFF\u3000]/u;
    expect(pathsWhere((value) => formatting.test(value))).toEqual([]);
  });
});

describe('Chinese texts: spacing between scripts', () => {
  // Its placeholder is filled with Chinese text ("第 3 天，40%"), which must join the word before it.
  const JOINED_KEYS = ['trends.heatmap_row_top'];

  it('joins Chinese to a placeholder without a space only where Chinese text fills it', () => {
    const joined = pathsWhere((value) => JOINED.test(value));
    // The exception only permits joining. That the excepted text has no spaced contact either is
    // checked in the next test.
    expect(joined.filter((path) => !JOINED_KEYS.includes(path))).toEqual([]);
  });

  it('spaces Chinese from Latin words, numbers and placeholders everywhere else, and never does both', () => {
    expect(pathsWhere((value) => SPACED.test(value) && JOINED.test(value))).toEqual([]);
    expect(JOINED_KEYS.filter((path) => SPACED.test(text(path)))).toEqual([]);
    // A text in which Chinese never touches Latin passes the checks above without proving
    // anything. These samples must match, from "PIN 锁" (Latin first) to "剩余 {{minutes}} 分钟"
    // (placeholder in the middle), which shows that the pattern does find the spacing.
    expect(['common.days_overdue', 'lab.home.minutes_left', 'lab.home.duration_m', 'settings.lock_30s', 'trends.heatmap_cell', 'settings.pin_lock', 'share_message.text'].filter((path) => !SPACED.test(text(path)))).toEqual([]);
  });

  it('puts no space next to full-width punctuation', () => {
    // The two alternatives cover a space before and a space after a mark. The quotation marks are
    // in the class too, so quoted labels have to sit tight against the words around them.
    const spaced = new RegExp(` ${FULL_WIDTH_PUNCTUATION}|${FULL_WIDTH_PUNCTUATION} `, 'u');
    expect(pathsWhere((value) => spaced.test(value))).toEqual([]);
  });
});

describe('Chinese texts: form of address', () => {
  it('addresses the user with the plain 你 on every screen, never with the polite 您', () => {
    expect(pathsWhere((value) => value.includes('您'))).toEqual([]);
  });

  it('uses it in the texts that must address the user, from the first run to the errors', () => {
    // Texts that avoid the pronoun altogether would satisfy the ban on 您. This sample therefore
    // demands 你 in places where the user is spoken to directly.
    const addressing = [
      'onboarding.trust.title', 'onboarding.calibration.last_period_label', 'settings.import_confirm',
      'settings.wipe_confirm', 'settings.pin_forgot_hint', 'branding.story_body', 'log.pill_taken_hint',
      'errors.backup_password', 'errors.load_failed_desc', 'dashboard.hello',
    ];
    expect(addressing.filter((path) => !text(path).includes('你'))).toEqual([]);
  });
});

describe('Chinese texts: Latin words and numbers', () => {
  // This list is compared exactly, so a text that starts or stops naming the product needs an edit
  // here, and the number in the test title has to move with it.
  const PRODUCT_KEYS = [
    'whats_new.tip', 'share_message.text', 'branding.title', 'branding.visit_website', 'branding.logo_alt',
    'branding.gift_modal_desc', 'branding.visit_store', 'branding.story_body', 'settings.member_gift_desc',
    'settings.invalid_backup', 'settings.pin_forgot_hint', 'settings.report_footer', 'settings.report_footer_new',
    'settings.auto_backup_sync_tip', 'onboarding.trust.desc', 'onboarding.discrete.desc', 'lab.title',
    'lab.toggle_label', 'lab.toggle_desc', 'lab.home.feedback',
  ];
  // The list follows the texts, not the key names: auto_backup_password_warning and
  // security_desc_long are in it because their texts say PIN.
  const PIN_KEYS = [
    'pin_lock', 'pin_disabled_desc', 'remove_pin', 'pin_error', 'enter_pin', 'repeat_pin', 'enable_pin',
    'pin_security_desc', 'pin_forgot_hint', 'pin_unlock_prompt', 'pin_placeholder', 'pin_exit_discrete_prompt',
    'incorrect_pin', 'pins_dont_match', 'auto_backup_password_warning', 'security_desc_long',
  ].map((key) => `settings.${key}`);
  // Words are looked up with their case, which is why JSON and json are separate entries. The
  // search takes unbroken runs of letters, so "et al." is looked up as "et" and "al".
  const LATIN_WORDS = new Set([
    'Tulvane', 'Lab', 'Cycle', 'mL', 'MB', 'PIN', 'PDF', 'ID', 'LH', 'PBAC', 'drip', 'CSV', 'Flo',
    'Clue', 'SimpleInnovation', 'Period', 'Tracker', 'JSON', 'measurements', 'json', 'Nextcloud', 'Syncthing',
    'et', 'al', 'Magnay', 'Fraser', 'Higham',
  ]);

  it('names the product in its twenty texts, in Latin letters and its fixed forms', () => {
    expect(pathsWhere((value) => value.includes('Tulvane'))).toEqual(sorted(PRODUCT_KEYS));
    for (const path of ['lab.title', 'lab.toggle_label', 'lab.toggle_desc', 'lab.home.feedback']) {
      // The second argument is the failure message. Without the path, a failure inside the loop
      // would not say which text it concerns.
      expect(text(path), path).toContain('Tulvane Lab');
    }
    // The full-width colon follows the Latin name without a space. It is not a Han character, so
    // the spacing patterns above do not object.
    expect(text('settings.report_footer_new')).toMatch(/^Tulvane Cycle：/);
    expect(text('settings.auto_backup_sync_tip')).toContain('Tulvane Cycle');
    expect(text('branding.logo_alt')).toBe('Tulvane 标志');
  });

  it('keeps "PIN" in Latin letters in its sixteen texts', () => {
    expect(pathsWhere((value) => value.includes('PIN'))).toEqual(sorted(PIN_KEYS));
  });

  it('names the Lab in Latin letters wherever a text names the feature', () => {
    // Chinese characters are not word characters to \b, so "Lab" is found even when it touches
    // one, while a longer word that begins with these letters is not.
    const labTexts = pathsWhere((value) => /\bLab\b/.test(value));
    expect(labTexts.filter((path) => !path.startsWith('lab.') && path !== 'settings.import_lab_kept')).toEqual([]);
    expect(labTexts).toEqual(expect.arrayContaining(['lab.nav', 'lab.error', 'lab.home.settings', 'lab.reset', 'settings.import_lab_kept']));
  });

  it('leaves no other Latin word in a Chinese text', () => {
    // Each stray is reported with its path. From "0.8 mL" the search takes "mL", finds it in the
    // set and drops it; a word that is not in the set would stay as "path: word".
    const strays = [...texts].flatMap(([path, value]) =>
      (wordsOnly(value).match(/[A-Za-z]+/g) ?? []).filter((word) => !LATIN_WORDS.has(word)).map((word) => `${path}: ${word}`),
    );
    expect(strays).toEqual([]);
  });

  it('keeps the same text as English in exactly its seven texts', () => {
    // A text left untranslated equals its English source and appears here as an extra path, so a
    // new key copied over from English cannot go unnoticed.
    expect(pathsWhere((value, path) => ENGLISH_TEXTS.get(path) === value)).toEqual(sorted([
      'branding.title', 'lab.title', 'lab.toggle_label', 'lab.nav', 'lab.settings_section',
      'lab.devices.capacity_value', 'lab.trends.reference_label',
    ]));
  });

  it('states the numbers of the English text, in Latin digits', () => {
    // The runs are joined before comparing, so their order counts as well as their values: 12 then
    // 28 differs from 28 then 12. A path without an English reference is expected to hold no
    // digits.
    const differing = [...texts].flatMap(([path, value]) => {
      const expected = digitRuns(englishReferenceFor(path) ?? '');
      const actual = digitRuns(value);
      return actual.join() === expected.join() ? [] : [{ path, expected, actual }];
    });
    // The big six of the symptom list is a name, written in Chinese numerals.
    expect(differing).toEqual([{ path: 'log.symptoms_primary', expected: ['6'], actual: [] }]);
    expect(text('log.symptoms_primary')).toBe('六大症状');
    // A number spelled out in characters has no digit run, so the comparison above cannot see it.
    // The range is therefore checked by its wording.
    expect(text('cycle_insight.phases.luteal.helpful_suggestions')).toContain('十二到十四天');
  });

  it('cites the studies by author, "et al." and year', () => {
    expect(text('lab.gauge.info_line')).toContain('Magnay et al.，2020');
    expect(text('lab.trends.blood_info')).toContain('Magnay et al.，2020');
    // The full-width parentheses around the year are literal characters in the pattern, not a
    // group. The .* also sets the order: the later year has to follow the study.
    expect(text('lab.gauge.info_fraction')).toMatch(/Fraser et al\.（1985）.*2014/);
    expect(text('lab.settings.fraction_note')).toContain('Fraser et al.，1985');
    expect(text('lab.gauge.info_pbac')).toMatch(/PBAC.*Higham et al\.，1990.*0\.8 mL/);
  });
});

describe('Chinese texts: vocabulary', () => {
  const MOOD_IDS = [
    'energetic', 'calm', 'sad', 'anxious', 'irritable', 'happy', 'confident', 'focused', 'tired', 'foggy',
    'mood_swings', 'sensitive',
  ];
  const moodNames = MOOD_IDS.map((id) => text(`log.mood_${id}`));
  // Symptoms are collected by their key prefix, so a new one is covered without an edit. Moods
  // come from the fixed list above, so a new mood has to be added there to be checked.
  const symptomNames = pathsWhere((_, path) => path.startsWith('symptom.')).map(text);

  it('gives every mood and every symptom a name of its own', () => {
    // Equal names collapse in the Set, so its size falls below the length of the list as soon as
    // two entries share a name.
    expect(new Set(moodNames).size).toBe(moodNames.length);
    expect(new Set(symptomNames).size).toBe(symptomNames.length);
    expect(moodNames.filter((name) => symptomNames.includes(name))).toEqual([]);
  });

  it('resolves a typed Chinese name against the catalogue of its own field', () => {
    // The lookup offers the Chinese and the English wording of the same key. An English key that
    // does not exist gives an empty string instead of the word "undefined".
    const lookup = { t: (key: string) => facility.t(key), tEn: (key: string) => String(ENGLISH_TEXTS.get(key) ?? '') };
    // The blanks around the typed name must not matter. Moods resolve to lower-case ids and
    // symptoms to English names, so the close pair 疲倦 and 疲劳 ends up as "tired" in one field and
    // "Fatigue" in the other.
    expect(resolveMood(' 疲倦 ', lookup)).toBe('tired');
    expect(resolveSymptom('疲劳', lookup)).toBe('Fatigue');
    expect(resolveSymptom('关节痛', lookup)).toBe('Joint Pain');
    expect(resolveMood('头脑昏沉', lookup)).toBe('foggy');
    // 头痛 is not the name of a mood, so the typed text comes back unchanged.
    expect(resolveMood('头痛', lookup)).toBe('头痛');
  });

  it('gives the day-preview values that follow their category a form that does not repeat it', () => {
    // The preview shows "白带：干燥", "性欲：旺盛", "性生活：有防护".
    const chips = [
      ['log.secretions', ['dry', 'sticky_creamy', 'egg_white', 'unusual'].map((id) => `log.discharge_${id}`)],
      ['log.libido', ['low', 'medium', 'high'].map((id) => `log.libido_${id}`)],
      ['log.sex_activity', ['protected', 'unprotected'].map((id) => `log.sex_${id}`)],
    ] as const;
    for (const [category, values] of chips) {
      // With the category 性欲, the value 旺盛 passes, while 性欲旺盛 would be reported because the
      // preview would then say the category twice.
      expect(values.filter((path) => text(path).includes(text(category))), category).toEqual([]);
    }
    expect(text('log.libido_high')).toBe('旺盛');
  });

  it('keeps the decoy and discreet notification texts free of cycle words', () => {
    // Single characters also catch the compounds they occur in: 性 flags 重要性 as well, so a neutral
    // text has to avoid even harmless words of that kind.
    const revealing = /经|月|周期|排卵|生育|受孕|孕|避孕|药|出血|流量|症状|性|激素|卫生巾|棉条|黄体|卵泡|PMS/u;
    const neutral = pathsWhere((_, path) => path.endsWith('_discrete') || path.startsWith('discrete.'));
    // If the keys were renamed, the selection could come out empty and the next check would pass
    // on nothing. At least 26 texts must be found.
    expect(neutral.length).toBeGreaterThan(25);
    expect(neutral.filter((path) => revealing.test(text(path)))).toEqual([]);
    // This key neither ends in _discrete nor starts with discrete., so the selection above misses
    // it. Equality with discrete.title, which is selected, extends the check to it.
    expect(text('onboarding.discrete.task_header')).toBe(text('discrete.title'));
  });
});
