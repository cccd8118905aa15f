/*
 * Holds the input state of the cubage form: text controllers, focus nodes, and validators that
 * answer null for good text or the message to show. The entradas table joins these for the entry
 * form, so a screen can draw the fields with one loop and follow the focus chain from volume to
 * depth. Clearing has two reaches, the entry fields alone or those plus the search and invoice
 * fields. Whoever creates the object must call dispose, which releases controllers and focus nodes
 * together.
 */
import { NumberUtils } from '../../../../../util/number_utils';
import { FocusNode } from '../../../../../widget/focus_node';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { DimensaoController } from './dimensao_controller';

export const MENSAGEM_INFORME_CODIGO = 'Informe o Código de Barras ou Chave NF-e que deseja consultar';
export const MENSAGEM_VOLUME_INVALIDO = 'Informar número maior que zero e inteiro';
export const MENSAGEM_DIMENSAO_INVALIDA = 'Informar número maior que zero';

export function validarCodigo(texto: string): string | null {
  // Trimming serves the check alone: a text of blanks is refused, while the controller's text
  // stays as typed.
  return texto.trim().length === 0 ? MENSAGEM_INFORME_CODIGO : null;
}

export function validarVolume(texto: string): string | null {
  return NumberUtils.isValidInt(texto, { allowZero: false }) ? null : MENSAGEM_VOLUME_INVALIDO;
}

export function validarDimensao(texto: string): string | null {
  // A parse that throws gives the same message as a number that is not above zero, so the form
  // sees a message and not an exception. A field showing 0,00 parses to 0 and is refused.
  try {
    return NumberUtils.parseStringFormattedToDouble(texto) > 0 ? null : MENSAGEM_DIMENSAO_INVALIDA;
  } catch {
    return MENSAGEM_DIMENSAO_INVALIDA;
  }
}

/**
 * The defaults fit a dimension, so the volume field is the one that passes its own length and
 * validator.
 */
function entrada(
  rotulo: string,
  controller: TextEditingController,
  foco: FocusNode,
  proximo?: FocusNode,
  // Four digits and the comma: at most 99,99.
  maxLength = 5,
  validar = validarDimensao,
): CampoEntrada {
  return { rotulo, controller, foco, proximo, maxLength, validar };
}

/** One of the four fields of the entry form, in focus order. */
export interface CampoEntrada {
  rotulo: string;
  controller: TextEditingController;
  foco: FocusNode;
  /**
   * Left out for Profundidade, where the focus chain ends.
   */
  proximo?: FocusNode;
  maxLength: number;
  validar: (texto: string) => string | null;
}

/** The text controllers and focus nodes of the cubage screen, made once and disposed with it. */
export class CamposCubarNfController {
  readonly pesquisa = new TextEditingController();
  readonly numeroNota = new TextEditingController();
  readonly m3Total = new TextEditingController();
  readonly volumes = new TextEditingController();
  readonly volume = new TextEditingController();
  readonly altura = new DimensaoController();
  readonly largura = new DimensaoController();
  readonly profundidade = new DimensaoController();
  readonly focoVolume = new FocusNode();
  readonly focoAltura = new FocusNode();
  readonly focoLargura = new FocusNode();
  readonly focoProfundidade = new FocusNode();

  /**
   * Must stay below the controllers and focus nodes: class fields are initialised in order of
   * declaration, and an earlier array would hold undefined.
   */
  readonly entradas: readonly CampoEntrada[] = [
    entrada('Volume (un)', this.volume, this.focoVolume, this.focoAltura, 9, validarVolume),
    entrada('Altura (m)', this.altura, this.focoAltura, this.focoLargura),
    entrada('Largura (m)', this.largura, this.focoLargura, this.focoProfundidade),
    entrada('Profundidade (m)', this.profundidade, this.focoProfundidade),
  ];

  constructor() {
    // The mask would show 0,00 otherwise.
    this.limparEntrada();
  }

  /** The four entry fields. */
  limparEntrada(): void {
    this.volume.clear();
    this.altura.clear();
    this.largura.clear();
    this.profundidade.clear();
  }

  limparTudo(): void {
    this.pesquisa.clear();
    this.numeroNota.clear();
    this.m3Total.clear();
    this.volumes.clear();
    this.limparEntrada();
  }

  dispose(): void {
    for (const controller of [
      this.pesquisa,
      this.numeroNota,
      this.m3Total,
      this.volumes,
      this.volume,
      this.altura,
      this.largura,
      this.profundidade,
    ]) {
      controller.dispose();
    }
    // The focus nodes are reached through entradas, so a node added without an entry there needs
    // its own dispose.
    for (const { foco } of this.entradas) foco.dispose();
  }
}
