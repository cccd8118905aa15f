/*
 * Shows the selected infraction read-only and offers to contest it. The screen receives the list's
 * bloc instead of an infraction, and redraws from what that bloc's stream emits, so the caller has
 * to select before navigating here. The contest dialog works on the same bloc, with the dropdown
 * and text controllers created by this screen.
 */
import { arrowUndo } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ocultarNomeMotorista } from '../../../../../bloc/grupo_varenhold/transporte/logistica/lista_motorista_bloc';
import type { InfracaoTelemetriaBloc } from '../../../../../bloc/grupo_varenhold/transporte/monitoramento/infracao_telemetria_bloc';
import type { InfracaoTelemetria } from '../../../../../model/grupo_varenhold/transporte/monitoramento/infracao_telemetria';
import type { Generica } from '../../../../../model/manager/generica';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { HelpButton } from '../../../../../widget/help_button';
import { InfoMessage } from '../../../../../widget/info_message';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { useStream } from '../../../../../widget/use_stream';
import { CampoLeitura } from '../../logistica/widget/campo_leitura';
import { BotaoMapa } from '../../logistica/widget/lista_motorista_scaffold';
import { abrirDialogContestar } from './contestar_infracao_telemetria_dialog';
import { tituloInfracao } from './infracao_telemetria_card';
import './minha_telemetria_infracoes.css';

/**
 * Cuts the decimals off without rounding, so 87.9 shows as 87. Null becomes empty text, while a
 * real 0 still shows as 0.
 */
const numero = (valor: number | null) => (valor == null ? '' : String(Math.trunc(valor)));

/**
 * The message block appears only once there is a contest state. The driver's name follows the same
 * `ocultarNomeMotorista` rule as the list's cards.
 */
function DadosInfracao({ infracao }: { infracao: InfracaoTelemetria }) {
  return (
    <div className="telemetria-dados">
      <InfoMessage
        rendered={infracao.situacaoContestacao != null}
        title={infracao.getTituloSituacaoContestacao()}
        message={infracao.getTextoSituacaoContestacao()}
      />
      <CampoLeitura label="Motorista" valor={infracao.nomeMotorista} rendered={!ocultarNomeMotorista()} />
      <CampoLeitura label="Data" valor={infracao.getDataHoraGpsFormatada()} />
      <CampoLeitura label="Veículo" valor={infracao.placaVeiculo} />
      <CampoLeitura label="Velocidade Máxima Permitida" valor={numero(infracao.velocidadeConfigurada)} />
      <CampoLeitura label="Velocidade Aferida" valor={numero(infracao.velocidadeAferida)} />
      <CampoLeitura label="Duração (segundos)" valor={numero(infracao.duracao)} />
      <CampoLeitura label="Localização" valor={infracao.localizacao} maxLines={3} />
    </div>
  );
}

/** Detail of the selected infraction; follows the bloc's selection, so a contest shows at once. */
export function ManutencaoInfracaoTelemetriaScreen({ bloc }: { bloc: InfracaoTelemetriaBloc }) {
  // The lazy initialisers keep one instance of each controller while the screen is mounted.
  // Building them directly in the render body would replace them at each redraw and lose what was
  // typed or chosen.
  const [controller] = useState(() => new ScaffoldController());
  const [justificativa] = useState(() => new DropdownController<Generica>());
  const [complemento] = useState(() => new TextEditingController());
  const infracao = useStream<InfracaoTelemetria | null>(bloc.stream, null);
  // The effect does nothing but return its cleanup, so the disposal happens when the screen
  // unmounts. Disposing when the dialog closes would be too early, as the contest button can open
  // it again with the same controller.
  useEffect(() => () => complemento.dispose(), [complemento]);
  // Covers the renders before a selection arrives. It has to stay below the hooks, because React
  // needs them called in the same order in each render.
  if (infracao == null) return <ScaffoldCustom controller={controller} title="" />;

  // The button depends on the contest state alone. When the bloc emits the infraction with a state
  // set, the same redraw removes the button and brings in the message block.
  return (
    <ScaffoldCustom
      controller={controller}
      title={tituloInfracao(infracao)}
      actions={[
        <HelpButton key="ajuda" />,
        <BotaoMapa key="mapa" latitude={infracao.latitude} longitude={infracao.longitude} />,
      ]}
      // No bar at all once contested.
      bottomNavigationBar={
        infracao.situacaoContestacao == null ? (
          <RaisedButtonCustom
            label="CONTESTAR"
            icon={arrowUndo}
            acao={() => void abrirDialogContestar(bloc, justificativa, complemento)}
          />
        ) : null
      }
    >
      <DadosInfracao infracao={infracao} />
    </ScaffoldCustom>
  );
}
