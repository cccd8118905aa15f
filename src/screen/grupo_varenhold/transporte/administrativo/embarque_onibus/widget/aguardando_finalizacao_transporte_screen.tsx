import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { EmbarqueOnibusBloc } from '../../../../../../bloc/grupo_varenhold/transporte/administrativo/embarque_onibus_bloc';
import type { EmbarqueOnibus } from '../../../../../../model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import { GPSUtils } from '../../../../../../util/gps_utils';
import { InfoMessage } from '../../../../../../widget/info_message';
import { MapaCustom, type MarcadorMapa } from '../../../../../../widget/mapa_custom';
import { useStream } from '../../../../../../widget/use_stream';
import { DadosEmbarqueOnibus } from './dados_embarque_onibus';

export const TEXTO_CARREGANDO_MAPA = 'Aguarde, carregando mapa...';

/** The trip so far: one marker per position of the map's own stream (every 30 metres). */
function useMarcadoresTrajeto(): MarcadorMapa[] {
  const [marcadores, setMarcadores] = useState<MarcadorMapa[]>([]);
  useEffect(() => {
    const assinatura = GPSUtils.streamPosicao().subscribe((posicao) => {
      if (posicao.latitude == null || posicao.longitude == null) return;
      const ponto = { latitude: posicao.latitude, longitude: posicao.longitude };
      setMarcadores((atuais) => [...atuais, { ...ponto, id: `posicaoCorrente${atuais.length}` }]);
    });
    return () => assinatura.unsubscribe();
  }, []);
  return marcadores;
}

function MapaTrajeto() {
  const marcadores = useMarcadoresTrajeto();
  const ultima = marcadores.at(-1);
  if (ultima == null) {
    return (
      <div
        style={{
          height: 400,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
        }}
      >
        <IonSpinner />
        <span>{TEXTO_CARREGANDO_MAPA}</span>
      </div>
    );
  }
  return <MapaCustom centro={ultima} marcadores={marcadores} zoom={18} minZoom={0} maxZoom={18} altura={400} />;
}

/** The bus on its way: the boarding's rows and the live map. */
export function AguardandoFinalizacaoTransporteScreen({ bloc }: { bloc: EmbarqueOnibusBloc }) {
  const embarque = useStream<EmbarqueOnibus | null>(bloc.stream, bloc.entity);
  if (embarque == null) return null;
  return (
    <div style={{ padding: 8 }}>
      <InfoMessage
        rendered
        title="VEÍCULO EM TRANSPORTE"
        message="Permaneça nessa tela até concluir o transporte, para que possamos monitorar o andamento da viagem, ao concluir pressione o botão 'Finalizar Transporte'."
      />
      <DadosEmbarqueOnibus embarque={embarque} />
      <MapaTrajeto />
    </div>
  );
}
