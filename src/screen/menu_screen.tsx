import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { checkmark, eye, helpCircle, swapHorizontal } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { QuilometragemEmAberto } from '../bloc/manager/menu_bloc';
import { ErrorException } from '../exception/error_exception';
import { OldVersionAppException } from '../exception/old_version_app_exception';
import { MemoryUserData } from '../memory_user_data';
import type { TransacaoAplicativoMovel } from '../model/manager/transacao_aplicativo_movel';
import { getIconGuessFavorMaterial } from '../util/icon_utils';
import { RouteNotFoundError } from '../util/navigator_stack';
import { NavigatorUtils } from '../util/navigator_utils';
import { PermissionUtils } from '../util/permission_utils';
import { UrlLauncherUtils } from '../util/url_launcher_utils';
import { AlertDialogCustom, MENSAGEM_VERSAO_ANTIGA } from '../widget/alert_dialog_custom';
import { BotaoGerenciadorTarefas } from '../widget/botao_gerenciador_tarefas';
import { DropdownButtomCustom } from '../widget/dropdown_buttom_custom';
import type { ExpansionPanelItem } from '../widget/expansion_panel_item';
import { IconButtonCustom } from '../widget/icon_button_custom';
import { RaisedButtonCustom } from '../widget/raised_button_custom';
import { useRoute } from '../widget/route_context';
import { ScaffoldCustom } from '../widget/scaffold_custom';
import { MenuLateral } from './menu_lateral';
import { MenuState } from './menu_state';
import './menu_screen.css';

export const MENSAGEM_FALHA_CARREGAR_USUARIO =
  'Não foi possível carregar os dados do usuário, verifique se o usuário possui cadastro no sistema legado';
export const MENSAGEM_GPS_DESABILITADO = 'Para utilizar o aplicativo é necessário habilitar o GPS do seu smartphone.';
export const MENSAGEM_PERMISSOES =
  'Para utilizar o aplicativo é necessário liberar a permissão de acesso de todos os recursos utilizados pelo aplicativo. Gostaria de ajustar essa configuração?';
export const MENSAGEM_POLITICA_ATUALIZADA =
  'A política de privacidade do aplicativo foi atualizada, você será redirecionado para realizar a leitura/aceite da nova política.';
export const MENSAGEM_MANUAL_INDISPONIVEL = 'Manual não disponível no momento, faça novamente o login no aplicativo.';
export const MENSAGEM_SEM_POLITICA_VIGENTE =
  'Não foi possível obter a política de privacidade vigente. Por favor, tente novamente.';
export const TEXTO_DICA_TROCA_UNIDADE = "Após trocar a unidade pressione o botão 'Confirmar'";

const AZUL_ACINZENTADO = '#607d8b';

/** Cards of the applications that go on the main menu, in list order. */
function cardsDe(transacoes: readonly TransacaoAplicativoMovel[]): TransacaoAplicativoMovel[] {
  return transacoes.filter((transacao) => transacao.isTransacaoMenuPrincipal());
}

