import type { AgendaVisitaBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/agenda_visita_bloc';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import type { AgendaVisita } from '../../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';

export const MENSAGEM_FALHA_SINCRONIZAR = 'Ocorreu uma falha ao sincronizar os dados, por favor tente novamente.';
export const MENSAGEM_BAIXAR_PARAMETRIZACAO =
  'Necessário baixar a parametrização do sistema antes de criar uma nova visita, pressione o botão "Sincronizar" para realizar esse procedimento';

/** The screens the schedule opens; each resolves with what the screen closed with. */
export interface TelasAgendaVisitas {
  /** The visit form: a given visit to work on, or none to create one. */
  visita(visita: AgendaVisita | null): Promise<AgendaVisita | undefined>;
  /** The start screen without an open record, the end screen with it. */
  quilometragem(aberta: QuilometragemRodada | null): Promise<QuilometragemRodada | undefined>;
}

/** The salesperson's schedule: its load, the synchronisation, and the form and mileage screens it opens. */
export class AgendaVisitasController extends ControladorTela {
  private readonly _bloc: AgendaVisitaBloc;
  private readonly _telas: TelasAgendaVisitas;

  constructor(bloc: AgendaVisitaBloc, telas: TelasAgendaVisitas) {
    super();
    this._bloc = bloc;
    this._telas = telas;
  }

  protected override aoMontar(): void {
    void this.carregar();
  }

  carregar(): Promise<void> {
    return this._comNovaTentativa(() => this._bloc.carregarDadosIniciais());
  }

  /**
   * Runs a read of the schedule; when it fails the overlay is already off and the notice offers the
   * whole load again, as often as it takes, so the page never stays under the overlay.
   */
  private async _comNovaTentativa(leitura: () => Promise<void>): Promise<void> {
    try {
      await leitura();
    } catch (erro) {
      console.log(erro);
      if (this._bloc.disposed) return;
      void AlertDialogCustom.mostrarAviso({
        mensagem: MENSAGEM_FALHA_SINCRONIZAR,
        acao: () => void this.carregar(),
      });
    }
  }

  async sincronizar(): Promise<void> {
    try {
      await this._bloc.sincronizar();
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro, null, { mensagem: MENSAGEM_FALHA_SINCRONIZAR });
    }
  }

  /** Opens the form on the visit; the list is read again once it closes. */
  async editarConfirmarVisita(visita: AgendaVisita): Promise<void> {
    await this._telas.visita(visita);
    await this._comNovaTentativa(() => this._bloc.recarregarAgendas());
  }

  /** A saved new visit opens again in the form, to be worked on. */
  async criarNovaVisita(): Promise<void> {
    if (!this._bloc.dados.parametrizacaoBaixada) {
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_BAIXAR_PARAMETRIZACAO });
      return;
    }
    const criada = await this._telas.visita(null);
    if (criada != null) {
      await this.editarConfirmarVisita(criada);
      return;
    }
    await this._comNovaTentativa(() => this._bloc.recarregarAgendas());
  }

  async informarKm(): Promise<void> {
    this._bloc.atualizarQuilometragem(await this._telas.quilometragem(this._bloc.dados.quilometragemEmAberto));
  }

  mostrarMonitoramento(): void {
    const quilometragem = this._bloc.dados.quilometragemEmAberto;
    if (quilometragem == null) return;
    void AlertDialogCustom.mostrarAviso({
      mensagem: `Monitoramento está ativo desde ${quilometragem.getDataHoraGravacaoFormatada()} `,
    });
  }
}
