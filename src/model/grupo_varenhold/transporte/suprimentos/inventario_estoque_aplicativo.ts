import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, listaModelos, listaOuVazia, textoEstrito } from '../../../model_field';
import type { ModelMap } from '../../../model_map';
import { lerIdInteiro } from './campos_inventario';
import { CodigoBarrasInventarioEstoqueAplicativo } from './codigo_barras_inventario_estoque_aplicativo';
import { ConferenciaInventarioEstoqueAplicativo } from './conferencia_inventario_estoque_aplicativo';

type Linha = CodigoBarrasInventarioEstoqueAplicativo;

const CONFERIDO = 'S';

function conferido(marca: string | null): boolean {
  return marca === CONFERIDO;
}

/** "N", null and blank are still to count; any other value is neither counted nor to count. */
function naoConferido(marca: string | null): boolean {
  return marca == null || marca === 'N' || marca.trim() === '';
}

/** The distinct values, in the order they first occur. */
function distintos(linhas: readonly Linha[], valor: (linha: Linha) => string | null): Set<string | null> {
  const resultado = new Set<string | null>();
  for (const linha of linhas) resultado.add(valor(linha));
  return resultado;
}

/** A stock inventory assigned to the user, with its product-at-address lines and, for finishing, its readings. */
export class InventarioEstoqueAplicativo extends AdvancedBaseModel<InventarioEstoqueAplicativo> {
  static override readonly className = 'InventarioEstoqueAplicativo';
  static override readonly fields = defineFields<InventarioEstoqueAplicativo>(
    ['codigoFilial', textoEstrito],
    ['nomeFilial', textoEstrito],
    ['dataInicioInventario', textoEstrito],
    ['dataFimInventario', textoEstrito],
    ['senha', textoEstrito],
    ['contagem', inteiroEstrito],
    ['tipoInventario', textoEstrito],
    ['userIdFinalizacaoConferenciaAplicativo', textoEstrito],
    // The request body leaves the lines out; the readings below travel with their nulls.
    [
      'codigosBarrasInventario',
      listaOuVazia(listaModelos(() => CodigoBarrasInventarioEstoqueAplicativo)),
      { semColuna: true, foraDoCorpo: true },
    ],
    [
      'conferenciasInventario',
      listaOuVazia(listaModelos(() => ConferenciaInventarioEstoqueAplicativo)),
      { semColuna: true },
    ],
  );

  codigoFilial: string | null = null;
  nomeFilial: string | null = null;
  /** "yyyyMMdd'T'HHmmss". */
  dataInicioInventario: string | null = null;
  dataFimInventario: string | null = null;
  /** Sent by the server and sent back with the finishing; never shown nor logged. */
  senha: string | null = null;
  contagem: number | null = null;
  tipoInventario: string | null = null;
  /** Legacy id of the user who finished the count; set in the finishing request only. */
  userIdFinalizacaoConferenciaAplicativo: string | null = null;
  codigosBarrasInventario: CodigoBarrasInventarioEstoqueAplicativo[] | null = [];
  /** Loaded only for the finishing. */
  conferenciasInventario: ConferenciaInventarioEstoqueAplicativo[] | null = [];

  override populateBaseModelFromMap(model: InventarioEstoqueAplicativo, map: ModelMap): void {
    super.populateBaseModelFromMap(model, map);
    lerIdInteiro(model, map);
  }

  private get _linhas(): readonly Linha[] {
    return this.codigosBarrasInventario ?? [];
  }

  private _linhasDoEndereco(codigoEndereco: string | null): Linha[] {
    return this._linhas.filter((l) => l.codigoEndereco === codigoEndereco);
  }

  getProdutos(): Set<string | null> {
    return distintos(this._linhas, (l) => l.codigoProduto);
  }

  getProdutosConferidos(): Set<string | null> {
    return distintos(
      this._linhas.filter((l) => conferido(l.produtoConferido)),
      (l) => l.codigoProduto,
    );
  }

  getProdutosNaoConferidos(): Set<string | null> {
    return distintos(
      this._linhas.filter((l) => naoConferido(l.produtoConferido)),
      (l) => l.codigoProduto,
    );
  }

  /** One entry per distinct `idEndereco`, in the order of its first line, with that line's code. */
  getEnderecos(): Map<number | null, string | null> {
    const enderecos = new Map<number | null, string | null>();
    for (const linha of this._linhas) {
      if (!enderecos.has(linha.idEndereco)) enderecos.set(linha.idEndereco, linha.codigoEndereco);
    }
    return enderecos;
  }

  getEnderecosConferidos(): Set<string | null> {
    return distintos(
      this._linhas.filter((l) => conferido(l.enderecoConferido)),
      (l) => l.codigoEndereco,
    );
  }

  getEnderecosNaoConferidos(): Set<string | null> {
    return distintos(
      this._linhas.filter((l) => naoConferido(l.enderecoConferido)),
      (l) => l.codigoEndereco,
    );
  }

  getProdutosPorEndereco(codigoEndereco: string | null): Set<string | null> {
    return distintos(this._linhasDoEndereco(codigoEndereco), (l) => l.codigoProduto);
  }

  getProdutosConferidosPorEndereco(codigoEndereco: string | null): Set<string | null> {
    return distintos(
      this._linhasDoEndereco(codigoEndereco).filter((l) => conferido(l.produtoConferido)),
      (l) => l.codigoProduto,
    );
  }

  getProdutosNaoConferidosPorEndereco(codigoEndereco: string | null): Set<string | null> {
    return distintos(
      this._linhasDoEndereco(codigoEndereco).filter((l) => naoConferido(l.produtoConferido)),
      (l) => l.codigoProduto,
    );
  }

  /** The name on the last line of the product; empty when no line has it. */
  getNomeProduto(codigoProduto: string | null): string {
    let nome: string | null = '';
    for (const linha of this._linhas) if (linha.codigoProduto === codigoProduto) nome = linha.nomeProduto;
    return nome ?? '';
  }

  getTotalProdutos(): number {
    return this.getProdutos().size;
  }

  getTotalProdutosConferidos(): number {
    return this.getProdutosConferidos().size;
  }

  getTotalProdutosNaoConferidos(): number {
    return this.getProdutosNaoConferidos().size;
  }

  getTotalEnderecos(): number {
    return this.getEnderecos().size;
  }

  getTotalEnderecosConferidos(): number {
    return this.getEnderecosConferidos().size;
  }

  getTotalEnderecosNaoConferidos(): number {
    return this.getEnderecosNaoConferidos().size;
  }

  getTotalProdutosPorEndereco(codigoEndereco: string | null): number {
    return this.getProdutosPorEndereco(codigoEndereco).size;
  }

  getTotalProdutosConferidosPorEndereco(codigoEndereco: string | null): number {
    return this.getProdutosConferidosPorEndereco(codigoEndereco).size;
  }
}
