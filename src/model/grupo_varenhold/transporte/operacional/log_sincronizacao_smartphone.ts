/*
 * Records one synchronisation failure: the conference and record concerned, the device, its
 * connection and battery, and the moment. It is plain data, with no methods of its own.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, textoEstrito } from '../../../model_field';

/** A failed synchronisation of a conference; the table numbers a new log. */
export class LogSincronizacaoSmartphone extends AdvancedBaseModel<LogSincronizacaoSmartphone> {
  static override readonly className = 'LogSincronizacaoSmartphone';
  /**
   * The id is numbered by the local table, so it identifies the log on this device only and is
   * kept out of the body.
   */
  static override readonly chavesBaseForaDoCorpo = ['id', 'idAplicativoMovel'] as const;
  static override readonly fields = defineFields<LogSincronizacaoSmartphone>(
    ['idSmartphone', textoEstrito],
    ['idConferenciaCodigoBarras', textoEstrito],
    ['situacao', textoEstrito],
    ['origem', textoEstrito],
    ['tipoConexao', textoEstrito],
    ['tipoRegistro', textoEstrito],
    ['idRegistro', textoEstrito],
    ['dataSincronizacao', textoEstrito],
    ['idUsuario', inteiroEstrito],
    ['transmitido', inteiroEstrito],
    ['nivelBateria', inteiroEstrito],
  );

  idSmartphone: string | null = null;
  idConferenciaCodigoBarras: string | null = null;
  situacao: string | null = null;
  origem: string | null = null;
  /** "W" or "I" (`TipoConexaoLogSincronizacaoSmartphone`). */
  tipoConexao: string | null = null;
  tipoRegistro: string | null = null;
  idRegistro: string | null = null;
  /** "yyyyMMdd'T'HHmmss". */
  dataSincronizacao: string | null = null;
  idUsuario: number | null = null;
  /**
   * Declared without the foraDoCorpo option that the rejected reading model gives its own
   * transmitido. It starts as null, not 0, so a query for unsent logs has to allow for both.
   */
  transmitido: number | null = null;
  /** Null when the host does not report it. */
  nivelBateria: number | null = null;
}
