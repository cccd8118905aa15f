/*
 * Arranges four figures of a boarding in two lines of labelled values, taken from the boarding
 * passed in; it holds no state and subscribes to nothing.
 */
import type { ReactNode } from 'react';
import type { EmbarqueOnibus } from '../../../../../../model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import '../embarque_onibus.css';

function Rotulo({ rotulo, valor }: { rotulo: string; valor: ReactNode }) {
  return (
    <div className="embarque-dado">
      <b>{rotulo}</b> {valor}
    </div>
  );
}

/** The rows "Linha:"/"Horário:" and "Assentos livres:"/"Total assentos:" of the state views. */
export function DadosEmbarqueOnibus({ embarque }: { embarque: EmbarqueOnibus }) {
  // A null line or seat total is left empty: without `?? ''`, String(null) would print "null". A
  // total of 0 is still shown as "0".
  return (
    <div className="embarque-dados">
      <div className="embarque-dados-linha">
        <Rotulo rotulo="Linha:" valor={embarque.nomeLinhaTransporte ?? ''} />
        <Rotulo rotulo="Horário:" valor={embarque.getHoraFormatada()} />
      </div>
      <div className="embarque-dados-linha">
        <Rotulo rotulo="Assentos livres:" valor={String(embarque.getAssentosLivres())} />
        <Rotulo rotulo="Total assentos:" valor={String(embarque.quantidadeAssentosVeiculo ?? '')} />
      </div>
    </div>
  );
}
