/*
 * Runs the pickup of an invoice from search to finish, keeping the form fields in step with the
 * bloc. On mounting it subscribes to the bloc's stream and then asks for a stored pickup; what
 * arrives goes through one private method that fills the fields and restarts the filters. User
 * actions call the bloc and do not write the fields themselves, so the screen changes by way of
 * the stream. Failures of bloc calls in these actions end in an error dialog, those of the filters
 * in the console.
 */
import { ConferenciaCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import type { ConferenciaCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { TipoRetiradaNotaFiscal } from '../../../../../model/grupo_varenhold/transporte/operacional/tipo_retirada_nota_fiscal';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { confirmar } from '../../../../../widget/perguntas_dialogo';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const MENSAGEM_TRANSBORDO_ABERTO = 'Existe transbordo em aberto, finalização da retirada não permitida.';
export const MENSAGEM_ENDERECAMENTO_ABERTO = 'Existe endereçamento em aberto, finalização da retirada não permitida.';
export const MENSAGEM_RETIRADA_FINALIZADA = 'Retirada da nota fiscal finalizada com sucesso.';

/**
 * A null number leaves its place empty, while `123` gives `...da NF número 123?`.
 */
export function mensagemConfirmarFinalizacao(notaFiscal: string | null): string {
  return `Tem certeza que deseja finalizar a retirada da NF número ${notaFiscal ?? ''}?`;
}

/** The pickup of one invoice: its search fields follow the stored pickup; search, reading, summary, finish. */
export class RetiradaNfController extends ControladorTela {
  readonly bloc: ConferenciaCodigoBarrasBloc;
  readonly form = new FormController();
  readonly tipo = new DropdownController<TipoRetiradaNotaFiscal>();
  readonly documento = new TextEditingController();
  readonly notaFiscal = new TextEditingController();
  readonly focoDocumento = new FocusNode();
  readonly focoNotaFiscal = new FocusNode();
  readonly tipos = TipoRetiradaNotaFiscal.getTiposRetiradaNotaFiscal();
  /**
   * Last pickup written to the fields; compared by identity in _mostrar.
   */
  private _exibida: ConferenciaCodigoBarras | null = null;

  constructor(bloc: ConferenciaCodigoBarrasBloc = new ConferenciaCodigoBarrasBloc()) {
    super();
    this.bloc = bloc;
  }

  protected override aoMontar(): void {
    this._iniciarFiltros(null);
    // Subscribed before the load starts, so that a pickup published by the load finds the listener
    // in place.
    this.guardar(this.bloc.stream.subscribe((retirada) => this._mostrar(retirada)));
    this.bloc.loadFirstNotaFiscalNotNullWithDependencies().catch((erro) => AlertDialogCustom.mostrarErro(erro));
  }

  /** The fields show each new pickup the bloc publishes (what the user typed stays until then), and its filters start over. */
  private _mostrar(retirada: ConferenciaCodigoBarras | null): void {
    // The same object published again must not overwrite typed text. Since `_exibida` starts as
    // null, a first null is ignored as well.
    if (retirada === this._exibida) return;
    this._exibida = retirada;
    const tipo = retirada?.getTipoRetiradaNotaFiscal() ?? null;
    // The entry is looked up by id in `tipos`, so the dropdown holds one of its own items rather
    // than an equal copy; an id not in the list gives null.
    this.tipo.value = tipo == null ? null : (this.tipos.find((t) => t.id === tipo.id) ?? null);
    this.documento.text = retirada?.numeroDocumento ?? '';
    this.notaFiscal.text = retirada?.notaFiscal ?? '';
    this._iniciarFiltros(retirada);
    this.notificar();
  }

  private _iniciarFiltros(retirada: ConferenciaCodigoBarras | null): void {
    if (!this.bloc.disposed) this.bloc.iniciarFiltros(null, retirada).catch((erro) => console.log(erro));
  }

  async iniciar(): Promise<void> {
    if (!this.form.validate()) return;
    try {
      await this.bloc.iniciarRetiradaNotaFiscal(this.tipo.value?.id ?? null, this.documento.text, this.notaFiscal.text);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  async abrirLeitura(): Promise<void> {
    try {
      await this.bloc.abrirConferenciaRetiradaNotaFiscal();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  /** Open addressing refuses it; otherwise the question, then the finish and its notice. */
  async finalizar(): Promise<void> {
    const atual = this.bloc.getCurrentValue();
    if (atual == null) return;
    // One pending code is enough to refuse. The flag picks only the wording: true names the
    // transbordo, false or null the addressing.
    if (atual.countCodigosEnderecamentoPendente() > 0) {
      await AlertDialogCustom.mostrarAviso({
        mensagem: atual.transbordo === true ? MENSAGEM_TRANSBORDO_ABERTO : MENSAGEM_ENDERECAMENTO_ABERTO,
      });
      return;
    }
    if (!(await confirmar(mensagemConfirmarFinalizacao(atual.notaFiscal)))) return;
    try {
      await this.bloc.finalizarRetiradaNotaFiscal();
      await AlertDialogCustom.mostrarAviso({ titulo: 'Sucesso', mensagem: MENSAGEM_RETIRADA_FINALIZADA });
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  override dispose(): void {
    super.dispose();
    this.documento.dispose();
    this.notaFiscal.dispose();
    this.focoDocumento.dispose();
    this.focoNotaFiscal.dispose();
    // Also applies to a bloc passed to the constructor: the controller takes ownership, so the
    // caller must not go on using it.
    this.bloc.dispose();
  }
}
