/*
 * Reduces a list of volumes to read and pending counts: overall, per destination, per sender and
 * per invoice. `calcularResumoConferencia` raises counters held in maps whose entries are created
 * on first use, then sorts the keys and builds the result. The two sender maps are filled under
 * the same key for each volume, which is why `montarRemetente` can be given both without a check.
 * The maps last for one call, so no count carries over to the next.
 */
import type { CodigoBarrasNotaTransporte } from './codigo_barras_nota_transporte';
import { ordenarPorCodigo, valorDimensao } from './volumes_conferencia';

/** One sender and invoice of the summary. */
export class NfOrdemCarregamentoDescarga {
  numeroNf: string | null = null;
  /**
   * The volumes behind `quantidadePendentes`, in input order; these are the caller's own objects,
   * not copies.
   */
  volumesPendentes: CodigoBarrasNotaTransporte[] = [];
  quantidadeLidos = 0;
  quantidadePendentes = 0;
}

/** One sender of the summary with its invoices. */
export class RemetenteOrdemCarregamentoDescarga {
  remetente: string | null = null;
  nfs: NfOrdemCarregamentoDescarga[] = [];
  /**
   * Sum of the two counts below, set once by `montarRemetente`; changing them later does not
   * update it.
   */
  quantidadeTotal = 0;
  quantidadeLidos = 0;
  quantidadePendentes = 0;
}

export interface ContagemDestino {
  destino: string;
  lidos: number;
  pendentes: number;
}

/** The whole summary of the filtered volumes. */
export interface ResumoConferenciaDados {
  total: number;
  lidos: number;
  pendentes: number;
  destinos: ContagemDestino[];
  remetentes: RemetenteOrdemCarregamentoDescarga[];
}

interface Contagem {
  lidos: number;
  pendentes: number;
}

function contar(contagem: Contagem, lido: boolean): void {
  if (lido) contagem.lidos++;
  else contagem.pendentes++;
}

/**
 * Returns the stored object itself, so raising a counter on the result changes the map's entry.
 */
function obter<T>(mapa: Map<string, T>, chave: string, criar: () => T): T {
  let valor = mapa.get(chave);
  if (valor === undefined) {
    valor = criar();
    mapa.set(chave, valor);
  }
  return valor;
}

function montarRemetente(
  remetente: string,
  contagem: Contagem,
  nfs: Map<string, NfOrdemCarregamentoDescarga>,
): RemetenteOrdemCarregamentoDescarga {
  const linha = new RemetenteOrdemCarregamentoDescarga();
  linha.remetente = remetente;
  linha.quantidadeLidos = contagem.lidos;
  linha.quantidadePendentes = contagem.pendentes;
  linha.quantidadeTotal = contagem.lidos + contagem.pendentes;
  // The keys come from `nfs` itself, so each lookup finds its invoice and the cast holds.
  linha.nfs = ordenarPorCodigo(nfs.keys()).map((numero) => nfs.get(numero) as NfOrdemCarregamentoDescarga);
  return linha;
}

/**
 * Counts the filtered volumes in one pass: totals, per destination and per sender and invoice
 * (a sender lists only the invoices it has volumes in), each list sorted as the filter lists are.
 */
export function calcularResumoConferencia(volumes: readonly CodigoBarrasNotaTransporte[]): ResumoConferenciaDados {
  const geral: Contagem = { lidos: 0, pendentes: 0 };
  const destinos = new Map<string, Contagem>();
  const remetentes = new Map<string, Contagem>();
  const nfsPorRemetente = new Map<string, Map<string, NfOrdemCarregamentoDescarga>>();
  for (const volume of volumes) {
    // Only `true` counts as read; null and false are pending, so the two counts add up to the
    // number of volumes.
    const lido = volume.conferido === true;
    const remetente = valorDimensao(volume, 'nomeRemetente');
    contar(geral, lido);
    contar(
      obter(destinos, valorDimensao(volume, 'fantasiaFilialDestino'), () => ({ lidos: 0, pendentes: 0 })),
      lido,
    );
    contar(
      obter(remetentes, remetente, () => ({ lidos: 0, pendentes: 0 })),
      lido,
    );
    const numero = valorDimensao(volume, 'numeroNotaFiscal');
    // Invoices are grouped inside their sender, so equal numbers from two senders stay apart. With
    // A/10 read, A/10 pending and B/10 pending, A gets 1 read and 1 pending, B gets 1 pending, and
    // the total is 3.
    const nf = obter(
      obter(nfsPorRemetente, remetente, () => new Map()),
      numero,
      () => {
        const nova = new NfOrdemCarregamentoDescarga();
        nova.numeroNf = numero;
        return nova;
      },
    );
    if (lido) nf.quantidadeLidos++;
    else {
      nf.quantidadePendentes++;
      nf.volumesPendentes.push(volume);
    }
  }
  return {
    total: geral.lidos + geral.pendentes,
    lidos: geral.lidos,
    pendentes: geral.pendentes,
    destinos: ordenarPorCodigo(destinos.keys()).map((destino) => ({
      destino,
      ...(destinos.get(destino) as Contagem),
    })),
    remetentes: ordenarPorCodigo(remetentes.keys()).map((r) =>
      montarRemetente(
        r,
        remetentes.get(r) as Contagem,
        nfsPorRemetente.get(r) as Map<string, NfOrdemCarregamentoDescarga>,
      ),
    ),
  };
}
