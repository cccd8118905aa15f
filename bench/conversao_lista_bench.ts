// A list reply of 10,000 telemetry infractions turned into models by the API layer (the type checks of
// every value, then the models), against the same checks and models written out by hand for this one
// class, measured in the same run. The JSON is parsed outside the timing: both sides get a fresh copy.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { AdvancedBaseApi } from '../src/api/advanced_base_api';
import { InfracaoTelemetria } from '../src/model/grupo_varenhold/transporte/monitoramento/infracao_telemetria';
import { compararLados, meta, metasNaoAtingidas, type Razoes, time } from './medicao';

/**
 * Serialises one reply and, in each round, parses it again for each side and times just the
 * conversion. The reference side reads every field through texto, inteiro or numero, which check
 * the type and never coerce, and fills one model per entry. Both sides add their list lengths to a
 * shared counter, which must end above zero for a ratio to be reported. When the module is run
 * directly, a missed goal sets the exit code.
 */
const INFRACOES = 10_000;
const ROUNDS = 15;
const GOAL_RATIO = 1.5;

/** The reply's text as the server sends it (the long-list bench's shape). */
function textoResposta(): string {
  // The remainders keep each dataGps a real date and time: days run from 01 to 28 and hours from
  // 00 to 23. Entry 27, for example, gets 20261228T031500.
  return JSON.stringify(
    Array.from({ length: INFRACOES }, (_, k) => ({
      id: 100_000 + k,
      idMotorista: '501',
      nomeMotorista: 'Motorista de Teste',
      cpfMotorista: '12345678909',
      idVeiculo: 'V10',
      placaVeiculo: 'ABC1D23',
      dataGps: `202612${String(1 + (k % 28)).padStart(2, '0')}T${String(k % 24).padStart(2, '0')}1500`,
      latitude: -25.4284,
      longitude: -49.2733,
      velocidadeConfigurada: 80,
      velocidadeAferida: 81 + (k % 50),
      duracao: 42,
      localizacao: 'BR-277, km 85, Curitiba/PR',
      idContestacao: k % 7 === 0 ? k : null,
      situacaoContestacao: k % 7 === 0 ? 'AGUARDANDO_AVALIACAO' : null,
      retornoContestacao: null,
    })),
  );
}

class ApiMedida extends AdvancedBaseApi {
  /**
   * Opens the inherited conversion to the bench. The call is synchronous, so the timed callback
   * covers it whole.
   */
  converter(valor: unknown): InfracaoTelemetria[] {
    return this._convertListMapToListModel(InfracaoTelemetria, valor) as InfracaoTelemetria[];
  }
}

type Mapa = Record<string, unknown>;

/**
 * The loose comparison treats a missing key and a JSON null alike, and both give null. An empty
 * text is kept as it is, while a number such as 501 throws.
 */
function texto(mapa: Mapa, chave: string): string | null {
  const v = mapa[chave];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${chave}": expected a text`);
  return v;
}

function inteiro(mapa: Mapa, chave: string): number | null {
  const v = mapa[chave];
  if (v == null) return null;
  // Number.isInteger is false for 80.5 and also for the text "80", so a single test covers both
  // kind and fraction.
  if (!Number.isInteger(v)) throw new TypeError(`"${chave}": expected an integer`);
  return v as number;
}

/**
 * Accepts fractions, which the coordinates need: -25.4284 would fail in inteiro.
 */
function numero(mapa: Mapa, chave: string): number | null {
  const v = mapa[chave];
  if (v == null) return null;
  if (typeof v !== 'number') throw new TypeError(`"${chave}": expected a number`);
  return v;
}

/** The same checks and models, for this class only. */
function aMao(valor: unknown): InfracaoTelemetria[] {
  if (!Array.isArray(valor)) throw new TypeError('not a list');
  // Sized up front and filled by index, so the array does not grow during the timing.
  const resultado: InfracaoTelemetria[] = new Array(valor.length);
  for (let i = 0; i < valor.length; i++) {
    const m = valor[i] as Mapa;
    // typeof gives 'object' for null and for arrays too, so each needs its own test before any
    // field is read.
    if (m === null || typeof m !== 'object' || Array.isArray(m)) throw new TypeError('not a map');
    const id = m.id;
    // An id may be text or a number and is stored as received; the cast below changes the type for
    // the compiler, not the value.
    if (id != null && typeof id !== 'string' && typeof id !== 'number') throw new TypeError('"id"');
    // The generated reply has no such key, so this gives null, but the lookup is still paid for on
    // each entry.
    const local = inteiro(m, 'idAplicativoMovel');
    const r = new InfracaoTelemetria();
    r.id = (id ?? null) as number | null;
    r.idAplicativoMovel = local;
    r.idMotorista = texto(m, 'idMotorista');
    r.nomeMotorista = texto(m, 'nomeMotorista');
    r.cpfMotorista = texto(m, 'cpfMotorista');
    r.idVeiculo = texto(m, 'idVeiculo');
    r.placaVeiculo = texto(m, 'placaVeiculo');
    r.dataGps = texto(m, 'dataGps');
    r.latitude = numero(m, 'latitude');
    r.longitude = numero(m, 'longitude');
    r.velocidadeConfigurada = inteiro(m, 'velocidadeConfigurada');
    r.velocidadeAferida = inteiro(m, 'velocidadeAferida');
    r.duracao = inteiro(m, 'duracao');
    r.localizacao = texto(m, 'localizacao');
    // One entry in seven carries a value, 1,429 of the 10,000, and the rest take the null path.
    // Entry 0 has the value 0, which stays 0 because the test is for null and not for falsiness.
    r.idContestacao = inteiro(m, 'idContestacao');
    r.situacaoContestacao = texto(m, 'situacaoContestacao');
    r.retornoContestacao = texto(m, 'retornoContestacao');
    resultado[i] = r;
  }
  return resultado;
}

export async function benchConversaoLista(): Promise<Razoes> {
  const corpo = textoResposta();
  const api = new ApiMedida();
  let conferido = 0;
  return compararLados({
    rodadas: ROUNDS,
    async nosso() {
      const valor: unknown = JSON.parse(corpo);
      let lista: InfracaoTelemetria[] = [];
      const ms = await time(() => {
        lista = api.converter(valor);
      });
      conferido += lista.length;
      return ms;
    },
    async referencia() {
      const valor: unknown = JSON.parse(corpo);
      let lista: InfracaoTelemetria[] = [];
      const ms = await time(() => {
        lista = aMao(valor);
      });
      conferido += lista.length;
      return ms;
    },
  }).finally(() => {
    // Throwing inside finally rejects the promise, so a run that converted nothing cannot return a
    // ratio.
    if (conferido === 0) throw new Error('nothing converted');
  });
}

export function descreverConversaoLista(r: Razoes): string {
  return (
    `list reply conversion, ${INFRACOES.toLocaleString('en')} infractions: ${r.nossoMs.toFixed(1)} ms vs ` +
    `${r.referenciaMs.toFixed(1)} ms by hand, ${meta('list reply conversion', r, GOAL_RATIO)}`
  );
}

// resolve and pathToFileURL turn the script argument into an absolute, escaped URL, so a relative
// path or one with spaces still matches.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  console.log(descreverConversaoLista(await benchConversaoLista()));
  // Checked after the description, which is where meta is called. Setting exitCode instead of
  // exiting lets pending output finish.
  if (metasNaoAtingidas().length > 0) process.exitCode = 1;
}
