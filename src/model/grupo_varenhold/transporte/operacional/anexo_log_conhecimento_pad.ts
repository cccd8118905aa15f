import { AnexoAdvancedBaseModel } from '../../../anexo_advanced_base_model';
import { defineFields, texto } from '../../../model_field';

/** A photo of an occurrence at a distribution point, sent inside its event as base64. */
export class AnexoLogConhecimentoPad extends AnexoAdvancedBaseModel<AnexoLogConhecimentoPad> {
  static override readonly className = 'AnexoLogConhecimentoPad';
  static override readonly fields = defineFields<AnexoLogConhecimentoPad>(
    ['arquivo', texto],
    ['nomeArquivo', texto],
    ['dataCriacao', texto],
    ['contentType', texto],
    ['descricao', texto],
  );
}
