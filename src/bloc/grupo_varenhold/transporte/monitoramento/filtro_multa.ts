/*
 * Builds the option lists of the fine filter, checks its dates and applies it. Options are made
 * from the texts found in the fines and matched against those same texts, so both sides must keep
 * them unaltered. Criteria left null or undefined do not restrict the result.
 */
import { ErrorException } from '../../../../exception/error_exception';
import { EnumerationObject } from '../../../../model/enumeration_object';
import type { Multa } from '../../../../model/grupo_varenhold/transporte/monitoramento/multa';
import { StringUtils } from '../../../../util/string_utils';

export const MENSAGEM_FILTRO_DATAS = 'Para pesquisar por data é necessário preencher os dois campos (início / fim).';

/** The end bound reaches the next midnight, inclusive. */
const UM_DIA_MS = 86_400_000;

export type OpcaoFiltro = EnumerationObject<string>;

export interface FiltroMulta {
  dataFim?: Date | null;
  dataInicio?: Date | null;
  grau?: OpcaoFiltro | null;
  motivo?: OpcaoFiltro | null;
  motorista?: OpcaoFiltro | null;
  tipo?: OpcaoFiltro | null;
}

/** One option per distinct non-blank text, sorted by plain text comparison. */
export function opcoesDistintas(multas: readonly Multa[], campo: (multa: Multa) => string | null): OpcaoFiltro[] {
  const textos = new Set<string>();
  for (const multa of multas) {
    const texto = campo(multa);
    // The text is stored untrimmed, so 'Leve' and 'Leve ' are two options; trimming here would
    // break the exact comparison in atendeOpcao.
    if (StringUtils.isNotNullOrEmptyWithTrim(texto)) textos.add(texto);
  }
  return [...textos].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).map((t) => new EnumerationObject<string>(t, t));
}

export function validarFiltro(filtro: FiltroMulta): void {
  if ((filtro.dataInicio == null) !== (filtro.dataFim == null)) throw new ErrorException(MENSAGEM_FILTRO_DATAS);
}

function atendeOpcao(valor: string | null, opcao: OpcaoFiltro | null | undefined): boolean {
  // Matches by nome, not id; a fine whose field is null fails against an option that carries a
  // text.
  return opcao == null || valor === opcao.nome;
}

/** A fine without a readable date never falls inside a date range. */
function atendeDatas(multa: Multa, inicio: Date | null | undefined, fim: Date | null | undefined): boolean {
  // An incomplete pair counts as no range, so the fine passes.
  if (inicio == null || fim == null) return true;
  const momento = multa.getDataHoraMulta()?.getTime();
  if (momento == null || Number.isNaN(momento)) return false;
  // With 10 May at midnight as start and end, a fine at 18:30 that day matches.
  return momento >= inicio.getTime() && momento <= fim.getTime() + UM_DIA_MS;
}

/** The fines meeting every given criterion, in their order. */
export function filtrarMultas(multas: readonly Multa[], filtro: FiltroMulta): Multa[] {
  return multas.filter(
    (multa) =>
      atendeOpcao(multa.nomeMotorista, filtro.motorista) &&
      atendeDatas(multa, filtro.dataInicio, filtro.dataFim) &&
      atendeOpcao(multa.descricaoTipo, filtro.tipo) &&
      atendeOpcao(multa.motivo, filtro.motivo) &&
      atendeOpcao(multa.grauInfracaoDETRAN, filtro.grau),
  );
}
