import { AnexoAdvancedBaseModel } from '../anexo_advanced_base_model';
import { defineFields, inteiroEstrito, textoEstrito } from '../model_field';

/** A file attached to a task; without a local key it is a photo the user has just added. */
export class AnexoTarefa extends AnexoAdvancedBaseModel<AnexoTarefa> {
  static override readonly className = 'AnexoTarefa';
  // The server's order: the creation date comes before the type.
  static override readonly fields = defineFields<AnexoTarefa>(
    ['arquivo', textoEstrito],
    ['nomeArquivo', textoEstrito],
    ['dataCriacao', textoEstrito],
    ['contentType', textoEstrito],
    ['descricao', textoEstrito],
    ['idTarefa', inteiroEstrito],
  );

  /** The task's server key. */
  idTarefa: number | null = null;

  getNome(): string {
    return String(this.idAplicativoMovel);
  }
}
