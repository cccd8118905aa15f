/*
 * Describes how one activity collects its data and its attachments, and answers questions about
 * that setup. Values are stored as the short text codes they arrive in, and the methods turn those
 * codes into booleans on each call, so nothing is cached and a changed field shows at once. Data
 * and attachments are separate: `origemDados` decides the reading camera, while `origemAnexos`
 * decides which photo and video sources are offered.
 */
import { BoolUtils } from '../../../../util/bool_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { Generica } from '../../../manager/generica';
import { defineFields, inteiroEstrito, listaModelos, listaOuVazia, textoEstrito } from '../../../model_field';
import type { ModelMap } from '../../../model_map';

/**
 * Matched against `origemDados`; the four lists below are matched against `origemAnexos`.
 */
const ORIGENS_CAMERA_OCR_CODIGO_BARRAS = ['ODA', 'ODN', 'CDA', 'CDN'];
/**
 * A code may stand in several of these lists. "CGT" is in all four, "CGF" in the two photo lists,
 * and "CAF" in this one alone.
 */
const ORIGENS_CAMERA_FOTO = ['CGT', 'CGF', 'CAT', 'CAF'];
const ORIGENS_CAMERA_VIDEO = ['CGT', 'CAT'];
const ORIGENS_GALERIA_FOTO = ['CGT', 'CGF', 'GAT', 'GAF'];
const ORIGENS_GALERIA_VIDEO = ['CGT', 'GAT'];

/** An activity definition of a process scenario: how its data and attachments are taken. */
export class AtividadeDescargaGranel extends AdvancedBaseModel<AtividadeDescargaGranel> {
  static override readonly className = 'AtividadeDescargaGranel';
  /**
   * `id` has no entry here because `populateBaseModelFromMap` reads it.
   */
  static override readonly fields = defineFields<AtividadeDescargaGranel>(
    ['nome', textoEstrito],
    ['descricao', textoEstrito],
    ['identificador', textoEstrito],
    ['icone', textoEstrito],
    ['habilitadoDados', textoEstrito],
    ['origemDados', textoEstrito],
    ['regexOcrDados', textoEstrito],
    ['tipoEntradaDados', textoEstrito],
    ['labelDados', textoEstrito],
    ['quantidadeCasasDecimaisDados', inteiroEstrito],
    ['quantidadeMaximaCaracteresDados', inteiroEstrito],
    ['quantidadeMinimaCaracteresDados', inteiroEstrito],
    ['validacaoDados', textoEstrito],
    ['tipoSaidaDados', textoEstrito],
    ['habilitadoAnexos', textoEstrito],
    ['origemAnexos', textoEstrito],
    ['quantidadeMaximaAnexos', inteiroEstrito],
    ['quantidadeMinimaAnexos', inteiroEstrito],
    ['genericas', listaOuVazia(listaModelos(() => Generica))],
  );

  nome: string | null = null;
  descricao: string | null = null;
  identificador: string | null = null;
  icone: string | null = null;
  /** "S"/"N". */
  habilitadoDados: string | null = null;
  /** "DIG" typed, "CDA"/"CDN" barcode camera, "ODA"/"ODN" text-recognition camera. */
  origemDados: string | null = null;
  regexOcrDados: string | null = null;
  /** "A", "N", "D", "H", "T", "B", "C" or "G". */
  tipoEntradaDados: string | null = null;
  labelDados: string | null = null;
  quantidadeCasasDecimaisDados: number | null = null;
  quantidadeMaximaCaracteresDados: number | null = null;
  quantidadeMinimaCaracteresDados: number | null = null;
  /** "NF", "PV", "AG" or "QR". */
  validacaoDados: string | null = null;
  /** "L" several values, "U" one. */
  tipoSaidaDados: string | null = null;
  habilitadoAnexos: string | null = null;
  /** "CAF", "CAT", "GAF", "GAT", "CGF" or "CGT". */
  origemAnexos: string | null = null;
  quantidadeMaximaAnexos: number | null = null;
  quantidadeMinimaAnexos: number | null = null;
  genericas: Generica[] | null = [];

  /** Only the server key is read back. */
  override populateBaseModelFromMap(model: AtividadeDescargaGranel, map: ModelMap): void {
    // The key goes into the `model` passed in, not into `this`.
    model.id = inteiroEstrito.read(map.id, 'id');
  }

  isHabilitadoDados(): boolean {
    return BoolUtils.parse(this.habilitadoDados);
  }

  containsGenericas(): boolean {
    // A null list and an empty one both give false; the null test must come first because `length`
    // is read after it.
    return this.genericas != null && this.genericas.length > 0;
  }

  isTipoOrigemCameraOcrOuCodigoBarras(): boolean {
    // Barcode and text-recognition codes give the same answer here; typed entry, "DIG", gives
    // false. The match is exact, so case matters.
    return ORIGENS_CAMERA_OCR_CODIGO_BARRAS.includes(this.origemDados ?? '');
  }

  isTipoOrigemCameraFoto(): boolean {
    return ORIGENS_CAMERA_FOTO.includes(this.origemAnexos ?? '');
  }

  isTipoOrigemCameraVideo(): boolean {
    // Narrower than the photo test: "CAT" passes both, "CAF" passes just the photo one.
    return ORIGENS_CAMERA_VIDEO.includes(this.origemAnexos ?? '');
  }

  isTipoOrigemGaleriaFoto(): boolean {
    return ORIGENS_GALERIA_FOTO.includes(this.origemAnexos ?? '');
  }

  isTipoOrigemGaleriaVideo(): boolean {
    // "GAT" gives true here and false in both camera tests, while "CGT" gives true in all of them.
    return ORIGENS_GALERIA_VIDEO.includes(this.origemAnexos ?? '');
  }
}
