import type { InventarioEstoqueAplicativoBloc } from '../../../../../bloc/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_bloc';
import type { InventarioEstoqueAplicativo } from '../../../../../model/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';

export const PERGUNTA_FINALIZAR = 'Tem certeza que deseja finalizar a conferência?';
export const MENSAGEM_FINALIZADA = 'Conferência finalizada com sucesso.';

function mostrarErro(erro: unknown): void {
  AlertDialogCustom.mostrarErro(erro);
}

/** One inventory's count: published on opening, counted on the native screen, finished after a confirmation. */
export class ManutencaoInventarioController extends ControladorTela {
  private readonly _bloc: InventarioEstoqueAplicativoBloc;
  private readonly _inventario: InventarioEstoqueAplicativo;

  constructor(bloc: InventarioEstoqueAplicativoBloc, inventario: InventarioEstoqueAplicativo) {
    super();
    this._bloc = bloc;
    this._inventario = inventario;
  }

  protected override aoMontar(): void {
    void this._bloc.atualizarInventarioManutencao({ inventarioEstoqueAplicativo: this._inventario });
  }

  /** "Conferir": the native count screen, then the inventory read again. */
  conferir(): void {
    this._bloc.conferirInventario(this._inventario.id).catch(mostrarErro);
  }

  /** "Finalizar": asks first; the success notice closes the screen. `atual` is the inventory as last read. */
  finalizar(atual: InventarioEstoqueAplicativo | null): void {
    void AlertDialogCustom.solicitarConfirmacao(PERGUNTA_FINALIZAR, () => {
      this._bloc
        .finalizarInventario(atual ?? this._inventario)
        .then(() =>
          AlertDialogCustom.mostrarAviso({
            titulo: 'Sucesso',
            mensagem: MENSAGEM_FINALIZADA,
            acaoFecharDialog: () => void NavigatorUtils.pop(),
          }),
        )
        .catch(mostrarErro);
    });
  }
}
