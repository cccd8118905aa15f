// Generations of patrols as maps and as records, built small for the patrol tests.
import { vi } from 'vitest';
import { BemManutencao } from '../../../../../src/model/grupo_varenhold/transporte/manutencao/bem_manutencao';
import { GeracaoRondaChefeMaquinas } from '../../../../../src/model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import type { AtividadeEtapaDescargaGranel } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/atividade_etapa_descarga_granel';
import { AtividadeProcessoCenarioAplicativo } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/atividade_processo_cenario_aplicativo';
import type { ModelMap } from '../../../../../src/model/model_map';
import { ClassUtils } from '../../../../../src/util/class_utils';
import { GPSUtils } from '../../../../../src/util/gps_utils';

/**
 * Every step map refers to this same array, so treat it as read-only. The engine tests rely on its
 * ids and order: asset 7 is the first, 8 the last.
 */
export const BENS = [
  { id: 7, identificador: 'BC-01', descricao: 'Bomba', ordem: 1 },
  { id: 8, identificador: 'GE-02', descricao: 'Gerador', ordem: 2 },
];

/**
 * `atividade` fills the nested activity and `campos` the link around it. Ids differ on purpose
 * between the levels: 1 gives activity 101. By default the entry is optional and its range is not
 * checked.
 */
export function atividadeEtapa(id: number, atividade: ModelMap, campos: ModelMap = {}): ModelMap {
  return {
    id,
    ordem: id,
    obrigatoria: 'N',
    validarIntevalo: 'N',
    atividade: { id: id + 100, ...atividade },
    ...campos,
  };
}

/**
 * `campos` goes on the step, `definicao` on the definition inside it, whose id is 1000 higher. An
 * `etapa` key in `campos` would replace the definition whole.
 */
export function etapa(id: number, campos: ModelMap = {}, definicao: ModelMap = {}): ModelMap {
  return {
    id,
    ordem: id,
    etapa: { id: id + 1000, nome: `Etapa ${id}`, validarLocalizacao: 'N', atividades: [], ...definicao },
    bens: BENS,
    ...campos,
  };
}

/**
 * The default step id derives from the patrol's, so patrol 2 gets step 21 and ids do not clash
 * between patrols.
 */
export function ronda(id: number, dataInicio: string, dataFim: string, campos: ModelMap = {}): ModelMap {
  return { id, login: 'operador', idBem: 7001, dataInicio, dataFim, etapas: [etapa(id * 10 + 1)], ...campos };
}

/**
 * Overrides replace whole keys: passing `rondas` drops the default patrol instead of adding to it.
 */
export function geracaoMapa(campos: ModelMap = {}): ModelMap {
  return {
    id: 5,
    login: 'operador',
    idBem: 7001,
    bem: { id: 7001, identificador: 'EMB', descricao: 'Empurrador', ordem: 1 },
    tipoGeracao: 'PERIODO',
    dataInicio: '20261216T000000',
    dataFim: '20261217T000000',
    rondas: [ronda(1, '20261216T140000', '20261216T160000')],
    ...campos,
  };
}

/**
 * Converts nested maps into models too. Callers that need the current patrol linked call
 * vincularRondaVigente afterwards.
 */
export function geracao(campos: ModelMap = {}): GeracaoRondaChefeMaquinas {
  return ClassUtils.convertMapToModelWithDependencies(GeracaoRondaChefeMaquinas, geracaoMapa(campos));
}

/** An entry for the activity, on the given asset. */
export function entrada(
  atividade: AtividadeEtapaDescargaGranel,
  campos: Partial<AtividadeProcessoCenarioAplicativo> = {},
  bem = BENS[0],
): AtividadeProcessoCenarioAplicativo {
  // Builds a new asset object for each entry, so entries for one asset can be matched by id but
  // not by identity.
  const item = new AtividadeProcessoCenarioAplicativo({
    atividadeEtapa: atividade,
    bemManutencao: new BemManutencao().fromMap(bem),
  });
  return Object.assign(item, campos);
}

/** The clock the engine reads, set to a local wall-clock time. */
export function relogio(ano: number, mes: number, dia: number, hora: number, minuto = 0, segundo = 0): void {
  // Only Date is faked. Timers stay real, so database and file work can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date counts months from 0, so 12 is passed on as 11.
  vi.setSystemTime(new Date(ano, mes - 1, dia, hora, minuto, segundo));
}

/** The position the phone reports; null: no fix. */
export function posicao(latitude: number | null, longitude = 0): void {
  GPSUtils.positionSource = {
    getCurrentPosition: async () => {
      // Tested against null because latitude 0 is a real position.
      if (latitude == null) throw new Error('sem sinal');
      return { latitude, longitude };
    },
  };
}

/** A latitude north of 0,0 at about `metros` from it (a metre of arc is 1/6371000 radian). */
export function latitudeAMetros(metros: number): number {
  // Arc length divided by radius gives radians, then degrees: 51 metres is about 0.00046 degrees.
  return (metros / 6371000) * (180 / Math.PI);
}
