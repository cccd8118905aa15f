import type { RondaChefeMaquinasBloc } from '../../../../../../bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import { AlertDialogCustom } from '../../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../../widget/controlador_tela';

/**
 * The patrols' synchronisation: sends what waits; when the generation is gone afterwards, `aoSemGeracao`
 * opens a fresh start screen. A failure shows the error dialog.
 */
export class BotaoSincronizarController extends ControladorTela {
  private readonly _bloc: RondaChefeMaquinasBloc;
  private readonly _aoSemGeracao: () => void;

  constructor(bloc: RondaChefeMaquinasBloc, aoSemGeracao: () => void) {
    super();
    this._bloc = bloc;
    this._aoSemGeracao = aoSemGeracao;
  }

  async sincronizar(): Promise<void> {
    try {
      await this._bloc.sincronizarDados();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    if (this._bloc.getCurrentValue() == null) this._aoSemGeracao();
  }
}
