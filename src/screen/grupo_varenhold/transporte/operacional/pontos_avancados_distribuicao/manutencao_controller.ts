import type { PontoAvancadoDistribuicaoBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao_bloc';
import type { PontoAvancadoDistribuicao } from '../../../../../model/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao';
import { FileUtils } from '../../../../../util/file_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { SnackBarCustom } from '../../../../../widget/snack_bar_custom';

export const PERGUNTA_FINALIZAR_PROCESSO =
  'Tem certeza que deseja finalizar o processo?\n\nApós finalizar você não poderá mais registrar novas informações.';
export const MENSAGEM_PROCESSO_FINALIZADO = 'Processo finalizado com sucesso';

async function tentar(acao: () => Promise<unknown>): Promise<void> {
  try {
    await acao();
  } catch (erro) {
    AlertDialogCustom.mostrarErro(erro);
  }
}

/** The actions of one load's stage: its report, the bills' reading and the finish of the unloading. */
export class ManutencaoController extends ControladorTela {
  private readonly _bloc: PontoAvancadoDistribuicaoBloc;

  constructor(bloc: PontoAvancadoDistribuicaoBloc) {
    super();
    this._bloc = bloc;
  }

  /** Asks first; once the server took it the load's stage shows no more actions. */
  finalizarProcesso(): Promise<void> {
    return AlertDialogCustom.solicitarConfirmacao(PERGUNTA_FINALIZAR_PROCESSO, () => {
      void tentar(async () => {
        await this._bloc.finalizarDescargaCarga();
        SnackBarCustom.showSnackBar(MENSAGEM_PROCESSO_FINALIZADO);
      });
    });
  }

  /** Downloads the load's report and opens it in the system viewer. */
  abrirRelatorio(carga: PontoAvancadoDistribuicao): Promise<void> {
    return tentar(async () => FileUtils.openFile(await this._bloc.efetuarDownloadRelatorio(carga)));
  }

  lerCodigoBarrasCtes(carga: PontoAvancadoDistribuicao): Promise<void> {
    return tentar(() => this._bloc.lerCodigoBarrasCtes(carga));
  }
}
