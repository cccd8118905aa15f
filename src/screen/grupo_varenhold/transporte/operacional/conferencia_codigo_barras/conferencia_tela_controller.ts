/*
 * Takes a barcode conference from lookup to finish, using one bloc for server and stored data,
 * dialogs for decisions and a native plugin for the reading itself. Opening resumes a stored
 * conference or, on screens with a leader, loads the leaders. Starting passes through the
 * other-users question and the no-barcode checks before anything is saved. Opening the reader and
 * finishing pass a chain of guards, and the photo steps register an event, reload the conference
 * and then run the same step again. The steps share `tipoOperacao`, `idConferencia` and the text
 * controllers, so these must be set before the bloc or native calls that read them.
 */
import { BehaviorSubject } from 'rxjs';
import { ConferenciaCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { ConferenciaVolumesSemCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import { CodigoBarrasPlugin } from '../../../../../codigo_barras_plugin/codigo_barras_plugin';
import { Config } from '../../../../../config';
import { ErrorException } from '../../../../../exception/error_exception';
import { MemoryUserData } from '../../../../../memory_user_data';
import { ConferenciaCodigoBarrasMixin } from '../../../../../mixin/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_mixin';
import type { AutorizanteConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_codigo_barras';
import type { ConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { BoolUtils } from '../../../../../util/bool_utils';
import { RouteNotFoundError } from '../../../../../util/navigator_stack';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { NomeRotaUtils } from '../../../../../util/nome_rota_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { ActionAlertDialogCustom } from '../../../../../widget/action_alert_dialog_custom';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FormController } from '../../../../../widget/form_controller';
import { MultiSelectCustomController } from '../../../../../widget/multi_select_custom_controller';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import {
  type ArgumentoFiltro,
  type ConfiguracaoTelaConferencia,
  DIMENSOES_FILTRO,
  type TextosEnderecamentoPendente,
} from './configuracao_tela_conferencia';
import { mostrarDialogoRetransmitir, mostrarResumo } from './dialogos_conferencia';

export const MENSAGEM_FALHA_LIDERES =
  'Não foi possível carregar a lista de líderes, volte para o menu principal e acesse novamente essa tela para refazer o processo.';
export const MENSAGEM_CONFERENCIA_SEM_CB_ABERTA =
  "Você possui uma conferência em aberto! Acesse o módulo 'CONFERÊNCIA VOLUMES SEM CB', finalize a conferência e depois retorne para esse módulo.";
export const MENSAGEM_FIQUE_ATENTO =
  "Fique atento! Esse veículo possui volumes SEM CÓDIGO DE BARRA e a conferência desses volumes deve acontecer através do módulo 'Conferência volumes sem CB'.";
export const MENSAGEM_FALHA_CONFERENCIA_SEM_CB =
  'Não foi possível iniciar/gravar a conferência dos volumes sem código de barras, por favor efetue novamente o procedimento.';
export const MENSAGEM_VOLUMES_SEM_CB_PENDENTES =
  'Esse documento possui volumes sem código de barras que necessitam de conferência, portanto antes de iniciar a conferência dos volumes com código de barras é necessário iniciar a conferência dos volumes sem código de barras.';
export const MENSAGEM_INATIVIDADE =
  "Essa conferência ficou muito tempo sem atividade, para que você possa retomar a conferência é necessário que o líder informe o motivo pelo qual a conferência estava parada.\n\nClique em 'AGUARDAR' se deseja esperar pelo líder informar o motivo. Se desejar direcionar essa tarefa para outro líder, clique no botão 'RETRANSMITIR'.";
export const MENSAGEM_QUANTIDADE_ALTA =
  'A quantidade de volumes desse documento é muito alta e isso pode afetar o desempenho do aplicativo.';
export const MENSAGEM_SOLICITACAO_PROCESSADA = 'Solicitação processada com sucesso.';
/**
 * Base route; `abrirConferenciaVolumesSemCb` passes it through `nomeRota` with the configured
 * screen suffix before navigating.
 */
export const ROTA_CONFERENCIA_VOLUMES_SEM_CB =
  '/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_cb/principal_screen';

/**
 * A null name leaves empty quotes in the sentence instead of the word "null".
 */
export function mensagemAplicativoIndisponivel(nome: string | null): string {
  return `O aplicativo "${nome ?? ''}" não está disponível nesta versão.`;
}

export function mensagemOutrosUsuarios(usuarios: string | null): string {
  return `Esse documento já está em conferência por outros usuários ${usuarios ?? ''}, tem certeza que deseja continuar?`;
}

export function mensagemVolumesNaoConferidos(quantidade: number): string {
  return `${quantidade} volumes não foram conferidos, o que deseja fazer?`;
}

/**
 * Null and an empty list are distinct values in the six filter entries, and `_argumentoFiltro`
 * decides which one each gets, so keep the difference when changing this type.
 */
export type ArgumentosTelaNativa = {
  databaseName: string | null;
  idConferenciaCodigoBarras: string | null;
  codigoFilial: string | null;
  userId: string | null;
  tempoMinutosSincronizacao: number | null;
  bloquearFuncaoDesativarFiltro: boolean;
  monitorarAnr: boolean;
} & Record<ArgumentoFiltro, string[] | null>;

/**
 * Runtime counterpart of the `ArgumentoFiltro` union, which does not exist once the code runs.
 * Keep both in step: `argumentosTelaNativa` fills an object cast from `{}`, so the compiler does
 * not notice an argument left out of this list.
 */
const ARGUMENTOS_FILTRO: readonly ArgumentoFiltro[] = [
  'unidadesDestino',
  'remetentes',
  'destinatarios',
  'notasFiscais',
  'referenciasClientes',
  'coletas',
];

/**
 * Given to `catch` on the cleanup calls around the native screen, so that their failure is logged
 * and does not replace the error already on its way to the caller.
 */
function falhaNoConsole(erro: unknown): void {
  console.log(erro);
}

/**
 * The steps every barcode conference screen shares, over its bloc, the dialogs and the native plugin.
 * One per screen (created and disposed with it through `useBloc`); the configuration says which steps,
 * guards, texts, filters and native arguments the screen has. The view reads the blocs' streams and
 * `versao$` (bumped when a controller the view draws is replaced).
 */
export class ConferenciaTelaController {
  readonly config: ConfiguracaoTelaConferencia;
  /** The type handed to every engine call; a screen with two types changes it before starting. */
  tipoOperacao: string;
  /** The radio's choice on a screen with two types; it stays on the default type when one is resumed. */
  tipoPesquisa: string;
  readonly bloc: ConferenciaCodigoBarrasBloc;
  /**
   * Null when the configuration has no no-barcode checks; `_verificarConferenciaSemCb` then saves
   * directly.
   */
  readonly blocSemCb: ConferenciaVolumesSemCodigoBarrasBloc | null;
  readonly documentoController = new TextEditingController();
  readonly frotaController = new TextEditingController();
  readonly formulario = new FormController();
  /**
   * Keyed by native argument name, so each argument should appear once in `config.filtros`. With a
   * repeated one the map keeps the last controller, while `_argumentoFiltro` takes the first
   * matching configuration entry.
   */
  readonly filtrosControllers: ReadonlyMap<ArgumentoFiltro, MultiSelectCustomController<string>>;
  /**
   * Replaced rather than cleared, so read it again after each `versao$` change; a reference kept
   * from before points to a disposed controller.
   */
  liderController = new DropdownController<AutorizanteConferenciaCodigoBarras>();
  /**
   * Text form of the shown conference's id, passed to the native screen. It is null until a
   * conference is shown and again after a successful finish.
   */
  idConferencia: string | null = null;
  readonly versao$ = new BehaviorSubject(0);

  /**
   * The default for `blocSemCb` reads `config`, which works because parameters are evaluated left
   * to right. Defaults replace undefined and not null, so a caller passing null explicitly gets no
   * second bloc even when the checks are configured.
   */
  constructor(
    config: ConfiguracaoTelaConferencia,
    bloc = new ConferenciaCodigoBarrasBloc(),
    blocSemCb: ConferenciaVolumesSemCodigoBarrasBloc | null = config.verificacoesSemCb
      ? new ConferenciaVolumesSemCodigoBarrasBloc()
      : null,
  ) {
    this.config = config;
    this.tipoOperacao = config.tipoOperacao;
    this.tipoPesquisa = config.tipoOperacao;
    this.bloc = bloc;
    this.blocSemCb = blocSemCb;
    this.filtrosControllers = new Map(
      config.filtros.map((f) => [f.argumento, new MultiSelectCustomController<string>()] as const),
    );
  }

  /**
   * Reads the bloc at each access. Steps that await something and then need the latest reload call
   * it again instead of keeping an earlier result.
   */
  get conferencia(): ConferenciaCodigoBarras | null {
    return this.bloc.getCurrentValue();
  }

  // --- A: opening the screen ---

  async iniciarTela(): Promise<void> {
    try {
      // Undefined on a screen with a single type, which selects the lookup by `tipoOperacao`;
      // otherwise the types are searched in the order of the radio's options.
      const tipos = this.config.tipoPesquisa?.opcoes.map((o) => o.tipoOperacao);
      const conferencia =
        tipos == null
          ? await this.bloc.loadFirstWithDependenciesByTipoOperacao(this.tipoOperacao)
          : await this.bloc.loadFirstWithDependenciesByTiposOperacao(tipos);
      if (conferencia == null) {
        // Leaders are needed to start a conference, so they are not fetched when one is resumed.
        if (this.config.comLider) await this.obterAutorizantes();
        return;
      }
      // With two types, the conference found decides the type for later calls. This has to come
      // before `iniciarFiltros`, which would otherwise receive the default type for a conference
      // of the second one.
      if (tipos != null) this.tipoOperacao = conferencia.tipoOperacaoCodigoBarras ?? this.tipoOperacao;
      this._mostrarCampos(conferencia);
      await this.bloc.iniciarFiltros(this.tipoOperacao, conferencia);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  /** A fresh, empty choice, then the leaders of the user's branch; a failure is a notice. */
  async obterAutorizantes(): Promise<void> {
    // Done before the request, so a leader chosen earlier does not survive even when the new list
    // fails to load.
    this._novoLiderController();
    try {
      await this.bloc.obterAutorizantesConferenciaMercadoriaAplicativo(this.tipoOperacao);
    } catch (erro) {
      console.log(erro);
      await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FALHA_LIDERES });
    }
  }

  /** The radio: only while no conference is loaded. */
  alterarTipoPesquisa(tipo: string): void {
    if (this.conferencia != null) return;
    this.tipoPesquisa = tipo;
    this.tipoOperacao = tipo;
    this._redesenhar();
  }

  /**
   * Compares the radio's choice and not `tipoOperacao`, so it stays true after a conference of the
   * second type has been resumed.
   */
  isTipoPesquisaPadrao(): boolean {
    return this.tipoPesquisa === this.config.tipoOperacao;
  }

  // --- before the start: the unloading order's destinations ---

  /** Fetches the destinations, lets the opening screen open them, and starts at once when it did. */
  async abrirOrdemDescarregamento(): Promise<void> {
    const abrir = this.config.aberturaDescarregamento;
    if (abrir == null || !this.formulario.validate()) return;
    try {
      await this.bloc.buscarDestinosOrdemDescarregamentoAguardandoDescarga(
        this.documentoController.text,
        this.frotaController.text,
        this.liderController.value ?? null,
      );
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    // The opening screen closes with a value of unknown type, hence the parse. When it parses to
    // false the method ends without a message, and the fetched destinations stay with the bloc.
    // When true, `iniciarConferencia` validates the form once more.
    if (BoolUtils.parse(await abrir(this.bloc))) await this.iniciarConferencia();
  }

  // --- C to F: start, others conferring, no-barcode checks, save ---

  async iniciarConferencia(): Promise<void> {
    // Nothing reaches the server while the form is invalid. The answer obtained below is not yet
    // saved: saving happens in `_gravarConferencia`, after the questions and checks have been
    // passed.
    if (!this.formulario.validate()) return;
    let conferencia: ConferenciaCodigoBarras;
    try {
      conferencia = await this.bloc.iniciarConferenciaMercadoria(
        this.tipoOperacao,
        this.documentoController.text,
        this.config.somenteDocumento ? null : this.frotaController.text,
        this.config.comLider ? (this.liderController.value?.idUsuarioLegado ?? null) : null,
      );
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    // The server lists the other users already conferring this document. A blank or whitespace
    // list goes straight on; otherwise confirming continues with the checks, and cancelling ends
    // the conference on the server, since the start call has already been made there.
    if (StringUtils.isNotNullOrEmptyWithTrim(conferencia.usuariosConferencia)) {
      await AlertDialogCustom.solicitarConfirmacao(
        mensagemOutrosUsuarios(conferencia.usuariosConferencia),
        () => void this._verificarConferenciaSemCb(conferencia),
        { acaoCancelar: () => void this._finalizarConferenciaApi(conferencia) },
      );
      return;
    }
    await this._verificarConferenciaSemCb(conferencia);
  }

  /** The server is told this checker's conference is over; its outcome is not shown. */
  private async _finalizarConferenciaApi(conferencia: ConferenciaCodigoBarras): Promise<void> {
    try {
      await this.bloc.finalizarConferenciaMercadoriaApi(this.tipoOperacao, conferencia);
    } catch (erro) {
      // Logged without a dialog because the user has already given up on this document and no
      // later step depends on the answer.
      console.log(erro);
    }
  }

  private async _verificarConferenciaSemCb(conferencia: ConferenciaCodigoBarras): Promise<void> {
    const blocSemCb = this.blocSemCb;
    // `registraEvento` must be exactly true, so null or undefined counts as no. Any of the three
    // conditions skips the no-barcode checks and saves at once.
    if (!this.config.verificacoesSemCb || blocSemCb == null || conferencia.registraEvento !== true) {
      await this._gravarConferencia(conferencia);
      return;
    }
    let necessaria: boolean;
    let existe: boolean;
    // Both answers are needed before deciding, so a failure in either query stops the start with
    // nothing saved.
    try {
      necessaria = await this.bloc.isNecessarioIniciarConferenciaVolumesSemCodigoBarras(conferencia);
      existe = await blocSemCb.existsConferencia();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    // The two flags give three outcomes. Needed and one already open: the user must finish that
    // one first, so the start stops. Not needed: save, whatever `existe` says. Needed and none
    // open: ask, then start the no-barcode conference together with this one.
    if (necessaria && existe) {
      await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_CONFERENCIA_SEM_CB_ABERTA, labelBotao: 'Voltar' });
      return;
    }
    if (!necessaria) {
      await this._gravarConferencia(conferencia);
      return;
    }
    // No cancel action is given, so cancelling runs nothing here and the barcode conference stays
    // unsaved.
    await AlertDialogCustom.solicitarConfirmacao(
      MENSAGEM_FIQUE_ATENTO,
      () => void this._gravarConferenciaSemCb(blocSemCb, conferencia),
      { nomeBotaoCancelar: 'Cancelar', nomeBotaoConfirmar: 'Continuar' },
    );
  }

  private async _gravarConferenciaSemCb(
    blocSemCb: ConferenciaVolumesSemCodigoBarrasBloc,
    conferencia: ConferenciaCodigoBarras,
  ): Promise<void> {
    try {
      // Started before the barcode conference is saved. If it fails, the return below keeps the
      // barcode conference from being saved without the no-barcode one it requires.
      await blocSemCb.iniciarConferenciaMercadoria(conferencia.tipoOperacaoCodigoBarras, conferencia.numeroDocumento);
    } catch (erro) {
      console.log(erro);
      await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FALHA_CONFERENCIA_SEM_CB });
      return;
    }
    await this._gravarConferencia(conferencia);
  }

  private async _gravarConferencia(conferencia: ConferenciaCodigoBarras): Promise<void> {
    try {
      const gravada = await this.bloc.gravarConferenciaMercadoria(this.tipoOperacao, conferencia);
      // The saved record is preferred because `_mostrarCampos` takes the id from it; the unsaved
      // one fills the fields when the bloc returns nothing.
      this._mostrarCampos(gravada ?? conferencia);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  // --- G: the native reading screen ---

  async abrirConferencia(): Promise<void> {
    // The guards run in a fixed order: no-barcode conference pending, leader's answer awaited,
    // start photo missing. The first that applies shows its dialog and ends the method, so the
    // native screen opens after all of them have passed.
    const conferencia = this.conferencia;
    if (conferencia == null) return;
    try {
      if (this.config.verificacoesSemCb) {
        const necessaria = await this.bloc.isNecessarioIniciarConferenciaVolumesSemCodigoBarras(conferencia);
        if (conferencia.registraEvento === true && necessaria) {
          await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_VOLUMES_SEM_CB_PENDENTES, labelBotao: 'Ok' });
          return;
        }
      }
      // The leader query is skipped on screens without a leader, because the left side already
      // decides the condition.
      if (this.config.comLider && (await this.bloc.isNecessarioAguardarRetornoLiderConferenciaInativa(conferencia))) {
        await this._mostrarDialogInatividade(conferencia);
        return;
      }
      if (this.config.fotoInicio && conferencia.isNecessarioRegistrarEventoConferenciaIniciada()) {
        // The method returns after showing the dialog. Once the photo is registered and the
        // conference reloaded, `abrirConferencia` starts again from its first guard and reads the
        // reloaded conference from the bloc, so the callback ignores the one it is handed.
        await ConferenciaCodigoBarrasMixin.showDialogFotografarInicio(conferencia, (c, fechar) => {
          fechar();
          void this._registrarFoto('CI', c, () => this.abrirConferencia());
        });
        return;
      }
      // A warning and not a guard: after the notice the native screen opens anyway.
      if (await this.bloc.isConferenciaQuantidadeAltaVolumes(this.tipoOperacao)) {
        await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_QUANTIDADE_ALTA, labelBotao: 'Ok' });
      }
      await this.abrirTelaNativa();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  /**
   * Steps G.6 to G.10. Once the jobs were stopped (or the timer started) they are restarted (or stopped) on
   * every path, and the conference is reloaded, before the caller shows a failure.
   */
  async abrirTelaNativa(): Promise<void> {
    // The two flags record what was really changed, so that the `finally` block undoes just that.
    const aguarde = this.bloc.showLoadingBloc;
    let tarefasInterrompidas = false;
    let temporizadorIniciado = false;
    aguarde.showLoading();
    try {
      await this.bloc.validarInicioConferenciaMercadoriaAplicativo(this.tipoOperacao);
      // Read after the validation because that call may have changed the bloc's value. Returning
      // here still runs `finally`: with both flags false no service is touched, but the reload is
      // requested and the overlay hidden.
      const conferencia = this.conferencia;
      if (conferencia == null) return;
      if (this.config.servicoTelaNativa === 'tarefas') {
        // The flag is set after this call, so the jobs are restarted if the interruption went
        // through.
        this.bloc.interromperServicosSincronizacao();
        tarefasInterrompidas = true;
      } else {
        // Set before the awaited start, unlike the flag above, so a start that fails halfway still
        // has its timer stopped.
        temporizadorIniciado = true;
        await this.bloc.iniciarServicoSincronizacaoConferenciaCodigoBarras(this.tipoOperacao);
      }
      // The engine's calls above hide the overlay when they end; it stays up under the native screen.
      aguarde.showLoading();
      const a = await this.argumentosTelaNativa(conferencia);
      // The leading arguments are positional, and several neighbours share the same type, so the
      // compiler would not catch two swapped lists. `coletas` travels in the options object, where
      // null becomes an empty list.
      await CodigoBarrasPlugin.abrirConferenciaCodigoBarras(
        a.databaseName,
        a.idConferenciaCodigoBarras,
        a.codigoFilial,
        a.userId,
        a.tempoMinutosSincronizacao,
        a.unidadesDestino,
        a.remetentes,
        a.destinatarios,
        a.notasFiscais,
        a.referenciasClientes,
        a.bloquearFuncaoDesativarFiltro,
        { coletas: a.coletas ?? [], monitorarAnr: a.monitorarAnr },
      );
    } finally {
      // Awaited so the jobs are back before the reload is requested; the `catch` lets the
      // remaining cleanup run when the restart fails.
      if (tarefasInterrompidas) await this.bloc.iniciarServicosSincronizacao().catch(falhaNoConsole);
      if (temporizadorIniciado) this.bloc.interromperServicoSincronizacaoConferenciaCodigoBarras();
      // The screen can be left while the native one is open, and a disposed bloc must not be asked
      // to load. The reload is not awaited, so the overlay may go before the new data arrives.
      if (!this.bloc.disposed) {
        void this.bloc.loadFirstWithDependenciesByTipoOperacao(this.tipoOperacao).catch(falhaNoConsole);
      }
      aguarde.hideLoading();
    }
  }

  /** The map the native reading screen receives. */
  async argumentosTelaNativa(conferencia: ConferenciaCodigoBarras): Promise<ArgumentosTelaNativa> {
    const usuario = MemoryUserData.usuario;
    // Without a configured list, `referenciasClientes` is the one fieldless argument sent as null.
    // An explicit empty list in the configuration turns that off.
    const nulos = this.config.argumentosNulos ?? ['referenciasClientes'];
    const filtros = {} as Record<ArgumentoFiltro, string[] | null>;
    for (const argumento of ARGUMENTOS_FILTRO)
      filtros[argumento] = this._argumentoFiltro(argumento, conferencia, nulos);
    return {
      databaseName: await this.bloc.nomeArquivoBancoDados(),
      idConferenciaCodigoBarras: this.idConferencia,
      codigoFilial: usuario?.codFilial ?? null,
      userId: usuario?.userIdLegado ?? null,
      tempoMinutosSincronizacao:
        MemoryUserData.transacaoAtual?.frequenciaSincronizacaoDadosTransacaoAplicativoMovel ?? null,
      ...filtros,
      bloquearFuncaoDesativarFiltro: conferencia.isNecessarioBloquearDesativacaoFiltros(),
      monitorarAnr: conferencia.monitorarAnr === true,
    };
  }

  /** A field's choices; a field bound to another type, or acting only on the filter state, restricts nothing. */
  private _argumentoFiltro(
    argumento: ArgumentoFiltro,
    conferencia: ConferenciaCodigoBarras,
    nulos: readonly ArgumentoFiltro[],
  ): string[] | null {
    // Example: with `FILTROS_DESTINO_CLIENTES_NOTAS` and no `argumentosNulos`, destination,
    // sender, recipient and invoices come from their controllers, `referenciasClientes` has no
    // field and gives null, and `coletas` has no field either but is not among the nulls, so it
    // gives an empty list.
    const filtro = this.config.filtros.find((f) => f.argumento === argumento);
    const controller = this.filtrosControllers.get(argumento);
    if (filtro == null || controller == null) return nulos.includes(argumento) ? null : [];
    if (filtro.semArgumentoNativo) return null;
    return this.isFiltroVisivel(filtro, conferencia) ? controller.getListString() : [];
  }

  /** A filter bound to one operation type is shown only for a conference of that type. */
  isFiltroVisivel(
    filtro: ConfiguracaoTelaConferencia['filtros'][number] | undefined,
    conferencia: ConferenciaCodigoBarras | null,
  ): boolean {
    // A filter without a bound type, or an undefined filter, counts as visible. A bound one is
    // hidden while no conference is loaded, since undefined never equals its type.
    const tipo = filtro?.somenteTipoOperacao;
    return tipo == null || conferencia?.tipoOperacaoCodigoBarras === tipo;
  }

  // --- invoice cubage ---

  /** The user's cubage grant, by its route; the application recorded as opened stays as it is. */
  abrirCubarNf(): void {
    const transacao = this.conferencia?.transacaoCubarNf;
    if (transacao == null) return;
    // A missing route name is sent as an empty string. When navigation rejects with
    // `RouteNotFoundError`, the user sees a message naming the application; other errors are shown
    // as they come.
    NavigatorUtils.pushNamed(transacao.rotaTransacaoAplicativoMovel ?? '').catch((erro: unknown) => {
      AlertDialogCustom.mostrarErro(
        erro instanceof RouteNotFoundError
          ? new ErrorException(mensagemAplicativoIndisponivel(transacao.nomeTransacaoAplicativoMovel))
          : erro,
      );
    });
  }

  // --- G.3 and H: inactivity and retransmission to a new leader ---

  private _mostrarDialogInatividade(conferencia: ConferenciaCodigoBarras): Promise<void> {
    // Waiting has no action of its own, so the step that was refused has to be requested again
    // later and repeats the inactivity check.
    return AlertDialogCustom.showAlertDialog(
      [
        new ActionAlertDialogCustom({ label: 'Aguardar' }),
        new ActionAlertDialogCustom({
          label: 'Retransmitir',
          acao: () => void this.retransmitirNovoLider(conferencia),
        }),
      ],
      { mensagem: MENSAGEM_INATIVIDADE },
    );
  }

  async retransmitirNovoLider(conferencia: ConferenciaCodigoBarras): Promise<void> {
    let lideres: AutorizanteConferenciaCodigoBarras[];
    try {
      // Fetched before the dialog opens, so a failure shows the error alone and leaves the current
      // leader choice untouched.
      lideres = await this.bloc.obterAutorizantesConferenciaMercadoriaAplicativo(this.tipoOperacao);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    // Keeps a leader picked earlier in the form from appearing as the choice for the
    // retransmission.
    this._novoLiderController();
    // The pop and the confirmation message wait for the server to accept the new leader. A
    // rejection shows the error and pops nothing.
    await mostrarDialogoRetransmitir(this.liderController, lideres, (lider) => {
      this.bloc
        .trocarLiderEventoAndamentoConferencia(
          conferencia.idTipoOperacaoCodigoBarras,
          conferencia.id,
          conferencia.numeroDocumento,
          lider.idUsuarioLegado,
        )
        .then(
          () => {
            void NavigatorUtils.pop();
            SnackBarCustom.showSnackBar(MENSAGEM_SOLICITACAO_PROCESSADA);
          },
          (erro) => AlertDialogCustom.mostrarErro(erro),
        );
    });
  }

  // --- I to L: refresh, summary, the conference without barcodes, filters ---

  async atualizarDados(): Promise<void> {
    const conferencia = this.conferencia;
    if (conferencia == null) return;
    // Checked before asking for confirmation, so the user is not asked about a refresh that would
    // be refused.
    if (await this._recusadoPorEnderecamento(conferencia, this.config.enderecamentoAtualizacao)) return;
    await AlertDialogCustom.solicitarConfirmacao(this.config.textos.confirmacaoAtualizar, () => {
      this.bloc
        .sincronizarDadosConferenciaMercadoriaAplicativo(this.tipoOperacao, this.documentoController.text)
        .catch((erro) => AlertDialogCustom.mostrarErro(erro));
    });
  }

  /** Completes when the summary is closed; the overlay is hidden however it closes. */
  async mostrarResumo(): Promise<void> {
    const aguarde = this.bloc.showLoadingBloc;
    aguarde.showLoading();
    try {
      await mostrarResumo(this.bloc);
    } finally {
      aguarde.hideLoading();
    }
  }

  abrirConferenciaVolumesSemCb(): void {
    const rota = NomeRotaUtils.nomeRota(ROTA_CONFERENCIA_VOLUMES_SEM_CB, Config.instance.sufixoRotaTela);
    void NavigatorUtils.pushNamed(rota, {
      tipoOperacao: this.tipoOperacao,
      numeroDocumento: this.documentoController.text,
    }).catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }

  alterarFiltro(argumento: ArgumentoFiltro, escolhidos: string[]): void {
    // The table ties each argument to its bloc operation, so a new filter dimension needs an entry
    // there and no branch here.
    DIMENSOES_FILTRO[argumento]
      .alterar(this.bloc, this.tipoOperacao, escolhidos)
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }

  limparFiltros(): void {
    // The same call that `iniciarTela` makes for a resumed conference, so clearing brings the
    // filter state back to how opening sets it up.
    this.bloc.iniciarFiltros(this.tipoOperacao, this.conferencia).catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }

  // --- M to O: finish, finishing photo, confirmed finish ---

  async finalizarConferencia(conferencia: ConferenciaCodigoBarras | null = this.conferencia): Promise<void> {
    // The parameter's default covers a call without an argument. A null passed by the photo step,
    // when the reload found nothing, stays null and ends here.
    if (conferencia == null) return;
    try {
      if (this.config.comLider && (await this.bloc.isNecessarioAguardarRetornoLiderConferenciaInativa(conferencia))) {
        await this._mostrarDialogInatividade(conferencia);
        return;
      }
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    const foto = this.config.fotoFinalizacao;
    // Asked for until the conference contains the finishing event. After the photo this method
    // runs again with the reloaded conference, which should now contain it; passing the old object
    // would ask for the photo again.
    if (foto != null && conferencia.registraEvento === true && !conferencia.containsEventoFinalizacaoConferencia()) {
      // Wrapped in a function because the instructions, when configured, come first and open the
      // photo dialog themselves.
      const abrirDialogo = () =>
        void ConferenciaCodigoBarrasMixin.showDialogFotografarFinalizacao(conferencia, (c, fechar) => {
          fechar();
          void this._registrarFoto('CF', c, (recarregada) => this.finalizarConferencia(recarregada));
        });
      if (foto === 'comInstrucoes')
        ConferenciaCodigoBarrasMixin.mostrarInstrucoesFotoFinalizacaoConferencia(abrirDialogo);
      else abrirDialogo();
      return;
    }
    if (await this._recusadoPorEnderecamento(conferencia, this.config.enderecamentoFinalizacao)) return;
    // With 0 unchecked volumes a plain confirmation is enough, its text followed by the document
    // number and "?". With 3, the dialog says "3 volumes não foram conferidos" and offers
    // cancelling, the summary or finishing anyway.
    const naoConferidos = conferencia.countCodigosNaoConferidos();
    if (naoConferidos < 1) {
      await AlertDialogCustom.solicitarConfirmacao(
        `${this.config.textos.confirmacaoFinalizar}${conferencia.numeroDocumento ?? ''}?`,
        () => void this._confirmarFinalizarConferencia(),
      );
      return;
    }
    await AlertDialogCustom.showAlertDialog(
      [
        new ActionAlertDialogCustom({ label: 'Cancelar' }),
        new ActionAlertDialogCustom({ label: 'Resumo', acao: () => void this.mostrarResumo() }),
        new ActionAlertDialogCustom({ label: 'Finalizar', acao: () => void this._confirmarFinalizarConferencia() }),
      ],
      { titulo: 'Finalizar Conferência', mensagem: mensagemVolumesNaoConferidos(naoConferidos) },
    );
  }

  /** The start or finish event with its photo; after it the step goes on with the reloaded conference. */
  private async _registrarFoto(
    evento: 'CI' | 'CF',
    conferencia: ConferenciaCodigoBarras,
    continuar: (recarregada: ConferenciaCodigoBarras | null) => Promise<void>,
  ): Promise<void> {
    let recarregada: ConferenciaCodigoBarras | null;
    try {
      // A fixed tuple, so it can be spread into either event call with its types checked. The
      // photo and the note are read from the conference the dialog handed back.
      const dados = [
        conferencia.idTipoOperacaoCodigoBarras,
        conferencia.id,
        conferencia.numeroDocumento,
        conferencia.fotoInicioFinalizacao,
        conferencia.observacaoInicioFinalizacao,
      ] as const;
      if (evento === 'CI') await this.bloc.registrarEventoInicioConferencia(...dados);
      else await this.bloc.registrarEventoFimConferencia(...dados);
      // Inside the same `try` as the registration: if the reload fails the step does not go on,
      // because its guards would be judged on outdated data.
      recarregada = await this.bloc.loadFirstWithDependenciesByTipoOperacao(this.tipoOperacao);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    await continuar(recarregada);
  }

  private async _confirmarFinalizarConferencia(): Promise<void> {
    try {
      // The fields are cleared after this succeeds, so a failed finish leaves the screen as it was
      // for another attempt.
      await this.bloc.finalizarConferenciaMercadoria(this.tipoOperacao);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    this.documentoController.text = '';
    this.frotaController.text = '';
    this.idConferencia = null;
    // Back to the default type before `obterAutorizantes` runs below, since that call requests the
    // leaders for `tipoOperacao`.
    this.tipoOperacao = this.config.tipoOperacao;
    this.tipoPesquisa = this.config.tipoOperacao;
    // Also announces the reset through `versao$`, and empties the leader choice before the success
    // notice appears. `obterAutorizantes` replaces the controller once more when it loads the
    // list.
    this._novoLiderController();
    await AlertDialogCustom.mostrarAviso({ titulo: 'Sucesso', mensagem: this.config.textos.sucessoFinalizacao });
    if (this.config.comLider) await this.obterAutorizantes();
  }

  private async _recusadoPorEnderecamento(
    conferencia: ConferenciaCodigoBarras,
    textos: TextosEnderecamentoPendente | null,
  ): Promise<boolean> {
    // Returns true when the caller must stop. Null texts mean the screen has no such guard;
    // otherwise a single pending volume is enough to refuse.
    if (textos == null || conferencia.countCodigosEnderecamentoPendente() < 1) return false;
    await AlertDialogCustom.mostrarAviso({
      mensagem: conferencia.transbordo === true ? textos.transbordo : textos.enderecamento,
    });
    return true;
  }

  // --- R: leaving the screen ---

  dispose(): void {
    this.documentoController.dispose();
    this.frotaController.dispose();
    this.liderController.dispose();
    // Called while the bloc is still usable, so the progress timer does not keep running for a
    // closed screen.
    this.bloc.interromperServicoSincronizacaoConferenciaCodigoBarras();
    this.bloc.dispose();
    this.blocSemCb?.dispose();
    // A completed subject drops later values, so an answer arriving after the screen closed
    // triggers no redraw through it.
    this.versao$.complete();
  }

  private _mostrarCampos(conferencia: ConferenciaCodigoBarras): void {
    this.documentoController.text = conferencia.numeroDocumento ?? '';
    // Compared with null and not by truthiness, so an id of 0 becomes "0" instead of being lost.
    this.idConferencia = conferencia.id == null ? null : String(conferencia.id);
    // Missing parts become empty text while the separator stays: fleet code 120 without a plate
    // gives "120 / ".
    this.frotaController.text = `${conferencia.codigoFrota ?? ''} / ${conferencia.placaFrota ?? ''}`;
  }

  private _novoLiderController(): void {
    this.liderController.dispose();
    this.liderController = new DropdownController<AutorizanteConferenciaCodigoBarras>();
    // Comes last, because subscribers run during the emission and must already find the new
    // controller.
    this._redesenhar();
  }

  private _redesenhar(): void {
    // The number carries no meaning of its own; going from 4 to 5 just tells the view to read the
    // controllers and the search type again.
    if (!this.versao$.closed) this.versao$.next(this.versao$.getValue() + 1);
  }
}
