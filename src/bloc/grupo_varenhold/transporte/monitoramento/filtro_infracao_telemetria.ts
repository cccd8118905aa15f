/*
 * Checks the values of the infraction filter and applies them to a list, and derives the driver
 * choices offered from that list. A criterion left out lets everything through, and the given ones
 * must all hold. validarFiltrarDados is meant to run before filtrarInfracoes, because the range
 * tests look at the start value to decide whether a range was given and rely on its end being
 * there too. Nothing is kept between calls and the lists passed in are not altered.
 */
import { ErrorException } from '../../../../exception/error_exception';
import { EnumerationObject } from '../../../../model/enumeration_object';
import type { InfracaoTelemetria } from '../../../../model/grupo_varenhold/transporte/monitoramento/infracao_telemetria';
import { StringUtils } from '../../../../util/string_utils';

export const MENSAGEM_FILTRO_DATAS = 'Para pesquisar por data é necessário preencher os dois campos (início / fim).';
export const MENSAGEM_FILTRO_VELOCIDADE_AFERIDA =
  'Para pesquisar por velocidade aferida é necessário preencher os dois campos (início / fim).';
export const MENSAGEM_FILTRO_VELOCIDADE_MAXIMA =
  'Para pesquisar por velocidade máxima é necessário preencher os dois campos (início / fim).';
export const MENSAGEM_VELOCIDADE_AFERIDA_FIM =
  'A velocidade aferida de fim deve ser igual ou superior a velocidade de início.';
export const MENSAGEM_VELOCIDADE_MAXIMA_FIM =
  'A velocidade máxima de fim deve ser igual ou superior a velocidade de início.';

/** The end date reaches the instant of the following midnight. */
const UM_DIA_MS = 86_400_000;

/**
 * The id may be null: such a choice selects infractions without a driver id, whereas a null choice
 * switches the criterion off.
 */
export type OpcaoFiltroInfracao = EnumerationObject<string | null>;

/** The eight values of the filter dialog; speeds as typed. */
export interface FiltroInfracaoTelemetria {
  motorista?: OpcaoFiltroInfracao | null;
  dataInicio?: Date | null;
  dataFim?: Date | null;
  velocidadeAferidaInicio?: string | null;
  velocidadeAferidaFim?: string | null;
  velocidadeMaximaInicio?: string | null;
  velocidadeMaximaFim?: string | null;
  situacaoContestacao?: OpcaoFiltroInfracao | null;
}

/**
 * Validation and filtering share this test, so a field counts as filled in for both or for
 * neither; the type predicate lets the callers parse without a null check.
 */
const preenchido = (texto: string | null | undefined): texto is string => StringUtils.isNotNullOrEmptyWithTrim(texto);
/**
 * Reads the leading whole number, so ' 80 ' and '80,5' both give 80.
 */
const inteiro = (texto: string): number => Number.parseInt(texto.trim(), 10);

function umSoPreenchido(inicio: string | null | undefined, fim: string | null | undefined): boolean {
  return preenchido(inicio) !== preenchido(fim);
}

/** The first failing check raises its message; the two dates are not compared with each other. */
export function validarFiltrarDados(filtro: FiltroInfracaoTelemetria): void {
  // True when exactly one date is set; both or neither pass.
  if ((filtro.dataInicio == null) !== (filtro.dataFim == null)) throw new ErrorException(MENSAGEM_FILTRO_DATAS);
  const { velocidadeAferidaInicio: aInicio, velocidadeAferidaFim: aFim } = filtro;
  const { velocidadeMaximaInicio: mInicio, velocidadeMaximaFim: mFim } = filtro;
  if (umSoPreenchido(aInicio, aFim)) throw new ErrorException(MENSAGEM_FILTRO_VELOCIDADE_AFERIDA);
  if (umSoPreenchido(mInicio, mFim)) throw new ErrorException(MENSAGEM_FILTRO_VELOCIDADE_MAXIMA);
  // Compared as numbers, since as text '100' would sort before '80'. Equal ends are allowed: 80 to
  // 80 passes, 80 to 60 raises the message.
  if (preenchido(aInicio) && preenchido(aFim) && inteiro(aFim) < inteiro(aInicio)) {
    throw new ErrorException(MENSAGEM_VELOCIDADE_AFERIDA_FIM);
  }
  if (preenchido(mInicio) && preenchido(mFim) && inteiro(mFim) < inteiro(mInicio)) {
    throw new ErrorException(MENSAGEM_VELOCIDADE_MAXIMA_FIM);
  }
}

