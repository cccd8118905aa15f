import { BoolUtils } from '../../../../util/bool_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, defineTransient, type FieldCodec, inteiroEstrito, textoEstrito } from '../../../model_field';
import { describeValue } from '../../../model_map';
import type { NotaEntrada } from './nota_entrada';

/**
 * An integer kept in a TEXT column: the server sends a number, the table hands back its text.
 * Any other value (a decimal, a text that is not an integer) is refused.
 */
const inteiroEmColunaTexto: FieldCodec<number> = {
  read(value, key) {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'bigint') return Number(value);
    // "12.0": a number bound as a double before it reached the TEXT column.
    if (typeof value === 'string' && /^-?\d+(\.0+)?$/.test(value)) return Number(value);
    throw new TypeError(`"${key}": expected an integer, got ${describeValue(value)}`);
  },
  write: (value) => value,
  writeDb: (value) => (value == null ? null : String(value)),
};

/** The id from `inicio` on, or the whole id when it is shorter; "" when empty. */
function trechoApartamento(idApartamento: string | null, inicio: number, tamanhoMinimo: number): string {
  if (idApartamento == null || idApartamento === '') return '';
  if (idApartamento.length < tamanhoMinimo) return idApartamento;
  return idApartamento.substring(inicio);
}

/** One count, addressing, take-out or occurrence of an invoice's volumes without barcodes. */
export class ConferenciaNotaEntrada extends AdvancedBaseModel<ConferenciaNotaEntrada, string> {
  static override readonly className = 'ConferenciaNotaEntrada';
  static override readonly fields = defineFields<ConferenciaNotaEntrada>(
    ['idConferenciaSemCodigoBarras', textoEstrito],
    ['idConferenciaNotaEntrada', inteiroEmColunaTexto],
    ['idNotaEntrada', textoEstrito],
    // Sent to the server, not kept in the table.
    ['tipoEnderecamento', textoEstrito, { semColuna: true }],
    ['tipoOperacao', textoEstrito],
    ['tipoOcorrencia', textoEstrito],
    ['numeroDocumento', textoEstrito],
    ['idOcorrencia', textoEstrito],
    ['idEnderecamentoOrigem', inteiroEstrito],
    ['idApartamentoOrigem', textoEstrito],
    ['idApartamentoDestino', textoEstrito],
    ['idUsuarioInclusao', textoEstrito],
    ['dataInclusao', textoEstrito],
    ['horaInclusao', textoEstrito],
    ['idUsuarioAutorizacao', textoEstrito],
    ['idFilial', textoEstrito],
    ['quantidadeVolumes', inteiroEstrito],
    ['transbordo', textoEstrito],
    ['nomeFantasiaRemetente', textoEstrito],
    ['nrNota', textoEstrito],
  );
  static override readonly transientFields = defineTransient<ConferenciaNotaEntrada>({
    senhaAutorizante: 'the password typed for an occurrence: sent only as a request header, never stored',
    notaEntrada: 'the invoice the record belongs to, for the screens',
  });

  /** Set on records read from the server, empty on records made on the device. */
  idConferenciaSemCodigoBarras: string | null = null;
  idConferenciaNotaEntrada: number | null = null;
  /** The invoice's server key. */
  idNotaEntrada: string | null = null;
  nomeFantasiaRemetente: string | null = null;
  nrNota: string | null = null;
  tipoOperacao: string | null = null;
  /** "AUTOMATICO", "MANUAL" or "TRANSBORDO". */
  tipoEnderecamento: string | null = null;
  numeroDocumento: string | null = null;
  idOcorrencia: string | null = null;
  tipoOcorrencia: string | null = null;
  idUsuarioInclusao: string | null = null;
  idApartamentoOrigem: string | null = null;
  idApartamentoDestino: string | null = null;
  dataInclusao: string | null = null;
  /** "HHmmss". */
  horaInclusao: string | null = null;
  idUsuarioAutorizacao: string | null = null;
  idFilial: string | null = null;
  quantidadeVolumes: number | null = null;
  /** `idEnderecamentoArmazemNotaEntrada` of the address the volumes were taken from. */
  idEnderecamentoOrigem: number | null = null;
  senhaAutorizante: string | null = null;
  notaEntrada: NotaEntrada | null = null;
  /** "S" for a transhipment apartment, else "N". */
  transbordo: string | null = null;

  getCodigoApartamentoDestino(): string {
    return trechoApartamento(this.idApartamentoDestino, 7, 7);
  }

  getBlocoApartamentoDestino(): string {
    if (this.idApartamentoDestino == null || this.idApartamentoDestino === '') return '';
    if (this.idApartamentoDestino.length < 6) return this.idApartamentoDestino;
    return this.idApartamentoDestino.substring(4, 6);
  }

  getCodigoApartamentoOrigem(): string {
    return trechoApartamento(this.idApartamentoOrigem, 7, 7);
  }

  isTransbordo(): boolean {
    return BoolUtils.parse(this.transbordo);
  }
}
