import type { ReactNode } from 'react';
import type { EmbarqueOnibus } from '../../../../../../model/grupo_varenhold/transporte/administrativo/embarque_onibus';

function Rotulo({ rotulo, valor }: { rotulo: string; valor: ReactNode }) {
  return (
    <div style={{ flex: 1 }}>
      <b>{rotulo}</b> {valor}
    </div>
  );
}

/** The rows "Linha:"/"Horário:" and "Assentos livres:"/"Total assentos:" of the state views. */
export function DadosEmbarqueOnibus({ embarque }: { embarque: EmbarqueOnibus }) {
  return (
    <div style={{ padding: '10px 0' }}>
      <div style={{ display: 'flex', padding: '4px 0' }}>
        <Rotulo rotulo="Linha:" valor={embarque.nomeLinhaTransporte ?? ''} />
        <Rotulo rotulo="Horário:" valor={embarque.getHoraFormatada()} />
      </div>
      <div style={{ display: 'flex', padding: '4px 0' }}>
        <Rotulo rotulo="Assentos livres:" valor={String(embarque.getAssentosLivres())} />
        <Rotulo rotulo="Total assentos:" valor={String(embarque.quantidadeAssentosVeiculo ?? '')} />
      </div>
    </div>
  );
}
