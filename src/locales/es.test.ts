// What is particular to the Spanish file, beyond the contract every language file keeps:
// its fixed terms, plural wording, typography, the product name and the neutral decoy texts.
import { resolveMood, resolveSymptom } from '../core/model/catalogues';
import {
  createFacilityFor,
  digitRuns,
  ENGLISH_TEXTS,
  englishReferenceFor,
  PLURAL_FAMILIES,
  textsOfLanguage,
} from '../testing/localeContract';
import es from './es';
import { sinceLastPeriodText } from '../core/i18n/sinceLastPeriod';

/**
 * text(path) gives the raw string with its placeholders still in it, such as "{{count}} ciclo";
 * pathsWhere runs a (value, path) predicate over the texts and returns the matching paths; texts
 * itself yields [path, value] pairs for the checks that need both sides. An empty pathsWhere
 * result is how most bans below are expressed, so a failure lists the offending paths instead of a
 * bare false.
 */
const { texts, text, pathsWhere } = textsOfLanguage(es);
/**
 * Where text() returns the stored string, facility.t fills placeholders and picks the plural form
 * from count. A check on wording goes through text(), a check on what the user ends up reading
 * goes through facility.t.
 */
const facility = createFacilityFor('es', es);

describe('Spanish texts: fixed terms', () => {
  // Each row pins one path to its full wording, so a deliberate change of wording in the language
  // file has to be repeated here. Some terms look like duplicates but sit on different paths that
  // may drift apart, such as log.flow_tab and settings.flow, both "Sangrado", while log.flow is
  // "Intensidad". Placeholders and tags are written out literally, because the comparison sees the
  // unfilled text.
  it.each([
    ['common.settings', 'Ajustes'],
    ['common.ok', 'Ok'],
    ['common.days_short', 'd'],
    ['settings.enter_password', 'Introducir contraseña'],
    ['settings.repeat_pin', 'Repite el PIN'],
    ['settings.enter_pin', 'Introduce un PIN de 4 a 12 dígitos'],
    ['lab.devices.type_pad', 'Compresa'],
    ['symptom.hot flashes', 'Sofocos'],
    ['symptom.anger', 'Enfado'],
    ['onboarding.goal.fertility_label', 'Monitorizar la fertilidad'],
    ['notifications.title', 'Gestor de notificaciones'],
    ['branding.voucher_button', 'Vale del 25 %'],
    ['branding.subtitle', 'Calendario menstrual privado'],
    ['branding.free_private_forever', 'Gratis. Privado. Para siempre.'],
    ['branding.gift_modal_title', 'Cuidado menstrual sostenible'],
    ['branding.story_title', 'Nuestra historia'],
    ['settings.community_care', 'Comunidad y cuidado'],
    ['settings.member_gift_title', 'Regalo para la comunidad de la app'],
    ['lab.prompt.start', '¿Te ha empezado el periodo hoy?'],
    ['log.pill_taken', 'Me he tomado la píldora'],
    ['onboarding.goal.birth_control_sub', 'Tomo la píldora (sangrados por deprivación).'],
    ['onboarding.calibration.starting_fresh', 'Empiezo de cero hoy'],
    ['onboarding.calibration.dont_remember', 'No recuerdo'],
    ['lab.home.stale_stop', 'No llevo ninguno'],
    ['lab.log.final', 'No me pongo otro'],
    ['lab.settings.lead_title', 'Avisarme antes de que esté lleno'],
    ['notifications.contraception_string_check', 'Recordarme revisar los hilos'],
    ['settings.wipe_confirm', '¿Estás segura?'],
    ['calendar.edit_period', 'Editar periodo'],
    ['settings.data_management', 'Gestión de datos'],
    ['settings.create_backup', 'Crear copia'],
    ['settings.restore_backup', 'Restaurar copia'],
    ['settings.generate_private_report', 'Generar informe privado'],
    ['settings.include_symptoms', 'Incluir síntomas'],
    ['settings.luteal_phase_label', 'Fase lútea'],
    ['onboarding.discrete.title', 'Modo discreto'],
    ['onboarding.trust.title', 'Tu cuerpo. Tus datos. Tu dispositivo.'],
    ['settings.clinical_report', 'INFORME CLÍNICO'],
    ['settings.avg_cycle_stats', 'ESTADÍSTICAS MEDIAS DEL CICLO'],
    ['settings.top_5_symptoms', '5 SÍNTOMAS PRINCIPALES'],
    ['settings.cycle_history_last_6', 'HISTORIAL DE CICLOS (ÚLTIMOS 6)'],
    ['settings.week_start_monday', 'Lunes'],
    ['settings.week_start_sunday', 'Domingo'],
    ['settings.week_start_saturday', 'Sábado'],
    ['onboarding.get_started.cta', '¡Vamos!'],
    ['timeline.period', 'Periodo'],
    ['calendar.period_question', '¿Periodo?'],
    ['calendar.done', 'Listo'],
    ['notifications.period_starts', 'Inicio del periodo'],
    ['dashboard.period_due', 'Periodo previsto'],
    ['dashboard.period_day', 'Día {{day}} del periodo'],
    ['dashboard.period_soon', 'Se acerca tu periodo'],
    ['dashboard.period_in', 'Días hasta el periodo: {{count}}'],
    ['dashboard.expected_today', 'Previsto para hoy'],
    ['dashboard.expected_tomorrow', 'Previsto para mañana'],
    ['dashboard.cycle_day', 'Día {{day}}'],
    ['dashboard.cycle_day_progress', 'Día {{day}}/<hl>{{total}}</hl>'],
    ['trends.avg_period_duration', 'Duración media del periodo'],
    ['calendar.cell_cycle_day', 'día del ciclo'],
    ['calendar.legend.predicted_period', 'Periodo previsto'],
    ['calendar.legend.logged_period', 'Periodo'],
    ['cycle_insight.phases.late.name', 'Periodo con retraso'],
    ['lab.home.overdue', 'Con retraso'],
    ['calendar.legend.fertile_window', 'Ventana fértil'],
    ['timeline.est_fertile', 'Fértil (est.)'],
    ['dashboard.peak_fertility', 'Fertilidad máxima'],
    ['dashboard.chance_peak', 'Máxima'],
    ['calendar.legend.ovulation_day', 'Día de ovulación'],
    ['calendar.legend.pms', 'Días de SPM'],
    ['calendar.legend.pms_phase', 'Fase de SPM'],
    ['dashboard.pms_phase', 'Fase de SPM'],
    ['settings.pms_window_label', 'Ventana de SPM'],
    ['settings.pms_window_section', 'Ventana de SPM'],
    ['settings.pms_alerts', 'Alertas de SPM'],
    ['cycle_insight.phases.pms.name', 'Fase lútea tardía (SPM)'],
    ['trends.phase_menstrual', 'Menstruación'],
    ['cycle_insight.phases.menstrual.name', 'Fase menstrual'],
    ['dashboard.follicular_phase', 'Fase folicular'],
    ['trends.phase_follicular', 'Folicular'],
    ['dashboard.luteal_phase', 'Fase lútea'],
    ['trends.phase_luteal', 'Lútea'],
    ['log.flow', 'Intensidad'],
    ['trends.flow_intensity', 'Intensidad del sangrado'],
    ['log.flow_tab', 'Sangrado'],
    ['settings.flow', 'Sangrado'],
    ['log.secretions', 'Flujo vaginal'],
    ['settings.secretion', 'Flujo vaginal'],
    ['settings.sex_libido_secretion', 'Sexo / libido / flujo vaginal'],
    ['settings.include_secretion', 'Incluir flujo vaginal'],
    ['log.flow_spotting', 'Manchado'],
    ['log.flow_light', 'Ligero'],
    ['log.flow_medium', 'Medio'],
    ['log.flow_heavy', 'Abundante'],
    ['trends.heavier', 'Más abundante'],
    ['log.intensity_spotting', 'Manchado'],
    ['log.intensity_light', 'Ligero'],
    ['log.intensity_medium', 'Medio'],
    ['log.intensity_heavy', 'Abundante'],
    ['settings.flow_short_heavy', 'Abu'],
    ['settings.flow_short_medium', 'Med'],
    ['settings.flow_short_light', 'Lig'],
    ['settings.flow_short_spotting', 'Man'],
    ['calendar.legend.withdrawal_bleed', 'Sangrado por deprivación (de la píldora)'],
    ['dashboard.withdrawal_bleed', 'Sangrado por deprivación'],
    ['log.withdrawal_bleed_label', 'Sangrado por deprivación'],
    ['settings.pill_controlled', 'Controlado por píldora'],
    ['settings.pill_controlled_cycle', 'Ciclo controlado por la píldora'],
    ['log.ovulation_test', 'Test de ovulación'],
    ['log.pregnancy_test', 'Test de embarazo'],
    ['dashboard.pregnancy', 'Embarazo'],
    ['settings.birth_control', 'Anticonceptivos hormonales'],
    ['onboarding.goal.birth_control_label', 'Anticonceptivos'],
    ['cycle_insight.phases.birth_control.name', 'Anticoncepción hormonal'],
    ['notifications.contraception_method_pill', 'Píldora'],
    ['notifications.contraception_method_iud', 'DIU'],
    ['log.sex_protected', 'Con protección'],
    ['calendar.legend.protected_sex', 'Sexo protegido'],
    ['log.mood', 'Ánimo'],
    ['settings.symptoms_mood', 'Síntomas y ánimo'],
    ['log.symptoms', 'Síntomas'],
    ['log.daily_log', 'Registro diario'],
    ['settings.daily_logging', 'Registro diario'],
    ['settings.predictions', 'Predicciones'],
    ['dashboard.adaptive_mode', 'Modo adaptativo'],
    ['onboarding.adaptive.label', 'Modo adaptativo'],
    ['settings.adaptive_algorithm', 'Algoritmo adaptativo'],
    ['settings.adaptive_prediction_label', 'Predicción adaptativa'],
    ['dashboard.learning_mode', 'Modo de aprendizaje'],
    ['trends.adaptive_learning', 'Calibración local'],
    ['trends.header', 'Análisis'],
    ['settings.reminders', 'Recordatorios'],
    ['settings.discrete_mode', 'Modo discreto'],
    ['settings.kid_mode_label', 'Modo infantil'],
    ['settings.pin_lock', 'Bloqueo por PIN'],
    ['settings.enable_pin', 'Activar PIN'],
    ['common.enable_protection', 'Activar protección'],
    ['settings.auto_backup_run_now', 'Hacer copia ahora'],
    ['settings.export_doctor_title', 'Exportar para el médico'],
    ['dashboard.log_to_start', 'Registra tu periodo para empezar'],
    ['dashboard.flow_logged', 'Sangrado registrado'],
    ['dashboard.log_today', 'Registrar hoy'],
    ['settings.save_to_file', 'Guardar datos en archivo'],
    ['settings.import_from_file', 'Importar desde archivo'],
    ['settings.archive_active', 'Archivo activo'],
    ['lab.settings.devices', 'Productos'],
    ['lab.settings.add_device', 'Añadir un producto'],
    ['lab.log.change_device', 'Cambiar producto'],
    ['lab.devices.removed', 'Producto eliminado'],
    ['settings.tracking_gap', 'Intervalo sin registros'],
    ['lab.settings.fraction_title', 'Proporción de sangre'],
    ['lab.pbac.clots', 'Coágulos'],
    ['lab.pbac.flooding', 'Fuga (ha traspasado)'],
    ['lab.home.settings', 'Ajustes de Lab'],
    ['lab.history.title', 'Historial de Lab'],
    ['lab.reset', 'Restablecer datos de Lab'],
    ['trends.30d', '30 días'],
    ['trends.90d', '3 meses'],
    ['trends.180d', '6 meses'],
    ['trends.year', '1 año'],
    ['settings.lock_30s', '30 s'],
    ['settings.lock_2min', '2 min'],
    ['settings.lock_immediate', 'Ahora'],
    ['lab.settings.lead_0', 'En ese momento'],
    ['lab.settings.lead_30', '30 min antes'],
    ['lab.settings.lead_60', '1 hora antes'],
    ['lab.home.duration_hm', '{{hours}} h {{minutes}} min'],
    ['lab.home.duration_m', '{{minutes}} min'],
    ['lab.home.duration_dh', '{{days}} d {{hours}} h'],
    ['lab.devices.type_cup', 'Copa'],
    ['lab.devices.type_disc', 'Disco'],
    ['lab.devices.type_tampon', 'Tampón'],
    ['lab.devices.absorbency_light', 'Mini'],
    ['lab.devices.absorbency_regular', 'Normal'],
    ['lab.devices.absorbency_super', 'Super'],
    ['lab.devices.absorbency_maxi', 'Maxi'],
    ['settings.nuke_it', 'BORRARLO TODO 💥'],
    ['discrete.title', 'Mis tareas'],
    ['onboarding.discrete.task_header', 'Mis tareas'],
  ])('%s reads "%s"', (path, expected) => {
    // toBe compares the whole string, so a stray space, a lost accent or a renamed placeholder
    // fails the row as surely as a wrong word.
    expect(text(path)).toBe(expected);
  });

  // Each row holds a group, the expected abbreviations and the keys in matching order: position n
  // of one list belongs to position n of the other. The weekdays run from Sunday, so "su" pairs
  // with "Do" and "mo" with "Lu".
  it.each([
    ['calendar.days', ['Do', 'Lu', 'Ma', 'Mi', 'Ju', 'Vi', 'Sá'], ['su', 'mo', 'tu', 'we', 'th', 'fr', 'sa']],
    [
      'months',
      ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'],
      ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'],
    ],
  ])('abbreviates %s with initial capitals and no full stop', (group, expected, keys) => {
    // Mapping the keys first and comparing whole arrays shows a shifted or swapped abbreviation in
    // the context of its neighbours.
    expect(keys.map((key) => text(`${group}.${key}`))).toEqual(expected);
  });

  it('emphasises the words the screens highlight', () => {
    // The expected fragment is built from the current settings label, so renaming that label
    // without touching the tip fails here: the tip would send users to a name that is no longer on
    // screen.
    expect(text('whats_new.tip')).toContain(`<b>${text('common.settings')}</b>`);
    expect(text('calendar.how_to_log_period_tip')).toContain('<strong>añadir un periodo pasado</strong>');
    // The guide says what the first-run card says: a second tap opens the editor, not a double tap.
    expect(text('calendar.how_to_log_daily_body')).toMatch(/^<strong>Toca<\/strong> .*<strong>Vuelve a tocarlo<\/strong>/);
    // Only the phrase is checked on the card, not its markup, since what has to match the guide is
    // the instruction itself.
    expect(text('onboarding.get_started.daily_card_body')).toContain('Vuelve a tocarlo');
    // No text in the whole file may describe the gesture as "dos veces" or "doble toque", in any
    // letter case, so a new screen cannot bring the double tap back.
    expect(pathsWhere((value) => /dos veces|doble toque/i.test(value))).toEqual([]);
  });

  it('names the buttons of running text by their exact labels', () => {
    // Both texts must give the same route in the same shape: the question button, some steps
    // between the arrows, then «Listo» and a full stop at the very end. The path passed as second
    // argument to expect names the failing text, which the shared loop would otherwise hide.
    for (const path of ['calendar.how_to_log_period_body', 'onboarding.get_started.period_card_body']) {
      expect(text(path), path).toMatch(/^Toca «¿Periodo\?» → .+ → toca «Listo»\.$/);
    }
    // These expectations read the label from its own key instead of repeating it, so the label and
    // the sentence quoting it can only change together. The angle quotes are part of the
    // expectation for the first two; the third only has to mention the screen's header.
    expect(text('calendar.empty_state_hint')).toContain(`«${text('calendar.period_question')}»`);
    expect(text('lab.idle.in_period_body')).toContain(`«${text('lab.home.log')}»`);
    expect(text('log.ignore_tagged')).toContain(text('trends.header'));
  });
});

