import type { RondaChefeMaquinasBloc } from '../../../../../bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import type { EtapaCenarioDescargaGranel } from '../../../../../model/grupo_varenhold/transporte/navegacao/etapa_cenario_descarga_granel';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { BotaoSincronizarController } from './widget/botao_sincronizar_controller';

export const MENSAGEM_RONDA_VENCIDA = 'Procedimento não permitido, horário da ronda está finalizado.';

export function isEtapaEncerrada(etapa: EtapaCenarioDescargaGranel): boolean {
  return StringUtils.isNotNullOrEmptyWithTrim(etapa.dataEncerramento);
}

/** What the current-patrol screen does for its controller. */
export interface TelaRondaVigente {
  /** Opens the step screen on the step the bloc holds; resolves with true when the step was closed there. */
  abrirRegistroEtapa(): Promise<boolean | undefined>;
  /** Puts a fresh start screen in place of the module's screens. */
  reiniciar(): void;
}

/** The current patrol: opening its steps for recording and closing it, each behind its checks. */
export class RondaVigenteController extends ControladorTela {
  private readonly _bloc: RondaChefeMaquinasBloc;
  private readonly _tela: TelaRondaVigente;
  private readonly _sincronizacao: BotaoSincronizarController;

  constructor(bloc: RondaChefeMaquinasBloc, tela: TelaRondaVigente) {
    super();
    this._bloc = bloc;
    this._tela = tela;
    this._sincronizacao = new BotaoSincronizarController(bloc, () => tela.reiniciar());
  }

  private _rondaVencida(): boolean {
    if (!this._bloc.getCurrentValue()?.rondaExecutadaOuEmExecucao?.isRondaVencida()) return false;
    void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_RONDA_VENCIDA });
    return true;
  }

  /** A tapped step: refused when the patrol is overdue or the step closed; else recorded on its screen. */
  async abrirManutencaoEtapa(etapa: EtapaCenarioDescargaGranel): Promise<void> {
    const nome = etapa.etapa?.nome ?? '';
    if (this._rondaVencida()) return;
    if (isEtapaEncerrada(etapa)) {
      void AlertDialogCustom.mostrarAviso({ mensagem: `Etapa ${nome} encerrada.` });
      return;
    }
    try {
      this._bloc.selecionarEtapaParaRegistro(etapa);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    const finalizada = await this._tela.abrirRegistroEtapa();
    // The whole stack may have been closed (a sign-out) and the module's bloc with it.
    if (this._bloc.disposed) return;
    if (finalizada === true) void AlertDialogCustom.mostrarAviso({ mensagem: `Etapa ${nome} finalizada com sucesso.` });
    this._bloc.limparDadosEtapaEmExecucao();
  }

  /** "FINALIZAR RONDA": closes the patrol; closing the success notice starts the synchronisation. */
  async finalizarRonda(): Promise<void> {
    if (this._rondaVencida()) return;
    try {
      await this._bloc.finalizarRonda();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    void AlertDialogCustom.mostrarAviso({
      titulo: 'Sucesso',
      mensagem: 'Ronda finalizada',
      acaoFecharDialog: () => void this._sincronizacao.sincronizar(),
    });
  }

  override dispose(): void {
    super.dispose();
    this._sincronizacao.dispose();
  }
}
