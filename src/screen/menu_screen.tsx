/*
 * Draws the home menu from one stream of menu data. The screen creates a bloc and a controller
 * over it, starts the load in a layout effect, and renders again when the bloc publishes. Until
 * then the data is null and the lists fall back to empty. Taps go back up as callbacks: cards and
 * panels hold no state of their own, while the open panels, the chosen unit and the opening of an
 * application belong to the controller. The side menu shares the same bloc and data.
 */
import { IonItem, IonItemOptions, IonItemSliding } from '@ionic/react';
import { checkmark, eye, helpCircle, swapHorizontal } from 'ionicons/icons';
import { useCallback, useLayoutEffect } from 'react';
import { GlobalBlocs } from '../bloc/global_blocs';
import { type DadosMenu, MenuBloc, type QuilometragemEmAberto } from '../bloc/manager/menu_bloc';
import { TarefaBloc } from '../bloc/manager/tarefa_bloc';
import type { TransacaoAplicativoMovel } from '../model/manager/transacao_aplicativo_movel';
import type { Unidade } from '../model/manager/unidade';
import type { PainelSubmenu as PainelSubmenuUsuario } from '../model/manager/usuario';
import { style } from '../theme/style';
import { getIconGuessFavorMaterial } from '../util/icon_utils';
import { NavigatorUtils } from '../util/navigator_utils';
import { UrlLauncherUtils } from '../util/url_launcher_utils';
import { AlertDialogCustom } from '../widget/alert_dialog_custom';
import { BotaoGerenciadorTarefas } from '../widget/botao_gerenciador_tarefas';
import { DropdownButtomCustom } from '../widget/dropdown_buttom_custom';
import { IconButtonCustom } from '../widget/icon_button_custom';
import { IconeSvg } from '../widget/icone_svg';
import { RaisedButtonCustom } from '../widget/raised_button_custom';
import { ScaffoldCustom } from '../widget/scaffold_custom';
import { useBloc } from '../widget/use_bloc';
import { useControladorTela } from '../widget/use_controlador_tela';
import { useStream } from '../widget/use_stream';
import { MenuController } from './menu_controller';
import { MenuLateral } from './menu_lateral';
import './menu_screen.css';

/**
 * Shown whenever bloc.carregarDados rejects, whatever the cause; the error itself goes only to the
 * console.
 */
export const MENSAGEM_FALHA_CARREGAR_USUARIO =
  'Não foi possível carregar os dados do usuário, verifique se o usuário possui cadastro no sistema legado';
/**
 * Shown when a card's help button is pressed and the application has no usable manual address.
 */
export const MENSAGEM_MANUAL_INDISPONIVEL = 'Manual não disponível no momento, faça novamente o login no aplicativo.';
/**
 * Picking a unit in the dropdown does not switch it by itself: in this screen trocarUnidade is
 * called only from the confirm button.
 */
export const TEXTO_DICA_TROCA_UNIDADE = "Após trocar a unidade pressione o botão 'Confirmar'";

/** Cards of the applications that go on the main menu, in list order. */
function cardsDe(transacoes: readonly TransacaoAplicativoMovel[]): TransacaoAplicativoMovel[] {
  // Used for the main list and again for the items of each submenu panel, so an item that fails
  // this test is missing from its panel too.
  return transacoes.filter((transacao) => transacao.isTransacaoMenuPrincipal());
}

