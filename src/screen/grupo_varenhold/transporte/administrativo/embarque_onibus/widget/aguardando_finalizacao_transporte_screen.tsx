/*
 * Shows the boarding's data above a map of the trip while the bus travels. The two parts are fed
 * separately: the bloc's stream renews the data, and the controller owned by MapaTrajeto brings
 * the positions. The trail lives in that controller, so it starts empty when the map is mounted
 * again.
 */
import { IonSpinner } from '@ionic/react';
import type { EmbarqueOnibusBloc } from '../../../../../../bloc/grupo_varenhold/transporte/administrativo/embarque_onibus_bloc';
import type { EmbarqueOnibus } from '../../../../../../model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import { InfoMessage } from '../../../../../../widget/info_message';
import { MapaCustom } from '../../../../../../widget/mapa_custom';
import { useControladorTela } from '../../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../../widget/use_stream';
import { AguardandoFinalizacaoTransporteController } from './aguardando_finalizacao_transporte_controller';
import { DadosEmbarqueOnibus } from './dados_embarque_onibus';
import '../embarque_onibus.css';

export const TEXTO_CARREGANDO_MAPA = 'Aguarde, carregando mapa...';

function MapaTrajeto() {
  const { marcadores } = useControladorTela(() => new AguardandoFinalizacaoTransporteController());
  // An empty list gives undefined, so the spinner stays until the first usable position. After
  // that the map is centred on the newest marker, with the earlier ones still drawn.
  const ultima = marcadores.at(-1);
  if (ultima == null) {
    return (
      <div className="embarque-carregando-mapa">
        <IonSpinner />
        <span>{TEXTO_CARREGANDO_MAPA}</span>
      </div>
    );
  }
  return <MapaCustom centro={ultima} marcadores={marcadores} zoom={18} minZoom={0} maxZoom={18} altura={400} />;
}

/** The bus on its way: the boarding's rows and the live map. */
export function AguardandoFinalizacaoTransporteScreen({ bloc }: { bloc: EmbarqueOnibusBloc }) {
  // Starting from the bloc's current boarding fills the first render, instead of leaving it blank
  // until the next emission.
  const embarque = useStream<EmbarqueOnibus | null>(bloc.stream, bloc.entity);
  if (embarque == null) return null;
  return (
    <div className="embarque-conteudo">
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
