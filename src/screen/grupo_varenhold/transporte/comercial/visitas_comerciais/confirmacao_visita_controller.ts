/*
 * Turns a client visit into editable form state and back again. `inicializarControllers` copies
 * the visit into text, date and dropdown controllers; edits stay there, apart from a chosen city,
 * until `sincronizarDadosFormularioComObjeto` writes them back before saving or finalising.
 * Validation reads the controllers, yields the first failure and sends the user to its tab.
 * Storage goes through the bloc, and arrival, departure and finalising share one success and
 * failure path in `_executarOperacao`. Edits raise `alterado`, a successful local save or
 * operation lowers it, and `podeSair` consults it.
 */
import {
  type ConfirmacaoVisitaBloc,
  type DadosFormularioVisita,
  dadosFormularioVazios,
} from '../../../../../bloc/grupo_varenhold/transporte/comercial/confirmacao_visita_bloc';
import { ErrorException } from '../../../../../exception/error_exception';
import {
  AgendaVisita,
  SituacaoAgendaVisita,
} from '../../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import type { AnexoAgendaVisita } from '../../../../../model/grupo_varenhold/transporte/comercial/anexo_agenda_visita';
import { TipoStatusAgendaVisita } from '../../../../../model/grupo_varenhold/transporte/comercial/tipo_status_agenda_visita';
import type { Cidade } from '../../../../../model/manager/cidade';
import type { Generica } from '../../../../../model/manager/generica';
import { Uf } from '../../../../../model/manager/uf';
import { CNPJUtils } from '../../../../../util/cnpj_utils';
import { CPFUtils } from '../../../../../util/cpf_utils';
import { EmailUtils } from '../../../../../util/email_utils';
import { GPSUtils, MENSAGEM_FALHA_ABRIR_MAPA } from '../../../../../util/gps_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { confirmar } from '../../../../../widget/perguntas_dialogo';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { mostrarSelecaoCliente } from './dialogos_visita';

export const MENSAGEM_SAIR_SEM_SALVAR = 'Os dados da visita foram alterados, tem certeza que deseja sair sem salvar?';
export const MENSAGEM_FALHA_CARREGAR = 'Não foi possível apresentar os dados, por favor tente novamente';
export const MENSAGEM_ERRO_PESQUISA = 'Ocorreu um erro ao pesquisar, por favor tente novamente.';
export const MENSAGEM_KM_INICIAL = 'Para informar a chegada no cliente é necessário registrar a km inicial.';
export const MENSAGEM_CNPJ_CPF_INVALIDO = 'O CNPJ/CPF informado é inválido';
export const MENSAGEM_CNPJ_INVALIDO = 'O CNPJ informado é inválido';
export const MENSAGEM_CPF_INVALIDO = 'O CPF informado é inválido';
export const MENSAGEM_EMAIL_INVALIDO = 'O e-mail informado é inválido';
export const MENSAGEM_DURACAO_INVALIDA = 'Duração no formato inválido';
export const MENSAGEM_SAIDA_CHEGADA_PENDENTE =
  'Para finalizar a visita é necessário registrar a saída / chegada no cliente';

export type AbaVisita = 'DADOS' | 'ANEXOS' | 'RELATORIO';

/**
 * Drives the `CampoTexto` type, the creation of the controllers, their change listeners and their
 * disposal. A name added here gets all of that, but its lines in `inicializarControllers` and
 * `sincronizarDadosFormularioComObjeto` must be written by hand.
 */
export const CAMPOS_TEXTO = [
  'numero',
  'cnpjCpf',
  'nome',
  'endereco',
  'bairro',
  'contato',
  'motivo',
  'telefone',
  'departamento',
  'email',
  'resumo',
  'duracao',
] as const;
export type CampoTexto = (typeof CAMPOS_TEXTO)[number];

/**
 * Differs from the text list: `data` and `hora` take focus though they are not text controllers,
 * and `numero` has no focus node.
 */
export const CAMPOS_FOCO = [
  'cnpjCpf',
  'nome',
  'data',
  'hora',
  'endereco',
  'bairro',
  'contato',
  'departamento',
  'telefone',
  'email',
  'motivo',
  'duracao',
  'resumo',
] as const;
export type CampoFoco = (typeof CAMPOS_FOCO)[number];

