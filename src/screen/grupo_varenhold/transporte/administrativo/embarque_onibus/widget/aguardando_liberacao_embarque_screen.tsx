/*
 * Lays out a created boarding as read-only fields for the driver to check; the buttons that cancel
 * or release it belong to the footer of the surrounding screen.
 */
import type { EmbarqueOnibusBloc } from '../../../../../../bloc/grupo_varenhold/transporte/administrativo/embarque_onibus_bloc';
import { InfoMessage } from '../../../../../../widget/info_message';
import { TextFieldCustom } from '../../../../../../widget/text_field_custom';
import '../embarque_onibus.css';

/**
 * The value is also the key, so a changed value makes React build the field anew with its new
 * `initialValue`. Null and an empty text share the key ''.
 */
function CampoLeitura({ rotulo, valor }: { rotulo: string; valor: string | null | undefined }) {
  return <TextFieldCustom key={valor ?? ''} labelText={rotulo} labelRequired initialValue={valor ?? ''} readOnly />;
}

/** The created boarding, read-only, until the driver releases it. */
export function AguardandoLiberacaoEmbarqueScreen({ bloc }: { bloc: EmbarqueOnibusBloc }) {
  // Read at render time without a subscription: redrawing is left to the parent, which listens to
  // the bloc's stream.
  const embarque = bloc.entity;
  if (embarque == null) return null;
  return (
    <div className="embarque-conteudo">
      <InfoMessage
        rendered
        title="AGUARDANDO LIBERAÇÃO EMBARQUE"
        message="Assim que for permitido o embarque no veículo, pressione o botão 'Liberar'."
      />
      <CampoLeitura rotulo="Tipo" valor={bloc.obterTipo(embarque.tipo)?.nome} />
      <CampoLeitura rotulo="Horário" valor={embarque.getHoraFormatada()} />
      <CampoLeitura rotulo="Linha" valor={embarque.nomeLinhaTransporte} />
      <CampoLeitura rotulo="Motorista" valor={embarque.nomeMotorista} />
      <CampoLeitura rotulo="Placa" valor={embarque.placaVeiculo} />
      <CampoLeitura rotulo="Identificação" valor={embarque.identificacaoVeiculo} />
      <CampoLeitura rotulo="Quantidade assentos" valor={String(embarque.quantidadeAssentosVeiculo ?? '')} />
    </div>
  );
}
