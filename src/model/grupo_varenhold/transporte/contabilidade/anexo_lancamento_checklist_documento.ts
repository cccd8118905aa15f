/*
 * Describes one required upload: the extensions and size it accepts, and the attached content with
 * its name and content type. The field table maps these values, while the identity is taken
 * separately through lerSomenteId. The remaining methods only read the current values, so their
 * answers change as soon as a file is attached or cleared.
 */
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiro, texto } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { lerSomenteId } from './lista_ou_vazia';

/**
 * Compared with text already turned to lower case, so entries must be lower case too.
 */
const EXTENSOES_IMAGEM = ['jpg', 'jpeg', 'png', 'bmp'];

/** One file a pending document requires. */
export class AnexoLancamentoChecklistDocumento extends AdvancedBaseModel<AnexoLancamentoChecklistDocumento, unknown> {
  static override readonly className = 'AnexoLancamentoChecklistDocumento';
  static override readonly fields = defineFields<AnexoLancamentoChecklistDocumento>(
    ['identificacaoAnexo', texto],
    ['arquivo', texto],
    ['extensoesAceitas', texto],
    ['tamanhoArquivo', inteiro],
    ['nomeArquivo', texto],
    ['contentTypeArquivo', texto],
  );

  identificacaoAnexo: string | null = null;
  /** Base64 content; empty or null while nothing is attached. */
  arquivo: string | null = null;
  /** Separated by ",", blanks around them allowed. */
  extensoesAceitas: string | null = null;
  /** Largest accepted file in KB; null: no limit. */
  tamanhoArquivo: number | null = null;
  nomeArquivo: string | null = null;
  contentTypeArquivo: string | null = null;

  override populateBaseModelFromMap(model: AnexoLancamentoChecklistDocumento, map: ModelMap): void {
    lerSomenteId(model, map);
  }

  containsArquivo(): boolean {
    return StringUtils.isNotNullOrEmptyWithTrim(this.arquivo);
  }

  /**
   * "pdf, jpg" gives "pdf" and "jpg". Null gives an empty list, but an empty text gives a list
   * with one empty entry.
   */
  getListExtensoesAceitas(): string[] {
    if (this.extensoesAceitas == null) return [];
    return this.extensoesAceitas.split(',').map((parte) => parte.trim());
  }

  static containsExtensaoImagem(extensao: string): boolean {
    const minuscula = extensao.toLowerCase();
    // A substring test, so ".JPG" and " jpeg" both match without trimming or removing the dot.
    return EXTENSOES_IMAGEM.some((imagem) => minuscula.includes(imagem));
  }

  /** The file cannot be a photograph. */
  notContainsExtensaoImagem(): boolean {
    const partes = (this.extensoesAceitas ?? '').split(',');
    // A null list becomes one empty part, which matches no image extension, so the answer is true;
    // "pdf,png" gives false.
    return !partes.some((parte) => AnexoLancamentoChecklistDocumento.containsExtensaoImagem(parte));
  }
}
