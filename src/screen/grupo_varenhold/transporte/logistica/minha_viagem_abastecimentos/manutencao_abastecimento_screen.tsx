/*
 * Shows one fuelling order as read-only fields, with a map button and, when the order allows it, a
 * button asking for revalidation. The order is not a prop: it is read from the selection stream of
 * the bloc shared with the list, so the list must select before it pushes this screen. The button
 * goes through the controller, which uses that same bloc, and a new value on the stream redraws
 * title, fields and button together.
 */
import { arrowUndo } from 'ionicons/icons';
import { useState } from 'react';
import type { AbastecimentoBloc } from '../../../../../bloc/grupo_varenhold/transporte/logistica/abastecimento_bloc';
import { ocultarNomeMotorista } from '../../../../../bloc/grupo_varenhold/transporte/logistica/lista_motorista_bloc';
import type { Abastecimento } from '../../../../../model/grupo_varenhold/transporte/logistica/abastecimento';
import { HelpButton } from '../../../../../widget/help_button';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { CampoLeitura } from '../widget/campo_leitura';
import { BotaoMapa } from '../widget/lista_motorista_scaffold';
import { ManutencaoAbastecimentoController } from './manutencao_abastecimento_controller';
import './minha_viagem_abastecimentos.css';

/**
 * The fields carry no input state; everything is formatted from the order on each render. The
 * driver's row follows the same rule as the list, hidden when ocultarNomeMotorista says so. City
 * and state are joined with a slash that stays even when one of them is null, so a missing state
 * gives "Campinas/".
 */
function CamposAbastecimento({ abastecimento }: { abastecimento: Abastecimento }) {
  return (
    <div className="abastecimentos-campos">
      <CampoLeitura label="Número" valor={abastecimento.numeroAutorizacao} />
      <CampoLeitura label="Emissão" valor={abastecimento.getDataEmissaoFormatada()} />
      <CampoLeitura label="Situação" valor={abastecimento.getLinhaSituacao()} maxLines={5} />
      <CampoLeitura label="Motorista" valor={abastecimento.nomeMotorista} rendered={!ocultarNomeMotorista()} />
      <CampoLeitura label="Combustível" valor={abastecimento.combustivel} />
      <CampoLeitura label="Quantidade Combustível" valor={abastecimento.getQuantidadeFormatada()} />
      <CampoLeitura label="Validade" valor={abastecimento.getDataValidadeFormatada()} />
      <CampoLeitura label="Veículo" valor={abastecimento.placaVeiculo} />
      <CampoLeitura label="Nome Posto" valor={abastecimento.getNomeApresentacaoPosto()} />
      <CampoLeitura label="Endereço Posto" valor={abastecimento.enderecoPosto} />
      <CampoLeitura
        label="Cidade Posto"
        valor={`${abastecimento.cidadePosto ?? ''}/${abastecimento.estadoPosto ?? ''}`}
      />
      <CampoLeitura label="Viagem" valor={abastecimento.codigoViagem} />
    </div>
  );
}

/** Detail of the selected order; follows the bloc's selection, so an answer shows at once. */
export function ManutencaoAbastecimentoScreen({ bloc }: { bloc: AbastecimentoBloc }) {
  // Created in a state initialiser, so the same scaffold controller survives every redraw.
  const [controller] = useState(() => new ScaffoldController());
  const estado = useControladorTela(() => new ManutencaoAbastecimentoController(bloc));
  const abastecimento = useStream<Abastecimento | null>(bloc.streamSelecionado, null);
  // With nothing selected only an untitled scaffold is drawn. This return must stay below the
  // hooks above, since React needs the same hooks to run in the same order on every render. Past
  // this point the order is known to be non-null, which the callbacks below rely on.
  if (abastecimento == null) return <ScaffoldCustom controller={controller} title="" />;

  return (
    <ScaffoldCustom
      controller={controller}
      title={`Ordem ${abastecimento.numeroAutorizacao ?? ''}`}
      actions={[
        <HelpButton key="ajuda" />,
        <BotaoMapa
          key="mapa"
          latitude={abastecimento.latitudePosto}
          longitude={abastecimento.longitudePosto}
          rendered={abastecimento.containsCoordenadasPosto()}
        />,
      ]}
      // No bar at all when there is nothing to ask.
      bottomNavigationBar={
        abastecimento.isRevalidacaoDisponivel() ? (
          <RaisedButtonCustom
            label="Solicitar Revalidação"
            icon={arrowUndo}
            acao={() => void estado.perguntarRevalidacao(abastecimento)}
          />
        ) : null
      }
    >
      <CamposAbastecimento abastecimento={abastecimento} />
    </ScaffoldCustom>
  );
}