/** The home screen of a signed-in user: his applications, the unit switch and the side menu. */
export function MenuScreen() {
  const [estado] = useState(() => new MenuState());
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const route = useRoute();
  const montado = useRef(true);

  const mostrarAguarde = useCallback(
    (ligado: boolean) => {
      estado.scaffoldController.mostrarModalAguarde = ligado;
      if (montado.current) redesenhar();
    },
    [estado],
  );

  const carregarQuilometragem = useCallback(async () => {
    estado.quilometragemRodadaEmAberto = await estado.bloc.loadQuilometragemRodadaEmAberto();
  }, [estado]);

  useEffect(() => {
    montado.current = true;
    estado.tarefaBloc.contarTarefasNaoVisualizadas().catch((erro) => console.log(erro));
    const carregarDados = async () => {
      mostrarAguarde(true);
      try {
        await estado.atualizarPermissoesDispositivo();
        await carregarQuilometragem();
        estado.preencherDadosUsuario();
        mostrarAguarde(false);
      } catch (erro) {
        console.log(erro);
        mostrarAguarde(false);
        void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FALHA_CARREGAR_USUARIO });
      }
    };
    void carregarDados();
    return () => {
      montado.current = false;
    };
  }, [estado, mostrarAguarde, carregarQuilometragem]);

  // The menu never pops itself: the system back button is refused here.
  useEffect(() => {
    const navigator = route?.navigator;
    const id = route?.entry.id;
    if (!navigator || id === undefined) return;
    navigator.setLeaveGuard(id, () => false);
    return () => navigator.setLeaveGuard(id, null);
  }, [route]);

  const trocarUnidade = async () => {
    const usuario = estado.usuario;
    const escolhida = estado.unidadeController.value;
    if (!usuario || !escolhida) return;
    estado.painelTrocaUnidadeExpandido = false;
    mostrarAguarde(true);
    try {
      const unidade = estado.unidadesNegocio.find((u) => u.id === escolhida.id) ?? escolhida;
      await estado.bloc.trocarUnidade(usuario, unidade);
      estado.preencherDadosUsuario();
    } catch (erro) {
      console.log(erro);
    } finally {
      mostrarAguarde(false);
    }
  };

  const abrirAplicativo = async (transacao: TransacaoAplicativoMovel) => {
    estado.bloc.atualizaIdPushNotificationObterParametrosGerais();
    await estado.atualizarPermissoesDispositivo();
    if (estado.gpsDesabilitado) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_GPS_DESABILITADO });
      return;
    }
    if (!estado.permissoesConcedidas) {
      void AlertDialogCustom.solicitarConfirmacao(MENSAGEM_PERMISSOES, () => {
        void PermissionUtils.abrirConfiguracoesAplicativo();
      });
      return;
    }
    try {
      if (!(await estado.bloc.isRodandoVersaoAceitaAplicativo())) {
        throw new OldVersionAppException(MENSAGEM_VERSAO_ANTIGA);
      }
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    const usuario = MemoryUserData.usuario;
    if (!usuario) return;
    if (!usuario.isAceitaPoliticaPrivacidadeMaisRecente()) {
      // A device without a policy in force asks the server before deciding.
      let politica = usuario.politicaPrivacidade;
      try {
        politica = await estado.bloc.obterPoliticaPrivacidadeVigente(usuario);
      } catch (erro) {
        console.log(erro);
      }
      if (politica == null) {
        AlertDialogCustom.mostrarErro(new ErrorException(MENSAGEM_SEM_POLITICA_VIGENTE));
        return;
      }
      if (!usuario.isAceitaPoliticaPrivacidadeMaisRecente()) {
        const { PoliticaPrivacidadeScreen } = await import('./politica_privacidade_screen');
        void AlertDialogCustom.mostrarAviso({
          mensagem: MENSAGEM_POLITICA_ATUALIZADA,
          labelBotao: 'Ok',
          acao: () => void NavigatorUtils.pushReplacement(<PoliticaPrivacidadeScreen politica={politica} />),
        });
        return;
      }
    }
    MemoryUserData.transacaoAtual = transacao;
    try {
      await NavigatorUtils.pushNamed(transacao.rotaTransacaoAplicativoMovel ?? '');
    } catch (erro) {
      // An application this version has no screen for: nothing stays recorded as opened.
      MemoryUserData.transacaoAtual = null;
      if (erro instanceof RouteNotFoundError) {
        AlertDialogCustom.mostrarErro(
          new ErrorException(
            `O aplicativo "${transacao.nomeTransacaoAplicativoMovel ?? ''}" não está disponível nesta versão.`,
          ),
        );
      } else {
        AlertDialogCustom.mostrarErro(erro);
      }
    } finally {
      MemoryUserData.transacaoAtual = null;
    }
    try {
      await carregarQuilometragem();
    } catch (erro) {
      console.log(erro);
    }
    if (montado.current) redesenhar();
  };

  const usuario = estado.usuario;
  const cardsPrincipais = cardsDe(estado.transacoesMenuPrincipal);
  return (
    <ScaffoldCustom
      controller={estado.scaffoldController}
      title="Varenhold"
      drawer={<MenuLateral estado={estado} mostrarAguarde={mostrarAguarde} />}
      actions={[
        <BotaoEmMonitoramento key="monitoramento" quilometragem={estado.quilometragemRodadaEmAberto} />,
        <BotaoGerenciadorTarefas key="tarefas" />,
      ]}
    >
      <div style={{ paddingBottom: 16 }}>
        {usuario != null && usuario.usuarioExterno !== true && (
          <PainelTrocaUnidade
            estado={estado}
            aoAlternar={() => {
              estado.painelTrocaUnidadeExpandido = !estado.painelTrocaUnidadeExpandido;
              redesenhar();
            }}
            aoConfirmar={() => void trocarUnidade()}
          />
        )}
        {cardsPrincipais.map((transacao, i) => (
          <CardAplicativo key={transacao.id ?? `p${i}`} transacao={transacao} abrir={abrirAplicativo} />
        ))}
        {cardsPrincipais.length > 0 && <div data-testid="espaco-cards" style={{ height: 8 }} />}
        {estado.itensSubmenu.map((item) => (
          <PainelSubmenu
            key={item.nome}
            item={item}
            aoAlternar={() => {
              item.expandido = !item.expandido;
              redesenhar();
            }}
            abrir={abrirAplicativo}
          />
        ))}
      </div>
    </ScaffoldCustom>
  );
}

