// Stock inventories as the server sends them: a line per product at an address, readings as the native screen writes them.
import type { ModelMap } from '../../src/model/model_map';

/** One product at one address of inventory `idInventario`; still to count unless the fields say otherwise. */
export function linhaInventario(
  id: number,
  idInventario: number,
  codigoProduto: string,
  idEndereco: number,
  campos: ModelMap = {},
): ModelMap {
  return {
    id,
    idInventarioEstoqueAplicativo: idInventario,
    codigoProduto,
    nomeProduto: `PRODUTO ${codigoProduto}`,
    idEndereco,
    numeroEndereco: String(idEndereco),
    codigoEndereco: `END-${idEndereco}`,
    contagem: 1,
    quantidadeEtiqueta: 10.5,
    quantidadeEtiquetasConferidas: 0,
    quantidadeEstoque: 12.25,
    quantidadeFisico: 0,
    usaCodigoBarras: 'S',
    flagInventario: 'N',
    corrigido: 'N',
    quantidadeInformada: null,
    enderecoConferido: 'N',
    produtoConferido: 'N',
    agrupador: `AG${codigoProduto}`,
    usaDataValidade: 'N',
    quantidadeFracaoMovimento: 1,
    ...campos,
  };
}

/** An inventory with the given lines, as the download sends it (its password included). */
export function inventarioServidor(id: number, linhas: ModelMap[] = [], campos: ModelMap = {}): ModelMap {
  return {
    id,
    codigoFilial: '01',
    nomeFilial: 'MATRIZ CURITIBA',
    dataInicioInventario: '20261201T080000',
    dataFimInventario: '20261231T180000',
    senha: `senha-${id}`,
    tipoInventario: 'G',
    contagem: 1,
    codigosBarrasInventario: linhas,
    ...campos,
  };
}

/** A count reading: by default one successful "I" reading of one volume with one item. */
export function leituraInventario(
  idInventario: number,
  codigoProduto: string,
  idEndereco: number,
  campos: ModelMap = {},
): ModelMap {
  return {
    idInventarioEstoqueAplicativo: idInventario,
    codigoProduto,
    idEnderecador: idEndereco,
    agrupador: `AG${codigoProduto}`,
    quantidade: 1,
    quantidadeEtiquetaAgrupador: 1,
    codigoBarras: `789${codigoProduto}`,
    dataValidade: null,
    dataConferencia: '20261202T101500',
    tipoLeitura: 'I',
    origem: 'C',
    conferidoSucesso: 'S',
    contagem: 1,
    ...campos,
  };
}

/**
 * Inventory `id` of `linhas` lines over 2,500 products and 800 addresses, as a large download sends it;
 * `sufixo` ends the product and branch names (a later download changes them).
 */
export function inventarioGrande(id: number, linhas: number, sufixo = ''): ModelMap {
  const lista: ModelMap[] = [];
  for (let i = 1; i <= linhas; i++) {
    const produto = i % 2500;
    const endereco = 1 + (i % 800);
    lista.push(
      linhaInventario(100_000 + i, id, `P${produto}`, endereco, {
        nomeProduto: `PRODUTO ${produto}${sufixo}`,
        codigoEndereco: `A-${endereco}`,
        quantidadeEtiqueta: 12.5,
        quantidadeEstoque: 36.25,
        agrupador: `CX${produto}`,
      }),
    );
  }
  return inventarioServidor(id, lista, {
    nomeFilial: `MATRIZ${sufixo}`,
    dataInicioInventario: '20261220T080000',
    senha: 'bench',
  });
}
