/*
 * Models one registered stage of an unloading schedule together with its activities, and answers
 * what the broken rules among those activities demand. The questions and messages filter the same
 * list by the rule-break code of each activity's definition: "N" is a rule not respected, "S" can
 * be requested as a rule break, "Q" can be accepted under monitoring. Once the user agrees,
 * solicitarQuebraRegraOuMonitoramento writes the matching flags on those activities. A separate
 * static check validates schedule numbers and uses no instance state.
 */
import { DateUtils } from '../../../../util/date_utils';
import type { PosicaoGps } from '../../../../util/gps_utils';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import {
  decimalEstrito,
  defineFields,
  defineTransient,
  inteiroEstrito,
  listaModelos,
  listaOuVazia,
  textoEstrito,
} from '../../../model_field';
import type { EtapaDescargaGranel } from '../navegacao/etapa_descarga_granel';
import { AtividadeEtapaDescargaAgendamentoTerminal } from './atividade_etapa_descarga_agendamento_terminal';

const SITUACAO_ACEITA = 'A';
const SITUACAO_REJEITADA = 'R';
/**
 * This "Q" is a value of the stage's situacao. The "Q" compared with quebraRegra further down
 * belongs to another set of codes and means monitoring, so the two must not share a constant.
 */
const SITUACAO_AGUARDANDO_QUEBRA_REGRA = 'Q';

/** Five digits, a hyphen and three digits, or eight digits, anywhere in the text. */
const PADRAO_NUMERO_AGENDAMENTO = /\d{5}-\d{3}|\d{8}/;

/** Modulo-11 check digit, weights 2 to 9 from the last digit; remainders 0 and 1 give 0. */
function digitoVerificador(digitos: string): number {
  let soma = 0;
  let peso = 2;
  for (let i = digitos.length - 1; i >= 0; i--) {
    soma += Number(digitos[i]) * peso;
    // Going leftwards the weight returns to 2 after 9. For "123456789" the products add up to 202,
    // the remainder by 11 is 4 and the digit is 7.
    peso = peso === 9 ? 2 : peso + 1;
  }
  const digito = 11 - (soma % 11);
  return digito >= 10 ? 0 : digito;
}

/** One stage registered, or being registered, for a terminal's unloading schedule. */
export class EtapaDescargaAgendamentoTerminal extends AdvancedBaseModel<EtapaDescargaAgendamentoTerminal> {
  static override readonly className = 'EtapaDescargaAgendamentoTerminal';
  static override readonly fields = defineFields<EtapaDescargaAgendamentoTerminal>(
    ['id', inteiroEstrito],
    ['idAgendamentoTerminal', inteiroEstrito],
    ['idEtapaDescargaGranel', inteiroEstrito],
    ['nomeEtapaDescargaGranel', textoEstrito],
    ['descricaoEtapaDescargaGranel', textoEstrito],
    ['iconeEtapaDescargaGranel', textoEstrito],
    ['idUsuarioInclusao', inteiroEstrito],
    ['dataInclusao', textoEstrito],
    ['latitude', decimalEstrito],
    ['longitude', decimalEstrito],
    ['situacao', textoEstrito],
    ['idTerminalCarga', textoEstrito],
    ['idUsuarioAvaliacao', inteiroEstrito],
    ['dataAvaliacao', textoEstrito],
    ['comentario', textoEstrito],
    ['idCenarioDescargaGranel', inteiroEstrito],
    ['atividades', listaOuVazia(listaModelos(() => AtividadeEtapaDescargaAgendamentoTerminal))],
  );
  static override readonly transientFields = defineTransient<EtapaDescargaAgendamentoTerminal>({
    etapaDescargaGranel: 'the stage definition, kept in memory for the location check',
    atividadesAleatorias: 'the drawn activities of the definition, kept in memory to draw the next numbers',
  });

  idAgendamentoTerminal: number | null = null;
  idEtapaDescargaGranel: number | null = null;
  /**
   * Filled in memory only, so it is null on a stage read from a map, even when
   * idEtapaDescargaGranel has a value.
   */
  etapaDescargaGranel: EtapaDescargaGranel | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  nomeEtapaDescargaGranel: string | null = null;
  descricaoEtapaDescargaGranel: string | null = null;
  iconeEtapaDescargaGranel: string | null = null;
  idUsuarioInclusao: number | null = null;
  dataInclusao: string | null = null;
  /** "A" accepted, "R" rule break refused, "Q" waiting for authorisation, else under monitoring. */
  situacao: string | null = null;
  idUsuarioAvaliacao: number | null = null;
  dataAvaliacao: string | null = null;
  comentario: string | null = null;
  atividades: AtividadeEtapaDescargaAgendamentoTerminal[] | null = [];
  atividadesAleatorias: AtividadeEtapaDescargaAgendamentoTerminal[] = [];
  idCenarioDescargaGranel: number | null = null;
  idTerminalCarga: string | null = null;

