/*
 * Decides which single warning, if any, a newly started record needs, by comparing the addressing
 * of its two apartments. Differences in addressing are tested before occupation, so a record with
 * both problems asks about the addressing alone.
 */
import type { ConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';

export const MENSAGEM_DESTINO_OCUPADO =
  'O apartamento destino já possui mercadoria, desejar alocar nesse apartamento mesmo assim?';

/**
 * Trims the description for the message: type "2" with description " Frio " reads "2 - Frio", and
 * null becomes empty text.
 */
const aparado = (texto: string | null) => (texto ?? '').trim();
const tipo = (texto: string | null) => texto ?? '';

/** The question a started record asks before it is stored; null when it is stored at once. */
export function mensagemConfirmacaoInicio(registro: ConferenciaCodigoBarras): string | null {
  const origem = registro.naturezaApartamentoOrigem;
  const destino = registro.naturezaApartamentoDestino;
  const tipoOrigem = registro.tipoApartamentoOrigem;
  const tipoDestino = registro.tipoApartamentoDestino;
  if (origem == null && destino != null) {
    return `Apartamento origem não possui tipo de endereçamento, enquanto que o apartamento destino possui o endereçamento do tipo "${tipo(tipoDestino)} - ${aparado(destino)}", deseja continuar mesmo assim?`;
  }
  if (origem != null && destino == null) {
    return `Apartamento origem possui o endereçamento do tipo "${tipo(tipoOrigem)} - ${aparado(origem)}", enquanto que o apartamento destino não possui tipo de endereçamento, deseja continuar mesmo assim?`;
  }
  // Reached when both descriptions are present or both are missing; the record itself judges
  // whether they differ.
  if (registro.isEnderecamentoDistintoApartamentoOrigemDestino()) {
    return `Apartamento destino possui o tipo de endereçamento (${tipo(tipoDestino)} - ${aparado(destino)}) diferente do apartamento de origem (${tipo(tipoOrigem)} - ${aparado(origem)}), deseja continuar mesmo assim?`;
  }
  // Strictly true is required, so an unknown occupation also asks.
  return registro.desocupadoApartamentoDestino === true ? null : MENSAGEM_DESTINO_OCUPADO;
}