/**
 * Hours 0 to 23 with one or two digits, minutes always with two: "9:05", "09:05" and "23:59"
 * match, "24:00" and "9:5" do not.
 */
const DURACAO = /^(0[0-9]|1[0-9]|2[0-3]|[0-9]):[0-5][0-9]$/;

/** CNPJ/CPF as typed; a 14-digit code starting with "000" is taken without a check-digit test. */
export function validarCnpjCpf(texto: string): string | null {
  // Blank passes, so the code is optional. After that the length picks the test: 14 characters go
  // to the CNPJ check, 11 to the CPF check, and 12, for example, fails on length alone.
  if (StringUtils.isNullOrEmptyWithTrim(texto)) return null;
  if (texto.length === 14 && !texto.startsWith('000') && !CNPJUtils.isValid(texto)) return MENSAGEM_CNPJ_INVALIDO;
  if (texto.length === 11 && !CPFUtils.isValid(texto)) return MENSAGEM_CPF_INVALIDO;
  if (texto.length !== 11 && texto.length !== 14) return MENSAGEM_CNPJ_CPF_INVALIDO;
  return null;
}

export function validarEmail(texto: string): string | null {
  // A blank e-mail passes; only text that was actually typed is tested.
  return StringUtils.isNotNullOrEmptyWithTrim(texto) && !EmailUtils.isValid(texto) ? MENSAGEM_EMAIL_INVALIDO : null;
}

export function validarDuracao(texto: string): string | null {
  // An empty string fails here, unlike in the two validators above, so a caller for whom the
  // duration is optional must test for blank first.
  return DURACAO.test(texto) ? null : MENSAGEM_DURACAO_INVALIDA;
}

/** A failed check: its warning, and the field that takes the focus once the warning is closed. */
export interface FalhaValidacao {
  mensagem: string;
  /**
   * Null when the failing control has no focus node, as with the dropdowns for visit type, state,
   * city, satisfaction and status; the warning then closes without moving the focus.
   */
  campo: CampoFoco | null;
}

/**
 * What the map searches for: the client's coordinates when usable, else the address with the city and
 * its state, else the address alone; null when there is nothing to search.
 */
export function consultaMapa(visita: AgendaVisita): string | null {
  // Reads the visit and not the form's controllers, so a typed address counts only after it has
  // been copied into the visit.
  if (visita.isClienteComLatitudeLongitude()) return `${visita.latitudeCliente},${visita.longitudeCliente}`;
  const endereco = StringUtils.isNotNullOrEmptyWithTrim(visita.endereco) ? (visita.endereco as string) : '';
  const cidade = visita.cidade;
  // The three parts are joined even when some are blank: no address with the city Campinas in SP
  // gives ",Campinas,SP".
  if (cidade != null) return `${endereco},${cidade.nome ?? ''},${cidade.uf ?? ''}`;
  return endereco === '' ? null : endereco;
}

/**
 * Calls `criar` once per key, so each field owns a separate instance; one shared controller would
 * make all fields show the same text. The cast is needed because `Object.fromEntries` does not
 * keep the key names in its type.
 */
function registro<K extends string, V>(chaves: readonly K[], criar: () => V): Record<K, V> {
  return Object.fromEntries(chaves.map((c) => [c, criar()])) as Record<K, V>;
}

function definirDataHora(controller: DateTimePickerFormFieldCustomController, valor: Date | null): void {
  if (valor == null) {
    controller.reset();
    return;
  }
  // A fresh `Date` each time: the date and hour controllers are filled from the same object, and a
  // change made in place to one would otherwise reach the other.
  controller.value = new Date(valor);
}

/**
 * The visit form: its state for the screen's life, the client lookups, saving, check-in, check-out and
 * finalising with their questions and warnings. The screen redraws at each `notificar()`.
 */