/** The home screen of a signed-in user: his applications, the unit switch and the side menu. */
export function MenuScreen() {
  // One bloc serves the controller, the stream below and the side menu, so a change published
  // through it reaches them together.
  const bloc = useBloc(() => new MenuBloc());
  const estado = useControladorTela(
    () =>
      new MenuController(bloc, (politica) => {
        // The policy screen's code is loaded only when the controller calls back with a policy. It
        // then replaces the menu instead of covering it, so the menu is not left underneath.
        void import('./politica_privacidade_screen').then(({ PoliticaPrivacidadeScreen }) =>
          NavigatorUtils.pushReplacement(<PoliticaPrivacidadeScreen politica={politica} />),
        );
      }),
  );
  // Null until the bloc publishes for the first time, which is why the reads of it below use
  // optional access with a fallback.
  const dados = useStream<DadosMenu | null>(bloc.stream, null);

  // Started before the first frame is drawn: the reads go on while it is (the streams replay their last value).
  useLayoutEffect(() => {
    // Independent of the menu load: if the task count fails, the error is logged and the menu
    // still appears without a message.
    GlobalBlocs.get(TarefaBloc)
      .contarTarefasNaoVisualizadas()
      .catch((erro) => console.log(erro));
    // Unlike the count above, a failure here leaves the screen without its content, so the user is
    // told.
    bloc.carregarDados().catch((erro) => {
      console.log(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FALHA_CARREGAR_USUARIO });
    });
  }, [bloc]);

  // The unit choice follows the user's unit each time the menu is published again.
  useLayoutEffect(() => {
    // Runs for each new data object, so a unit picked in the dropdown but not yet confirmed is
    // overwritten when the menu is published again. While the data is null the controller is left
    // alone.
    if (dados) estado.unidadeController.value = dados.unidadeSelecionada;
  }, [dados, estado]);

  // Memoised on the bloc so that the side menu receives the same function on every render.
  const mostrarAguarde = useCallback((ligado: boolean) => (ligado ? bloc.showLoading() : bloc.hideLoading()), [bloc]);
  const abrirAplicativo = (transacao: TransacaoAplicativoMovel) => estado.abrirAplicativo(transacao);

  // While the user is null the unit panel stays out. It is hidden only when usuarioExterno is
  // exactly true; a user whose flag is undefined still gets it.
  const usuario = dados?.usuario ?? null;
  // A card without an id takes its position as key, for example p0 for the first. The spacer under
  // the cards is drawn only when this list has entries.
  const cardsPrincipais = cardsDe(dados?.transacoesMenuPrincipal ?? []);
  return (
    <ScaffoldCustom
      controller={estado.scaffoldController}
      title="Varenhold"
      // The menu never pops itself: the system back button is refused here.
      onWillPop={recusarSaida}
      drawer={
        <MenuLateral
          bloc={bloc}
          dados={dados}
          codigoController={estado.codigoController}
          mostrarAguarde={mostrarAguarde}
        />
      }
      actions={[
        <BotaoEmMonitoramento key="monitoramento" quilometragem={dados?.quilometragemRodadaEmAberto ?? null} />,
        <BotaoGerenciadorTarefas key="tarefas" />,
      ]}
    >
      <div className="menu-conteudo">
        {usuario != null && usuario.usuarioExterno !== true && (
          <PainelTrocaUnidade
            estado={estado}
            descricaoNegocio={usuario.recuperarNegocioSelecionado()?.descricao ?? ''}
            unidadesNegocio={dados?.unidadesNegocio ?? []}
            expandido={estado.painelTrocaUnidadeExpandido}
            aoAlternar={() => estado.alternarPainelTrocaUnidade()}
            aoConfirmar={() => void estado.trocarUnidade()}
          />
        )}
        {cardsPrincipais.map((transacao, i) => (
          <CardAplicativo key={transacao.id ?? `p${i}`} transacao={transacao} abrir={abrirAplicativo} />
        ))}
        {cardsPrincipais.length > 0 && <div data-testid="espaco-cards" className="menu-espaco-cards" />}
        {(dados?.paineisSubmenu ?? []).map((painel) => (
          <PainelSubmenu
            key={painel.nome}
            painel={painel}
            expandido={estado.isPainelAberto(painel.nome)}
            aoAlternar={() => estado.alternarPainel(painel.nome)}
            abrir={abrirAplicativo}
          />
        ))}
      </div>
    </ScaffoldCustom>
  );
}

/**
 * Kept outside the component so that the scaffold gets the same function on each render.
 */
const recusarSaida = () => false;

/**
 * The confirm callback carries no unit, because the choice lives in estado.unidadeController and
 * not in this component. The body is mounted only while the panel is open, so the dropdown is
 * built anew at each opening and takes its value from that controller.
 */
