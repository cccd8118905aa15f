import type { EtapaDescargaAgendamentoTerminalBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal_bloc';
import { CodigoBarrasPlugin } from '../../../../../codigo_barras_plugin/codigo_barras_plugin';
import { ErrorException } from '../../../../../exception/error_exception';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { AtividadeDescargaGranel } from '../../../../../model/grupo_varenhold/transporte/navegacao/atividade_descarga_granel';
import type { AtividadeEtapaDescargaGranel } from '../../../../../model/grupo_varenhold/transporte/navegacao/atividade_etapa_descarga_granel';
import { AnexoAtividadeEtapaDescargaAgendamentoTerminal } from '../../../../../model/grupo_varenhold/transporte/operacional/anexo_atividade_etapa_descarga_agendamento_terminal';
import type { AtividadeEtapaDescargaAgendamentoTerminal } from '../../../../../model/grupo_varenhold/transporte/operacional/atividade_etapa_descarga_agendamento_terminal';
import { DadoAtividadeEtapaDescargaAgendamentoTerminal } from '../../../../../model/grupo_varenhold/transporte/operacional/dado_atividade_etapa_descarga_agendamento_terminal';
import { EtapaDescargaAgendamentoTerminal } from '../../../../../model/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal';
import { BoolUtils } from '../../../../../util/bool_utils';
import { CameraUtils } from '../../../../../util/camera_utils';
import { DateUtils } from '../../../../../util/date_utils';
import { FileUtils } from '../../../../../util/file_utils';
import { NfeUtils } from '../../../../../util/nfe_utils';
import { PlacaVeiculoUtils } from '../../../../../util/placa_veiculo_utils';
import { PlatformUtils } from '../../../../../util/platform_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { FormController } from '../../../../../widget/form_controller';
import { NumberFieldCustomController } from '../../../../../widget/number_field_custom_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const MENSAGEM_VALOR_EXISTENTE = 'Valor informado já existe.';
export const MENSAGEM_NFE_INVALIDA = 'Valor informado não é uma chave de NF-e válida.';
export const MENSAGEM_PLACA_INVALIDA = 'Valor informado não é uma placa de veículo válida.';
export const MENSAGEM_AGENDAMENTO_INVALIDO = 'Valor informado não é um número de agendamento válido.';
export const MENSAGEM_EVIDENCIA_DIGITACAO =
  'Necessário anexar alguma evidência para justificar o motivo da digitação do dado ao invés de ter utilizado o modo automático de leitura.';

export const TIPO_ANEXO_EVIDENCIA = 'E';
export const TIPO_ANEXO_ADICIONAL = 'A';

export function mensagemMinimoAnexos(minimo: number): string {
  return `Necessário anexar no mínimo ${minimo} arquivo(s).`;
}

export function mensagemCampoObrigatorio(label: string | null): string {
  return `Necessário preencher o campo '${label ?? ''}'.`;
}

export function mensagemMaximoAnexos(maximo: number): string {
  return `Não é possível adicionar novos anexos, quantidade máxima aceita é de ${maximo} arquivos`;
}

export type TipoArquivoAnexo = 'evidencia' | 'foto' | 'video';

const ARQUIVOS: Record<
  TipoArquivoAnexo,
  { nomeArquivo: string; descricao: string; contentType: string; tipo: string }
> = {
  evidencia: {
    nomeArquivo: 'foto-evidencia-digitacao.jpg',
    descricao: 'Foto evidência digitação',
    contentType: 'image/jpg',
    tipo: TIPO_ANEXO_EVIDENCIA,
  },
  foto: { nomeArquivo: 'foto.jpg', descricao: 'Foto', contentType: 'image/jpg', tipo: TIPO_ANEXO_ADICIONAL },
  video: { nomeArquivo: 'video.mp4', descricao: 'Vídeo', contentType: 'video/mp4', tipo: TIPO_ANEXO_ADICIONAL },
};

/** A source of attachments: which capture it runs. */
export type FonteAnexo = 'evidencia' | 'cameraFoto' | 'cameraVideo' | 'galeriaFoto' | 'galeriaVideo';

export interface EntradaBotaoAnexo {
  label: string;
  fonte: FonteAnexo;
}

/** The floating attachment buttons of one page; an empty list is a button that is not there. */
export interface BotoesAnexos {
  foto: EntradaBotaoAnexo[];
  video: boolean;
  galeria: EntradaBotaoAnexo[];
}

export type Pagina = 'DADOS' | 'ANEXOS';

/** What the activity screen does for its controller. */
export interface TelaAtividadeEtapa {
  fechar(): void;
  /** Closes the keyboard. */
  tirarFoco(): void;
  /** Resolves once the screen has drawn its next frame (a reader opened before would cover a stale screen). */
  proximoQuadro(): Promise<void>;
}

/**
 * The working copy of one activity on its execution screen: the entry fields, the values and the
 * attachments. The activity itself changes only when it is concluded.
 */
export class ManutencaoAtividadeEtapaController extends ControladorTela {
  readonly atividade: AtividadeEtapaDescargaAgendamentoTerminal;
  readonly atividadeEtapa: AtividadeEtapaDescargaGranel | null;
  readonly definicao: AtividadeDescargaGranel | null;
  readonly form = new FormController();
  readonly texto = new TextEditingController();
  readonly numero: NumberFieldCustomController | null;
  readonly data = new DateTimePickerFormFieldCustomController();
  readonly hora = new DateTimePickerFormFieldCustomController();
  readonly quantidadeAbas: 1 | 2;
  dados: DadoAtividadeEtapaDescargaAgendamentoTerminal[] = [];
  anexos: AnexoAtividadeEtapaDescargaAgendamentoTerminal[] = [];
  digitado = true;
  ultimoValor = '';

  private _pagina: Pagina = 'DADOS';
  private readonly _bloc: EtapaDescargaAgendamentoTerminalBloc;
  private readonly _tela: TelaAtividadeEtapa;

  constructor(
    bloc: EtapaDescargaAgendamentoTerminalBloc,
    atividade: AtividadeEtapaDescargaAgendamentoTerminal,
    tela: TelaAtividadeEtapa,
  ) {
    super();
    this._bloc = bloc;
    this._tela = tela;
    this.atividade = atividade;
    this.atividadeEtapa = atividade.atividadeEtapaDescargaGranel;
    this.definicao = this.atividadeEtapa?.atividade ?? null;
    this.quantidadeAbas = this.isFotoObrigatoria() || (this.isHabilitadoAnexos() && this.isHabilitadoDados()) ? 2 : 1;
    this.numero = this.isCampoNumeroDecimal() ? new NumberFieldCustomController(this.casasDecimais()) : null;
    this._restaurar();
  }

  /** The page shown when the activity has two. */
  get pagina(): Pagina {
    return this._pagina;
  }

  mudarPagina(pagina: Pagina): void {
    this._pagina = pagina;
    this._tela.tirarFoco();
    this.notificar();
  }

  /** An automatic reading on opening, for the origins that read first. */
  protected override aoMontar(): void {
    const origem = this.definicao?.origemDados;
    if (origem === 'CDA' || origem === 'ODA') this.lerMostrandoFalha();
  }

  /** Reads a value with the camera text reader (origins "ODA"/"ODN") or the barcode reader into the entry. */
  async ler(): Promise<void> {
    await this._tela.proximoQuadro();
    const origem = this.definicao?.origemDados;
    let lido: string | null;
    if (origem === 'ODA' || origem === 'ODN') {
      lido = await CodigoBarrasPlugin.abrirCameraOcr(this.definicao?.regexOcrDados ?? '');
    } else if (PlatformUtils.isIOS()) lido = await CameraUtils.scanBarcode();
    else lido = await CodigoBarrasPlugin.abrirLeituraRapidaCodigoBarras();
    this.aposLeitura(lido);
    this.notificar();
  }

  lerMostrandoFalha(): void {
    void this.ler().catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }

  /** Adds the value in the entry; a broken rule is shown in a notice. False when it was not added. */
  adicionarDadoAtividade(): boolean {
    try {
      if (!this.adicionarDado()) return false;
    } catch (erro) {
      void AlertDialogCustom.mostrarAviso({ mensagem: erro instanceof Error ? erro.message : String(erro) });
      return false;
    } finally {
      this.notificar();
    }
    return true;
  }

  /** A single value is added on concluding: false when a field or a rule refused it. */
  private _adicionarValorUnico(): boolean {
    return (
      !(this.isHabilitadoDados() && this.isSaidaUnica()) || (this.form.validate() && this.adicionarDadoAtividade())
    );
  }

  /** "Concluir atividade": the values and attachments checked, handed to the stage, and the screen closed. */
  concluirRegistroAtividade(): void {
    // The data fields stay drawn on both pages: the first one is shown so that their messages are seen.
    this._pagina = 'DADOS';
    this.notificar();
    if (!this._adicionarValorUnico()) return;
    try {
      this.validarConclusao();
      this._bloc.concluirRegistroAtividade(this.atividade, this.dados, this.anexos);
    } catch (erro) {
      this._tela.tirarFoco();
      void AlertDialogCustom.mostrarAviso({ mensagem: erro instanceof Error ? erro.message : String(erro) });
      return;
    }
    this._tela.fechar();
  }

  /** An attachment from its source, unless the maximum is reached; a failed photo shows nothing and adds nothing. */
  incluirAnexo(fonte: FonteAnexo): void {
    const maximo = this.mensagemMaximoAtingido();
    if (maximo != null) {
      void AlertDialogCustom.mostrarAviso({ mensagem: maximo });
      return;
    }
    if (fonte === 'cameraVideo' || fonte === 'galeriaVideo') {
      void this._capturarVideo(fonte).catch((erro) => AlertDialogCustom.mostrarErro(erro));
    } else {
      void this._capturarFoto(fonte).catch((erro) => console.log(erro));
    }
  }

  private async _capturarFoto(fonte: FonteAnexo): Promise<void> {
    const caminho =
      fonte === 'galeriaFoto'
        ? await CameraUtils.pickImage(true, { imageQuality: 75, maxHeight: 900, maxWidth: 900 })
        : await CameraUtils.pickImageNew(true);
    if (!StringUtils.isNotNullOrEmptyWithTrim(caminho)) return;
    const base64 = await FileUtils.converFileFromLocationToStringAndDelete(caminho);
    this.adicionarAnexo(fonte === 'evidencia' ? 'evidencia' : 'foto', base64);
    this.notificar();
  }

  private async _capturarVideo(fonte: FonteAnexo): Promise<void> {
    const base64 = fonte === 'galeriaVideo' ? await CameraUtils.pickVideo() : await CameraUtils.pickVideoNew();
    if (!StringUtils.isNotNullOrEmptyWithTrim(base64)) return;
    this.adicionarAnexo('video', base64);
    this.notificar();
  }

  isHabilitadoDados(): boolean {
    return BoolUtils.parse(this.definicao?.habilitadoDados);
  }

  isHabilitadoAnexos(): boolean {
    return BoolUtils.parse(this.definicao?.habilitadoAnexos);
  }

  isFotoObrigatoria(): boolean {
    return BoolUtils.parse(this.atividadeEtapa?.fotoObrigatoria);
  }

  isSaidaUnica(): boolean {
    return this.definicao?.tipoSaidaDados === 'U';
  }

  /** A number without its count of decimals is taken as a whole number. */
  casasDecimais(): number {
    return this.definicao?.quantidadeCasasDecimaisDados ?? 0;
  }

  isCampoNumeroDecimal(): boolean {
    return this.definicao?.tipoEntradaDados === 'N' && this.casasDecimais() > 0;
  }

  /** Typed character by character from the second one on (the first too above a minimum of one); whole at once is read. */
  monitorarDigitacao(novoTexto: string): void {
    if (this.ultimoValor !== '') this.digitado = true;
    else this.digitado = novoTexto.length < (this.definicao?.quantidadeMinimaCaracteresDados ?? 0);
    this.ultimoValor = novoTexto;
  }

  /** A reading fills the entry as read; it adds nothing by itself. */
  aposLeitura(lido: string | null | undefined): void {
    if (!StringUtils.isNotNullOrEmptyWithTrim(lido)) return;
    this.texto.text = lido;
    if (this.numero != null) this.numero.text = lido;
    this.ultimoValor = lido;
    this.digitado = false;
  }

  /**
   * Checks and adds the value in the entry: false when a field refuses it (its message is shown);
   * a broken rule fails with its message, and nothing changes.
   */
  adicionarDado(): boolean {
    if (!this.form.validate()) return false;
    const dado = new DadoAtividadeEtapaDescargaAgendamentoTerminal();
    dado.valor = this._valorInformado();
    dado.setOrigemDigitado(this.digitado);
    this._validarDado(dado.valor);
    if (this.isSaidaUnica()) this.dados = [];
    this.dados.push(dado);
    if (this.definicao?.tipoSaidaDados === 'L') this._limparEntrada();
    return true;
  }

  removerDado(dado: DadoAtividadeEtapaDescargaAgendamentoTerminal): void {
    this.dados = this.dados.filter((d) => d.valor !== dado.valor);
  }

  /** The rules of the attachments and values, in their order; each fails with its message. */
  validarConclusao(): void {
    if (this.isFotoObrigatoria() && this._containsDadoDigitado() && !this._containsAnexoEvidenciaDigitacao()) {
      throw new ErrorException(MENSAGEM_EVIDENCIA_DIGITACAO);
    }
    const minimo = this.definicao?.quantidadeMinimaAnexos;
    if (minimo != null && this.anexos.length - this._countAnexoEvidenciaDigitacao() < minimo) {
      throw new ErrorException(mensagemMinimoAnexos(minimo));
    }
    if (this.isHabilitadoDados() && this.dados.length === 0) {
      throw new ErrorException(mensagemCampoObrigatorio(this.definicao?.labelDados ?? null));
    }
  }

  /** The attachment buttons on the page shown. */
  botoesAnexos(pagina: Pagina): BotoesAnexos {
    const nenhum: BotoesAnexos = { foto: [], video: false, galeria: [] };
    const definicao = this.definicao;
    if (definicao == null) return nenhum;
    const mostrar = this.quantidadeAbas === 2 ? pagina === 'ANEXOS' : this.isHabilitadoAnexos();
    if (!mostrar) return nenhum;
    const anexos = this.isHabilitadoAnexos();
    const foto: EntradaBotaoAnexo[] = [];
    if (this.isFotoObrigatoria() && this.isHabilitadoDados())
      foto.push({ label: 'Evidência Digitação', fonte: 'evidencia' });
    if (anexos && definicao.isTipoOrigemCameraFoto()) foto.push({ label: 'Anexo Adicional', fonte: 'cameraFoto' });
    const galeria: EntradaBotaoAnexo[] = [];
    if (anexos && definicao.isTipoOrigemGaleriaFoto()) galeria.push({ label: 'Foto', fonte: 'galeriaFoto' });
    if (anexos && definicao.isTipoOrigemGaleriaVideo()) galeria.push({ label: 'Vídeo', fonte: 'galeriaVideo' });
    return { foto, video: definicao.isTipoOrigemCameraVideo(), galeria };
  }

  /** The notice when no further attachment is accepted (evidence photos count), else null. */
  mensagemMaximoAtingido(): string | null {
    const maximo = this.definicao?.quantidadeMaximaAnexos;
    return maximo != null && this.anexos.length >= maximo ? mensagemMaximoAnexos(maximo) : null;
  }

  /** Appends an attachment made now; its local key is the time in milliseconds. */
  adicionarAnexo(tipo: TipoArquivoAnexo, base64: string): void {
    const arquivo = ARQUIVOS[tipo];
    const anexo = new AnexoAtividadeEtapaDescargaAgendamentoTerminal();
    anexo.anexo = base64;
    anexo.nomeArquivo = arquivo.nomeArquivo;
    anexo.descricao = arquivo.descricao;
    anexo.contentType = arquivo.contentType;
    anexo.tipo = arquivo.tipo;
    anexo.dataCriacao = DateUtils.getCurrentDateTimeString();
    anexo.idUsuarioCriacao = MemoryUserData.usuario?.id ?? null;
    anexo.idAplicativoMovel = Date.now();
    this.anexos.push(anexo);
  }

  /** Every attachment of the same key goes (two of one millisecond share it). */
  removerAnexo(anexo: AnexoAtividadeEtapaDescargaAgendamentoTerminal): void {
    this.anexos = this.anexos.filter((a) => a.idAplicativoMovel !== anexo.idAplicativoMovel);
  }

  tituloAnexo(anexo: AnexoAtividadeEtapaDescargaAgendamentoTerminal): string {
    if (anexo.tipo === TIPO_ANEXO_EVIDENCIA) return 'Evidência Digitação';
    return this.quantidadeAbas === 1 ? (this.definicao?.nome ?? '') : 'Anexo Adicional';
  }

  override dispose(): void {
    super.dispose();
    this.texto.dispose();
    this.numero?.dispose();
    this.data.dispose();
    this.hora.dispose();
  }

  /** A single value executed before fills the entry again; a list is taken as it was. */
  private _restaurar(): void {
    const anteriores = this.atividade.dados ?? [];
    const primeiro = anteriores[0];
    if (this.isSaidaUnica() && primeiro != null) this._preencherEntrada(primeiro);
    else this.dados = [...anteriores];
    if (this.isHabilitadoAnexos() || this.isFotoObrigatoria()) this.anexos = [...(this.atividade.anexos ?? [])];
  }

  private _preencherEntrada(dado: DadoAtividadeEtapaDescargaAgendamentoTerminal): void {
    const valor = dado.valor ?? '';
    switch (this.definicao?.tipoEntradaDados) {
      case 'A':
      case 'N':
        if (this.numero != null) this.numero.text = valor;
        else this.texto.text = valor;
        this.digitado = dado.origem === 'D';
        break;
      case 'D':
        this.data.setFormatedStringDDMMYYYY(valor);
        break;
      case 'H':
        this.hora.setFormatedStringHHMM(valor);
        break;
      case 'T': {
        const [dia, horario] = valor.split(' ');
        this.data.setFormatedStringDDMMYYYY(dia);
        if (horario) this.hora.setFormatedStringHHMM(horario);
        break;
      }
    }
  }

  private _valorInformado(): string {
    switch (this.definicao?.tipoEntradaDados) {
      case 'D':
        return this.data.getFormatedDate() ?? '';
      case 'H':
        return this.hora.getFormatedHourMinute();
      case 'T':
        return `${this.data.getFormatedDate() ?? ''} ${this.hora.getFormatedHourMinute()}`;
      default:
        return this.numero != null ? this.numero.text : this.texto.text.toUpperCase();
    }
  }

  private _validarDado(valor: string): void {
    if (this.definicao?.tipoSaidaDados === 'L' && this.dados.some((d) => d.valor === valor)) {
      throw new ErrorException(MENSAGEM_VALOR_EXISTENTE);
    }
    const validacao = this.definicao?.validacaoDados;
    if (validacao === 'NF' && !NfeUtils.isChaveNfeValida(valor)) throw new ErrorException(MENSAGEM_NFE_INVALIDA);
    if (validacao === 'PV' && !PlacaVeiculoUtils.isPlacaValida(valor))
      throw new ErrorException(MENSAGEM_PLACA_INVALIDA);
    if (validacao === 'AG' && !EtapaDescargaAgendamentoTerminal.isNumeroAgendamentoValido(valor)) {
      throw new ErrorException(MENSAGEM_AGENDAMENTO_INVALIDO);
    }
  }

  private _limparEntrada(): void {
    this.texto.text = '';
    this.ultimoValor = '';
    if (this.numero != null) this.numero.text = '';
    this.data.reset();
    this.hora.reset();
  }

  private _containsDadoDigitado(): boolean {
    return this.dados.some((d) => d.origem === 'D');
  }

  private _containsAnexoEvidenciaDigitacao(): boolean {
    return this.anexos.some((a) => a.tipo === TIPO_ANEXO_EVIDENCIA);
  }

  private _countAnexoEvidenciaDigitacao(): number {
    return this.anexos.filter((a) => a.tipo === TIPO_ANEXO_EVIDENCIA).length;
  }
}