export class ConfirmacaoVisitaController extends ControladorTela {
  /**
   * `assumirVisita` and `finalizar` replace this object, so read it through the field at the
   * moment of use; a reference kept from earlier may point to a visit no longer shown.
   */
  visita: AgendaVisita;
  /**
   * Fixed at construction. It stays true after a client lookup replaces the visit, and it decides
   * both the read-only rule and whether `salvar` transmits or stores locally.
   */
  readonly novaVisita: boolean;
  somenteLeitura = false;
  /**
   * This switch and `presencial` are form state: flipping them leaves the visit alone until the
   * form is copied back, where they become 'S' or 'N'.
   */
  efetivada = false;
  presencial = false;
  /** Leaving asks first while it is set. */
  alterado = false;
  /** The photo screen is open over the form: the form's leave question is off. */
  inclusaoAnexoAberta = false;
  aba: AbaVisita;
  /**
   * Handed to the bloc at each load, whose return value is not used here; the screen's lists and
   * the open mileage are read from this object.
   */
  readonly dados: DadosFormularioVisita = dadosFormularioVazios();
  /**
   * The only two statuses offered. The `!` relies on `fromId` knowing both ids, and a visit with
   * another status shows no selection.
   */
  readonly tiposStatus: TipoStatusAgendaVisita[] = [
    TipoStatusAgendaVisita.fromId('N')!,
    TipoStatusAgendaVisita.fromId('U')!,
  ];
  /**
   * Field initialisers run right after `super()` and before the rest of the constructor, so the
   * controllers exist when the first filling needs them.
   */
  readonly textos: Record<CampoTexto, TextEditingController> = registro(
    CAMPOS_TEXTO,
    () => new TextEditingController(),
  );
  readonly data = new DateTimePickerFormFieldCustomController();
  readonly hora = new DateTimePickerFormFieldCustomController();
  readonly uf = new DropdownController<Uf>();
  readonly cidade = new DropdownController<Cidade>();
  readonly tipoVisita = new DropdownController<Generica>();
  readonly satisfacao = new DropdownController<Generica>();
  readonly tipoStatus = new DropdownController<TipoStatusAgendaVisita>();
  readonly formDados = new FormController();
  readonly formRelatorio = new FormController();
  readonly focos: Record<CampoFoco, FocusNode> = registro(CAMPOS_FOCO, () => new FocusNode());

  private readonly _bloc: ConfirmacaoVisitaBloc;
  /** Closes the screen; a saved new visit is its result. */
  private readonly _fechar: (visita?: AgendaVisita) => void;

  constructor(
    bloc: ConfirmacaoVisitaBloc,
    recebida: AgendaVisita | null | undefined,
    fechar: (visita?: AgendaVisita) => void,
  ) {
    super();
    this._bloc = bloc;
    this._fechar = fechar;
    // The visit and `novaVisita` must be set before `inicializarControllers` runs, because it
    // reads both.
    this.visita = recebida ?? new AgendaVisita();
    this.novaVisita = recebida == null;
    // A new visit opens on its data, while an existing one opens directly on the report.
    this.aba = this.novaVisita ? 'DADOS' : 'RELATORIO';
    this.inicializarControllers();
    // Listeners after the first filling, so that filling is no change; a later filling (a lookup) is one.
    for (const campo of CAMPOS_TEXTO) {
      // Raises the flag without `notificar()`, so typing does not cause a redraw from here.
      this.textos[campo].addListener(() => {
        this.alterado = true;
      });
    }
  }

  protected override aoMontar(): void {
    // Not awaited, which is fine because `carregar` handles a failed load itself.
    void this.carregar();
  }

