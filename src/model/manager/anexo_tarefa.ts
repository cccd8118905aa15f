import { AnexoAdvancedBaseModel } from '../anexo_advanced_base_model';
import { defineFields, inteiro, type ModelField } from '../model_field';

// The server's key order differs from the base's: the creation date comes before the type.
const ORDEM_ANEXO = ['arquivo', 'nomeArquivo', 'dataCriacao', 'contentType', 'descricao'] as const;

function camposAnexo(): ModelField<AnexoTarefa>[] {
  return ORDEM_ANEXO.map(
    (prop) => AnexoAdvancedBaseModel.anexoFields.find((f) => f.prop === prop) as unknown as ModelField<AnexoTarefa>,
  );
}

/** A file attached to a task; without a local key it is a photo the user has just added. */
export class AnexoTarefa extends AnexoAdvancedBaseModel<AnexoTarefa> {
  static override readonly className = 'AnexoTarefa';
  static override readonly fields = [...camposAnexo(), ...defineFields<AnexoTarefa>(['idTarefa', inteiro])];

  /** The task's server key. */
  idTarefa: number | null = null;

  getNome(): string {
    return String(this.idAplicativoMovel);
  }
}
