import type { ConsultaHistoricoCodigoBarraCelularBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/consulta_historico_codigo_barra_celular_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { ConsultaHistoricoCodigoBarraCelular } from '../../../../../model/grupo_varenhold/transporte/operacional/consulta_historico_codigo_barra_celular';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { FormController } from '../../../../../widget/form_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const MENSAGEM_INFORME_CODIGO = 'Informe o código de barras que deseja consultar';
export const MENSAGEM_SEM_HISTORICO = 'Nenhum histórico encontrado para o código informado.';

/** The kinds of code the lookup takes: the radio's caption and the code field's label. */
export const TIPOS_CONSULTA: readonly { valor: string; legenda: string; rotulo: string }[] = [
  { valor: 'ETIQUETA', legenda: 'ETIQUETA', rotulo: 'ETIQUETA' },
  { valor: 'NOTA_FISCAL', legenda: 'NOTA FISCAL', rotulo: 'NOTA FISCAL' },
  { valor: 'CONHECIMENTO', legenda: 'CTE', rotulo: 'CONHECIMENTO' },
];

export function validarCodigo(texto: string): string | null {
  return StringUtils.isNullOrEmptyWithTrim(texto) ? MENSAGEM_INFORME_CODIGO : null;
}

/** The history lookup: the kind of code, the code, and the result's header fields. */
export class ConsultaEnderecoHistoricoController extends ControladorTela {
  readonly form = new FormController();
  readonly codigo = new TextEditingController();
  readonly leadTime = new TextEditingController();
  readonly coleta = new TextEditingController();
  readonly cte = new TextEditingController();
  readonly ocdOuEntrega = new TextEditingController();
  private _tipoConsulta: string | null = null;
  private _rotulo = '';

  private readonly _bloc: ConsultaHistoricoCodigoBarraCelularBloc;

  constructor(bloc: ConsultaHistoricoCodigoBarraCelularBloc) {
    super();
    this._bloc = bloc;
  }

  get tipoConsulta(): string | null {
    return this._tipoConsulta;
  }

  /** The code field's label: the last kind touched, even while a result keeps the kind fixed. */
  get rotulo(): string {
    return this._rotulo;
  }

  protected override aoMontar(): void {
    this.guardar(this._bloc.stream.subscribe((resultado) => this._preencher(resultado)));
  }

  private _preencher(resultado: ConsultaHistoricoCodigoBarraCelular | null): void {
    this.codigo.text = resultado == null ? '' : String(resultado.id ?? '');
    this.leadTime.text = resultado?.getDataLeadTimeFormatada() ?? '';
    this.coleta.text = resultado?.coleta ?? '';
    this.cte.text = resultado?.cte ?? '';
    this.ocdOuEntrega.text = resultado?.getOcdOuEntrega() ?? '';
  }

  /** A kind is taken (and the code controls unlocked) only while no result is shown; true when it was. */
  escolherTipo(valor: string): boolean {
    this._rotulo = TIPOS_CONSULTA.find((t) => t.valor === valor)?.rotulo ?? '';
    if (this._bloc.getCurrentValue() != null) {
      this.notificar();
      return false;
    }
    this._bloc.desbloquearComponentesCodigoBarras();
    this._tipoConsulta = valor;
    this.notificar();
    return true;
  }

  /** Looks the code up as typed in capitals; a bill's warning or the lack of history is told. */
  async pesquisar(): Promise<void> {
    if (!this.form.validate()) return;
    const codigo = this.codigo.text.toUpperCase().trim();
    this.codigo.text = codigo;
    try {
      const achado = await this._bloc.consultarHistoricoCodigoBarra(
        this._tipoConsulta,
        codigo,
        MemoryUserData.usuario?.codFilial ?? null,
      );
      if (achado == null) await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_SEM_HISTORICO });
      else if (StringUtils.isNotNullOrEmptyWithTrim(achado.alertaSobreCte)) {
        await AlertDialogCustom.mostrarAviso({ mensagem: achado.alertaSobreCte });
      }
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }

  /** `ler` reads a code; the search runs with what it read, or with the typed code. */
  async escanear(ler: () => Promise<string | null>): Promise<void> {
    try {
      const lido = await ler();
      if (lido != null) this.codigo.text = lido;
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    await this.pesquisar();
  }

  /** Back to the start: no result, no kind, the code controls locked. */
  reiniciar(): void {
    this._rotulo = '';
    this._bloc.add(null);
    this._bloc.bloquearComponentesCodigoBarras();
    this._tipoConsulta = null;
    this.notificar();
  }

  override dispose(): void {
    super.dispose();
    for (const c of [this.codigo, this.leadTime, this.coleta, this.cte, this.ocdOuEntrega]) c.dispose();
  }
}
