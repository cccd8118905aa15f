import { StringUtils } from '../util/string_utils';
import { AdvancedBaseModel } from './advanced_base_model';
import { defineFields, texto } from './model_field';

/** Attachment base of the newer family. */
export abstract class AnexoAdvancedBaseModel<
  T extends AnexoAdvancedBaseModel<T, ID>,
  ID = number,
> extends AdvancedBaseModel<T, ID> {
  static override readonly className: string = 'AnexoAdvancedBaseModel';
  /** The attachment keys, for subclasses to place in their own declaration. */
  static readonly anexoFields = defineFields<AnexoAdvancedBaseModel<any, any>>(
    ['arquivo', texto],
    ['nomeArquivo', texto],
    ['contentType', texto],
    ['descricao', texto],
    ['dataCriacao', texto],
  );

  /** File content in base64. */
  arquivo: string | null = null;
  nomeArquivo: string | null = null;
  contentType: string | null = null;
  descricao: string | null = null;
  dataCriacao: string | null = null;

  containsArquivo(): boolean {
    return StringUtils.isNotNullOrEmptyWithTrim(this.arquivo);
  }
}
