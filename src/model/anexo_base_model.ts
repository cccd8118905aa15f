import { BaseModel } from './base_model';
import { defineFields, inteiro, texto } from './model_field';

/** Attachment base of the older family; subclasses add their keys and the content type. */
export abstract class AnexoBaseModel<T extends AnexoBaseModel<T>> extends BaseModel<T> {
  static override readonly className: string = 'AnexoBaseModel';
  /** The attachment keys, for subclasses to place in their own declaration. */
  static readonly anexoFields = defineFields<AnexoBaseModel<any>>(
    ['arquivo', texto],
    ['nomeArquivo', texto],
    ['descricao', texto],
    ['dataCriacao', texto],
    ['version', inteiro],
  );

  /** File content in base64. */
  arquivo: string | null = null;
  nomeArquivo: string | null = null;
  descricao: string | null = null;
  /** Compact date-time "yyyyMMdd'T'HHmmss". */
  dataCriacao: string | null = null;
  version: number | null = null;
}