function PainelTrocaUnidade({
  estado,
  descricaoNegocio,
  unidadesNegocio,
  expandido,
  aoAlternar,
  aoConfirmar,
}: {
  estado: MenuController;
  descricaoNegocio: string;
  unidadesNegocio: Unidade[];
  expandido: boolean;
  aoAlternar: () => void;
  aoConfirmar: () => void;
}) {
  return (
    <div className="menu-painel">
      <button type="button" className="menu-painel-cabecalho" onClick={aoAlternar}>
        <IconeSvg icon={swapHorizontal} className="menu-painel-icone" />
        <span className="menu-painel-titulo">{descricaoNegocio}</span>
      </button>
      <div className={`menu-painel-corpo${expandido ? ' aberto' : ''}`}>
        {expandido && (
          <div className="menu-painel-troca">
            <p className="menu-painel-dica">{TEXTO_DICA_TROCA_UNIDADE}</p>
            <DropdownButtomCustom controller={estado.unidadeController} itens={unidadesNegocio} label="Unidade" />
            <RaisedButtonCustom label="Confirmar" icon={checkmark} acao={aoConfirmar} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A panel is identified by its name, both as its React key and when the controller is asked
 * whether it is open. Names must therefore differ within the menu: two panels with the same name
 * would open and close together.
 */
function PainelSubmenu({
  painel,
  expandido,
  aoAlternar,
  abrir,
}: {
  /**
   * The items arrive unfiltered; cardsDe picks the ones to show at render time, and only while the
   * panel is open.
   */
  painel: PainelSubmenuUsuario<TransacaoAplicativoMovel>;
  expandido: boolean;
  aoAlternar: () => void;
  abrir: (transacao: TransacaoAplicativoMovel) => Promise<void>;
}) {
  return (
    <div className="menu-painel">
      <button type="button" className="menu-painel-cabecalho" onClick={aoAlternar} aria-expanded={expandido}>
        <IconeSvg icon={getIconGuessFavorMaterial(painel.icone)} className="menu-painel-icone" />
        <span className="menu-painel-titulo">{painel.nome}</span>
      </button>
      <div className={`menu-painel-corpo${expandido ? ' aberto' : ''}`}>
        {expandido &&
          cardsDe(painel.itens).map((transacao, i) => (
            <CardAplicativo key={transacao.id ?? `s${i}`} transacao={transacao} abrir={abrir} />
          ))}
      </div>
    </div>
  );
}

/**
 * Tapping the card opens the application; sliding it uncovers the help button, which opens the
 * manual. The two actions sit in separate elements, so asking for help does not also launch the
 * application.
 */
function CardAplicativo({
  transacao,
  abrir,
}: {
  transacao: TransacaoAplicativoMovel;
  abrir: (transacao: TransacaoAplicativoMovel) => Promise<void>;
}) {
  // May come back empty; the icon's box is still drawn then, so the name has the same layout as on
  // the other cards.
  const icone = getIconGuessFavorMaterial(transacao.iconeTransacaoAplicativoMovel);
  const abrirManual = () => {
    // Null, an empty text and one made only of spaces all count as no manual. The return keeps
    // such a value from reaching the launcher.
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
          <div className="menu-card-icone">
            {icone && <IconeSvg icon={icone} className="menu-card-icone-aplicativo" />}
          </div>
          <div className="menu-card-nome">{transacao.nomeTransacaoAplicativoMovel ?? ''}</div>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <button type="button" onClick={abrirManual} className="menu-card-ajuda">
          <IconeSvg icon={helpCircle} className="menu-card-ajuda-icone" />
          Ajuda
        </button>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/**
 * Without an open mileage record the button renders nothing, so the screen can leave it in the
 * action list at all times.
 */
function BotaoEmMonitoramento({ quilometragem }: { quilometragem: QuilometragemEmAberto | null }) {
  if (quilometragem == null) return null;
  return (
    <IconButtonCustom
      icon={eye}
      rendered
      color={style.branco}
      label="Monitoramento"
      acao={() =>
        void AlertDialogCustom.mostrarAviso({
          mensagem: `Monitoramento está ativo desde ${quilometragem.getDataHoraGravacaoFormatada()} `,
        })
      }
    />
  );
}
