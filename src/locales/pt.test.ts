// What is particular to the Portuguese file, beyond the contract every language file keeps: its
// fixed terms, the plural rules of "pt" (0 counts as one), typography, Brazilian usage throughout, the
// product name with its articles and the neutral decoy texts.
import { resolveMood, resolveSymptom } from '../core/model/catalogues';
import {
  createFacilityFor,
  digitRuns,
  ENGLISH_TEXTS,
  englishReferenceFor,
  PLURAL_FAMILIES,
  textsOfLanguage,
} from '../testing/localeContract';
import pt from './pt';
import { sinceLastPeriodText } from '../core/i18n/sinceLastPeriod';

/**
 * `texts` holds path and value pairs for checks that need both, `text` reads one raw template, and
 * `pathsWhere` lists the paths that satisfy a condition. Comparisons with its result depend on
 * order, hence the `sort` calls on some expected lists below.
 */
const { texts, text, pathsWhere } = textsOfLanguage(pt);
/**
 * Raw templates cannot show which plural form a number selects, so the checks on counts go through
 * `facility.t` with real values.
 */
const facility = createFacilityFor('pt', pt);

describe('Portuguese texts: fixed terms', () => {
  // Placeholders and tags are part of the expected strings, so renaming `{{day}}` or moving `<hl>`
  // fails here. Related labels are listed side by side on purpose of comparison: "Fase de TPM" has
  // to read the same on the dashboard and in the calendar legend.
  it.each([
    ['common.settings', 'Configurações'],
    ['common.save', 'Salvar'],
    ['common.delete', 'Excluir'],
    ['common.share', 'Compartilhar'],
    ['common.skip', 'Pular'],
    ['common.done', 'Concluído'],
    ['common.ok', 'Ok'],
    ['settings.data_management', 'Gerenciamento de dados'],
    ['notifications.title', 'Gerenciador de notificações'],
    ['timeline.period', 'Menstruação'],
    ['calendar.period_question', 'Menstruou?'],
    ['calendar.done', 'Concluído'],
    ['branding.subtitle', 'Calendário menstrual privado'],
    ['branding.free_private_forever', 'Grátis. Privado. Para sempre.'],
    ['dashboard.cycle_day', 'Dia {{day}}'],
    ['dashboard.cycle_day_progress', 'Dia {{day}}/<hl>{{total}}</hl>'],
    ['settings.cycle_day_n', 'Dia {{count}}'],
    ['calendar.cell_cycle_day', 'dia do ciclo'],
    ['calendar.category_flow', 'Ciclo'],
    ['calendar.legend.predicted_period', 'Menstruação prevista'],
    ['dashboard.period_due', 'Menstruação prevista'],
    ['cycle_insight.phases.late.name', 'Menstruação atrasada'],
    ['calendar.legend.fertile_window', 'Período fértil'],
    ['dashboard.fertile_window', 'Período fértil'],
    ['timeline.est_fertile', 'Fértil (est.)'],
    ['dashboard.peak_fertility', 'Pico de fertilidade'],
    ['dashboard.chance_peak', 'Máxima'],
    ['calendar.legend.ovulation_day', 'Dia da ovulação'],
    ['dashboard.ovulation_day', 'Dia da ovulação'],
    ['calendar.legend.pms', 'Dias de TPM'],
    ['dashboard.pms_phase', 'Fase de TPM'],
    ['calendar.legend.pms_phase', 'Fase de TPM'],
    ['settings.pms_window_label', 'Janela de TPM'],
    ['settings.pms_window_section', 'Janela de TPM'],
    ['settings.pms_alerts', 'Alertas de TPM'],
    ['cycle_insight.phases.pms.name', 'Fase lútea tardia (TPM)'],
    ['trends.phase_menstrual', 'Menstrual'],
    ['cycle_insight.phases.menstrual.name', 'Fase menstrual'],
    ['dashboard.follicular_phase', 'Fase folicular'],
    ['trends.phase_follicular', 'Folicular'],
    ['dashboard.luteal_phase', 'Fase lútea'],
    ['trends.phase_luteal', 'Lútea'],
    ['log.flow', 'Intensidade do fluxo'],
    ['log.flow_tab', 'Fluxo'],
    ['settings.flow', 'Fluxo'],
    ['trends.flow_pattern', 'Padrão de fluxo'],
    ['log.flow_spotting', 'Escape'],
    ['log.flow_light', 'Leve'],
    ['log.flow_medium', 'Médio'],
    ['log.flow_heavy', 'Intenso'],
    ['log.intensity_medium', 'Médio'],
    ['trends.lighter', 'Mais leve'],
    ['trends.heavier', 'Mais intenso'],
    ['settings.flow_short_heavy', 'Int'],
    ['settings.flow_short_medium', 'Méd'],
    ['settings.flow_short_light', 'Lev'],
    ['settings.flow_short_spotting', 'Esc'],
    ['log.secretions', 'Secreção vaginal'],
    ['settings.secretion', 'Secreção'],
    ['calendar.legend.withdrawal_bleed', 'Sangramento de privação (pela pílula)'],
    ['dashboard.withdrawal_bleed', 'Sangramento de privação'],
    ['log.withdrawal_bleed_label', 'Sangramento de privação'],
    ['log.ovulation_test', 'Teste de ovulação'],
    ['log.pregnancy_test', 'Teste de gravidez'],
    ['dashboard.pregnancy', 'Gravidez'],
    ['settings.birth_control', 'Contracepção hormonal'],
    ['cycle_insight.phases.birth_control.name', 'Contracepção hormonal'],
    ['onboarding.goal.birth_control_label', 'Contracepção'],
    ['notifications.section_birth_control', 'Medicação'],
    ['notifications.contraception_method_pill', 'Pílula'],
    ['notifications.contraception_method_iud', 'DIU'],
    ['log.pill_tab', 'Remédios'],
    ['log.meds_report_label', 'Remédios'],
    ['log.pill_taken_hint', 'Sua pílula anticoncepcional'],
    ['log.libido', 'Libido'],
    ['log.sex_protected', 'Com proteção'],
    ['calendar.legend.protected_sex', 'Sexo com proteção'],
    ['dashboard.protected', 'Com proteção'],
    ['log.mood', 'Humor'],
    ['log.symptoms', 'Sintomas'],
    ['log.daily_log', 'Registro diário'],
    ['notifications.daily_log', 'Registro diário'],
    ['settings.daily_logging', 'Registro diário'],
    ['log.save_entry', 'Salvar registro'],
    ['dashboard.tracking_paused', 'Acompanhamento pausado'],
    ['settings.predictions', 'Previsões'],
    ['settings.adaptive_prediction_label', 'Previsão adaptativa'],
    ['dashboard.adaptive_mode', 'Modo adaptativo'],
    ['settings.adaptive_algorithm', 'Algoritmo adaptativo'],
    ['onboarding.adaptive.title', 'Aprende com você'],
    ['dashboard.learning_mode', 'Modo de aprendizado'],
    ['trends.adaptive_learning', 'Calibração local'],
    ['trends.header', 'Tendências'],
    ['cycle_insight.title', 'Informações do ciclo'],
    ['settings.reminders', 'Lembretes'],
    ['settings.discrete_mode', 'Modo discreto'],
    ['onboarding.discrete.title', 'Modo discreto'],
    ['notifications.discreet_toggle', 'Notificações discretas'],
    ['settings.kid_mode_label', 'Modo infantil'],
    ['settings.pin_lock', 'Bloqueio por PIN'],
    ['common.enable_protection', 'Ativar proteção'],
    ['settings.create_backup', 'Criar backup'],
    ['settings.auto_backup_run_now', 'Fazer backup agora'],
    ['settings.auto_backup', 'Backup automático'],
    ['settings.auto_backup_saved_to', 'Backup salvo em {{folder}}'],
    ['settings.clinical_report', 'RELATÓRIO CLÍNICO'],
    ['settings.export_doctor_title', 'Exportar para o médico'],
    ['settings.generate_private_report', 'Gerar relatório privado'],
    ['settings.report_preview', 'Prévia do relatório'],
    ['settings.tracking_gap', 'Intervalo sem registros'],
    ['settings.patient_id', 'ID da paciente'],
    ['settings.nuke_it', 'APAGAR TUDO 💥'],
    ['settings.cycle_num', 'Ciclo nº {{count}}'],
    ['settings.report_range_max', 'Máx. 12 meses'],
    ['settings.week_start_sunday', 'Domingo'],
    ['settings.week_start_monday', 'Segunda-feira'],
    ['settings.week_start_saturday', 'Sábado'],
    ['log.pill_taken_at', 'Pílula tomada às {{time}}'],
    ['notifications.remind_at', 'Lembrar às'],
    ['lab.settings.devices', 'Produtos'],
    ['lab.devices.name_placeholder', 'ex.: meu coletor'],
    ['lab.pbac.flooding', 'Vazou para a roupa'],
    ['log.mood_foggy', 'Mente nublada'],
    ['notifications.late_period', 'Tudo bem por aí?'],
    ['common.days_short', 'd'],
    ['trends.30d', '30 dias'],
    ['trends.90d', '3 meses'],
    ['trends.180d', '6 meses'],
    ['trends.year', '1 ano'],
    ['settings.lock_30s', '30s'],
    ['settings.lock_2min', '2 min'],
    ['settings.lock_immediate', 'Agora'],
    ['lab.settings.lead_0', 'Na hora'],
    ['lab.settings.lead_30', '30 min antes'],
    ['lab.settings.lead_60', '1 hora antes'],
    ['lab.home.duration_hm', '{{hours}}h {{minutes}}min'],
    ['lab.home.duration_m', '{{minutes}}min'],
    ['lab.home.duration_dh', '{{days}}d {{hours}}h'],
    ['lab.devices.type_cup', 'Coletor'],
    ['lab.devices.type_disc', 'Disco'],
    ['lab.devices.type_pad', 'Absorvente'],
    ['lab.devices.type_tampon', 'Absorvente interno'],
    ['lab.devices.absorbency_light', 'Leve'],
    ['lab.devices.absorbency_regular', 'Médio'],
    ['lab.devices.absorbency_super', 'Super'],
    ['lab.devices.absorbency_maxi', 'Maxi'],
    ['discrete.title', 'Minhas tarefas'],
    ['onboarding.discrete.task_header', 'Minhas tarefas'],
    ['discrete.subtitle', 'Tarefas de hoje: {{count}}'],
    ['discrete.backlog', 'Backlog do projeto'],
  ])('%s reads "%s"', (path, expected) => {
    expect(text(path)).toBe(expected);
  });

  // The expected names and the keys run in parallel: position 0 is "Dom" for `su`, position 1 is
  // "Seg" for `mo`. A name or key inserted in one array alone shifts the pairs after it.
  it.each([
    ['calendar.days', ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'], ['su', 'mo', 'tu', 'we', 'th', 'fr', 'sa']],
    [
      'months',
      ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'],
      ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'],
    ],
  ])('abbreviates %s in three letters with a capital and no full stop', (group, expected, keys) => {
    expect(keys.map((key) => text(`${group}.${key}`))).toEqual(expected);
  });

  it('repeats the labels of the buttons and screens it names', () => {
    // Two separate texts explain the same steps, one in the calendar guide and one in the
    // first-run guide, and both have to fit one pattern. The path is passed as the message of
    // `expect`, so a failure tells which of them drifted.
    for (const path of ['calendar.how_to_log_period_body', 'onboarding.get_started.period_card_body']) {
      expect(text(path), path).toMatch(/^Toque em "Menstruou\?" → .+ → toque em "Concluído"\.$/);
    }
    // Expected wording is composed from the labels themselves here and in the next checks. A
    // renamed button or screen then fails until the instruction that mentions it is renamed too.
    expect(text('calendar.empty_state_hint')).toContain(`"${text('calendar.period_question')}"`);
    expect(text('lab.idle.in_period_body')).toContain(`"${text('lab.home.log')}"`);
    // The alert gives a route through the app, so both labels must appear in this order with " > "
    // between them: "Configurações > Gerenciamento de dados".
    expect(text('onboarding.trust.backup_alert')).toContain(`${text('common.settings')} > ${text('settings.data_management')}`);
    expect(text('log.ignore_tagged')).toContain(text('trends.header'));
    expect(text('whats_new.tip')).toContain(`<b>${text('common.settings')}</b>`);
    expect(text('settings.discrete_mode_full_desc')).toContain('2 segundos');
    expect(text('onboarding.discrete.tutorial_overlay_desc')).toContain('2 segundos');
  });

  it('emphasises the words the calendar guide highlights', () => {
    expect(text('calendar.how_to_log_period_tip')).toContain('<strong>adicionar uma menstruação passada</strong>');
    // Both taps are emphasised, and the pattern requires the first one to open the text. Between
    // them any wording may stand as long as it is on the same line, since `.` does not match a
    // line break.
    expect(text('calendar.how_to_log_daily_body')).toMatch(/^<strong>Toque<\/strong> .*<strong>Toque de novo<\/strong>/);
  });
});

describe('Portuguese texts: plural forms', () => {
  it.each([
    ['dashboard.cycle_count', '{{count}} ciclo', '{{count}} ciclos'],
    ['log.week_count', '{{count}} semana', '{{count}} semanas'],
    ['log.day_count', '{{count}} dia', '{{count}} dias'],
    ['trends.based_on_cycles', 'Com base em {{count}} ciclo', 'Com base em {{count}} ciclos'],
    ['trends.based_on_periods', 'Com base em {{count}} menstruação', 'Com base em {{count}} menstruações'],
    ['lab.history.clots_small', '{{count}} coágulo pequeno', '{{count}} coágulos pequenos'],
    ['lab.history.clots_large', '{{count}} coágulo grande', '{{count}} coágulos grandes'],
  ])('%s reads one · other', (family, one, other) => {
    // Both forms are read by their suffixed paths, so each family in this table must store `_one`
    // and `_other` explicitly.
    expect([text(`${family}_one`), text(`${family}_other`)]).toEqual([one, other]);
  });

  // The two families part ways at zero. The plural rule of "pt" puts 0 together with 1, which is
  // what `common.days_overdue` shows with "0 dia de atraso". The result "0 dias" of
  // `log.day_count` cannot come from its `_one` text, which would give "0 dia".
  it.each([
    [0, '0 dias', '0 dia de atraso'],
    [1, '1 dia', '1 dia de atraso'],
    [2, '2 dias', '2 dias de atraso'],
    [5, '5 dias', '5 dias de atraso'],
  ])('with a count of %i shows "%s" and "%s"', (count, days, overdue) => {
    expect(facility.t('log.day_count', { count })).toBe(days);
    expect(facility.t('common.days_overdue', { count })).toBe(overdue);
  });

  // A part that is zero is left out: 0 weeks and 4 days give "4 dias", 3 weeks and 0 days give "3
  // semanas". When both are zero the days remain, as "0 dias", so the sentence keeps a quantity.
  // The word "e" appears when both parts are present.
  it.each([
    [0, 0, '0 dias desde a última menstruação'],
    [0, 4, '4 dias desde a última menstruação'],
    [3, 0, '3 semanas desde a última menstruação'],
    [5, 2, '5 semanas e 2 dias desde a última menstruação'],
  ])('the pregnancy preview of %i weeks and %i days reads "%s"', (weeks, days, expected) => {
    expect(sinceLastPeriodText(facility.t, { weeks, days })).toBe(expected);
  });

  // These families have to read in the plural at zero although the language's rule groups 0 with
  // 1. Without separate treatment of zero, the first row would come out as "Com base em 0 ciclo".
  it.each([
    ['trends.based_on_cycles', 0, 'Com base em 0 ciclos'],
    ['trends.based_on_cycles', 1, 'Com base em 1 ciclo'],
    ['trends.based_on_periods', 0, 'Com base em 0 menstruações'],
    ['log.day_count', 0, '0 dias'],
    ['log.day_count', 1, '1 dia'],
  ])('counts %s at %i in the plural for zero, as Portuguese does', (key, count, expected) => {
    expect(facility.t(key, { count })).toBe(expected);
  });

  it('agrees verb and noun of the remaining-cycles note with its count', () => {
    // The singular changes verb, noun and participle at once, "Falta 1 ciclo concluído" against
    // "Faltam 2 ciclos concluídos". The closing space in the pattern makes sure the word ends
    // there and carries no plural "s".
    expect(facility.t('trends.adaptive_learning_remaining', { count: 1 })).toMatch(/^Falta 1 ciclo concluído /);
    for (const count of [2, 3]) {
      expect(facility.t('trends.adaptive_learning_remaining', { count })).toMatch(/^Faltam \d ciclos concluídos /);
    }
  });

  it.each([
    [1, 'Dia 4: 1 de 1 ciclo'],
    [3, 'Dia 4: 1 de 3 ciclos'],
  ])('heatmap cell reached by %i cycles reads "%s"', (count, expected) => {
    // The noun has to follow the number of cycles observed, not the number of hits. That is why
    // `count` repeats `total`: with 1 hit out of 3 the cell reads "1 de 3 ciclos", although the
    // hit count alone would ask for the singular.
    expect(facility.t('trends.heatmap_cell', { count, day: 4, hits: 1, total: count })).toBe(expected);
  });

  it('joins the heat-map day shares without an adjective that would have to agree with the symptom', () => {
    // The share arrives as a finished string with its percent sign, and the day text merely places
    // it: day 1 and "80%" become "dia 1, 80%". The semicolon between days keeps these inner commas
    // from blurring where one day ends.
    const days = [facility.t('trends.heatmap_day_share', { day: 1, share: '80%' }), facility.t('trends.heatmap_day_share', { day: 2, share: '60%' })];
    expect(facility.t('trends.heatmap_row_top', { name: 'Cólicas', days: days.join('; ') })).toBe(
      'Cólicas, dias mais frequentes: dia 1, 80%; dia 2, 60%',
    );
  });
});

describe('Portuguese texts: typography', () => {
  it('quotes with straight double marks only and holds no apostrophe', () => {
    // Portuguese needs no apostrophe in these texts, so the straight and the curly one can be
    // banned along with the other quotation styles. The Italian file, by contrast, relies on the
    // curly one.
    expect(pathsWhere((value) => /['’‘ʼ“”„«»‹›]/.test(value))).toEqual([]);
    // The list is complete and sorted; a text that starts quoting a label has to be entered here.
    expect(pathsWhere((value) => value.includes('"'))).toEqual([
      'calendar.empty_state_hint',
      'calendar.how_to_log_period_body',
      'lab.idle.in_period_body',
      'onboarding.get_started.period_card_body',
      'settings.wipe_auto_backup_note',
    ]);
    // An odd number of marks means that a quotation was opened and not closed, or the reverse.
    // `match` returns null when a text has none, hence the empty array, whose length 0 counts as
    // even.
    expect(pathsWhere((value) => (value.match(/"/g) ?? []).length % 2 !== 0)).toEqual([]);
    expect(text('settings.wipe_auto_backup_note')).toContain('"{{folder}}"');
  });

  it('writes the ellipsis as three full stops in the same texts as English', () => {
    // `ENGLISH_TEXTS` is spread into a new array before filtering, so the later `sort` reorders
    // this local list and leaves the shared texts untouched.
    const english = [...ENGLISH_TEXTS].filter(([, value]) => String(value).includes('...')).map(([path]) => path);
    expect(pathsWhere((value) => value.includes('...'))).toEqual(english.sort());
    expect(pathsWhere((value) => value.includes('…'))).toEqual([]);
  });

  it('uses the spaced en dash where English has it, no em dash and ranges in words', () => {
    expect(pathsWhere((value) => value.includes('–'))).toEqual([
      'notifications.next_period_days',
      'timeline.gap_hint',
      'timeline.short_cycle_hint',
    ]);
    // White space is required around the en dash, unless it stands at the very edge of a text. A
    // range such as "4–12" therefore fails, and the hyphenated "4-12" is caught by the check after
    // this one.
    expect(pathsWhere((value) => /—|\S–|–\S/.test(value))).toEqual([]);
    expect(pathsWhere((value) => /\d\s*-\s*\d/.test(value))).toEqual([]);
    // Ranges are joined with "a", but their limits stay in digits. That lets them pass the
    // comparison of numbers with the English texts further down.
    expect(text('settings.pin_unlock_prompt')).toContain('(4 a 12 dígitos)');
    expect(text('settings.pin_error')).toContain('de 4 a 12 dígitos');
    expect(text('notifications.contraception_warning_invalid')).toContain('de 0 a 365');
    expect(text('lab.settings.fraction_note')).toContain('de 20 a 60%');
    expect(text('lab.devices.capacity_range')).toContain('de 10 a 100 mL');
    // Here one percent sign serves both limits, as in "de 20 a 60%" above.
    expect(text('lab.gauge.info_fraction')).toContain('2 a 82%');
  });

  it('sets no space before question marks, exclamation marks, colons or semicolons', () => {
    expect(pathsWhere((value) => /\s[?!:;]/.test(value))).toEqual([]);
  });

  it('spaces units and the percent sign as Brazilian usage does', () => {
    // Three special spaces are refused: the non-breaking, the narrow non-breaking and the thin
    // one. The patterns that follow look for a plain space, so these would otherwise slip by them.
    expect(pathsWhere((value) => /[\u00A0\u202F\u2009]/.test(value))).toEqual([]);
    expect(pathsWhere((value) => / %/.test(value))).toEqual([]);
    // Two groups of units are treated in opposite ways. `mL` and `MB` need a space before them, as
    // in "50 MB", while the check after this one wants `h`, `d` and `s` attached, as in "30s".
    expect(pathsWhere((value) => /(\d|\}\})(mL|MB)/.test(value))).toEqual([]);
    // The lookahead keeps ordinary words out: in "2 dias" the "d" is followed by another letter,
    // so it is no unit. "5 h" would match. One overdue message does contain a spaced unit and is
    // listed as the exception.
    expect(pathsWhere((value) => /(\d|\}\}) (h|d|s)(?!\p{L})/u.test(value))).toEqual(['lab.reminder_overdue_body']);
    expect(text('settings.pin_locked_out')).toContain('{{seconds}}s.');
    expect(text('errors.import_too_large')).toContain('(máx. 50 MB)');
    expect(text('lab.home.minutes_left')).toBe('Tempo restante: {{minutes}} min');
    // The numbers are inserted as they are given, without padding: 5 minutes read "5min", not
    // "05min".
    expect(facility.t('lab.home.duration_hm', { hours: 1, minutes: 5 })).toBe('1h 5min');
  });

  it('writes labels and titles in sentence case', () => {
    // Capitals stand at the start of a sentence, after a colon, bullet, arrow or spaced slash, at the start
    // of a quoted label, and for names; English title case is not carried over.
    const names = new Set([
      'Tulvane', 'Lab', 'Cycle', 'Private', 'Tracker', 'Flo', 'Clue', 'SimpleInnovation', 'Period', 'Nextcloud',
      'Syncthing', 'Magnay', 'Fraser', 'Higham', 'Configurações', 'Gerenciamento', 'Tendências', 'Registrar', 'Concluído',
    ]);
    // A match needs a capital followed by a small letter, which leaves abbreviations such as PIN,
    // DIU and TPM alone. It is reported when it is not the first word, not a listed name, and when
    // the text before it ends in a letter, a digit or one of `,;()`. "Fase Folicular" would be
    // reported for its second word, while a capital after a colon passes.
    const titleCased = [...texts].flatMap(([path, value]) =>
      [...value.matchAll(/(?<!\p{L})\p{Lu}\p{Ll}\p{L}*/gu)]
        .filter((match) => match.index > 0 && !names.has(match[0]))
        .filter((match) => /[\p{L}\d,;()]\s*$/u.test(value.slice(0, match.index)))
        .map((match) => `${path}: ${match[0]}`),
    );
    expect(titleCased).toEqual([]);
  });

  it('words every count without a plural pair so that 0 and 1 read right too', () => {
    // Plural texts are recognised by their suffix or, when the form is stored under the bare key,
    // by membership in `PLURAL_FAMILIES`. They are left out because their wording is already
    // chosen by the count.
    const family = (path: string) => /_(zero|one|other)$/.test(path) || PLURAL_FAMILIES.some((key) => key === path);
    // A cycle range's bounds are cycle lengths, never 0 or 1.
    const withCount = (count: string) =>
      [...texts]
        .filter(([path, value]) => !family(path) && /\{\{/.test(value))
        .map(([path, value]) => [path, value.replace(/\{\{(min|max)\}\}/g, '28').replace(/\{\{\w+\}\}/g, count)] as const);
    // Placeholders are filled first, then the pattern looks for the count followed by a word
    // ending in "s". "{{count}} tarefas" becomes "1 tarefas" and is reported; "Tarefas de hoje: 1"
    // passes. `(^|\D)` keeps the 0 of "10 dias" from matching, and "mais" is exempt because its
    // "s" is no plural ending.
    for (const count of ['0', '1']) {
      expect(withCount(count).filter(([, value]) => new RegExp(`(^|\\D)${count} (?!mais\\b)\\p{L}+s\\b`, 'u').test(value))).toEqual([]);
    }
    expect(facility.t('discrete.subtitle', { count: 1 })).toBe('Tarefas de hoje: 1');
  });

  it('writes decimals with a comma', () => {
    expect(pathsWhere((value) => value.includes('0,8 mL'))).toEqual(['lab.gauge.info_pbac']);
    // Any full stop between two digits is refused, so thousands grouped in the Portuguese manner,
    // such as "1.000", would be reported along with decimals.
    expect(pathsWhere((value) => /\d\.\d/.test(value))).toEqual([]);
  });

  it('states the numbers of the English text, in digits', () => {
    // Each text yields an entry only when its digits differ from the English reference in value,
    // number or order, so the final comparison with an empty list names the path and both
    // sequences. Writing a number out as a word counts as a difference, since the digits are then
    // absent.
    const differing = [...texts].flatMap(([path, value]) => {
      const expected = digitRuns(englishReferenceFor(path) ?? '');
      const actual = digitRuns(value);
      return actual.join() === expected.join() ? [] : [{ path, expected, actual }];
    });
    expect(differing).toEqual([]);
  });

  it('keeps the signs of the English texts', () => {
    // The warning sign must stand at both ends with a space inside, so a translation that keeps
    // just the leading one fails.
    expect(text('settings.final_warning')).toMatch(/^⚠️ .+ ⚠️$/u);
    expect(text('settings.bc_protected_msg').startsWith('🛡️ ')).toBe(true);
    expect(text('branding.eu_shipping_only')).toContain(' • ');
    expect(text('timeline.short_cycle_hint')).toContain('(<18 dias)');
    // The two slash styles are intended to differ: spaces around it in a list of categories, none
    // in the compact pair "Pílula/DIU".
    expect(text('settings.sex_libido_secretion')).toBe('Sexo / libido / secreção');
    expect(text('settings.pill_iud')).toBe('Pílula/DIU');
    // The pattern ends the text with "etc.)" and refuses a comma directly before the abbreviation.
    expect(text('log.ignore_averages_desc')).toMatch(/[^,] etc\.\)$/);
  });
});

describe('Portuguese texts: the product name and English words', () => {
  // The name has to occur in exactly these texts. A new mention elsewhere, or one lost in
  // translation, changes the compared set.
  const PRODUCT_KEYS = [
    'whats_new.tip', 'share_message.text', 'branding.title', 'branding.visit_website', 'branding.logo_alt',
    'branding.gift_modal_desc', 'branding.visit_store', 'branding.story_body', 'settings.member_gift_desc',
    'settings.invalid_backup', 'settings.pin_forgot_hint', 'settings.report_footer', 'settings.report_footer_new',
    'settings.auto_backup_sync_tip', 'onboarding.trust.desc', 'onboarding.discrete.desc', 'lab.title',
    'lab.toggle_label', 'lab.toggle_desc', 'lab.home.feedback',
  ];
  // This is the part of `PRODUCT_KEYS` where a masculine article, alone or contracted, stands
  // directly before the name. The seven others are titles, labels and texts in which another word
  // or nothing precedes it.
  const WITH_MASCULINE_ARTICLE = [
    'whats_new.tip', 'share_message.text', 'branding.visit_website', 'branding.logo_alt', 'branding.story_body',
    'settings.member_gift_desc', 'settings.invalid_backup', 'settings.pin_forgot_hint', 'settings.report_footer',
    'settings.auto_backup_sync_tip', 'onboarding.trust.desc', 'onboarding.discrete.desc', 'lab.home.feedback',
  ];

  it('names the product in its twenty texts, with the article where it names the app', () => {
    expect(pathsWhere((value) => value.includes('Tulvane'))).toEqual([...PRODUCT_KEYS].sort());
    // Contractions count as articles: "do" is "de" plus "o", and "pelo" is "por" plus "o". Only
    // the word right before the name is examined, so "o app Tulvane" does not qualify.
    expect(pathsWhere((value) => /\b(o|do|no|pelo|ao) Tulvane\b/i.test(value))).toEqual([...WITH_MASCULINE_ARTICLE].sort());
    // The app is "o Tulvane" in every text; the gift dialog names it as the app its users use.
    expect(pathsWhere((value) => /\b(a|da|na|pela) Tulvane\b/i.test(value))).toEqual([]);
    expect(text('branding.gift_modal_desc')).toContain('app Tulvane');
    expect(text('settings.report_footer')).toContain('pelo Tulvane Private Tracker');
    expect(text('settings.report_footer_new')).toMatch(/^Tulvane Cycle: /);
    expect(text('settings.auto_backup_sync_tip')).toContain('O Tulvane Cycle');
    // In the tab description the name follows the noun "aba", which takes the article in its
    // place, just as "app" does in the gift dialog.
    expect(text('lab.toggle_desc')).toContain('aba Tulvane Lab');
    expect(text('branding.visit_website')).toBe('Visite o site do Tulvane');
  });

  // Equality with English is treated as a property to be listed. A forgotten translation surfaces
  // as an unexpected path, and rewording a coinciding text such as "Menstrual" requires removing
  // its path. The discreet "Check-in" title belongs to the coinciding ones.
  it('keeps as in English exactly the shared and the Portuguese-equal texts', () => {
    // "Natural (irregular)" reads the same in Portuguese as the English report label.
    expect(pathsWhere((value, path) => ENGLISH_TEXTS.get(path) === value)).toEqual(
      [
        'branding.title', 'lab.title', 'lab.toggle_label', 'lab.nav', 'lab.settings_section', 'lab.pbac.alt',
        'lab.devices.capacity_value', 'lab.trends.reference_label',
        'common.ok', 'log.libido', 'settings.libido', 'settings.natural', 'settings.natural_irregular',
        'trends.phase_menstrual', 'symptom.acne', 'notifications.daily_log_discrete',
        'lab.devices.absorbency_super', 'lab.devices.absorbency_maxi', 'common.days_short', 'settings.lock_30s',
        'settings.lock_2min', 'lab.home.duration_dh', 'months.jan', 'months.mar', 'months.jun', 'months.jul',
        'months.nov',
      ].sort(),
    );
  });

  it('cites the studies by author, "et al." and year', () => {
    expect(text('lab.gauge.info_line')).toContain('revisão de Magnay et al., 2020');
    expect(text('lab.trends.blood_info')).toContain('Magnay et al., 2020');
    // The wildcards fix an order as well as the contents: the 36% comes first, then the study with
    // its year in brackets, then 2014.
    expect(text('lab.gauge.info_fraction')).toMatch(/36%.*Fraser et al\. \(1985\).*2014/);
    expect(text('lab.settings.fraction_note')).toContain('Fraser et al., 1985');
    expect(text('lab.gauge.info_pbac')).toContain('tabela PBAC (Higham et al., 1990)');
  });
});

describe('Portuguese texts: variant, address and vocabulary', () => {
  it('addresses the user with "você" in every text, the phase sheet included', () => {
    // The list mixes verb forms, possessives and imperatives that go with "tu", such as "podes",
    // "tua" and "fala". "Fala" is also an ordinary third-person form, so a sentence using it that
    // way has to be worded differently.
    const tuForms = /\b(estás|podes|puderes|teu|tua|teus|tuas|tens|receberes|sê|fala|uses|regista|continua a)\b/i;
    expect(pathsWhere((value) => tuForms.test(value))).toEqual([]);
    expect(text('cycle_insight.where_you_are')).toBe('Onde você está');
    expect(text('cycle_insight.phases.menstrual.where_you_are')).toMatch(/^Você está /);
    expect(text('notifications.exact_alarm_message')).toMatch(/Permita .*configurações do dispositivo/);
  });

  it('writes Brazilian Portuguese throughout, with no European forms', () => {
    // The alternatives are joined into a single expression, and because they are strings, `\\b` is
    // what yields a word boundary. Entries without it are stems that match inside longer words:
    // `detet` finds "deteta" and "detetado". The entry with "está", "estão" and "continua" catches
    // "está a fazer", for which Brazilian usage has "está fazendo".
    const european = new RegExp(
      [
        '\\bregist(o|os|ado|ada|ados|ar|as|a)\\b', 'ecrã', 'definições', 'contraceção', 'contracetiv', 'detet', 'estrogénio',
        '\\bhormonas?\\b', 'libert', 'húmid', 'dorid', '\\bStress\\b', '\\ba app\\b', '\\b(está|estão|continua) a [a-z]+r\\b',
        '\\bplanear', '\\bfiável', 'invulgar', '\\bhipótese', 'hemorragia', '\\bguardad', '\\bcifrad', '\\ba horas\\b',
        '\\b[a-zà-ú]+-(se|te)\\b',
      ].join('|'),
      'i',
    );
    expect(pathsWhere((value) => european.test(value))).toEqual([]);
    expect(text('notifications.discrete_mode_note')).toContain('tela de bloqueio');
    expect(text('notifications.discreet_toggle_desc')).toContain('tela de bloqueio');
    // Banning "contraceção" would also be satisfied by a file that avoids the subject. This check
    // demands that the Brazilian spelling, with "p", does occur.
    expect(pathsWhere((value) => /contracepção/i.test(value)).length).toBeGreaterThan(0);
  });

  it('names discrete mode "modo discreto" wherever it names the mode', () => {
    expect(pathsWhere((value) => /camuflagem/i.test(value))).toEqual([]);
    // As a title or setting the name starts with a capital, while the next loop expects lower case
    // because the name stands within a sentence there. Both comparisons are case-sensitive.
    for (const path of ['settings.discrete_mode', 'onboarding.discrete.title']) expect(text(path)).toBe('Modo discreto');
    for (const path of ['notifications.discrete_mode_note', 'settings.pin_exit_discrete_prompt', 'onboarding.discrete.desc']) {
      expect(text(path), path).toContain('modo discreto');
    }
  });

  it('speaks of the chance of conception, not of fertility, beside the chance levels', () => {
    // The card's label is compared with the legend's and not with a literal, so the two may be
    // reworded together but not apart.
    expect(text('calendar.fertility_label')).toBe(text('calendar.legend.fertility_chances'));
    expect(text('settings.show_fertility_level')).toContain('chance de concepção');
    // The levels follow "Chance de concepção:" and agree with the feminine noun.
    expect(['chance_low', 'chance_medium', 'chance_high', 'chance_peak'].map((key) => text(`dashboard.${key}`))).toEqual([
      'Baixa', 'Média', 'Alta', 'Máxima',
    ]);
  });

  it('gives the values of the day-preview chips the gender and number of their category', () => {
    // The preview shows "Libido: Alta" and "Secreção vaginal: Seca": both nouns are feminine singular.
    expect(['low', 'medium', 'high'].map((level) => text(`log.libido_${level}`))).toEqual(['Baixa', 'Média', 'Alta']);
    expect(text('log.secretions')).toBe('Secreção vaginal');
    // "Pegajosa/cremosa" agrees in both halves. "Clara de ovo" is a noun phrase and keeps its own
    // form, and "Incomum" is alike in both genders.
    expect(['dry', 'sticky_creamy', 'egg_white', 'unusual'].map((kind) => text(`log.discharge_${kind}`))).toEqual([
      'Seca', 'Pegajosa/cremosa', 'Clara de ovo', 'Incomum',
    ]);
  });

  it('names the tracking gap alike in the report, the history and the pregnancy note', () => {
    // One term is followed through three places. In the history it has to open the hint, and in
    // the pregnancy note it is lower-cased because it falls within a sentence.
    expect(text('settings.tracking_gap')).toBe('Intervalo sem registros');
    expect(text('timeline.gap_hint')).toMatch(/^Intervalo sem registros /);
    expect(text('log.pregnancy_tagged')).toContain('intervalo sem registros');
  });

  it('uses "período" only for the fertile window and a chosen span of dates', () => {
    // In these four texts the word means a range of dates. The exemption for the fertile window
    // works on whole texts: one that contains "período fértil" is not examined for a second,
    // different use of "período".
    const dateSpans = ['settings.report_range', 'settings.report_share_failed', 'trends.no_data', 'trends.no_data_range'];
    expect(
      pathsWhere((value, path) => /período/i.test(value) && !/período fértil/i.test(value) && !dateSpans.includes(path)),
    ).toEqual([]);
  });

  it('names the moods in the feminine, each once, and every symptom once', () => {
    // These six have a form worth pinning. "Calma" would read the same as a noun, and "Irritada"
    // is an adjective of state that does change with gender, unlike the English "irritable".
    expect(
      ['energetic', 'calm', 'anxious', 'irritable', 'focused', 'tired'].map((id) => text(`log.mood_${id}`)),
    ).toEqual(['Enérgica', 'Calma', 'Ansiosa', 'Irritada', 'Focada', 'Cansada']);
    // Folding trims and lower-cases, so names that differ in capitals alone count as duplicates.
    // The paths come from the language file itself, which means a newly added mood is examined
    // without being named here.
    const folded = (prefix: string) => pathsWhere((_, path) => path.startsWith(prefix)).map((path) => text(path).trim().toLowerCase());
    const moods = folded('log.mood_');
    const symptoms = folded('symptom.');
    expect(symptoms).toHaveLength(20);
    // A set drops repetitions, so its size equals the length of the list only when the names are
    // distinct.
    expect(new Set(moods).size).toBe(moods.length);
    expect(new Set(symptoms).size).toBe(symptoms.length);
  });

  // Accents count in the comparison, capitals and outer spaces do not: "cólicas" finds "Cramps",
  // but " colicas " matches nothing and is returned trimmed, as "colicas". An English name is
  // accepted as well. The masculine "cansado" is no listed name and therefore stays as typed.
  it.each([
    ['symptom', 'cólicas', 'Cramps'],
    ['symptom', ' colicas ', 'colicas'],
    ['symptom', 'Cramps', 'Cramps'],
    ['mood', ' CANSADA', 'tired'],
    ['mood', 'cansado', 'cansado'],
    ['mood', 'mente nublada', 'foggy'],
  ])('resolves the typed %s "%s" to "%s"', (kind, typed, stored) => {
    const lookup = { t: (key: string) => facility.t(key), tEn: (key: string) => String(ENGLISH_TEXTS.get(key) ?? '') };
    // Moods and symptoms go through different resolvers because they are stored differently:
    // "mente nublada" becomes the id "foggy", while a symptom becomes its English name.
    const resolve = kind === 'mood' ? resolveMood : resolveSymptom;
    expect(resolve(typed, lookup)).toBe(stored);
  });

  it('asks for a PIN or password with "Digite" and for a date, time or days with "Informe"', () => {
    // The verb is looked for at the start with its following space, so a prompt that uses "Digite"
    // later in the sentence is not part of this inventory.
    expect(pathsWhere((value) => value.startsWith('Digite '))).toEqual([
      'errors.import_password',
      'settings.enter_backup_password',
      'settings.enter_import_pwd',
      'settings.enter_password',
      'settings.enter_pin',
      'settings.pin_exit_discrete_prompt',
      'settings.pin_unlock_prompt',
    ]);
    // The split follows what is entered: secrets are typed character by character with "Digite",
    // whereas a time, date or number of days is asked for with "Informe". A new prompt of either
    // sort has to join its list.
    expect(pathsWhere((value) => value.startsWith('Informe '))).toEqual([
      'lab.log.bad_time',
      'notifications.contraception_date_invalid',
      'notifications.contraception_date_required',
      'notifications.contraception_invalid_schedule',
      'notifications.contraception_time_required',
      'notifications.contraception_warning_invalid',
    ]);
  });

  it('calls a Lab device "produto" and keeps "dispositivo" out of the Lab', () => {
    expect(pathsWhere((value, path) => path.startsWith('lab.') && /dispositivo/i.test(value))).toEqual([]);
    expect(text('lab.reminder_title')).toContain('produto');
    // "Absorvente" alone is a pad and "absorvente interno" a tampon. The condition finds Lab texts
    // whose English wording mentions a tampon while the Portuguese has the word at least once
    // without "interno". Those five are accepted; a further path here may mean that a tampon was
    // rendered as a pad.
    expect(pathsWhere((value, path) => path.startsWith('lab.') && /absorvente(?! interno)/i.test(value) && /tampon/i.test(String(ENGLISH_TEXTS.get(path)))))
      .toEqual(['lab.gauge.info_pbac', 'lab.home.intro', 'lab.log.select_saturation', 'lab.toggle_desc', 'lab.trends.blood_info']);
  });
});

describe('Portuguese texts: discrete wording', () => {
  // Selection by suffix and prefix brings new discreet texts under the checks below without
  // listing them. The `discrete.` group holds the decoy task screen, with its own title, subtitle
  // and backlog.
  const neutral = pathsWhere((_, path) => path.endsWith('_discrete') || path.startsWith('discrete.'));

  it.each([
    ['period_starts', 'Lembrete'],
    ['period_ends', 'Lembrete'],
    ['period_input_reminder', 'Lembrete'],
    ['late_period', 'Lembrete'],
    ['ovulation_reminder', 'Lembrete'],
    ['pill_reminder', 'Lembrete'],
    ['fertility_reminder', 'Nota'],
    ['pms_reminder', 'Nota'],
    ['daily_log', 'Check-in'],
  ])('the discreet %s reminder is titled "%s"', (kind, title) => {
    // The path is assembled from the kind, so "daily_log" reads
    // `notifications.daily_log_discrete`. The body of the same reminder has `_desc` before the
    // suffix.
    expect(text(`notifications.${kind}_discrete`)).toBe(title);
  });

  it('keeps the decoy and discreet texts free of cycle words and of the product', () => {
    // Fixing the number guards the filter below, which would report nothing if no path were
    // selected. Adding a discreet text means raising it.
    expect(neutral).toHaveLength(26);
    // "Período" is banned here without exception, even in the sense of a span of time, because the
    // word also names the fertile window elsewhere in the app. Stems such as `menstrua` and
    // `ovula` cover the nouns and the verbs alike.
    const revealing = /menstrua|período|ciclo|fértil|fertilidade|ovula|TPM|pílula|remédio|gravidez|grávida|sangra|fluxo|contrace|Tulvane/i;
    expect(neutral.filter((path) => revealing.test(text(path)))).toEqual([]);
    // The body repeats the title "Nota" as a prefix and speaks of an important date without saying
    // which.
    expect(text('notifications.fertility_reminder_desc_discrete')).toBe('Nota: uma data importante se aproxima.');
    expect(text('notifications.daily_log_desc_discrete')).toMatch(/^Check-in: /);
    // "Nota fiscal" is an everyday invoice, which suits a list of ordinary errands.
    expect(text('discrete.task3')).toContain('nota fiscal');
  });
});
