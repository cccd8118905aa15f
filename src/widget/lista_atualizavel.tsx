import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import type { ReactNode } from 'react';
import { ListaVirtualDe } from './lista_virtual';
import './lista_atualizavel.css';

export interface ListaAtualizavelProps<T> {
  /** Null while nothing was read yet: shown as the empty list. */
  itens: readonly T[] | null;
  textoVazio: string;
  /** Pulled down; the handler completes the event once the list was read again. */
  aoAtualizar: (evento: RefresherCustomEvent) => void;
  chave: (item: T, indice: number) => string;
  alturaEstimada: number;
  render: (item: T, indice: number) => ReactNode;
}

/** A screen's list of cards that is read again when pulled down; a centred text when there is none. */
export function ListaAtualizavel<T>({
  itens,
  textoVazio,
  aoAtualizar,
  chave,
  alturaEstimada,
  render,
}: ListaAtualizavelProps<T>) {
  if (itens == null || itens.length === 0) return <div className="lista-atualizavel-vazia">{textoVazio}</div>;
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={aoAtualizar}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="lista-atualizavel">
        <ListaVirtualDe itens={itens} chave={chave} alturaEstimada={alturaEstimada} render={render} />
      </div>
    </>
  );
}
