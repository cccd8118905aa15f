import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, textoEstrito } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { textoOuInteiro } from './conferencia_campos';

/** An accepted reading of a volume; the table numbers the rows the native screen adds. */
export class ValidacaoCodigoBarrasNotaTransporte extends AdvancedBaseModel<ValidacaoCodigoBarrasNotaTransporte> {
  static override readonly className = 'ValidacaoCodigoBarrasNotaTransporte';
  static override readonly fields = defineFields<ValidacaoCodigoBarrasNotaTransporte>(
    ['idCodigoBarrasNotaTransporte', inteiroEstrito],
    ['idConferenciaCodigoBarras', textoEstrito],
    ['tipoOperacao', textoEstrito],
    ['numeroDocumento', textoEstrito],
    ['codigoOcorrencia', textoEstrito],
    // Text in the record and the body; the column is INTEGER.
    ['tipoOcorrencia', textoOuInteiro],
    ['idFilial', textoEstrito],
    ['userIdInsercao', textoEstrito],
    ['dataInsercao', textoEstrito],
    ['horaInsercao', textoEstrito],
    ['transmitido', inteiroEstrito],
  );

  idCodigoBarrasNotaTransporte: number | null = null;
  idConferenciaCodigoBarras: string | null = null;
  tipoOperacao: string | null = null;
  numeroDocumento: string | null = null;
  codigoOcorrencia: string | null = null;
  tipoOcorrencia: string | null = null;
  idFilial: string | null = null;
  userIdInsercao: string | null = null;
  dataInsercao: string | null = null;
  horaInsercao: string | null = null;
  /** 0 not yet sent, 1 sent. */
  transmitido: number | null = null;

  /** The row without "id" and "transmitido"; null values travel as JSON null. */
  override toMapApi(): ModelMap {
    const { id: _id, transmitido: _transmitido, ...corpo } = this.toMapDatabase();
    return corpo;
  }
}
