import { ConferenciaCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { ConferenciaVolumesSemCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import { CodigoBarrasPlugin } from '../../../../../codigo_barras_plugin/codigo_barras_plugin';
import { Config } from '../../../../../config';
import { ErrorException } from '../../../../../exception/error_exception';
import { MemoryUserData } from '../../../../../memory_user_data';
import { ConferenciaCodigoBarrasMixin } from '../../../../../mixin/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_mixin';
import type { AutorizanteConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_codigo_barras';
import type { ConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import type { ConfiguracaoFiltrosConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/configuracao_filtros_conferencia_codigo_barras';
import { BoolUtils } from '../../../../../util/bool_utils';
import { RouteNotFoundError } from '../../../../../util/navigator_stack';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { NomeRotaUtils } from '../../../../../util/nome_rota_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FormController } from '../../../../../widget/form_controller';
import { MultiSelectCustomController } from '../../../../../widget/multi_select_custom_controller';
import { confirmar, escolher, perguntar } from '../../../../../widget/perguntas_dialogo';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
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
export const ROTA_CONFERENCIA_VOLUMES_SEM_CB =
  '/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_cb/principal_screen';

export function mensagemAplicativoIndisponivel(nome: string | null): string {
  return `O aplicativo "${nome ?? ''}" não está disponível nesta versão.`;
}

export function mensagemOutrosUsuarios(usuarios: string | null): string {
  return `Esse documento já está em conferência por outros usuários ${usuarios ?? ''}, tem certeza que deseja continuar?`;
}

export function mensagemVolumesNaoConferidos(quantidade: number): string {
  return `${quantidade} volumes não foram conferidos, o que deseja fazer?`;
}

// --- what one screen is made of ---

/** The filter lists the native reading screen receives, by their argument names. */
export type ArgumentoFiltro =
  'unidadesDestino' | 'remetentes' | 'destinatarios' | 'notasFiscais' | 'referenciasClientes' | 'coletas';

/** Where each filter dimension lives in the filter state and which bloc operation changes it. */
export const DIMENSOES_FILTRO: Record<
  ArgumentoFiltro,
  {
    itens: (c: ConfiguracaoFiltrosConferenciaCodigoBarras) => string[] | null;
    escolhidos: (c: ConfiguracaoFiltrosConferenciaCodigoBarras) => string[] | null;
    alterar: (bloc: ConferenciaCodigoBarrasBloc, tipoOperacao: string, escolhidos: string[]) => Promise<void>;
  }
> = {
  unidadesDestino: {
    itens: (c) => c.filiaisDestino,
    escolhidos: (c) => c.filiaisDestinoSelecionadas,
    alterar: (bloc, tipo, escolhidos) => bloc.alterarFiltroDestino(tipo, escolhidos),
  },
  remetentes: {
    itens: (c) => c.clientesRemetentes,
    escolhidos: (c) => c.clientesRemetentesSelecionados,
    alterar: (bloc, tipo, escolhidos) => bloc.alterarFiltroRemetente(tipo, escolhidos),
  },
  destinatarios: {
    itens: (c) => c.clientesDestinatarios,
    escolhidos: (c) => c.clientesDestinatariosSelecionados,
    alterar: (bloc, tipo, escolhidos) => bloc.alterarFiltroDestinatario(tipo, escolhidos),
  },
  notasFiscais: {
    itens: (c) => c.notasFiscais,
    escolhidos: (c) => c.notasFiscaisSelecionadas,
    alterar: (bloc, tipo, escolhidos) => bloc.alterarFiltroNotaFiscal(tipo, escolhidos),
  },
  referenciasClientes: {
    itens: (c) => c.referenciasClientes,
    escolhidos: (c) => c.referenciasClientesSelecionadas,
    alterar: (bloc, tipo, escolhidos) => bloc.alterarFiltroReferenciaCliente(tipo, escolhidos),
  },
  coletas: {
    itens: (c) => c.coletas,
    escolhidos: (c) => c.coletasSelecionadas,
    alterar: (bloc, tipo, escolhidos) => bloc.alterarFiltroColeta(tipo, escolhidos),
  },
};

const ARGUMENTOS_FILTRO = Object.keys(DIMENSOES_FILTRO) as ArgumentoFiltro[];

export interface FiltroTelaConferencia {
  label: string;
  argumento: ArgumentoFiltro;
  /** The field acts on the filter state only: the native screen receives its argument as null. */
  semArgumentoNativo?: boolean;
  /** Shown only for a loaded conference of this type; otherwise its argument is an empty list. */
  somenteTipoOperacao?: string;
}

/** The filters of a conference over one transport order: destination, sender, recipient and invoices. */
export const FILTROS_DESTINO_CLIENTES_NOTAS: readonly FiltroTelaConferencia[] = [
  { label: 'Destino', argumento: 'unidadesDestino' },
  { label: 'Cliente Remetente', argumento: 'remetentes' },
  { label: 'Cliente Destinatário', argumento: 'destinatarios' },
  { label: "NF's", argumento: 'notasFiscais' },
];

/** The second search type of a screen with two: a radio beside the default type. */
export interface TipoPesquisaTelaConferencia {
  /** The radio's labels, by operation type, in order (the configuration's type first). */
  opcoes: readonly { label: string; tipoOperacao: string }[];
  /** Under the document field when both fields are blank and the search is not the default type. */
  informeDocumento: string;
}

/** The notices of pending addressing: with transhipment open, or plain addressing. */
export interface TextosEnderecamentoPendente {
  transbordo: string;
  enderecamento: string;
}

export interface TextosTelaConferencia {
  botaoAtualizar: string;
  botaoIniciar: string;
  /** Under both fields when the document and the fleet are blank. */
  informeDocumentoOuFrota: string;
  confirmacaoAtualizar: string;
  /** Followed by the document number and "?". */
  confirmacaoFinalizar: string;
  sucessoFinalizacao: string;
  /** "Finalizar Conf." unless given. */
  botaoFinalizar?: string;
}

/** What one conference screen has of the shared steps. */
export interface ConfiguracaoTelaConferencia {
  tipoOperacao: string;
  textos: TextosTelaConferencia;
  /** The leader of the day: its field and list, the inactivity dialog and the retransmission. */
  comLider: boolean;
  /** The no-barcode checks before saving and at opening. */
  verificacoesSemCb: boolean;
  /** The finishing photo when the conference registers events; null: never. */
  fotoFinalizacao: 'comInstrucoes' | 'direta' | null;
  /** Refresh and finish refused while a volume's addressing is pending; null: no such guard. */
  enderecamentoAtualizacao: TextosEnderecamentoPendente | null;
  enderecamentoFinalizacao: TextosEnderecamentoPendente | null;
  /** The filter fields in their order. */
  filtros: readonly FiltroTelaConferencia[];
  /** Filter arguments without a field that the native screen receives as null (the others as []). */
  argumentosNulos?: readonly ArgumentoFiltro[];
  /** Around the native screen: stop the app-wide jobs, or run the conference's progress timer. */
  servicoTelaNativa: 'tarefas' | 'temporizador';
  /** The start photo ("CI" event) at the first opening of a conference that registers events. */
  fotoInicio?: boolean;
  /** The document alone is the key: no fleet field, and a plain required document field. */
  somenteDocumento?: boolean;
  /** The no-barcode notice card and app-bar button; shown unless false. */
  avisoConferenciaSemCb?: boolean;
  /** The app-bar button that opens invoice cubage through the user's grant. */
  botaoCubarNf?: boolean;
  /** Looked up at opening in this order; the radio chooses among them while nothing is loaded. */
  tipoPesquisa?: TipoPesquisaTelaConferencia;
  /**
   * The button that opens the unloading order's destinations before the start: shows the opening
   * screen over the bloc holding the fetched opening and gives the value it closed with.
   */
  aberturaDescarregamento?: (bloc: ConferenciaCodigoBarrasBloc) => Promise<unknown>;
}

export type ArgumentosTelaNativa = {
  databaseName: string | null;
  idConferenciaCodigoBarras: string | null;
  codigoFilial: string | null;
  userId: string | null;
  tempoMinutosSincronizacao: number | null;
  bloquearFuncaoDesativarFiltro: boolean;
  monitorarAnr: boolean;
} & Record<ArgumentoFiltro, string[] | null>;

function falhaNoConsole(erro: unknown): void {
  console.log(erro);
}

/**
 * The flow every barcode conference screen shares over its bloc, the dialogs and the native plugin: the
 * form's rules, the order of the guard dialogs and what the native reading screen receives. The
 * configuration says which steps, guards, texts, filters and native arguments the screen has.
 */
export class ConferenciaCodigoBarrasController extends ControladorTela {
  readonly config: ConfiguracaoTelaConferencia;
  readonly bloc: ConferenciaCodigoBarrasBloc;
  readonly blocSemCb: ConferenciaVolumesSemCodigoBarrasBloc | null;
  readonly documentoController = new TextEditingController();
  readonly frotaController = new TextEditingController();
  readonly formulario = new FormController();
  /** One per filter field; each takes the item list and the choice of every configuration the bloc publishes. */
  readonly filtrosControllers: ReadonlyMap<ArgumentoFiltro, MultiSelectCustomController<string>>;
  private _tipoOperacao: string;
  private _tipoPesquisa: string;
  private _liderController = new DropdownController<AutorizanteConferenciaCodigoBarras>();
  private _idConferencia: string | null = null;
  private _geracaoCampos = 0;

  constructor(
    config: ConfiguracaoTelaConferencia,
    bloc: ConferenciaCodigoBarrasBloc = new ConferenciaCodigoBarrasBloc(),
    blocSemCb: ConferenciaVolumesSemCodigoBarrasBloc | null = config.verificacoesSemCb
      ? new ConferenciaVolumesSemCodigoBarrasBloc()
      : null,
  ) {
    super();
    this.config = config;
    this._tipoOperacao = config.tipoOperacao;
    this._tipoPesquisa = config.tipoOperacao;
    this.bloc = bloc;
    this.blocSemCb = blocSemCb;
    this.filtrosControllers = new Map(
      config.filtros.map((f) => [f.argumento, new MultiSelectCustomController<string>()] as const),
    );
  }

  /** The type handed to every engine call; a screen with two types follows its radio or the resumed conference. */
  get tipoOperacao(): string {
    return this._tipoOperacao;
  }

  /** The radio's choice on a screen with two types; it stays on the default type when one is resumed. */
  get tipoPesquisa(): string {
    return this._tipoPesquisa;
  }

  get liderController(): DropdownController<AutorizanteConferenciaCodigoBarras> {
    return this._liderController;
  }

  /** The loaded conference's id, handed to the native screen. */
  get idConferencia(): string | null {
    return this._idConferencia;
  }

  /** Grows when the leader's choice or the radio starts afresh: their fields are drawn anew. */
  get geracaoCampos(): number {
    return this._geracaoCampos;
  }

  get conferencia(): ConferenciaCodigoBarras | null {
    return this.bloc.getCurrentValue();
  }

  protected override aoMontar(): void {
    this.guardar(this.bloc.streamConfiguracaoFiltros.subscribe((filtros) => this._aplicarFiltros(filtros)));
    void this.iniciarTela();
  }

  private _aplicarFiltros(filtros: ConfiguracaoFiltrosConferenciaCodigoBarras | null): void {
    for (const [argumento, campo] of this.filtrosControllers) {
      const dimensao = DIMENSOES_FILTRO[argumento];
      campo.itens = filtros == null ? null : dimensao.itens(filtros);
      campo.value = filtros == null ? [] : [...(dimensao.escolhidos(filtros) ?? [])];
    }
    this.notificar();
  }

  // --- A: opening the screen ---

  async iniciarTela(): Promise<void> {
    try {
      const tipos = this.config.tipoPesquisa?.opcoes.map((o) => o.tipoOperacao);
      const conferencia =
        tipos == null
          ? await this.bloc.loadFirstWithDependenciesByTipoOperacao(this._tipoOperacao)
          : await this.bloc.loadFirstWithDependenciesByTiposOperacao(tipos);
      if (conferencia == null) {
        if (this.config.comLider) await this.obterAutorizantes();
        return;
      }
      if (tipos != null) this._tipoOperacao = conferencia.tipoOperacaoCodigoBarras ?? this._tipoOperacao;
      this._mostrarCampos(conferencia);
      await this.bloc.iniciarFiltros(this._tipoOperacao, conferencia);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  /** A fresh, empty choice, then the leaders of the user's branch; a failure is a notice. */
  async obterAutorizantes(): Promise<void> {
    this._novoLiderController();
    try {
      await this.bloc.obterAutorizantesConferenciaMercadoriaAplicativo(this._tipoOperacao);
    } catch (erro) {
      console.log(erro);
      await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FALHA_LIDERES });
    }
  }

  /** The radio: only while no conference is loaded. */
  alterarTipoPesquisa(tipo: string): void {
    if (this.conferencia != null) return;
    this._tipoPesquisa = tipo;
    this._tipoOperacao = tipo;
    this._geracaoCampos++;
    this.notificar();
  }

  isTipoPesquisaPadrao(): boolean {
    return this._tipoPesquisa === this.config.tipoOperacao;
  }

  // --- the form's rules ---

  private _documentoEFrotaVazios(): boolean {
    return (
      StringUtils.isNullOrEmptyWithTrim(this.documentoController.text) &&
      StringUtils.isNullOrEmptyWithTrim(this.frotaController.text)
    );
  }

  /** The document field's message: both fields blank (the second search type has its own text). */
  regraDocumento(): string | null {
    if (this.config.somenteDocumento === true || !this._documentoEFrotaVazios()) return null;
    const pesquisa = this.config.tipoPesquisa;
    return pesquisa != null && !this.isTipoPesquisaPadrao()
      ? pesquisa.informeDocumento
      : this.config.textos.informeDocumentoOuFrota;
  }

  /** The fleet field's message: both fields blank. */
  regraFrota(): string | null {
    return this._documentoEFrotaVazios() ? this.config.textos.informeDocumentoOuFrota : null;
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
        this._liderController.value ?? null,
      );
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    if (BoolUtils.parse(await abrir(this.bloc))) await this.iniciarConferencia();
  }

  // --- C to F: start, others conferring, no-barcode checks, save ---

  async iniciarConferencia(): Promise<void> {
    if (!this.formulario.validate()) return;
    let conferencia: ConferenciaCodigoBarras;
    try {
      conferencia = await this.bloc.iniciarConferenciaMercadoria(
        this._tipoOperacao,
        this.documentoController.text,
        this.config.somenteDocumento ? null : this.frotaController.text,
        this.config.comLider ? (this._liderController.value?.idUsuarioLegado ?? null) : null,
      );
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    if (StringUtils.isNotNullOrEmptyWithTrim(conferencia.usuariosConferencia)) {
      const continuar = await perguntar(mensagemOutrosUsuarios(conferencia.usuariosConferencia));
      // "Não" tells the server; a dialog closed without an answer leaves it alone.
      if (continuar === false) await this._finalizarConferenciaApi(conferencia);
      if (continuar !== true) return;
    }
    await this._verificarConferenciaSemCb(conferencia);
  }

  /** The server is told this checker's conference is over; its outcome is not shown. */
  private async _finalizarConferenciaApi(conferencia: ConferenciaCodigoBarras): Promise<void> {
    try {
      await this.bloc.finalizarConferenciaMercadoriaApi(this._tipoOperacao, conferencia);
    } catch (erro) {
      console.log(erro);
    }
  }

  private async _verificarConferenciaSemCb(conferencia: ConferenciaCodigoBarras): Promise<void> {
    const blocSemCb = this.blocSemCb;
    if (!this.config.verificacoesSemCb || blocSemCb == null || conferencia.registraEvento !== true) {
      await this._gravarConferencia(conferencia);
      return;
    }
    let necessaria: boolean;
    let existe: boolean;
    try {
      necessaria = await this.bloc.isNecessarioIniciarConferenciaVolumesSemCodigoBarras(conferencia);
      existe = await blocSemCb.existsConferencia();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    if (necessaria && existe) {
      await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_CONFERENCIA_SEM_CB_ABERTA, labelBotao: 'Voltar' });
      return;
    }
    if (necessaria) {
      const continuar = await confirmar(MENSAGEM_FIQUE_ATENTO, {
        nomeBotaoCancelar: 'Cancelar',
        nomeBotaoConfirmar: 'Continuar',
      });
      if (!continuar || !(await this._gravarConferenciaSemCb(blocSemCb, conferencia))) return;
    }
    await this._gravarConferencia(conferencia);
  }

  /** Starts and stores the conference without barcodes of the same document; a failure is a notice. */
  private async _gravarConferenciaSemCb(
    blocSemCb: ConferenciaVolumesSemCodigoBarrasBloc,
    conferencia: ConferenciaCodigoBarras,
  ): Promise<boolean> {
    try {
      await blocSemCb.iniciarConferenciaMercadoria(conferencia.tipoOperacaoCodigoBarras, conferencia.numeroDocumento);
      return true;
    } catch (erro) {
      console.log(erro);
      await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FALHA_CONFERENCIA_SEM_CB });
      return false;
    }
  }

  private async _gravarConferencia(conferencia: ConferenciaCodigoBarras): Promise<void> {
    try {
      const gravada = await this.bloc.gravarConferenciaMercadoria(this._tipoOperacao, conferencia);
      this._mostrarCampos(gravada ?? conferencia);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  // --- G: the native reading screen ---

  async abrirConferencia(): Promise<void> {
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
      if (this.config.comLider && (await this.bloc.isNecessarioAguardarRetornoLiderConferenciaInativa(conferencia))) {
        await this._mostrarDialogInatividade(conferencia);
        return;
      }
      if (this.config.fotoInicio && conferencia.isNecessarioRegistrarEventoConferenciaIniciada()) {
        const fotografada = await this._fotografar('CI', conferencia);
        if (fotografada != null) await this.abrirConferencia();
        return;
      }
      if (await this.bloc.isConferenciaQuantidadeAltaVolumes(this._tipoOperacao)) {
        await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_QUANTIDADE_ALTA, labelBotao: 'Ok' });
      }
      await this.abrirTelaNativa();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  /**
   * The start checks, the native screen and the reload. Once the jobs were stopped (or the timer started) they
   * are restarted (or stopped) on every path, and the conference is reloaded, before the caller shows a failure.
   */
  async abrirTelaNativa(): Promise<void> {
    const aguarde = this.bloc.showLoadingBloc;
    let tarefasInterrompidas = false;
    let temporizadorIniciado = false;
    aguarde.showLoading();
    try {
      await this.bloc.validarInicioConferenciaMercadoriaAplicativo(this._tipoOperacao);
      const conferencia = this.conferencia;
      if (conferencia == null) return;
      if (this.config.servicoTelaNativa === 'tarefas') {
        this.bloc.interromperServicosSincronizacao();
        tarefasInterrompidas = true;
      } else {
        temporizadorIniciado = true;
        await this.bloc.iniciarServicoSincronizacaoConferenciaCodigoBarras(this._tipoOperacao);
      }
      // The engine's calls above hide the overlay when they end; it stays up under the native screen.
      aguarde.showLoading();
      const a = await this.argumentosTelaNativa(conferencia);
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
      if (tarefasInterrompidas) await this.bloc.iniciarServicosSincronizacao().catch(falhaNoConsole);
      if (temporizadorIniciado) this.bloc.interromperServicoSincronizacaoConferenciaCodigoBarras();
      if (!this.bloc.disposed) {
        void this.bloc.loadFirstWithDependenciesByTipoOperacao(this._tipoOperacao).catch(falhaNoConsole);
      }
      aguarde.hideLoading();
    }
  }

  /** The map the native reading screen receives. */
  async argumentosTelaNativa(conferencia: ConferenciaCodigoBarras): Promise<ArgumentosTelaNativa> {
    const usuario = MemoryUserData.usuario;
    const nulos = this.config.argumentosNulos ?? ['referenciasClientes'];
    const filtros = {} as Record<ArgumentoFiltro, string[] | null>;
    for (const argumento of ARGUMENTOS_FILTRO)
      filtros[argumento] = this._argumentoFiltro(argumento, conferencia, nulos);
    return {
      databaseName: await this.bloc.nomeArquivoBancoDados(),
      idConferenciaCodigoBarras: this._idConferencia,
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
    const filtro = this.config.filtros.find((f) => f.argumento === argumento);
    const controller = this.filtrosControllers.get(argumento);
    if (filtro == null || controller == null) return nulos.includes(argumento) ? null : [];
    if (filtro.semArgumentoNativo) return null;
    return this.isFiltroVisivel(filtro, conferencia) ? controller.getListString() : [];
  }

  /** A filter bound to one operation type is shown only for a conference of that type. */
  isFiltroVisivel(filtro: FiltroTelaConferencia | undefined, conferencia: ConferenciaCodigoBarras | null): boolean {
    const tipo = filtro?.somenteTipoOperacao;
    return tipo == null || conferencia?.tipoOperacaoCodigoBarras === tipo;
  }

  // --- invoice cubage ---

  /** The user's cubage grant, by its route; the application recorded as opened stays as it is. */
  abrirCubarNf(): void {
    const transacao = this.conferencia?.transacaoCubarNf;
    if (transacao == null) return;
    NavigatorUtils.pushNamed(transacao.rotaTransacaoAplicativoMovel ?? '').catch((erro: unknown) => {
      AlertDialogCustom.mostrarErro(
        erro instanceof RouteNotFoundError
          ? new ErrorException(mensagemAplicativoIndisponivel(transacao.nomeTransacaoAplicativoMovel))
          : erro,
      );
    });
  }

  // --- G.3 and H: inactivity and retransmission to a new leader ---

  private async _mostrarDialogInatividade(conferencia: ConferenciaCodigoBarras): Promise<void> {
    const escolha = await escolher(['Aguardar', 'Retransmitir'], { mensagem: MENSAGEM_INATIVIDADE });
    if (escolha === 'Retransmitir') await this.retransmitirNovoLider(conferencia);
  }

  async retransmitirNovoLider(conferencia: ConferenciaCodigoBarras): Promise<void> {
    let lideres: AutorizanteConferenciaCodigoBarras[];
    try {
      lideres = await this.bloc.obterAutorizantesConferenciaMercadoriaAplicativo(this._tipoOperacao);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    this._novoLiderController();
    // "Retransmitir" keeps the dialog open: it closes only once the change was recorded.
    await mostrarDialogoRetransmitir(this._liderController, lideres, (lider) => {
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
    if (await this._recusadoPorEnderecamento(conferencia, this.config.enderecamentoAtualizacao)) return;
    if (!(await confirmar(this.config.textos.confirmacaoAtualizar))) return;
    try {
      await this.bloc.sincronizarDadosConferenciaMercadoriaAplicativo(
        this._tipoOperacao,
        this.documentoController.text,
      );
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  /** Completes when the summary is closed. */
  mostrarResumo(): Promise<void> {
    return mostrarResumo(this.bloc);
  }

  abrirConferenciaVolumesSemCb(): void {
    const rota = NomeRotaUtils.nomeRota(ROTA_CONFERENCIA_VOLUMES_SEM_CB, Config.instance.sufixoRotaTela);
    void NavigatorUtils.pushNamed(rota, {
      tipoOperacao: this._tipoOperacao,
      numeroDocumento: this.documentoController.text,
    }).catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }

  alterarFiltro(argumento: ArgumentoFiltro, escolhidos: string[]): void {
    DIMENSOES_FILTRO[argumento]
      .alterar(this.bloc, this._tipoOperacao, escolhidos)
      .catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }

  limparFiltros(): void {
    this.bloc.iniciarFiltros(this._tipoOperacao, this.conferencia).catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }

  // --- M to O: finish, finishing photo, confirmed finish ---

  async finalizarConferencia(conferencia: ConferenciaCodigoBarras | null = this.conferencia): Promise<void> {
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
    if (this._isFotoFinalizacaoPendente(conferencia)) {
      await this._fotografarFinalizacao(conferencia);
      return;
    }
    if (await this._recusadoPorEnderecamento(conferencia, this.config.enderecamentoFinalizacao)) return;
    const naoConferidos = conferencia.countCodigosNaoConferidos();
    if (naoConferidos < 1) {
      const texto = `${this.config.textos.confirmacaoFinalizar}${conferencia.numeroDocumento ?? ''}?`;
      if (await confirmar(texto)) await this._confirmarFinalizarConferencia();
      return;
    }
    const escolha = await escolher(['Cancelar', 'Resumo', 'Finalizar'], {
      titulo: 'Finalizar Conferência',
      mensagem: mensagemVolumesNaoConferidos(naoConferidos),
    });
    if (escolha === 'Resumo') await this.mostrarResumo();
    else if (escolha === 'Finalizar') await this._confirmarFinalizarConferencia();
  }

  private _isFotoFinalizacaoPendente(conferencia: ConferenciaCodigoBarras): boolean {
    return (
      this.config.fotoFinalizacao != null &&
      conferencia.registraEvento === true &&
      !conferencia.containsEventoFinalizacaoConferencia()
    );
  }

  /** The finishing photo, then the finish again with the reloaded conference (which holds the "CF" event). */
  private async _fotografarFinalizacao(conferencia: ConferenciaCodigoBarras): Promise<void> {
    const fotografarEContinuar = async () => {
      const recarregada = await this._fotografar('CF', conferencia);
      if (recarregada !== undefined) await this.finalizarConferencia(recarregada);
    };
    // The instructions page runs its action on "ENTENDI" and returns at once.
    if (this.config.fotoFinalizacao === 'comInstrucoes')
      ConferenciaCodigoBarrasMixin.mostrarInstrucoesFotoFinalizacaoConferencia(() => void fotografarEContinuar());
    else await fotografarEContinuar();
  }

  /**
   * The photo dialog of the start ("CI") or finish ("CF") event; "Confirmar" closes it and records the event.
   * Gives the reloaded conference once the event was recorded; undefined when cancelled or failed.
   */
  private async _fotografar(
    evento: 'CI' | 'CF',
    conferencia: ConferenciaCodigoBarras,
  ): Promise<ConferenciaCodigoBarras | null | undefined> {
    let confirmada: ConferenciaCodigoBarras | null = null;
    const acao = (c: ConferenciaCodigoBarras, fechar: () => void) => {
      confirmada = c;
      fechar();
    };
    if (evento === 'CI') await ConferenciaCodigoBarrasMixin.showDialogFotografarInicio(conferencia, acao);
    else await ConferenciaCodigoBarrasMixin.showDialogFotografarFinalizacao(conferencia, acao);
    if (confirmada == null) return undefined;
    return this._registrarFoto(evento, confirmada);
  }

  private async _registrarFoto(
    evento: 'CI' | 'CF',
    conferencia: ConferenciaCodigoBarras,
  ): Promise<ConferenciaCodigoBarras | null | undefined> {
    try {
      const dados = [
        conferencia.idTipoOperacaoCodigoBarras,
        conferencia.id,
        conferencia.numeroDocumento,
        conferencia.fotoInicioFinalizacao,
        conferencia.observacaoInicioFinalizacao,
      ] as const;
      if (evento === 'CI') await this.bloc.registrarEventoInicioConferencia(...dados);
      else await this.bloc.registrarEventoFimConferencia(...dados);
      return await this.bloc.loadFirstWithDependenciesByTipoOperacao(this._tipoOperacao);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return undefined;
    }
  }

  private async _confirmarFinalizarConferencia(): Promise<void> {
    try {
      await this.bloc.finalizarConferenciaMercadoria(this._tipoOperacao);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    this.documentoController.text = '';
    this.frotaController.text = '';
    this._idConferencia = null;
    this._tipoOperacao = this.config.tipoOperacao;
    this._tipoPesquisa = this.config.tipoOperacao;
    this._novoLiderController();
    await AlertDialogCustom.mostrarAviso({ titulo: 'Sucesso', mensagem: this.config.textos.sucessoFinalizacao });
    if (this.config.comLider) await this.obterAutorizantes();
  }

  private async _recusadoPorEnderecamento(
    conferencia: ConferenciaCodigoBarras,
    textos: TextosEnderecamentoPendente | null,
  ): Promise<boolean> {
    if (textos == null || conferencia.countCodigosEnderecamentoPendente() < 1) return false;
    await AlertDialogCustom.mostrarAviso({
      mensagem: conferencia.transbordo === true ? textos.transbordo : textos.enderecamento,
    });
    return true;
  }

  // --- R: leaving the screen ---

  override dispose(): void {
    super.dispose();
    this.documentoController.dispose();
    this.frotaController.dispose();
    this._liderController.dispose();
    this.bloc.interromperServicoSincronizacaoConferenciaCodigoBarras();
    this.bloc.dispose();
    this.blocSemCb?.dispose();
  }

  private _mostrarCampos(conferencia: ConferenciaCodigoBarras): void {
    this.documentoController.text = conferencia.numeroDocumento ?? '';
    this._idConferencia = conferencia.id == null ? null : String(conferencia.id);
    this.frotaController.text = `${conferencia.codigoFrota ?? ''} / ${conferencia.placaFrota ?? ''}`;
  }

  private _novoLiderController(): void {
    this._liderController.dispose();
    this._liderController = new DropdownController<AutorizanteConferenciaCodigoBarras>();
    this._geracaoCampos++;
    this.notificar();
  }
}
