/*
 * Runs the revalidation request of a fuelling order: question, call to the bloc, then a snack bar
 * or an error dialog. It keeps no copy of the order, which the caller passes in each time.
 */
import type { AbastecimentoBloc } from '../../../../../bloc/grupo_varenhold/transporte/logistica/abastecimento_bloc';
import type { Abastecimento } from '../../../../../model/grupo_varenhold/transporte/logistica/abastecimento';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';

export const PERGUNTA_REVALIDACAO = 'Tem certeza que deseja solicitar a revalidação dessa ordem?';
export const MENSAGEM_REVALIDACAO_SUCESSO = 'Solicitação realizada com sucesso.';

/** A fuelling order's detail: asking for its revalidation. */
export class ManutencaoAbastecimentoController extends ControladorTela {
  private readonly _bloc: AbastecimentoBloc;

  constructor(bloc: AbastecimentoBloc) {
    super();
    this._bloc = bloc;
  }

  /** Asks first; "Sim" sends the request and tells how it went. */
  perguntarRevalidacao(abastecimento: Abastecimento): Promise<void> {
    // The callback discards the request's promise, so the promise returned here says nothing about
    // how the request ended.
    return AlertDialogCustom.solicitarConfirmacao(
      PERGUNTA_REVALIDACAO,
      () => void this._solicitarRevalidacao(abastecimento),
      { titulo: 'Confirmação' },
    );
  }

  /**
   * Handles its own failure, because no caller awaits it and a rejection would otherwise go
   * unhandled.
   */
  private async _solicitarRevalidacao(abastecimento: Abastecimento): Promise<void> {
    try {
      await this._bloc.solicitarRevalidacaoAbastecimento(abastecimento);
      SnackBarCustom.showSnackBar(MENSAGEM_REVALIDACAO_SUCESSO);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  }
}
