/*
 * Holds one apartment row of a server search and builds labels and yes/no answers from it. The
 * declared fields carry what the server sends, with its flags kept as text and read through
 * lerFlag only when a method asks. The counter and the four list markers are declared transient
 * and start at null and false until ApartamentoService sets them.
 */
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, defineTransient, flag, somenteLeitura, textoEstrito } from '../../../model_field';

const TRUE_TEXTS = new Set(['true', '1', 'S', 'SIM']);

/**
 * The match is exact: "S" and "1" give true, while "s", " S", "N" and null give false.
 */
function lerFlag(valor: string | null): boolean {
  return valor != null && TRUE_TEXTS.has(valor);
}

/** A warehouse apartment as the server's searches return it; never stored. */
export class Apartamento extends AdvancedBaseModel<Apartamento, string> {
  static override readonly className = 'Apartamento';
  static override readonly fields = defineFields<Apartamento>(
    ['codigoFilial', textoEstrito],
    ['codigoTerminal', textoEstrito],
    ['terminal', textoEstrito],
    ['bloco', textoEstrito],
    ['ocupado', textoEstrito],
    ['rua', textoEstrito],
    ['tipoApartamento', textoEstrito],
    ['apartamento', textoEstrito],
    ['descricao', textoEstrito],
    ['compativelNotaEnderecamento', flag],
    ['pesquisaRetornouTodosApartamentos', somenteLeitura(textoEstrito)],
    ['descricaoTipoApartamento', somenteLeitura(textoEstrito)],
  );
  static override readonly transientFields = defineTransient<Apartamento>({
    contadorCompatibilidadeEnderecamento: 'set by ApartamentoService for the pickers',
    ultimoListagem: 'set by ApartamentoService for the pickers',
    ultimoCompativelListagem: 'set by ApartamentoService for the pickers',
    primeiroCompativelListagem: 'set by ApartamentoService for the pickers',
    primeiroIncompativelListagem: 'set by ApartamentoService for the pickers',
  });

  codigoFilial: string | null = null;
  codigoTerminal: string | null = null;
  terminal: string | null = null;
  bloco: string | null = null;
  rua: string | null = null;
  apartamento: string | null = null;
  descricao: string | null = null;
  /** "S"/"N". */
  ocupado: string | null = null;
  compativelNotaEnderecamento: boolean | null = false;
  contadorCompatibilidadeEnderecamento: number | null = null;
  /** "S" when the server returned every match of the search. */
  pesquisaRetornouTodosApartamentos: string | null = null;
  ultimoListagem = false;
  ultimoCompativelListagem = false;
  primeiroCompativelListagem = false;
  primeiroIncompativelListagem = false;
  /** "T": a transhipment apartment. */
  tipoApartamento: string | null = null;
  descricaoTipoApartamento: string | null = null;

  /**
   * An apartment whose ocupado is null counts as free.
   */
  isOcupado(): boolean {
    return lerFlag(this.ocupado);
  }

  /** The server cut the result. */
  containsMaisRegistrosServidor(): boolean {
    // Null counts as cut too, because only a text in TRUE_TEXTS confirms that every match came
    // back.
    return !lerFlag(this.pesquisaRetornouTodosApartamentos);
  }

  /** A part the apartment lacks is left out, never shown as "null". */
  getApartamentoBlocoTerminal(): string {
    const partes = [
      this.apartamento,
      this.bloco ? `BLOCO: ${this.bloco}` : null,
      this.codigoTerminal ? `TERMINAL: ${this.codigoTerminal}` : null,
    ];
    return partes.filter((parte) => parte != null && parte !== '').join(' ');
  }

  /**
   * Replaces upper-case words without accents only, at every occurrence: "ALMOXARIFADO EXPORTACAO"
   * becomes "ALM. EXP.". A null terminal gives an empty text.
   */
  getTerminalAbreviado(): string {
    return (this.terminal ?? '')
      .replaceAll('EXPORTACAO', 'EXP.')
      .replaceAll('IMPORTACAO', 'IMP.')
      .replaceAll('ALMOXARIFADO', 'ALM.');
  }

  /**
   * Null and empty parts are dropped before joining, so a lone apartamento leaves no trailing
   * space.
   */
  getApartamentoComDescricao(): string {
    return [this.apartamento, this.descricao].filter((parte) => parte != null && parte !== '').join(' ');
  }

  /**
   * Unlike the labels above, the brackets stay when the id is null: "DOCA" without an id gives
   * "DOCA ()".
   */
  getNome(): string {
    return `${this.descricao ?? ''} (${this.id ?? ''})`;
  }
}
