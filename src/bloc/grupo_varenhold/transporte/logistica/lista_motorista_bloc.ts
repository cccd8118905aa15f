import { type Observable, ReplaySubject } from 'rxjs';
import { ServerErrorException } from '../../../../exception/server_error_exception';
import { MemoryUserData } from '../../../../memory_user_data';
import type { AdvancedBaseModel } from '../../../../model/advanced_base_model';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';

export const TIPO_USUARIO_MOTORISTA = 'MOTORISTA';
export const MENSAGEM_RESPOSTA_VAZIA = 'O servidor não devolveu o registro atualizado. Atualize a lista para conferir.';

/** Drivers do not see driver names: only this exact type hides them. */
export function ocultarNomeMotorista(): boolean {
  return MemoryUserData.usuario?.tipoUsuarioExterno === TIPO_USUARIO_MOTORISTA;
}

/**
 * Base of the drivers' online lists: a whole list per request, the item opened in a detail
 * screen, and the server's answers put back in place without sorting the list again.
 */
export abstract class ListaMotoristaBloc<T extends AdvancedBaseModel<any, any>> extends AdvancedBaseBloc<T[]> {
  readonly streamSelecionadoSubject = new ReplaySubject<T>(1);
  readonly streamSelecionado: Observable<T> = this.streamSelecionadoSubject.asObservable();

  private _selecionado: T | null = null;

  get selecionado(): T | null {
    return this._selecionado;
  }

  /** Publishes the list on success; a failure passes on and leaves the published list as it was. */
  protected async carregarLista(buscar: () => Promise<T[]>, mostrarLoading: boolean): Promise<T[]> {
    const lista = mostrarLoading ? await this.comAguarde(buscar) : await buscar();
    this.aoCarregar(lista);
    this.add(lista);
    return lista;
  }

  /** For blocs that keep more state per load. */
  protected aoCarregar(_lista: T[]): void {}

  selecionar(item: T): void {
    this._selecionado = item;
    this.streamSelecionadoSubject.next(item);
  }

  /**
   * Puts the server's answer where the item of the same id stands and re-publishes the list as it
   * was ordered; the answer becomes the selected item. An answer without a body is a failure.
   */
  protected aplicarResposta(resposta: T | null | undefined): T {
    if (resposta == null) throw new ServerErrorException(MENSAGEM_RESPOSTA_VAZIA);
    const lista = this.getCurrentValue();
    if (lista != null) this.add(substituirPorId(lista, resposta));
    this.selecionar(resposta);
    return resposta;
  }

  override dispose(): void {
    this.streamSelecionadoSubject.complete();
    super.dispose();
  }
}

/** A copy of the list with the item of the answer's id replaced; an unknown id leaves it unchanged. */
export function substituirPorId<T extends AdvancedBaseModel<any, any>>(lista: readonly T[], resposta: T): T[] {
  return lista.map((item) => (item.equals(resposta) ? resposta : item));
}
