/*
 * Translates addressing codes into display labels, with '' for a blank code.
 */
import { StringUtils } from '../../../../util/string_utils';

const DESCRICOES: Readonly<Record<string, string>> = {
  AUTOMATICO: 'Automático',
  MANUAL: 'Manual',
  TRANSBORDO: 'Transbordo',
  REENDERECAMENTO: 'Reendereçamento',
};

/** The labels of the warehouse addressing type codes. */
export class TipoEnderecamentoConferenciaMercadoria {
  /**
   * Codes match exactly, so "manual" gives "Não Identificado"; `Object.hasOwn` keeps inherited
   * names such as "toString" from matching.
   */
  static getDescricao(codigo: string | null | undefined): string {
    if (StringUtils.isNullOrEmptyWithTrim(codigo)) return '';
    return Object.hasOwn(DESCRICOES, codigo as string) ? (DESCRICOES[codigo as string] as string) : 'Não Identificado';
  }
}
