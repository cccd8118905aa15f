import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add, car, checkmark, eye, refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import {
  AgendaVisitaBloc,
  type DadosAgendaVisitas,
  dadosAgendaVazios,
} from '../../../../../bloc/grupo_varenhold/transporte/comercial/agenda_visita_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import type { AgendaVisita } from '../../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import { style } from '../../../../../theme/style';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { BotaoContador } from '../../../../../widget/botao_contador';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ListaVirtualDe } from '../../../../../widget/lista_virtual';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { ConfirmacaoVisitaScreen } from './confirmacao_visita_screen';
import { QuilometragemFinalScreen } from './quilometragem_final_screen';
import { QuilometragemInicialScreen } from './quilometragem_inicial_screen';
import { CardAgendaVisita } from './widget/card_agenda_visita';
import './visitas_comerciais.css';

export const MENSAGEM_FALHA_SINCRONIZAR = 'Ocorreu uma falha ao sincronizar os dados, por favor tente novamente.';
export const MENSAGEM_BAIXAR_PARAMETRIZACAO =
  'Necessário baixar a parametrização do sistema antes de criar uma nova visita, pressione o botão "Sincronizar" para realizar esse procedimento';
export const TEXTO_SEM_VISITAS = 'Nenhuma visita disponível no momento.';

/**
 * Runs a read of the schedule; when it fails the overlay is already off and the notice offers the
 * whole load again, as often as it takes, so the page never stays under the overlay.
 */
async function comNovaTentativa(bloc: AgendaVisitaBloc, leitura: () => Promise<void>): Promise<void> {
  try {
    await leitura();
  } catch (erro) {
    console.log(erro);
    if (bloc.disposed) return;
    void AlertDialogCustom.mostrarAviso({
      mensagem: MENSAGEM_FALHA_SINCRONIZAR,
      acao: () => void comNovaTentativa(bloc, () => bloc.carregarDadosIniciais()),
    });
  }
}

/** The salesperson's visits stored on the phone, his journey's mileage and the synchronisation. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new AgendaVisitaBloc());
  const [controller] = useState(() => new ScaffoldController());
  const dados = useStream<DadosAgendaVisitas | null>(bloc.stream, null) ?? dadosAgendaVazios();
  const quilometragem = dados.quilometragemEmAberto;

  // Once per bloc: StrictMode's second run of the effect must not ask a second time after a failure.
  const carregadoPor = useRef<AgendaVisitaBloc | null>(null);
  useEffect(() => {
    if (carregadoPor.current === bloc) return;
    carregadoPor.current = bloc;
    void comNovaTentativa(bloc, () => bloc.carregarDadosIniciais());
  }, [bloc]);

  const _atualizarDados = async () => {
    try {
      await bloc.sincronizar();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro, null, { mensagem: MENSAGEM_FALHA_SINCRONIZAR });
    }
  };

  const _editarConfirmarVisita = async (visita: AgendaVisita) => {
    await NavigatorUtils.push(<ConfirmacaoVisitaScreen agendaVisita={visita} />);
    await comNovaTentativa(bloc, () => bloc.recarregarAgendas());
  };

  const _criarNovaVista = async () => {
    if (!bloc.dados.parametrizacaoBaixada) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_BAIXAR_PARAMETRIZACAO });
      return;
    }
    const criada = await NavigatorUtils.push<AgendaVisita>(<ConfirmacaoVisitaScreen />);
    if (criada != null) {
      await _editarConfirmarVisita(criada);
      return;
    }
    await comNovaTentativa(bloc, () => bloc.recarregarAgendas());
  };

  const _abrirPaginaInformarKm = async () => {
    const aberta = bloc.dados.quilometragemEmAberto;
    const tela =
      aberta == null ? <QuilometragemInicialScreen /> : <QuilometragemFinalScreen quilometragemRodada={aberta} />;
    bloc.atualizarQuilometragem(await NavigatorUtils.push<QuilometragemRodada>(tela));
  };

  const mostrarMonitoramento = () => {
    if (quilometragem == null) return;
    void AlertDialogCustom.mostrarAviso({
      mensagem: `Monitoramento está ativo desde ${quilometragem.getDataHoraGravacaoFormatada()} `,
    });
  };

  return (
    <ScaffoldCustom
      controller={controller}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? 'Visitas Comerciais'}
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom
          key="monitoramento"
          rendered={quilometragem != null}
          icon={eye}
          color={style.branco}
          label="Monitoramento"
          acao={mostrarMonitoramento}
        />,
        <BotaoContador
          key="sincronizar"
          icon={refresh}
          label="Sincronizar"
          quantidade={dados.pendentes}
          corFundoContador={style.vermelho}
          corTextoContador={style.branco}
          acao={() => void _atualizarDados()}
        />,
      ]}
      floatingActionButton={
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="Nova visita"
            onClick={() => void _criarNovaVista()}
            className="visitas-botao-flutuante"
          >
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      }
    >
      <div className="visitas-agenda">
        <RaisedButtonCustom
          label={quilometragem == null ? 'Informar km inicial' : 'Informar km final'}
          icon={quilometragem == null ? car : checkmark}
          acao={() => void _abrirPaginaInformarKm()}
        />
        {dados.visitas.length === 0 ? (
          <div className="visitas-sem-visitas">{TEXTO_SEM_VISITAS}</div>
        ) : (
          <ListaVirtualDe
            itens={dados.visitas}
            chave={(visita) => visita.getId()}
            alturaEstimada={130}
            render={(visita) => <CardAgendaVisita visita={visita} onTap={(v) => void _editarConfirmarVisita(v)} />}
          />
        )}
      </div>
    </ScaffoldCustom>
  );
}