function naFaixa(valor: number | null, inicio: string | null | undefined, fim: string | null | undefined): boolean {
  if (!preenchido(inicio)) return true;
  // An infraction without a speed is dropped only once a range is given; with no range the line
  // above has already let it through.
  if (valor == null) return false;
  // Both ends count: 80 to 100 keeps 80 and 100 and drops 101. A missing end parses to NaN, every
  // comparison with it is false, and so nothing matches.
  return inteiro(inicio) <= valor && valor <= inteiro(fim ?? '');
}

/** An infraction without a readable date never falls inside a date range. */
function nasDatas(
  infracao: InfracaoTelemetria,
  inicio: Date | null | undefined,
  fim: Date | null | undefined,
): boolean {
  if (inicio == null) return true;
  const momento = infracao.getDataGps()?.getTime();
  // A start without an end matches nothing, a pair validarFiltrarDados rejects beforehand.
  if (momento == null || Number.isNaN(momento) || fim == null) return false;
  // Adds a fixed 24 hours and expects dataFim at midnight: with the 10th as start and end, moments
  // from 00:00 on the 10th up to and including 00:00 on the 11th match.
  return momento >= inicio.getTime() && momento <= fim.getTime() + UM_DIA_MS;
}

/** The infractions meeting every given criterion, in their order. */
export function filtrarInfracoes(
  infracoes: readonly InfracaoTelemetria[],
  filtro: FiltroInfracaoTelemetria,
): InfracaoTelemetria[] {
  const { motorista, situacaoContestacao } = filtro;
  // The result is a new array holding the same infraction objects, so a change made to one shows
  // in both lists.
  return infracoes.filter(
    (infracao) =>
      (motorista == null || infracao.idMotorista === motorista.id) &&
      nasDatas(infracao, filtro.dataInicio, filtro.dataFim) &&
      naFaixa(infracao.velocidadeAferida, filtro.velocidadeAferidaInicio, filtro.velocidadeAferidaFim) &&
      naFaixa(infracao.velocidadeConfigurada, filtro.velocidadeMaximaInicio, filtro.velocidadeMaximaFim) &&
      (situacaoContestacao == null || infracao.situacaoContestacao === situacaoContestacao.id),
  );
}

/**
 * One choice per driver id, the first name met winning, sorted by name in plain text order.
 * A missing name sorts as an empty one, so such drivers come first, in the order met.
 */
export function motoristasDistintos(infracoes: readonly InfracaoTelemetria[]): OpcaoFiltroInfracao[] {
  // Null is a valid key, so infractions without a driver id share a single choice.
  const porId = new Map<string | null, OpcaoFiltroInfracao>();
  for (const infracao of infracoes) {
    // Later infractions of a known id are ignored, even if the first one had no name and a later
    // one does.
    if (!porId.has(infracao.idMotorista)) {
      porId.set(infracao.idMotorista, new EnumerationObject(infracao.idMotorista, infracao.nomeMotorista));
    }
  }
  const opcoes = [...porId.values()];
  const nome = (opcao: OpcaoFiltroInfracao) => opcao.nome ?? '';
  // Compares character codes, not the rules of a language: 'Zeca' comes before 'ana', and 'Álvaro'
  // after both.
  return opcoes.sort((a, b) => (nome(a) < nome(b) ? -1 : nome(a) > nome(b) ? 1 : 0));
}