function PainelTrocaUnidade({
  estado,
  aoAlternar,
  aoConfirmar,
}: {
  estado: MenuState;
  aoAlternar: () => void;
  aoConfirmar: () => void;
}) {
  const negocio = estado.usuario?.recuperarNegocioSelecionado();
  return (
    <div className="menu-painel">
      <button type="button" className="menu-painel-cabecalho" onClick={aoAlternar}>
        <IonIcon icon={swapHorizontal} style={{ fontSize: 30 }} />
        <span style={{ flex: 1, fontWeight: 'bold', fontSize: 14, textAlign: 'center' }}>
          {negocio?.descricao ?? ''}
        </span>
      </button>
      <div className={`menu-painel-corpo${estado.painelTrocaUnidadeExpandido ? ' aberto' : ''}`}>
        {estado.painelTrocaUnidadeExpandido && (
          <div style={{ padding: '0 12px 12px' }}>
            <p style={{ fontSize: 12 }}>{TEXTO_DICA_TROCA_UNIDADE}</p>
            <DropdownButtomCustom
              controller={estado.unidadeController}
              itens={estado.unidadesNegocio}
              label="Unidade"
            />
            <RaisedButtonCustom label="Confirmar" icon={checkmark} acao={aoConfirmar} />
          </div>
        )}
      </div>
    </div>
  );
}

function PainelSubmenu({
  item,
  aoAlternar,
  abrir,
}: {
  item: ExpansionPanelItem<TransacaoAplicativoMovel>;
  aoAlternar: () => void;
  abrir: (transacao: TransacaoAplicativoMovel) => Promise<void>;
}) {
  return (
    <div className="menu-painel">
      <button type="button" className="menu-painel-cabecalho" onClick={aoAlternar} aria-expanded={item.expandido}>
        <IonIcon icon={getIconGuessFavorMaterial(item.icone)} style={{ fontSize: 30 }} />
        <span style={{ flex: 1, fontWeight: 'bold', fontSize: 14, textAlign: 'center' }}>{item.nome}</span>
      </button>
      <div className={`menu-painel-corpo${item.expandido ? ' aberto' : ''}`}>
        {item.expandido &&
          cardsDe(item.itens).map((transacao, i) => (
            <CardAplicativo key={transacao.id ?? `s${i}`} transacao={transacao} abrir={abrir} />
          ))}
      </div>
    </div>
  );
}

function CardAplicativo({
  transacao,
  abrir,
}: {
  transacao: TransacaoAplicativoMovel;
  abrir: (transacao: TransacaoAplicativoMovel) => Promise<void>;
}) {
  const icone = getIconGuessFavorMaterial(transacao.iconeTransacaoAplicativoMovel);
  const abrirManual = () => {
    if (transacao.urlManual == null || transacao.urlManual.trim() === '') {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_MANUAL_INDISPONIVEL });
      return;
    }
    void UrlLauncherUtils.launchUrl(transacao.urlManual);
  };
  return (
    <IonItemSliding className="menu-card">
      <IonItem lines="none" button detail={false} onClick={() => void abrir(transacao)}>
        <div className="menu-card-conteudo" data-testid="card-aplicativo">
          <div style={{ height: 60, display: 'flex', justifyContent: 'center' }}>
            {icone && <IonIcon icon={icone} style={{ fontSize: 60, color: '#616161' }} />}
          </div>
          <div
            style={{
              color: AZUL_ACINZENTADO,
              fontSize: 15,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: 300,
              margin: '0 auto',
            }}
          >
            {transacao.nomeTransacaoAplicativoMovel ?? ''}
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption color="primary" onClick={abrirManual} style={{ width: '35vw' }}>
          <IonIcon slot="top" icon={helpCircle} />
          Ajuda
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

function BotaoEmMonitoramento({ quilometragem }: { quilometragem: QuilometragemEmAberto | null }) {
  if (quilometragem == null) return null;
  return (
    <IconButtonCustom
      icon={eye}
      rendered
      color="white"
      label="Monitoramento"
      acao={() =>
        void AlertDialogCustom.mostrarAviso({
          mensagem: `Monitoramento está ativo desde ${quilometragem.getDataHoraGravacaoFormatada()} `,
        })
      }
    />
  );
}