describe('Spanish texts: plural forms', () => {
  // The rows hold the raw forms with {{count}} unfilled, which catches a singular that spells out
  // "un" or drops the number as well as a wrong ending.
  it.each([
    ['dashboard.cycle_count', '{{count}} ciclo', '{{count}} ciclos'],
    ['log.week_count', '{{count}} semana', '{{count}} semanas'],
    ['log.day_count', '{{count}} día', '{{count}} días'],
    ['trends.based_on_cycles', 'Basado en {{count}} ciclo', 'Basado en {{count}} ciclos'],
    ['trends.based_on_periods', 'Basado en {{count}} periodo', 'Basado en {{count}} periodos'],
    ['lab.history.clots_small', '{{count}} coágulo pequeño', '{{count}} coágulos pequeños'],
    ['lab.history.clots_large', '{{count}} coágulo grande', '{{count}} coágulos grandes'],
  ])('%s reads one · other', (family, one, other) => {
    // A family name is only a prefix: the stored keys carry the suffixes _one and _other, so
    // "log.day_count" is read as log.day_count_one and log.day_count_other.
    expect([text(`${family}_one`), text(`${family}_other`)]).toEqual([one, other]);
  });

  // Here the choice between the forms is tested, not their wording. In Spanish only 1 takes the
  // singular; 0 takes the same form as 2 and 5, hence "0 ciclos". The second text shows that the
  // noun inflects while "de retraso" stays fixed.
  it.each([
    [0, '0 ciclos', '0 días de retraso'],
    [1, '1 ciclo', '1 día de retraso'],
    [2, '2 ciclos', '2 días de retraso'],
    [5, '5 ciclos', '5 días de retraso'],
  ])('with a count of %i shows "%s" and "%s"', (count, cycles, overdue) => {
    expect(facility.t('dashboard.cycle_count', { count })).toBe(cycles);
    expect(facility.t('common.days_overdue', { count })).toBe(overdue);
  });

  it('agrees verb, noun and adjectives of the remaining-cycles note with its count', () => {
    // With 1 the verb is "Falta" and the adjective "completo"; with 2 they become "Faltan" and
    // "completos". The trailing space in the pattern ends the last word, so a plural "más" phrase
    // with other wording in between does not pass.
    expect(facility.t('trends.adaptive_learning_remaining', { count: 1 })).toMatch(/^Falta 1 ciclo completo más /);
    expect(facility.t('trends.adaptive_learning_remaining', { count: 2 })).toMatch(/^Faltan 2 ciclos completos más /);
  });

  it.each([
    [1, 'Día 4: 1 de 1 ciclo'],
    [3, 'Día 4: 1 de 3 ciclos'],
  ])('heatmap cell reached by %i cycles reads "%s"', (count, expected) => {
    // The noun has to follow the number of cycles that reached the cell, not the number of hits.
    // The second row shows the difference: 1 hit out of 3 gives "1 de 3 ciclos", although the hit
    // count alone would call for the singular. That is why count and total receive the same value.
    expect(facility.t('trends.heatmap_cell', { count, day: 4, hits: 1, total: count })).toBe(expected);
  });

  // Weeks and days each agree with their own number, so 1 and 1 gives "1 semana y 1 día". With 0
  // and 0 the weeks and the joining "y" disappear but the days remain, which keeps the sentence
  // from starting without any quantity.
  it.each([
    [5, 2, '5 semanas y 2 días desde el último periodo'],
    [0, 0, '0 días desde el último periodo'],
    [1, 1, '1 semana y 1 día desde el último periodo'],
  ])('the pregnancy preview of %i weeks and %i days reads "%s"', (weeks, days, expected) => {
    expect(sinceLastPeriodText(facility.t, { weeks, days })).toBe(expected);
  });

  it('fills units and percent with a space before them', () => {
    // Two placeholders with different units are filled at once: 50 must land before " %" and 12
    // before " ml". Swapped placeholder names would still look plausible in the raw text but read
    // wrongly here.
    expect(facility.t('lab.history.fullness_fluid', { pct: 50, ml: 12 })).toBe('Lleno al 50 %, unos 12 ml de líquido');
    expect(facility.t('settings.pin_locked_out', { seconds: 30 })).toMatch(/ 30 s\.$/);
    // The day counter is the contrast case: its slash stands without spaces, and the <hl> tags
    // must survive the filling because they surround the total.
    expect(facility.t('dashboard.cycle_day_progress', { day: 12, total: 28 })).toBe('Día 12/<hl>28</hl>');
  });
});