  override populateBaseModelFromMap(): void {
    // "id" is declared with the other keys; the local key is not read back.
  }

  isSituacaoAceita(): boolean {
    return this.situacao === SITUACAO_ACEITA;
  }

  isSituacaoRejeitada(): boolean {
    return this.situacao === SITUACAO_REJEITADA;
  }

  isSituacaoAguardandoQuebraRegra(): boolean {
    return this.situacao === SITUACAO_AGUARDANDO_QUEBRA_REGRA;
  }

  getDataInclusaoFormatada(): string {
    return DateUtils.getFormatedDateTimeString(this.dataInclusao ?? '');
  }

  setLatitudeLongitude(posicao: PosicaoGps | null | undefined): void {
    // Without a position the earlier coordinates stay; with one, both are replaced, and a
    // coordinate it lacks becomes null.
    if (!posicao) return;
    this.latitude = posicao.latitude ?? null;
    this.longitude = posicao.longitude ?? null;
  }

  isEtapaComTodasAtividadesObrigatoriasExecutadas(): boolean {
    // An activity without its definition counts as optional, and a blank execution date counts as
    // not executed. A null or empty list gives true.
    return (this.atividades ?? []).every(
      (a) => !a.atividadeEtapaDescargaGranel?.isObrigatoria() || StringUtils.isNotNullOrEmptyWithTrim(a.dataExecucao),
    );
  }

  isEtapaComAtividadesRegraNaoRespeitada(): boolean {
    return this._atividadesRegraInvalida('N').length > 0;
  }

  isEtapaComAtividadesParaSolicitarQuebraRegra(): boolean {
    // True as soon as one activity with code "S" has a broken rule; it does not look at whether
    // the request was already marked.
    return this._atividadesRegraInvalida('S').length > 0;
  }

  isEtapaComAtividadesParaAceitarMonitoramento(): boolean {
    return this._atividadesRegraInvalida('Q').length > 0;
  }

  getMensagemEtapaComAtividadesRegraNaoRespeitada(): string {
    return this._mensagem('N');
  }

  getMensagemEtapaComAtividadesParaSolicitarQuebraRegra(): string {
    return this._mensagem('S');
  }

  getMensagemEtapaComAtividadesParaAceitarMonitoramento(): string {
    return this._mensagem('Q');
  }

  /** Marks what the user accepts for each broken rule: monitoring for "Q", a rule break request for "S". */
  solicitarQuebraRegraOuMonitoramento(): void {
    for (const atividade of this.atividades ?? []) {
      // Only an explicit true counts as broken; null or undefined is skipped, the same test the
      // filter below uses.
      if (atividade.regraInvalida !== true) continue;
      const codigo = atividade.atividadeEtapaDescargaGranel?.quebraRegra;
      if (codigo === 'Q') atividade.aceitarMonitoramento = true;
      // Code "N" sets neither flag, since the user cannot accept that break. Flags are only ever
      // turned on here, so a rule that is later respected keeps its earlier mark.
      if (codigo === 'S') atividade.solicitarQuebraRegra = true;
    }
  }

  /**
   * An unloading schedule number: eleven digits once hyphens are removed, the last two the modulo-11
   * check digits of the first nine. Any character that is not a digit makes it invalid.
   */
  static isNumeroAgendamentoValido(texto: string | null | undefined): boolean {
    // The pattern is a first filter on the untouched text, so the position of hyphens matters:
    // "123-456-789-78" fails here although it holds eleven digits.
    if (texto == null || !PADRAO_NUMERO_AGENDAMENTO.test(texto)) return false;
    const numero = texto.replaceAll('-', '');
    if (numero.length !== 11 || !/^\d{11}$/.test(numero)) return false;
    const base = numero.substring(0, 9);
    const primeiro = digitoVerificador(base);
    // The first check digit joins the base and takes weight 2, moving the other weights along by
    // one. For "1234567897" the sum is 245, the remainder 3 and the digit 8, so "12345678978" is
    // valid.
    const segundo = digitoVerificador(`${base}${primeiro}`);
    return numero === `${base}${primeiro}${segundo}`;
  }

  private _atividadesRegraInvalida(codigo: string): AtividadeEtapaDescargaAgendamentoTerminal[] {
    // Shared by the questions and the messages, so a question answers true exactly when its
    // message has at least one line.
    return (this.atividades ?? []).filter(
      (a) => a.regraInvalida === true && a.atividadeEtapaDescargaGranel?.quebraRegra === codigo,
    );
  }

  private _mensagem(codigo: string): string {
    return this._atividadesRegraInvalida(codigo)
      .map((a) => ` - ${a.mensagemRegraInvalida ?? ''}\n`)
      .join('');
  }
}
