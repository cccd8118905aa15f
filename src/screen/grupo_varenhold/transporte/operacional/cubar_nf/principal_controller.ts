/*
 * Connects the cubage screen to its bloc in both directions. The bloc's invoice and current line
 * arrive through two subscriptions and are copied into the text fields; user actions validate the
 * form, write the typed values into the current line and call the bloc. Errors from those calls
 * end in a dialog. The accepted answers of the finishing rules live in a separate controller,
 * which has to be reset whenever another invoice is searched or the earlier cubage is reopened.
 */
import type { CubarNFBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/cubar_nf_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { CubarNF } from '../../../../../model/grupo_varenhold/transporte/operacional/cubar_nf';
import type { ItemCubarNf } from '../../../../../model/grupo_varenhold/transporte/operacional/item_cubar_nf';
import { NumberUtils } from '../../../../../util/number_utils';
import { ActionAlertDialogCustom } from '../../../../../widget/action_alert_dialog_custom';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { FormController } from '../../../../../widget/form_controller';
import { confirmar } from '../../../../../widget/perguntas_dialogo';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';
import { CamposCubarNfController } from './campos_cubar_nf_controller';
import {
  type DialogosFinalizacao,
  FinalizacaoCubagemController,
  TITULO_VALIDACAO,
} from './finalizacao_cubagem_controller';

export const MENSAGEM_CUBAGEM_ADICIONADA = 'Cubagem adicionada/atualizada com sucesso!';
export const MENSAGEM_CUBAGEM_FINALIZADA = 'Cubagem finalizada com sucesso!';
export const MENSAGEM_NF_CUBADA = 'NF já possui cubagem. O que deseja fazer?';
export const MENSAGEM_EXCLUIR_ITENS = 'Tem certeza que deseja excluir todos os itens da cubagem?';
export const MENSAGEM_APAGAR_DADOS = 'Tem certeza que deseja apagar todos os dados?';

/**
 * Adapts the app's dialogs to what the finishing rules expect, so the rules themselves do not
 * depend on any dialog widget.
 */
const DIALOGOS: DialogosFinalizacao = {
  avisar: (mensagem) => AlertDialogCustom.mostrarAviso({ titulo: TITULO_VALIDACAO, mensagem }),
  confirmar,
};

/** Cubing one invoice at a time: its fields follow the bloc's invoice and line; search, add, finish, remove. */
export class CubarNfController extends ControladorTela {
  readonly form = new FormController();
  readonly campos = new CamposCubarNfController();
  readonly finalizacao = new FinalizacaoCubagemController();
  /**
   * The line that adicionar writes into; while it is null, adicionar does nothing.
   */
  private _linhaAtual: ItemCubarNf | null = null;

  private readonly _bloc: CubarNFBloc;

  constructor(bloc: CubarNFBloc) {
    super();
    this._bloc = bloc;
  }

  protected override aoMontar(): void {
    // The stream carries failures as well as invoices, and both need a handler here; a null
    // invoice is a normal value that empties the screen.
    this.guardar(
      this._bloc.stream.subscribe({
        next: (nota) => this.mostrarNota(nota),
        error: (erro: unknown) => AlertDialogCustom.mostrarErro(erro),
      }),
    );
    this.guardar(this._bloc.itemCubarNf$.subscribe((item) => this.mostrarLinha(item)));
  }

  private mostrarNota(nota: CubarNF | null): void {
    const campos = this.campos;
    if (nota == null) {
      campos.limparTudo();
      // Dropping the line with the fields keeps a later adicionar from writing into a line of the
      // invoice that has gone.
      this._linhaAtual = null;
      return;
    }
    // The user is stamped on the emitted invoice object itself, at each emission; without a logged
    // user it becomes null.
    nota.userId = MemoryUserData.usuario?.userIdLegado ?? null;
    campos.pesquisa.text = nota.codigoBarras ?? '';
    campos.numeroNota.text = nota.numeroNota ?? '';
    campos.m3Total.text = NumberUtils.formatDoubleFourDecimals(nota.m3Total);
    campos.volumes.text = NumberUtils.parseIntToString(nota.volumes);
    if (nota.nfCubada === true) this.perguntarNfCubada(nota);
  }

  private mostrarLinha(item: ItemCubarNf | null): void {
    const campos = this.campos;
    // Stored before the null check, so that a null line also replaces the previous one.
    this._linhaAtual = item;
    if (item == null) return;
    // Three cases: a line with values fills the entry fields; an empty line that carries an
    // idAplicativoMovel loses that id and clears the fields; an empty line without the id leaves
    // the typed text alone.
    if (item.possuiValores()) {
      campos.volume.text = item.volume == null ? '' : String(item.volume);
      campos.altura.text = NumberUtils.formatDoubleIsValid(item.altura);
      campos.largura.text = NumberUtils.formatDoubleIsValid(item.largura);
      campos.profundidade.text = NumberUtils.formatDoubleIsValid(item.profundidade);
    } else if (item.idAplicativoMovel != null) {
      item.idAplicativoMovel = null;
      campos.limparEntrada();
    }
  }

  private perguntarNfCubada(nota: CubarNF): void {
    const bloc = this._bloc;
    // The flag goes down before the action runs, because an emission of this invoice with nfCubada
    // still true would open the question again. The volume answer is forgotten too, since the
    // lines it was given for may change.
    const retomar = (acao: () => void) => () => {
      nota.nfCubada = false;
      this.finalizacao.limparVolumesConfirmados();
      acao();
    };
    void AlertDialogCustom.showAlertDialog(
      [
        new ActionAlertDialogCustom({ label: 'Editar', acao: retomar(() => bloc.editarItensCubagem()) }),
        new ActionAlertDialogCustom({ label: 'Refazer', acao: retomar(() => bloc.refazerCubagem()) }),
        new ActionAlertDialogCustom({ label: 'Cancelar', acao: () => bloc.clearStreams() }),
      ],
      { titulo: 'Confirmação', mensagem: MENSAGEM_NF_CUBADA },
    );
  }

  async pesquisar(): Promise<void> {
    if (!this.form.validate()) return;
    // Answers accepted for the previous invoice must not carry over, so they are cleared before
    // the request starts. The reply is tested here for null alone; the fields are filled by
    // mostrarNota from the stream.
    this.finalizacao.limpar();
    try {
      const nota = await this._bloc.iniciarProcessoCubagemNfApp(
        this.campos.pesquisa.text,
        MemoryUserData.usuario?.codFilial ?? null,
      );
      // An empty reply: nothing to cube.
      if (nota == null) AlertDialogCustom.mostrarErro();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  /** `ler` reads a code with the camera; the search runs with what it read, or with the typed code. */
  async escanear(ler: () => Promise<string | null>): Promise<void> {
    const lido = await ler();
    if (lido != null) this.campos.pesquisa.text = lido;
    await this.pesquisar();
  }

  async adicionar(): Promise<void> {
    const item = this._linhaAtual;
    const campos = this.campos;
    if (item == null || !this.form.validate()) return;
    const volume = NumberUtils.parseStringFormattedToInt(campos.volume.text) ?? 0;
    const altura = campos.altura.numberValue ?? 0;
    const largura = campos.largura.numberValue ?? 0;
    const profundidade = campos.profundidade.numberValue ?? 0;
    // The volume of one piece is multiplied by the count: 2 pieces of 1,25 by 0,80 by 0,50 give 2
    // * 0.5 = 1 m3. The values go into the current line in place, before the bloc receives it.
    Object.assign(item, { volume, altura, largura, profundidade, m3: volume * altura * largura * profundidade });
    try {
      await this._bloc.adicionarCubagem(item);
      SnackBarCustom.showSnackBar(MENSAGEM_CUBAGEM_ADICIONADA);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  async finalizar(): Promise<void> {
    try {
      // False skips the success notice: the rules stopped, failed, or there was no invoice. A
      // rejected server call goes to the catch instead.
      if (!(await this.finalizacao.finalizar(this._bloc, DIALOGOS))) return;
      await AlertDialogCustom.mostrarAviso({ titulo: 'Sucesso', mensagem: MENSAGEM_CUBAGEM_FINALIZADA });
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  async excluirItens(): Promise<void> {
    if (!(await confirmar(MENSAGEM_EXCLUIR_ITENS))) return;
    try {
      await this._bloc.excluirTodosItensCubagem();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  async apagarDados(): Promise<void> {
    if (await confirmar(MENSAGEM_APAGAR_DADOS)) this._bloc.clearStreams();
  }

  override dispose(): void {
    // The base class goes first, as it was handed the subscriptions that write into the fields
    // disposed next.
    super.dispose();
    this.campos.dispose();
    this.finalizacao.limpar();
  }
}
