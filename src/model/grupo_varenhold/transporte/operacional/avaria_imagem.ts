import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { FileString } from '../../../file_string';
import { defineFields, modelo, textoEstrito } from '../../../model_field';
import type { ModelMap } from '../../../model_map';

/** One photo of a non-conformity. */
export class AvariaImagem extends AdvancedBaseModel<AvariaImagem, string | number> {
  static override readonly className = 'AvariaImagem';
  static override readonly fields = defineFields<AvariaImagem>(
    ['observacoes', textoEstrito],
    ['imagem', textoEstrito],
    ['data', textoEstrito],
    ['login', textoEstrito],
    ['tipoNcc', textoEstrito],
    ['nomeImagem', textoEstrito],
    ['fileString', modelo(() => FileString)],
  );

  observacoes: string | null = null;
  imagem: string | null = null;
  data: string | null = null;
  login: string | null = null;
  tipoNcc: string | null = null;
  nomeImagem: string | null = null;
  fileString: FileString | null = null;

  /** The map without the device's copy of the picture; its other null keys stay. */
  override toMapApi(): ModelMap {
    const { fileString: _arquivo, ...map } = this.toMap();
    return map;
  }

  /** A photo is new until it was added (and dated). */
  override isNew(): boolean {
    return StringUtils.isNullOrEmptyWithTrim(this.data);
  }

  /** The same photo of the list: same name and same time of adding. */
  isMesmaFoto(outra: AvariaImagem): boolean {
    return this.nomeImagem === outra.nomeImagem && this.data === outra.data;
  }
}
