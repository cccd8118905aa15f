import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, textoEstrito } from '../../../model_field';

/** A rejected reading; the table numbers the rows the native screen adds. */
export class ErroValidacaoCodigoBarrasNotaTransporte extends AdvancedBaseModel<ErroValidacaoCodigoBarrasNotaTransporte> {
  static override readonly className = 'ErroValidacaoCodigoBarrasNotaTransporte';
  static override readonly chavesBaseForaDoCorpo = ['id'] as const;
  static override readonly fields = defineFields<ErroValidacaoCodigoBarrasNotaTransporte>(
    ['codigoBarras', textoEstrito],
    ['idCodigoBarrasNotaTransporte', inteiroEstrito],
    ['idConferenciaCodigoBarras', textoEstrito],
    ['tipoOperacao', textoEstrito],
    ['numeroDocumento', textoEstrito],
    ['codigoOcorrencia', textoEstrito],
    ['userIdInsercao', textoEstrito],
    ['dataInsercao', textoEstrito],
    ['horaInsercao', textoEstrito],
    ['transmitido', inteiroEstrito, { foraDoCorpo: true }],
  );

  /** The code read. */
  codigoBarras: string | null = null;
  idCodigoBarrasNotaTransporte: number | null = null;
  idConferenciaCodigoBarras: string | null = null;
  tipoOperacao: string | null = null;
  numeroDocumento: string | null = null;
  codigoOcorrencia: string | null = null;
  userIdInsercao: string | null = null;
  dataInsercao: string | null = null;
  horaInsercao: string | null = null;
  /** 0 not yet sent, 1 sent. */
  transmitido: number | null = null;

  /** Unlike a validation, only the keys with a value travel. */
}
