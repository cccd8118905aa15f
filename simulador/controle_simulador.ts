// Replies programmed by tests and the requests received, behind "/__controle/".
import type { PedidoRegistrado, RespostaProgramada } from './tipos';

const LIMITE_PEDIDOS_REGISTRADOS = 200;

export class ControleSimulador {
  /**
   * Newest first, the order `tomar` relies on.
   */
  private _programadas: RespostaProgramada[] = [];
  private _pedidos: PedidoRegistrado[] = [];

  /**
   * Throws a TypeError on a bad path or status and stores nothing then; a null reply fails the
   * path check too.
   */
  programar(resposta: RespostaProgramada): void {
    if (typeof resposta?.caminho !== 'string' || !resposta.caminho.startsWith('/')) {
      throw new TypeError('"caminho" deve começar com "/"');
    }
    if (
      resposta.status !== undefined &&
      !(Number.isInteger(resposta.status) && resposta.status >= 100 && resposta.status <= 999)
    ) {
      throw new TypeError('"status" deve ser um código entre 100 e 999');
    }
    // The copy keeps the countdown in `tomar` from changing the caller's object.
    this._programadas.unshift({ ...resposta });
  }

  /**
   * Assigns new arrays, so a list obtained earlier from `pedidos` keeps its contents.
   */
  limpar(): void {
    this._programadas = [];
    this._pedidos = [];
  }

  /** The newest programmed reply for the request, spent once when it has a count. */
  tomar(metodo: string, caminhoCompleto: string, caminho: string): RespostaProgramada | null {
    const indice = this._programadas.findIndex(
      (p) => (p.caminho === caminho || p.caminho === caminhoCompleto) && (!p.metodo || p.metodo === metodo),
    );
    if (indice < 0) return null;
    const programada = this._programadas[indice];
    // With `vezes: 2`, the first request leaves 1 and the reply stays; the second leaves 0 and
    // removes it, uncovering any older match.
    if (programada.vezes !== undefined) {
      programada.vezes -= 1;
      if (programada.vezes <= 0) this._programadas.splice(indice, 1);
    }
    return programada;
  }

  registrar(pedido: PedidoRegistrado): void {
    this._pedidos.push(pedido);
    // The 201st request pushes out the oldest.
    if (this._pedidos.length > LIMITE_PEDIDOS_REGISTRADOS) this._pedidos.shift();
  }

  /**
   * The live list, not a copy: later requests show up in it until `limpar`.
   */
  get pedidos(): readonly PedidoRegistrado[] {
    return this._pedidos;
  }
}