  /** The first load of the lists; a failure leaves what was read and says so. */
  async carregar(): Promise<void> {
    try {
      await this._bloc.comAguarde(() => this._bloc.carregarDados(this.visita, this.dados));
    } catch (erro) {
      console.log(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FALHA_CARREGAR });
    } finally {
      // Runs after success and failure alike, so whatever reached `dados` is drawn. The controls
      // are not refilled, which keeps anything typed during the load.
      this.notificar();
    }
  }

  /** Fills the flags and controls from the visit. */
  inicializarControllers(): void {
    const v = this.visita;
    // Worked out again at each filling, so a visit whose situation became confirmed or closed
    // turns read-only when `finalizar` refills the form. A new visit is never locked, whatever
    // situation its looked-up data carries.
    this.somenteLeitura =
      !this.novaVisita &&
      (v.codigoSituacaoVisita === SituacaoAgendaVisita.CONFIRMADA ||
        v.codigoSituacaoVisita === SituacaoAgendaVisita.ENCERRADA);
    this.presencial = v.isPresencial();
    this.efetivada = v.isEfetivada();
    // One moment feeds two controllers; they are edited apart and written back as separate date
    // and hour fields.
    const quando = v.getDataHoraVisitaObjeto();
    definirDataHora(this.data, quando);
    definirDataHora(this.hora, quando);
    const t = this.textos;
    t.numero.text = v.numeroVisita ?? '';
    t.cnpjCpf.text = v.codigoCliente ?? '';
    t.nome.text = v.nomeCliente ?? '';
    t.endereco.text = v.endereco ?? '';
    t.bairro.text = v.bairro ?? '';
    t.contato.text = v.contatoVisita ?? '';
    t.motivo.text = v.motivoVisita ?? '';
    t.telefone.text = v.telefoneContato ?? '';
    t.departamento.text = v.departamentoContato ?? '';
    t.email.text = v.emailContato ?? '';
    t.resumo.text = v.resumoVisita ?? '';
    t.duracao.text = v.getDuracaoVisitaFormatada();
    // The city carries only the state's code, so a `Uf` holding just that id is built for the
    // dropdown. Without a city, or with a city lacking a state, the dropdown is empty.
    this.uf.value = v.cidade?.uf == null ? null : Object.assign(new Uf(), { id: v.cidade.uf });
    this.cidade.value = v.cidade;
    this.tipoVisita.value = v.tipoVisita;
    this.satisfacao.value = v.satisfacao;
    this.tipoStatus.value = this.tiposStatus.find((s) => s.id === v.status) ?? null;
  }

  /** Copies the controls into the visit, before saving and finalising. */
  sincronizarDadosFormularioComObjeto(): void {
    // `numeroVisita` is the one text not copied back. Call this only after validation and the
    // user's confirmation, since it overwrites the visit in place.
    const v = this.visita;
    const t = this.textos;
    v.setCodigoCliente(t.cnpjCpf.text);
    v.nomeCliente = t.nome.text;
    v.endereco = t.endereco.text;
    v.bairro = t.bairro.text;
    v.contatoVisita = t.contato.text;
    v.departamentoContato = t.departamento.text;
    v.telefoneContato = t.telefone.text;
    v.emailContato = t.email.text;
    v.motivoVisita = t.motivo.text;
    v.resumoVisita = t.resumo.text;
    // An empty picker is stored as null. The checks of "DADOS" demand both values, so saving and
    // finalising get past them only with a date and an hour.
    v.dataVisita = this.data.value == null ? null : this.data.getStringDate();
    v.horaVisita = this.hora.value == null ? null : this.hora.getDoubleHourMinute();
    v.efetuouVisita = this.efetivada ? 'S' : 'N';
    v.presencial = this.presencial ? 'S' : 'N';
    v.cidade = this.cidade.value;
    // Object and code are written as a pair here, as for visit type, satisfaction and status, so a
    // cleared dropdown nulls both and no old code stays behind.
    v.codigoCidade = this.cidade.value?.id ?? null;
    v.tipoVisita = this.tipoVisita.value;
    v.codigoTipoVisita = this.tipoVisita.value?.id ?? null;
    v.satisfacao = this.satisfacao.value;
    v.codigoSatisfacao = this.satisfacao.value?.id ?? null;
    v.tipoStatus = this.tipoStatus.value;
    v.status = this.tipoStatus.value?.id ?? null;
    v.setDuracaoVisita(t.duracao.text);
  }

  trocarAba(aba: AbaVisita): void {
    // Changing tabs is not an edit, so `alterado` is left as it is.
    this.aba = aba;
    this.notificar();
  }

  /** A change of a choice, a date or a switch. */
  alterar(): void {
    this.alterado = true;
    this.notificar();
  }

  alterarEfetivada(valor: boolean): void {
    this.efetivada = valor;
    this.alterar();
  }

  alterarPresencial(valor: boolean): void {
    this.presencial = valor;
    this.alterar();
  }

  /** The leave guard: with changes, "Sim" leaves and "Não" stays. */
  podeSair(): boolean | Promise<boolean> {
    // Answers with a plain `true` when no question is needed, and with a promise only when the
    // dialog opens; callers must accept both.
    if (this.inclusaoAnexoAberta || !this.alterado) return true;
    return confirmar(MENSAGEM_SAIR_SEM_SALVAR);
  }

  /** An existing visit that is not read-only shows "finalizar" once it has left the client, or when not in person. */
  get podeFinalizar(): boolean {
    // The same condition that `finalizar` tests. A visit marked as carried out and in person but
    // without a departure gives false; switching `presencial` off makes it true at once, before
    // any save.
    return !this.somenteLeitura && (this.visita.isVisitaSaidaCliente() || !this.efetivada || !this.presencial);
  }

  /** A client found on the server becomes the visit; the form stays a new visit. */
  async assumirVisita(visita: AgendaVisita): Promise<void> {
    // Set before the load, because the lists are read for this visit. If the load fails the error
    // is only logged and the client found still fills the form, with the lists left as the load
    // left them.
    this.visita = visita;
    try {
      await this._bloc.comAguarde(() => this._bloc.carregarDados(this.visita, this.dados));
    } catch (erro) {
      console.log(erro);
    }
    // By now the text listeners are attached, so text changed by this filling can raise `alterado`
    // and leaving will ask.
    this.inicializarControllers();
    this.notificar();
  }

  async pesquisarPorCnpjCpf(): Promise<void> {
    const texto = this.textos.cnpjCpf.text;
    if (texto === '') {
      void AlertDialogCustom.mostrarAviso({ mensagem: 'Informe o CNPJ/CPF' });
      return;
    }
    let visita: AgendaVisita | null;
    try {
      visita = await this._bloc.comAguarde(() => this._bloc.criarVisitaBasica(texto));
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro, null, { mensagem: MENSAGEM_ERRO_PESQUISA });
      return;
    }
    // A visit that comes back without a client code counts as not found, just like null, and the
    // form keeps its current content.
    if (visita == null || StringUtils.isNullOrEmptyWithTrim(visita.codigoCliente)) {
      void AlertDialogCustom.mostrarAviso({ mensagem: 'CNPJ/CPF informado não foi encontrado.' });
      return;
    }
    await this.assumirVisita(visita);
  }

  async pesquisarPorNome(): Promise<void> {
    const texto = this.textos.nome.text;
    if (texto === '') {
      void AlertDialogCustom.mostrarAviso({ mensagem: 'Informe o nome' });
      return;
    }
    // The length is taken from the raw text: "Silva" with 5 characters is refused, "Santos" with 6
    // is searched.
    if (texto.length < 6) {
      void AlertDialogCustom.mostrarAviso({ mensagem: 'Informe no mínimo 6 caracteres' });
      return;
    }
    let visitas: AgendaVisita[];
    try {
      visitas = await this._bloc.comAguarde(() => this._bloc.criarListaVisitasBasica(texto));
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro, null, { mensagem: MENSAGEM_ERRO_PESQUISA });
      return;
    }
    if (visitas.length === 0) {
      void AlertDialogCustom.mostrarAviso({ mensagem: 'Nenhum cliente encontrado' });
      return;
    }
    // A single match is taken without asking. With several, the method returns once the dialog is
    // requested, and the visit changes only when the user picks one.
    if (visitas.length === 1) {
      await this.assumirVisita(visitas[0]!);
      return;
    }
    mostrarSelecaoCliente(visitas, (escolhida) => void this.assumirVisita(escolhida));
  }

  async alterarEstado(uf: Uf): Promise<void> {
    this.alterado = true;
    try {
      this.dados.cidades = await this._bloc.comAguarde(() => this._bloc.findCidadesByUf(uf.id ?? ''));
    } catch (erro) {
      // The previous state's cities do not belong to the chosen one: the list empties and the user is told.
      this.dados.cidades = [];
      AlertDialogCustom.mostrarErro(erro);
    }
    // Done on both paths, so a city of the previous state cannot stay selected. The visit's own
    // city is untouched until `alterarCidade` or the copy back.
    this.cidade.clear();
    this.notificar();
  }

  alterarCidade(cidade: Cidade): void {
    this.alterado = true;
    // Written to the visit at once, unlike the typed fields, so the map search uses the new city
    // before anything is saved.
    this.visita.cidade = cidade;
    this.visita.codigoCidade = cidade.id;
    this.notificar();
  }

  /** The first failing check of the tab "DADOS", in the order the user meets them; null when all pass. */
  primeiraFalhaAbaDados(): FalhaValidacao | null {
    const cnpjCpf = this.textos.cnpjCpf.text;
    const preenchido = StringUtils.isNotNullOrEmptyWithTrim(cnpjCpf);
    // Repeats the rules of `validarCnpjCpf` on the controller's text, with the field to focus
    // added; a change to one needs the same change in the other.
    if (preenchido && cnpjCpf.length !== 14 && cnpjCpf.length !== 11) {
      return { mensagem: MENSAGEM_CNPJ_CPF_INVALIDO, campo: 'cnpjCpf' };
    }
    if (preenchido && cnpjCpf.length === 14 && !cnpjCpf.startsWith('000') && !CNPJUtils.isValid(cnpjCpf)) {
      return { mensagem: MENSAGEM_CNPJ_INVALIDO, campo: 'cnpjCpf' };
    }
    if (preenchido && cnpjCpf.length === 11 && !CPFUtils.isValid(cnpjCpf)) {
      return { mensagem: MENSAGEM_CPF_INVALIDO, campo: 'cnpjCpf' };
    }
    if (StringUtils.isNullOrEmptyWithTrim(this.textos.nome.text)) {
      return { mensagem: 'Informe o nome do cliente', campo: 'nome' };
    }
    if (this.data.value == null) return { mensagem: 'Informe a data da visita', campo: 'data' };
    if (this.hora.value == null) return { mensagem: 'Informe a hora da visita', campo: 'hora' };
    if (this.tipoVisita.value == null) return { mensagem: 'Informe o tipo da visita', campo: null };
    if (this.uf.value == null) return { mensagem: 'Informe o estado', campo: null };
    if (this.cidade.value == null) return { mensagem: 'Informe a cidade', campo: null };
    if (validarEmail(this.textos.email.text) != null) return { mensagem: MENSAGEM_EMAIL_INVALIDO, campo: 'email' };
    return null;
  }

  /** The first failing check of the tab "RELATÓRIO"; null when all pass. */
  primeiraFalhaAbaRelatorio(): FalhaValidacao | null {
    // Duration, satisfaction and status are demanded only of a visit marked as carried out;
    // otherwise the summary alone is required.
    if (this.efetivada && StringUtils.isNullOrEmptyWithTrim(this.textos.duracao.text)) {
      return { mensagem: 'Informe a duração da visita', campo: 'duracao' };
    }
    if (this.efetivada && this.satisfacao.value == null) {
      return { mensagem: 'Informe qual é a satisfação do cliente', campo: null };
    }
    if (this.efetivada && this.tipoStatus.value == null) return { mensagem: 'Informe qual é status', campo: null };
    if (StringUtils.isNullOrEmptyWithTrim(this.textos.resumo.text)) {
      return { mensagem: 'Informe o resumo da visita', campo: 'resumo' };
    }
    return null;
  }

  validarCamposAbaDados(): boolean {
    const falha = this.primeiraFalhaAbaDados();
    if (falha == null) return true;
    // On an existing visit the CNPJ/CPF field keeps no focus of its own.
    const foco = falha.campo === 'cnpjCpf' && !this.novaVisita ? null : falha.campo;
    this._avisarEIrPara(falha.mensagem, 'DADOS', this.formDados, foco);
    return false;
  }

  validarCamposAbaRelatorio(): boolean {
    const falha = this.primeiraFalhaAbaRelatorio();
    if (falha == null) return true;
    this._avisarEIrPara(falha.mensagem, 'RELATORIO', this.formRelatorio, falha.campo);
    return false;
  }

  /** Shows the tab of the failure and its warning; once closed the tab's form shows its messages and the field takes the focus. */
  private _avisarEIrPara(mensagem: string, destino: AbaVisita, form: FormController, foco: CampoFoco | null): void {
    // The tab changes before the warning opens, so the right tab is already chosen when the
    // closing callback validates its form and asks for the focus.
    this.trocarAba(destino);
    void AlertDialogCustom.mostrarAviso({
      mensagem,
      acaoFecharDialog: () => {
        form.validate();
        if (foco != null) this.focos[foco].requestFocus();
      },
    });
  }

  /** The save icon: the checks of "DADOS", the question, then sending a new visit or storing an existing one. */
  async salvar(): Promise<void> {
    // The inline form check runs only when that tab is current. From another tab the next line
    // tests the controllers' values directly and brings the user back to "DADOS" on a failure.
    if (this.aba === 'DADOS' && !this.formDados.validate()) return;
    if (!this.validarCamposAbaDados()) return;
    if (!(await confirmar('Tem certeza que deseja salvar os dados?'))) return;
    // After the question on purpose: answering "Não" leaves the visit without the form's values.
    this.sincronizarDadosFormularioComObjeto();
    await (this.novaVisita ? this._salvarNovaVisita() : this._salvarVisitaExistente());
  }

  private async _salvarNovaVisita(): Promise<void> {
    let salva: AgendaVisita;
    try {
      salva = await this._bloc.comAguarde(() => this._bloc.transmitirSalvarAgendaVisita(this.visita));
    } catch (erro) {
      console.log(erro);
      // The text of an `ErrorException` is shown as it stands; other errors get the general
      // message and are visible only in the log.
      const mensagem =
        erro instanceof ErrorException ? erro.message : 'Não foi possível salvar os dados, por favor tente novamente.';
      void AlertDialogCustom.mostrarAviso({ mensagem });
      return;
    }
    // Awaited, so the screen closes with the saved visit as its result only after the warning's
    // promise settles.
    await AlertDialogCustom.mostrarAviso({ titulo: 'Sucesso', mensagem: 'Visita salva com sucesso' });
    this._fechar(salva);
  }

  // Without the wait overlay: a local write.
  private async _salvarVisitaExistente(): Promise<void> {
    try {
      await this._bloc.updateInsertNewAttachment(this.visita);
    } catch (erro) {
      console.log(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: 'Não foi possível salvar os dados, por favor tente novamente' });
      return;
    }
    // Cleared only once the write has succeeded. After a failure the visit already holds the
    // form's values, but leaving still asks.
    this.alterado = false;
    SnackBarCustom.showSnackBar('Dados salvos com sucesso');
    this.notificar();
  }

  // Check-in, check-out and finalising: the service changes the visit only once it is stored, so after a
  // failure the form keeps the status and switches it had.
  private async _executarOperacao(
    operacao: () => Promise<void>,
    sucesso: string,
    falha: string,
    aposSucesso: () => void = () => {},
  ): Promise<void> {
    try {
      await this._bloc.comAguarde(operacao);
    } catch (erro) {
      console.log(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: falha });
      return;
    }
    // Read back from the visit, since the operation may have changed it. `this.visita` is looked
    // up here and not earlier because `finalizar` swaps the object during the operation.
    this.efetivada = this.visita.isEfetivada();
    this.presencial = this.visita.isPresencial();
    aposSucesso();
    // Must follow `aposSucesso`, which writes into text controllers: their listeners raise
    // `alterado` again, and clearing it earlier would make leaving ask about data just stored.
    this.alterado = false;
    SnackBarCustom.showSnackBar(sucesso);
    this.notificar();
  }

  async registrarChegada(): Promise<void> {
    // Also null while the lists have not been read, so arrival is refused until an open mileage is
    // present in `dados`.
    if (this.dados.quilometragemEmAberto == null) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_KM_INICIAL });
      return;
    }
    if (!(await confirmar('Tem certeza que deseja registrar a chegada no cliente?'))) return;
    await this._executarOperacao(
      () => this._bloc.registrarChegadaCliente(this.visita),
      'Chegada no cliente registrada com sucesso',
      'Não foi possível registrar a chegada no cliente, por favor tente novamente.',
    );
  }

  async registrarSaida(): Promise<void> {
    if (!(await confirmar('Tem certeza que deseja registrar a saída do cliente?'))) return;
    await this._executarOperacao(
      () => this._bloc.registrarSaidaCliente(this.visita),
      'Saída do cliente registrada com sucesso',
      'Não foi possível registrar a saida no cliente, por favor tente novamente.',
      () => {
        // Shows the duration as the visit gives it after the departure is stored, replacing what
        // was typed in the field.
        this.textos.duracao.text = this.visita.getDuracaoVisitaFormatada();
      },
    );
  }

  async finalizar(): Promise<void> {
    if (!this.visita.isVisitaSaidaCliente() && this.efetivada && this.presencial) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_SAIDA_CHEGADA_PENDENTE });
      return;
    }
    // The checks run from the report form's inline messages to the data tab and then the report
    // tab. Each stops at its failure, so the user meets one warning at a time and the question
    // comes last.
    if (!this.formRelatorio.validate()) return;
    if (!this.validarCamposAbaDados()) return;
    if (!this.validarCamposAbaRelatorio()) return;
    if (!(await confirmar('Tem certeza que deseja finalizar a visita?'))) return;
    await this._executarOperacao(
      async () => {
        // The form's values go into a copy: a failed confirmation leaves the visit as it was.
        const copia = this.visita.copiar();
        const anterior = this.visita;
        // The copy has to become `this.visita` before the form is copied back, because that method
        // writes to the field and takes no argument. On success it stays as the current visit.
        this.visita = copia;
        try {
          this.sincronizarDadosFormularioComObjeto();
          await this._bloc.confirmarVisita(copia);
        } catch (erro) {
          this.visita = anterior;
          // Thrown again so that `_executarOperacao` shows the failure message and skips the
          // success steps.
          throw erro;
        }
      },
      'Visita confirmada com sucesso',
      'Não foi possível confirmar a visita, por favor tente novamente',
      () => this.inicializarControllers(),
    );
  }

  async abrirMapaEnderecoCliente(): Promise<void> {
    const consulta = consultaMapa(this.visita);
    // A null query short-circuits, so the map is not called without something to search; a launch
    // that answers false ends in the same warning.
    if (consulta == null || !(await GPSUtils.launchMapPesquisa(consulta))) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FALHA_ABRIR_MAPA });
    }
  }

  /** Opens the photo screen; a photo it returns is a change. */
  async incluirAnexo(abrirTela: () => Promise<AnexoAgendaVisita | undefined>): Promise<void> {
    this.inclusaoAnexoAberta = true;
    try {
      const anexo = await abrirTela();
      if (anexo != null) this.alterado = true;
    } finally {
      // In `finally` because a flag left on after a failed photo screen would make `podeSair` let
      // the user go without asking.
      this.inclusaoAnexoAberta = false;
      this.notificar();
    }
  }

  /** A photo taken on the phone leaves the visit in memory after the question; not a change that makes leaving ask. */
  async excluirAnexo(anexo: AnexoAgendaVisita): Promise<void> {
    if (!(await confirmar('Tem certeza que deseja excluir o anexo?', { titulo: 'Confirmação' }))) return;
    // Compares by identity, so the very object shown must be passed; an equal copy removes
    // nothing. A null list becomes an empty one, and a new array replaces the old.
    this.visita.anexos = (this.visita.anexos ?? []).filter((a) => a !== anexo);
    this.notificar();
  }

  override dispose(): void {
    super.dispose();
    // The loops follow the name lists, so a new text or focus field is covered without an edit
    // here; `data` and `hora` stand outside the text list and need their own calls.
    for (const campo of CAMPOS_TEXTO) this.textos[campo].dispose();
    for (const foco of CAMPOS_FOCO) this.focos[foco].attach(null);
    this.data.dispose();
    this.hora.dispose();
  }
}