describe('Spanish texts: typography', () => {
  it('opens every question and exclamation it closes, with ¿ and ¡', () => {
    const unbalanced = pathsWhere((value) => {
      // One counter per mark, since a text may hold both kinds. An opening sign adds one, a
      // closing sign takes one away, so "¿Periodo?" goes 0, 1, 0 and passes.
      const open = { '?': 0, '!': 0 };
      for (const char of value) {
        if (char === '¿') open['?'] += 1;
        else if (char === '¡') open['!'] += 1;
        else if (char === '?' || char === '!') {
          // A closing mark with nothing open is reported at once. Comparing totals at the end
          // would miss a text where the closing mark comes before the opening one, because the two
          // would cancel out.
          if (open[char] === 0) return true;
          open[char] -= 1;
        }
      }
      // Anything left above zero was opened and never closed. A text such as "¿Listo!" does not
      // reach this point: its "!" finds no open "¡" and is reported inside the loop.
      return open['?'] !== 0 || open['!'] !== 0;
    });
    expect(unbalanced).toEqual([]);
  });

  it('quotes with angle quotes only and holds no apostrophe', () => {
    // The class covers straight, curly, low and single angle quotes together with the apostrophe
    // look-alikes, so text pasted from another editor is caught whichever variant it brings.
    expect(pathsWhere((value) => /['"’‘ʼ“”„‹›]/.test(value))).toEqual([]);
    // The list is exhaustive and ordered: toEqual compares positions too, so a text that gains or
    // loses quotes must be added or removed at its alphabetical place, the order pathsWhere
    // returns.
    expect(pathsWhere((value) => /[«»]/.test(value))).toEqual([
      'calendar.empty_state_hint',
      'calendar.how_to_log_period_body',
      'lab.idle.in_period_body',
      'onboarding.get_started.period_card_body',
      'settings.wipe_auto_backup_note',
    ]);
    // match with the g flag returns null when nothing is found; the empty array turns that into a
    // count of 0, so texts without quotes compare 0 with 0 and stay out of the result.
    expect(pathsWhere((value) => (value.match(/«/g) ?? []).length !== (value.match(/»/g) ?? []).length)).toEqual([]);
    expect(text('settings.wipe_auto_backup_note')).toContain('«{{folder}}»');
  });

  it('writes the ellipsis as three full stops in the same texts as English', () => {
    // The expected paths are computed from the English texts rather than listed, so adding an
    // ellipsis in English demands one in Spanish under the same path. map creates a new array,
    // which means the in-place sort below does not disturb the English source.
    const english = [...ENGLISH_TEXTS].filter(([, value]) => String(value).includes('...')).map(([path]) => path);
    expect(pathsWhere((value) => value.includes('...'))).toEqual(english.sort());
    // The single-character ellipsis is refused everywhere; the comparison above looks for three
    // separate full stops and would not see it.
    expect(pathsWhere((value) => value.includes('…'))).toEqual([]);
  });

  it('uses the spaced en dash in the three texts English has it and writes ranges in words', () => {
    // These are the only texts allowed to contain an en dash at all. The next check adds how it
    // must be set: with whitespace on both sides.
    expect(pathsWhere((value) => value.includes('–'))).toEqual([
      'notifications.next_period_days',
      'timeline.gap_hint',
      'timeline.short_cycle_hint',
    ]);
    // An em dash fails anywhere, and an en dash fails when it touches another character, so "3–5"
    // is refused while "uno – dos" is fine.
    expect(pathsWhere((value) => /—|\S–|–\S/.test(value))).toEqual([]);
    // This closes the other way of writing a range, a hyphen between digits with or without
    // spaces, such as "4-12" or "4 - 12". The expectations that follow show the accepted wording,
    // "de … a …" or "entre … y …".
    expect(pathsWhere((value) => /\d\s*-\s*\d/.test(value))).toEqual([]);
    expect(text('settings.pin_error')).toContain('de 4 a 12');
    expect(text('notifications.contraception_warning_invalid')).toContain('entre 0 y 365');
    expect(text('lab.devices.capacity_range')).toContain('entre 10 y 100 ml');
    expect(text('lab.settings.fraction_note')).toContain('entre el 20 y el 60 %');
  });

  it('puts an ordinary space between a number and its unit', () => {
    // The three escapes are the no-break, the narrow no-break and the thin space. They look like a
    // normal space in an editor, so the pattern names them by code point.
    expect(pathsWhere((value) => /[\u00A0\u202F\u2009]/.test(value))).toEqual([]);
    // The number may be a digit or the closing braces of a placeholder, so both "30s" and
    // "{{seconds}}s" are found before anything is filled in. The word boundary keeps "d" or "h"
    // from matching the first letter of a longer word.
    expect(pathsWhere((value) => /(\d|\}\})(%|ml|mL|MB|h|d|s|min)\b/.test(value))).toEqual([]);
    expect(text('dashboard.ovulation_24h')).toContain('24 h');
    expect(text('errors.import_too_large')).toContain('(máx. 50 MB)');
    expect(text('branding.gift_modal_badge')).toContain('25 %');
  });

  it('writes labels and titles in sentence case', () => {
    // Capitals stand at the start of a sentence, after a colon, bullet, arrow or spaced slash, at the start
    // of a quoted label, and for names; English title case is not carried over.
    const names = new Set([
      'Tulvane', 'Lab', 'Cycle', 'Private', 'Tracker', 'Flo', 'Clue', 'SimpleInnovation', 'Period', 'Nextcloud',
      'Syncthing', 'Magnay', 'Fraser', 'Higham', 'Ajustes', 'Análisis', 'Registrar', 'Gestión',
    ]);
    // A candidate is a capital followed by a lowercase letter, which leaves abbreviations such as
    // PIN or SPM out. It is reported only when the text before it ends in a letter, digit, comma,
    // semicolon or parenthesis, that is, in mid-sentence. "Modo Discreto" yields "Discreto",
    // because "Modo " stands before it; "Nota: Hoy" yields nothing, because a colon does. The
    // first word is skipped by its index 0, and the names set matches exact words only, so a new
    // proper name has to be added there.
    const titleCased = [...texts].flatMap(([path, value]) =>
      [...value.matchAll(/(?<!\p{L})\p{Lu}\p{Ll}\p{L}*/gu)]
        .filter((match) => match.index > 0 && !names.has(match[0]))
        .filter((match) => /[\p{L}\d,;()]\s*$/u.test(value.slice(0, match.index)))
        .map((match) => `${path}: ${match[0]}`),
    );
    // Every entry reads "path: Word", so a failure shows which word to lower or to add to the
    // names.
    expect(titleCased).toEqual([]);
  });

  it('words every count without a plural pair so that 1 reads right too', () => {
    // Paths with real plural forms are left out, whether they are recognised by their suffix or
    // listed as a family, because their _other form is allowed to be plural.
    const family = (path: string) => /_(one|other)$/.test(path) || PLURAL_FAMILIES.some((key) => key === path);
    // A cycle range's bounds are cycle lengths, never 1.
    const filled = [...texts]
      .filter(([path, value]) => !family(path) && /\{\{/.test(value))
      .map(([path, value]) => [path, value.replace(/\{\{(min|max)\}\}/g, '28').replace(/\{\{\w+\}\}/g, '1')] as const);
    // After the filling, a 1 followed by a word ending in "s" marks a wrong plural: "{{days}}
    // días" becomes "1 días" and is reported. The character before the 1 must not be a digit, so
    // 11 or 21 is not mistaken for 1, and "1 más" is exempt because "más" ends in s without being
    // a plural.
    expect(filled.filter(([, value]) => /(^|\D)1 (?!más\b)\p{L}+s\b/u.test(value))).toEqual([]);
    // Putting the number after a colon avoids agreement altogether, which is the way out for a
    // counted text that has no plural pair.
    expect(facility.t('discrete.subtitle', { count: 1 })).toBe('Tareas de hoy: 1');
  });

  it('writes decimals with a comma', () => {
    // The first check ties the comma to the one text that states this volume; the second refuses a
    // full stop between two digits anywhere, which also rules out a thousands separator such as
    // "1.000".
    expect(pathsWhere((value) => value.includes('0,8 ml'))).toEqual(['lab.gauge.info_pbac']);
    expect(pathsWhere((value) => /\d\.\d/.test(value))).toEqual([]);
  });

  it('states the numbers of the English text, in digits', () => {
    // Each text is compared with its English reference by the digits it contains, so a limit or
    // percentage changed in one language only is reported with both sides. Joining the runs makes
    // the two arrays comparable as strings. A path without a reference is measured against an
    // empty text, so digits in it count as a difference.
    const differing = [...texts].flatMap(([path, value]) => {
      const expected = digitRuns(englishReferenceFor(path) ?? '');
      const actual = digitRuns(value);
      return actual.join() === expected.join() ? [] : [{ path, expected, actual }];
    });
    expect(differing).toEqual([]);
  });

  it('keeps the signs of the English texts and adds the light bulb to the unseen tip', () => {
    // Warning signs must frame the text on both ends, while the shield, like the bulb, only has to
    // open it, followed by a space.
    expect(text('settings.final_warning')).toMatch(/^⚠️ .+ ⚠️$/u);
    expect(text('settings.bc_protected_msg').startsWith('🛡️ ')).toBe(true);
    expect(text('branding.eu_shipping_only')).toContain(' • ');
    expect(text('trends.pro_tip').startsWith('💡 ')).toBe(true);
    // Requiring a digit after "<" separates the "less than" sign from markup such as <b> or <hl>,
    // which would otherwise fill the list.
    expect(pathsWhere((value) => /< ?\d/.test(value))).toEqual(['alerts.short_cycle_desc', 'timeline.short_cycle_hint']);
    expect(text('settings.cycle_num')).toBe('Ciclo n.º {{count}}');
  });
});

describe('Spanish texts: the product name and English words', () => {
  const PRODUCT_KEYS = [
    'whats_new.tip', 'share_message.text', 'branding.title', 'branding.visit_website', 'branding.logo_alt',
    'branding.gift_modal_desc', 'branding.visit_store', 'branding.story_body', 'settings.member_gift_desc',
    'settings.invalid_backup', 'settings.pin_forgot_hint', 'settings.report_footer', 'settings.report_footer_new',
    'settings.auto_backup_sync_tip', 'onboarding.trust.desc', 'onboarding.discrete.desc', 'lab.title',
    'lab.toggle_label', 'lab.toggle_desc', 'lab.home.feedback',
  ];

  it('names the product in its twenty texts, unchanged and without an article', () => {
    // The list is spread into a new array before sorting, so the constant keeps its order.
    // Equality works both ways: a text that loses the name fails, and so does one that newly
    // mentions it without being listed.
    expect(pathsWhere((value) => value.includes('Tulvane'))).toEqual([...PRODUCT_KEYS].sort());
    // The contractions "del" and "al" are included because they hide an article; plain "de" before
    // the name remains correct, as the backup message below shows.
    expect(pathsWhere((value) => /\b(el|la|los|las|del|al) Tulvane\b/i.test(value))).toEqual([]);
    expect(text('settings.invalid_backup')).toContain('copia de Tulvane válida');
    expect(text('lab.home.feedback')).toMatch(/^Tulvane Lab es nuevo\./);
    expect(text('branding.logo_alt')).toBe('Logo de Tulvane');
    expect(text('settings.report_footer')).toContain('Tulvane Private Tracker');
    expect(text('settings.report_footer_new')).toMatch(/^Tulvane Cycle: /);
    expect(text('settings.auto_backup_sync_tip')).toContain('Tulvane Cycle');
  });

  it('keeps as in English exactly the shared and the Spanish-equal texts', () => {
    // An untranslated text would be identical to the English one, so each identical pair has to be
    // accounted for in this list. A new text that is rightly the same in both languages, like "Ok"
    // or "2 min", must be added; one that was merely forgotten shows up as an extra path.
    expect(pathsWhere((value, path) => ENGLISH_TEXTS.get(path) === value)).toEqual(
      [
        'branding.title', 'lab.title', 'lab.toggle_label', 'lab.nav', 'lab.settings_section', 'lab.pbac.alt',
        'log.mood_irritable', 'log.libido', 'settings.libido', 'settings.natural', 'settings.natural_irregular',
        'common.ok', 'notifications.daily_log_discrete', 'common.days_short', 'settings.lock_2min',
        'settings.flow_short_medium', 'months.feb', 'months.mar', 'months.may', 'months.jun', 'months.jul',
        'months.sep', 'months.oct', 'months.nov', 'lab.devices.absorbency_super', 'lab.devices.absorbency_maxi',
        // The day units are the short "{{count}} d" in both languages.
        'settings.cycle_length_unit', 'settings.days_unit', 'settings.period_duration_unit', 'settings.report_days',
      ].sort(),
    );
  });

  it('cites the studies by author, "et al." and year', () => {
    expect(text('lab.gauge.info_line')).toContain('Magnay et al., 2020');
    expect(text('lab.trends.blood_info')).toContain('Magnay et al., 2020');
    // The pattern checks order as well as presence: the first percentage has to come before the
    // study it belongs to, and the range before the later year, so that figures and sources are
    // not swapped.
    expect(text('lab.gauge.info_fraction')).toMatch(/36 %.*Fraser et al\. \(1985\).*2 y el 82 %.*2014/);
    expect(text('lab.settings.fraction_note')).toContain('Fraser et al., 1985');
    expect(text('lab.gauge.info_pbac')).toMatch(/tabla PBAC \(Higham et al\., 1990\)/);
  });
});

describe('Spanish texts: vocabulary', () => {
  const MOODS = {
    energetic: 'Energética', calm: 'Tranquila', anxious: 'Ansiosa', confident: 'Segura', focused: 'Concentrada',
    tired: 'Cansada', foggy: 'Confusa', sad: 'Triste', irritable: 'Irritable', happy: 'Feliz',
    sensitive: 'Sensible', mood_swings: 'Cambios de humor',
  };
  // The resolvers take two translators, one for the displayed language and one for English, so
  // typed names can be recognised in either. A key absent from the English texts yields an empty
  // string rather than the word "undefined".
  const lookup = { t: (key: string) => facility.t(key), tEn: (key: string) => String(ENGLISH_TEXTS.get(key) ?? '') };

  it('names the moods in the feminine where Spanish marks it', () => {
    // The object is rebuilt from the ids in MOODS and compared as a whole, so one run shows every
    // mood whose wording is off.
    expect(Object.fromEntries(Object.keys(MOODS).map((id) => [id, text(`log.mood_${id}`)]))).toEqual(MOODS);
  });

  it('gives every mood and every symptom a name of its own', () => {
    // Folding trims and lowercases the names before they are compared, so two entries that differ
    // only in capitals count as the same name. The value is ignored in the filter; the prefix of
    // the path alone decides what belongs to the group.
    const folded = (prefix: string) => pathsWhere((_, path) => path.startsWith(prefix)).map((path) => text(path).trim().toLowerCase());
    const moods = folded('log.mood_');
    const symptoms = folded('symptom.');
    // The fixed number guards the checks after it: if the prefix stopped matching, both lists
    // could be empty and would pass as free of duplicates. A Set drops repeats, so a size below
    // the length means two entries share a name and a typed word could not be assigned to one of
    // them.
    expect(symptoms).toHaveLength(20);
    expect(new Set(moods).size).toBe(moods.length);
    expect(new Set(symptoms).size).toBe(symptoms.length);
  });

  // Known names are found regardless of case and outer spaces, in Spanish or English: "  CANSADA "
  // becomes the id "tired". Accents and endings do count, so "nauseas" and "cansado" match nothing
  // and come back as typed. Moods resolve to lowercase ids, symptoms to their English names such
  // as "Hot Flashes".
  it.each([
    ['mood', '  CANSADA ', 'tired'],
    ['mood', 'cansado', 'cansado'],
    ['mood', 'Tired', 'tired'],
    ['symptom', 'náuseas', 'Nausea'],
    ['symptom', 'nauseas', 'nauseas'],
    ['symptom', ' sofocos', 'Hot Flashes'],
    ['symptom', 'Nausea', 'Nausea'],
  ])('resolves the typed %s "%s" to "%s"', (kind, typed, stored) => {
    const resolve = kind === 'mood' ? resolveMood : resolveSymptom;
    expect(resolve(typed, lookup)).toBe(stored);
  });

  it('calls the period "periodo" everywhere and spells the words of Spain', () => {
    // One word for the period on every screen; "periodo" never stands for a span of time either.
    expect(pathsWhere((value) => /\bregla/i.test(value))).toEqual([]);
    // The key names a stretch without entries, the place where "periodo" in the sense of a time
    // span would most easily slip in beside its other meaning.
    expect(text('settings.tracking_gap')).not.toMatch(/periodo/i);
    // Accented "período" and "sólo" are refused in favour of the unaccented spellings, and the
    // formal and plural forms of address in favour of the informal singular used in the prompts.
    expect(pathsWhere((value) => /período|sólo\b|\busted|vosotros|ustedes|móvil|celular|fichero|computadora/i.test(value))).toEqual([]);
    // Words and tenses of Latin America that a reader in Spain stumbles on.
    expect(pathsWhere((value) => /cólico|enojo|presionad|(?<!\p{L})(olvidaste|encontraste|viste|registraste|tomaste|tuvimos|tomé)(?!\p{L})/iu.test(value))).toEqual([]);
    // The word is allowed in these three texts only, in lowercase; another text that needs it has
    // to be added here in alphabetical order.
    expect(pathsWhere((value) => /\bteléfono\b/.test(value))).toEqual([
      'lab.reset_body',
      'settings.auto_backup_sync_tip',
      'settings.security_desc_long',
    ]);
  });

  it('logs with "registrar" only, never "anotar"', () => {
    // Matching the stem from a word boundary covers the whole family, from "anota" to "anotación".
    expect(pathsWhere((value) => /\banot/i.test(value))).toEqual([]);
  });

  it('addresses the user as a woman wherever Spanish marks it', () => {
    // The adjective counts only directly after a verb that addresses the user, so "listo" or
    // "seguro" describing a thing is not reported.
    const masculine = /\b(estás|eres|te sientes) (seguro|listo|cansado|embarazado|preocupado|tranquilo)\b/i;
    expect(pathsWhere((value) => masculine.test(value))).toEqual([]);
    expect(text('settings.wipe_confirm')).toBe('¿Estás segura?');
  });

  it('names discrete mode "modo discreto" wherever it names the mode', () => {
    expect(pathsWhere((value) => /camuflaje/i.test(value))).toEqual([]);
    // Headings carry the capital, running text the lowercase form. The loop below uses toContain,
    // which respects case, so a sentence with "Modo discreto" in the middle fails.
    for (const path of ['settings.discrete_mode', 'onboarding.discrete.title']) expect(text(path)).toBe('Modo discreto');
    for (const path of ['notifications.discrete_mode_note', 'settings.pin_exit_discrete_prompt', 'onboarding.discrete.desc']) {
      expect(text(path), path).toContain('modo discreto');
    }
  });

  it('speaks of the chance of conception, not of fertility, beside the chance levels', () => {
    // Two screens show this label beside the same levels; comparing the keys with each other keeps
    // them equal whatever the wording becomes.
    expect(text('calendar.fertility_label')).toBe(text('calendar.legend.fertility_chances'));
    expect(text('settings.show_fertility_level')).toContain('probabilidad de concepción');
    // The levels follow "Probabilidad de concepción:" and agree with the feminine noun.
    expect(['chance_low', 'chance_medium', 'chance_high', 'chance_peak'].map((key) => text(`dashboard.${key}`))).toEqual([
      'Baja', 'Media', 'Alta', 'Máxima',
    ]);
  });

  it('gives the values of the day-preview chips the gender of their category', () => {
    // The preview shows "Libido: Alta"; libido is feminine in Spanish, the discharge and sex nouns masculine.
    expect(['low', 'medium', 'high'].map((level) => text(`log.libido_${level}`))).toEqual(['Baja', 'Media', 'Alta']);
    // Only the adjectives have to agree: "Seco" and "Pegajoso/cremoso" are masculine, "Inusual"
    // has one form for both genders, and "Clara de huevo" is a noun phrase that does not change.
    expect(['dry', 'sticky_creamy', 'egg_white', 'unusual'].map((kind) => text(`log.discharge_${kind}`))).toEqual([
      'Seco', 'Pegajoso/cremoso', 'Clara de huevo', 'Inusual',
    ]);
    // Phrases with "Con" and "Sin" need no agreement, so they fit whatever noun stands before
    // them.
    expect([text('log.sex_protected'), text('log.sex_unprotected')]).toEqual(['Con protección', 'Sin protección']);
  });

  it('tells breast pain from chest pain and from breast tenderness', () => {
    expect(text('symptom.breast pain')).toBe('Dolor en los pechos');
    expect(text('symptom.tenderness')).toBe('Pechos sensibles');
    // "Dolor de pecho" would be read as chest pain, so the phrase is barred from the whole file.
    // The symptom's own name passes because it says "en los pechos".
    expect(pathsWhere((value) => /dolor de pecho/i.test(value))).toEqual([]);
  });

  it('keeps "flujo" for the discharge and calls the bleeding "sangrado"', () => {
    // The keys called "flow" speak of bleeding, yet their Spanish must not use the similar-looking
    // "flujo", which is taken by the discharge. The exhaustive list makes any new use of the word
    // a deliberate decision.
    expect(pathsWhere((value) => /flujo/i.test(value))).toEqual([
      'cycle_insight.phases.ovulation.what_you_may_notice',
      'log.secretions',
      'settings.include_secretion',
      'settings.secretion',
      'settings.sex_libido_secretion',
    ]);
    expect([text('log.flow_tab'), text('settings.flow'), text('dashboard.flow_logged')]).toEqual([
      'Sangrado', 'Sangrado', 'Sangrado registrado',
    ]);
  });

  it('heads the report\'s flow and discharge columns with different words', () => {
    // Both headings can stand in the same report, "Flujo vaginal" for one and "Sangrado" for the
    // other; equal wording would leave the columns indistinguishable.
    expect(text('settings.secretion')).not.toBe(text('settings.flow'));
    expect(text('settings.sex_libido_secretion')).not.toContain(`/ ${text('settings.flow')}$`);
  });

  it('asks for values with "Introduce" in the ten prompts and errors', () => {
    // The trailing space limits the match to the imperative: "Introducir contraseña" begins with
    // the same letters but is a label and stays out. Texts that use the word later in the sentence
    // are not counted either.
    expect(pathsWhere((value) => value.startsWith('Introduce '))).toEqual([
      'lab.log.bad_time',
      'notifications.contraception_date_invalid',
      'notifications.contraception_date_required',
      'notifications.contraception_invalid_schedule',
      'notifications.contraception_time_required',
      'notifications.contraception_warning_invalid',
      'settings.enter_backup_password',
      'settings.enter_pin',
      'settings.pin_exit_discrete_prompt',
      'settings.pin_unlock_prompt',
    ]);
  });

  it('calls a Lab device "producto" and keeps "dispositivo" out of the Lab', () => {
    // The ban holds for paths under "lab." only, because elsewhere the word means the user's own
    // phone, as in the trust title "Tu dispositivo".
    expect(pathsWhere((value, path) => path.startsWith('lab.') && /dispositivo/i.test(value))).toEqual([]);
    expect(text('lab.reminder_title')).toContain('producto');
    expect(text('lab.switch.add_new')).toContain('producto');
  });
});

describe('Spanish texts: discrete wording', () => {
  // The selection goes by path: a suffix _discrete for notifications, a leading "discrete." for
  // the decoy screen. Texts that merely talk about the mode, such as onboarding.discrete.title,
  // fall outside it and may use open wording.
  const neutral = pathsWhere((_, path) => path.endsWith('_discrete') || path.startsWith('discrete.'));

  it.each([
    ['period_starts', 'Recordatorio', 'Nuevo evento programado para hoy.'],
    ['period_ends', 'Recordatorio', '¿Tarea completada? Confirma para cerrar.'],
    ['period_input_reminder', 'Recordatorio', 'Recordatorio: actualizar entradas pendientes.'],
    ['fertility_reminder', 'Nota', 'Nota: se acerca una fecha importante.'],
    ['ovulation_reminder', 'Recordatorio', 'Fecha importante mañana.'],
    ['daily_log', 'Check-in', '¿Alguna tarea nueva que registrar?'],
    ['pms_reminder', 'Nota', 'Nota: se acerca un evento.'],
    ['pill_reminder', 'Recordatorio', 'Recordatorio de tarea diaria.'],
    ['late_period', 'Recordatorio', 'Recordatorio: actualizar entradas pendientes.'],
  ])('the discreet %s reminder reads "%s" / "%s"', (kind, title, body) => {
    // One kind stands for two keys, the title under kind_discrete and the body under
    // kind_desc_discrete; "daily_log" thus reads daily_log_discrete and daily_log_desc_discrete.
    expect([text(`notifications.${kind}_discrete`), text(`notifications.${kind}_desc_discrete`)]).toEqual([title, body]);
  });

  it('keeps the decoy and discreet texts free of cycle words and of the product', () => {
    // The count makes sure the search below has something to search: with an empty selection it
    // would pass without checking a single text. A new discreet text therefore needs this number
    // raised.
    expect(neutral).toHaveLength(26);
    // The words are matched as fragments in any case, so stems like "menstru" and "anticoncep"
    // cover all their derivatives. The price is that a harmless word containing one, such as
    // "arreglar" with "regla", is refused as well.
    const revealing = /regla|periodo|ciclo|fértil|fertilidad|ovulación|SPM|píldora|pastilla|embarazo|flujo|sangrado|menstru|anticoncep|Tulvane/i;
    expect(neutral.filter((path) => revealing.test(text(path)))).toEqual([]);
    expect(text('notifications.contraception_reminder_desc_discrete')).toBe('Tienes un recordatorio programado.');
    expect(text('notifications.gentle_mode_desc_discrete')).toBe('Actualiza tu lista de hoy.');
    // Read through text(), the subtitle still shows its placeholder; the filled form, "Tareas de
    // hoy: 1", is checked with the count wording above.
    expect(text('discrete.subtitle')).toBe('Tareas de hoy: {{count}}');
    expect(text('discrete.backlog')).toBe('Tareas pendientes del proyecto');
  });
});
