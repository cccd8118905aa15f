/*
 * Holds the state and flows behind the screen that edits one expense. preencher copies an expense
 * into the field controllers, the user edits those, and _gravar copies them back into the same
 * expense before handing it to the bloc. Saving runs in a fixed order: form validation when the
 * data tab is shown, the list from _verificacoes, a confirmation, then the write. Receipts take a
 * side path through _adicionar, which passes them to the bloc together with the current expense. A
 * saved edit closes the screen with the result, while a saved creation refills the form for the
 * next expense. Whatever the screen draws from here changes only after notificar.
 */
import type {
  ArquivoDespesa,
  DespesaAcertoFuncionarioBloc,
} from '../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/despesa_acerto_funcionario_bloc';
import type { AcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import type { AnexoDespesaAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/anexo_despesa_acerto_funcionario';
import type { ContaAcerto } from '../../../../../model/grupo_varenhold/transporte/administrativo/conta_acerto';
import { DespesaAcertoFuncionario } from '../../../../../model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { CameraUtils } from '../../../../../util/camera_utils';
import { FileUtils } from '../../../../../util/file_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { MoneyMaskedTextController } from '../../../../../widget/money_masked_text_controller';
import { ReturnScreenObject } from '../../../../../widget/return_screen_object';
import { takeLoadPictureSettings } from '../../../../../widget/take_load_picture';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { isDepoisDeAgora } from './acertos_comum';

/**
 * Shared by the notice for a missing receipt and by the panel on the receipts tab, so both give
 * the same instructions.
 */
export const LINHAS_IMPORTANTE = [
  '* Apenas uma imagem deve ser anexada. ',
  '* A imagem deve conter apenas um cupom fiscal. ',
  '* Imagem deve ser nítida. ',
  '* Imagem deve ser na vertical.',
];
export const MENSAGEM_UM_ANEXO = 'Apenas uma imagem/arquivo pode ser anexada por despesa.';
export const MENSAGEM_ERRO_ANEXO = 'Ocorreu um erro ao adicionar o anexo, por favor tente novamente';
export const MENSAGEM_SEM_ANEXOS = `Inclua um ou mais anexos. \n\n IMPORTANTE\n${LINHAS_IMPORTANTE.join('\n')}`;
export const MENSAGEM_SAIR_SEM_SALVAR = 'Os dados foram alterados, tem certeza que deseja sair sem salvar?';
export const MENSAGEM_ERRO_CARREGAR = 'Não foi possível carregar a parametrização, por favor tente novamente';
export const MENSAGEM_INFORME_DATA = 'Informe a data.';
export const MENSAGEM_DATA_FUTURA = 'A data informada não pode ser superior em relação a data atual.';
export const MENSAGEM_FORA_DO_PERIODO = 'A data da despesa deve compreender o período do acerto.';
export const MENSAGEM_INFORME_TIPO = 'Informe o tipo.';
export const MENSAGEM_INFORME_VALOR = 'Informe o valor.';
export const MENSAGEM_VALOR_INVALIDO = 'O valor informado é inválido.';
export const PERGUNTA_SALVAR = 'Tem certeza que deseja salvar os dados?';
export const PERGUNTA_EXCLUIR_DESPESA = 'Tem certeza que deseja excluir essa despesa?';
export const MENSAGEM_SALVO = 'Registro salvo com sucesso.';
/**
 * Ends in a space because _gravar appends the error's own text to it.
 */
export const MENSAGEM_ERRO_SALVAR = 'Não foi possível salvar os dados, por favor tente novamente. Mensagem: ';
export const MENSAGEM_ERRO_EXCLUIR = 'Ocorreu um erro ao excluir o registro, por favor tente novamente';

export const ABA_DADOS = 'DADOS';
export const ABA_ANEXOS = 'ANEXOS';
export type AbaDespesa = typeof ABA_DADOS | typeof ABA_ANEXOS;

/** "1.234,56" read as 1234.56; null when it is no number. */
export function lerValor(texto: string): number | null {
  // The dots must go before the comma becomes a dot: "1.234,56" turns into "1234,56" and then
  // "1234.56". In the reverse order the decimal point would be removed too, giving 123456.
  const normalizado = texto.replaceAll('.', '').replace(',', '.');
  // Number('') is 0, so without this line a blank field would count as a valid zero.
  if (normalizado.trim() === '') return null;
  const valor = Number(normalizado);
  // Only the first comma was replaced, so "1,2,3" becomes "1.2,3", which is NaN and ends as null
  // here. Zero is returned as a number, so callers must compare with null and not test for
  // truthiness.
  return Number.isFinite(valor) ? valor : null;
}

/**
 * Keeps the first eight characters so that two dates can be compared as text without their time.
 * That orders them by day only while the text starts with year, month and day in digits. Null
 * becomes an empty string, which sorts before any other text.
 */
function diaDe(texto: string | null): string {
  return (texto ?? '').substring(0, 8);
}

/**
 * A catch can receive any value, so one that is not an Error is turned into text instead of being
 * read for a message.
 */
function textoDoErro(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}

/** A fresh expense of the same day and account, for the next receipt in a row. */
function novaDespesaMesmoDiaConta(salva: DespesaAcertoFuncionario): DespesaAcertoFuncionario {
  // Assigning onto a new instance keeps the class's methods, which a plain object literal would
  // lack. The amount and the receipts of the saved expense are left out on purpose of this list,
  // so each next expense needs its own.
  return Object.assign(new DespesaAcertoFuncionario(), {
    dataLancamento: salva.dataLancamento,
    contaAcerto: salva.contaAcerto,
    idContaAcerto: salva.idContaAcerto,
    observacao: '',
  });
}

/**
 * One rule checked before saving. falhou is already worked out when the list is built, aba is the
 * tab to show when the rule fails, and depois is handed to the notice as its action.
 */
interface Verificacao {
  falhou: boolean;
  mensagem: string;
  aba: AbaDespesa;
  depois: () => void;
}

/**
 * One expense on screen, kept for the screen's life: its form, the selected tab, its one receipt and the
 * save, delete and leave flows. The reads and writes are the bloc's.
 */
export class ManutencaoDespesaController extends ControladorTela {
  /**
   * Replaced by a new object after each save in creation mode, so read it through the controller
   * and do not keep a reference to it.
   */
  despesa: DespesaAcertoFuncionario;
  /**
   * Set once in the constructor and still true after a first save, which is why creation goes on
   * with another expense instead of closing.
   */
  readonly modoCriacao: boolean;
  /**
   * Decides whether voltar asks before leaving. preencher clears it.
   */
  dadosAlterados = false;
  readonly form = new FormController();
  readonly data = new DateTimePickerFormFieldCustomController();
  readonly conta = new DropdownController<ContaAcerto>();
  readonly valor = new MoneyMaskedTextController();
  readonly observacao = new TextEditingController();
  readonly focoData = new FocusNode();
  readonly focoValor = new FocusNode();
  readonly focoObservacao = new FocusNode();

  private readonly _bloc: DespesaAcertoFuncionarioBloc;
  private readonly _acerto: AcertoFuncionario | null;
  private readonly _soltarFoco: () => void;
  private _aba: AbaDespesa = ABA_DADOS;

  /** `soltarFoco` takes the focus off the fields at a tab change, so the keyboard closes. */
  constructor(
    bloc: DespesaAcertoFuncionarioBloc,
    despesa: DespesaAcertoFuncionario | null,
    acerto: AcertoFuncionario | null,
    soltarFoco: () => void = () => {},
  ) {
    super();
    this._bloc = bloc;
    this._acerto = acerto;
    this._soltarFoco = soltarFoco;
    this.despesa = despesa ?? new DespesaAcertoFuncionario();
    // The loose comparison treats undefined like null, so a missing expense also means creation.
    this.modoCriacao = despesa == null;
    this.preencher(this.despesa);
  }

  get aba(): AbaDespesa {
    return this._aba;
  }

  protected override aoMontar(): void {
    // Not awaited: the form is already filled by the constructor, and a failed load is logged and
    // told without closing the screen.
    this._bloc.carregar(this.despesa, this.modoCriacao).catch((erro: unknown) => {
      console.error(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_CARREGAR });
    });
  }

  /** Shows an expense in the form; it starts unchanged. */
  preencher(despesa: DespesaAcertoFuncionario): void {
    this.despesa = despesa;
    // An expense without a date starts at the current moment. The visible text is set separately
    // on the next line, from the value just stored.
    this.data.value = despesa.getDataLancamento() ?? new Date();
    this.data.textEditingController.text = this.data.getFormatedDate() ?? '';
    this.valor.text = despesa.getValorLancamentoFormatado();
    this.conta.value = despesa.contaAcerto;
    this.observacao.text = despesa.observacao ?? '';
    this.dadosAlterados = false;
  }

  /**
   * Does not notify, since the flag is read only when leaving and nothing on screen shows it.
   */
  alterou(): void {
    this.dadosAlterados = true;
  }

  /**
   * Also used by salvar to bring up the tab of a failed check before its notice appears.
   */
  trocarAba(aba: AbaDespesa): void {
    this._soltarFoco();
    this._aba = aba;
    this.notificar();
  }

  /** "Fotografar": the in-app camera, then the photo becomes the receipt. */
  async fotografar(): Promise<void> {
    // Asked before the camera opens, so nobody takes a photo that would then be refused.
    if (!this._umAnexoApenas()) return;
    let caminho: string | null;
    try {
      caminho = await CameraUtils.pickImageNew(takeLoadPictureSettings.isForcarEdicaoFoto(), { resolution: 'max' });
    } catch (erro) {
      console.error(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_ANEXO });
      return;
    }
    if (caminho == null) return;
    // The order of the items is the parameter order of the bloc's adicionarArquivo, into which the
    // tuple is spread. A photo goes in by its path, with null in the last place, where carregar
    // puts the file's stringFile.
    await this._adicionar(async () => ['image/jpg', 'Foto', this.despesa, caminho, 'foto.jpg', null]);
  }

  /** "Carregar": a picture from the device's files, through the image editor. */
  async carregar(): Promise<void> {
    if (!this._umAnexoApenas()) return;
    await this._adicionar(async () => {
      // Runs inside the callback so that a failure here reaches the first catch of _adicionar and
      // is shown with its own text.
      const arquivo = await FileUtils.loadFileFromStorage(['png'], 1024, { editImage: true });
      if (arquivo == null) return null;
      return [null, `Arquivo ${arquivo.name}`, this.despesa, '', arquivo.name, arquivo.stringFile];
    });
  }

  abrirAnexo(anexo: AnexoDespesaAcertoFuncionario): Promise<void> {
    return this._bloc.abrirAnexo(anexo).catch((erro: unknown) => AlertDialogCustom.mostrarErro(erro));
  }

  /** Taken off at once; the next save stores the list without it. */
  removerAnexo(anexo: AnexoDespesaAcertoFuncionario): void {
    // Compares by identity, so it must get the very object from the list; an equal copy would
    // remove nothing.
    this.despesa.anexos = (this.despesa.anexos ?? []).filter((a) => a !== anexo);
    this.notificar();
  }

  /** The check icon: the form, then the checks in their order (the first failing one is told), then the question. */
  salvar(): Promise<void> {
    // The form is validated here only while its tab is shown. From the receipts tab the checks
    // below find the same gaps, switch to the data tab and validate the form as their follow-up
    // action.
    if (this._aba === ABA_DADOS && !this.form.validate()) return Promise.resolve();
    const falha = this._verificacoes().find((v) => v.falhou);
    if (falha != null) {
      this.trocarAba(falha.aba);
      return AlertDialogCustom.mostrarAviso({ mensagem: falha.mensagem, acao: falha.depois });
    }
    return AlertDialogCustom.solicitarConfirmacao(PERGUNTA_SALVAR, () => void this._gravar());
  }

  excluir(): Promise<void> {
    return AlertDialogCustom.solicitarConfirmacao(PERGUNTA_EXCLUIR_DESPESA, () => {
      // Held in a constant so that the expense sent to the bloc and the one returned to the caller
      // are the same object.
      const alvo = this.despesa;
      void this._bloc.excluir(alvo).then(
        () => NavigatorUtils.pop({ valueReturn: new ReturnScreenObject({ objeto: alvo, excluido: true }) }),
        (erro: unknown) => {
          console.error(erro);
          void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_EXCLUIR });
        },
      );
    });
  }

  /** The back arrow; the system back closes the screen at once. */
  voltar(): Promise<void> {
    // Closes without a return value, unlike a save or a delete in which the caller gets a
    // ReturnScreenObject.
    if (!this.dadosAlterados) return NavigatorUtils.pop();
    return AlertDialogCustom.solicitarConfirmacao(MENSAGEM_SAIR_SEM_SALVAR, () => void NavigatorUtils.pop());
  }

  override dispose(): void {
    super.dispose();
    this.data.dispose();
    this.conta.dispose();
    this.valor.dispose();
    this.observacao.dispose();
  }

  /**
   * True means a receipt may be added. It is the reverse of the last check in _verificacoes, so an
   * expense is saved with a receipt and refuses a second one.
   */
  private _umAnexoApenas(): boolean {
    if (!this.despesa.isAcertoComAnexos()) return true;
    void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_UM_ANEXO });
    return false;
  }

  /**
   * Uses two try blocks because the messages differ: a failure to obtain the file shows its own
   * text, a failure to store it the fixed notice. Null from obter ends quietly, and the change
   * flag is set only after the bloc has finished.
   */
  private async _adicionar(obter: () => Promise<ArquivoDespesa | null>): Promise<void> {
    let argumentos: ArquivoDespesa | null;
    try {
      argumentos = await obter();
    } catch (erro) {
      console.error(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: textoDoErro(erro) });
      return;
    }
    if (argumentos == null) return;
    try {
      await this._bloc.adicionarArquivo(...argumentos);
      this.alterou();
      this.notificar();
    } catch (erro) {
      console.error(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_ANEXO });
    }
  }

  /**
   * The order is part of the behaviour, because salvar reports only the first failure: a missing
   * date comes before a future one, and an empty amount before an unreadable one. All conditions
   * are evaluated while the list is built, so each must cope with fields that are still empty.
   */
  private _verificacoes(): Verificacao[] {
    const validar = () => this.form.validate();
    const dia = this.data.value;
    const textoValor = this.valor.text;
    const acerto = this._acerto;
    const foraDoPeriodo = () => {
      // The period counts only for a settlement with isGravadoBancoDadosVarenhold set; without a
      // settlement any period is accepted. The null test on the day is needed because this runs
      // even when the date check has already failed.
      if (dia == null || acerto == null || !acerto.isGravadoBancoDadosVarenhold) return false;
      const escolhido = diaDe(this.data.getStringDate());
      // Both limits are inclusive: an expense on the first or the last day of the settlement
      // passes.
      return escolhido < diaDe(acerto.dataInicialAcerto) || escolhido > diaDe(acerto.dataFinalAcerto);
    };
    const focarValor = () => {
      validar();
      this.focoValor.requestFocus();
    };
    return [
      {
        falhou: dia == null,
        mensagem: MENSAGEM_INFORME_DATA,
        aba: ABA_DADOS,
        depois: () => {
          validar();
          this.focoData.requestFocus();
        },
      },
      { falhou: isDepoisDeAgora(dia), mensagem: MENSAGEM_DATA_FUTURA, aba: ABA_DADOS, depois: validar },
      { falhou: foraDoPeriodo(), mensagem: MENSAGEM_FORA_DO_PERIODO, aba: ABA_DADOS, depois: validar },
      { falhou: this.conta.value == null, mensagem: MENSAGEM_INFORME_TIPO, aba: ABA_DADOS, depois: validar },
      {
        falhou: StringUtils.isNullOrEmptyWithTrim(textoValor),
        mensagem: MENSAGEM_INFORME_VALOR,
        aba: ABA_DADOS,
        depois: focarValor,
      },
      { falhou: lerValor(textoValor) == null, mensagem: MENSAGEM_VALOR_INVALIDO, aba: ABA_DADOS, depois: focarValor },
      {
        falhou: !this.despesa.isAcertoComAnexos(),
        mensagem: MENSAGEM_SEM_ANEXOS,
        aba: ABA_ANEXOS,
        depois: () => void this.fotografar(),
      },
    ];
  }

  private async _gravar(): Promise<void> {
    const atual = this.despesa;
    const conta = this.conta.value;
    // Writes into the expense itself before the save, so a failure leaves the typed values in both
    // the object and the form for another try.
    Object.assign(atual, {
      contaAcerto: conta,
      idContaAcerto: conta?.id ?? null,
      valorLancamento: lerValor(this.valor.text),
      dataLancamento: this.data.getStringDate(),
      observacao: this.observacao.text,
      idAcertoFuncionario: this._acerto?.id ?? null,
    });
    try {
      const salva = await this._bloc.salvar(atual);
      if (!this.modoCriacao) {
        await NavigatorUtils.pop({ valueReturn: new ReturnScreenObject({ objeto: salva, salvo: true }) });
        return;
      }
      // Continues with the next expense: after saving 50,00 on one day and account, the form keeps
      // that day and account and starts again with no amount taken over. preencher also clears the
      // change flag, so leaving now asks nothing.
      this.preencher(novaDespesaMesmoDiaConta(salva));
      this.form.reset();
      this._aba = ABA_DADOS;
      this.notificar();
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_SALVO });
    } catch (erro) {
      console.error(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_SALVAR + textoDoErro(erro) });
    }
  }
}
