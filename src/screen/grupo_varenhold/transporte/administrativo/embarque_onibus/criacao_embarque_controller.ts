/*
 * Takes a bus boarding through its steps, from creation to the end of the trip. Mounting loads the
 * device's boarding through the bloc; `carga` tells the screen how that load stands, while the
 * boarding itself is read from the bloc. The steps after creation share `_executar`, which runs
 * one bloc call on the current boarding and then an optional follow-up. The position monitor has
 * two starting points, a load that finds the bus already in transport and a successful
 * finalizarEmbarque, and dispose stops it.
 */
import type { EmbarqueOnibusBloc } from '../../../../../bloc/grupo_varenhold/transporte/administrativo/embarque_onibus_bloc';
import { MonitorPosicaoEmbarqueOnibus } from '../../../../../bloc/grupo_varenhold/transporte/administrativo/monitor_posicao_embarque_onibus';
import type { EnumerationObject } from '../../../../../model/enumeration_object';
import type { SeniorLinhaTransporte } from '../../../../../model/grupo_varenhold/rh/senior_linha_transporte';
import {
  EmbarqueOnibus,
  SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE,
} from '../../../../../model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import { DateUtils } from '../../../../../util/date_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ControladorTela } from '../../../../../widget/controlador_tela';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';

export const MENSAGEM_EMBARQUE_FINALIZADO = 'Embarque finalizado com sucesso.';

/** The creation form's choice fields and focus chain. */
export interface ControlesCriacaoEmbarque {
  tipo: DropdownController<EnumerationObject<string>>;
  horario: DropdownController<EnumerationObject<string>>;
  linha: DropdownController<SeniorLinhaTransporte>;
  focoMotorista: FocusNode;
  focoPlaca: FocusNode;
  focoIdentificacao: FocusNode;
  focoQuantidade: FocusNode;
}

/**
 * The progress of the load, not of the boarding: 'carregado' also covers a device that has no
 * boarding.
 */
export type CargaEmbarque = 'carregando' | 'carregado' | 'falhou';

/**
 * The date is today with the time zeroed: the first eight characters of the current date string
 * are kept and "T000000" follows them. This relies on that string opening with the whole date in
 * eight characters, without separators.
 */
function novoEmbarqueFormulario(): EmbarqueOnibus {
  const embarque = new EmbarqueOnibus();
  embarque.dataEmbarque = `${DateUtils.getCurrentDateString().substring(0, 8)}T000000`;
  return embarque;
}

/**
 * The bus driver's boarding: the device's boarding loaded on opening, the creation form, the step of each
 * state, and the position monitor, started once the bus is in transport and stopped when the screen goes.
 */
export class CriacaoEmbarqueController extends ControladorTela {
  readonly form = new FormController();
  /**
   * One object for the controller's whole life: the screen hands it to the form, and `criar` sends
   * that same object to the bloc. Its date is set when the controller is built, not when the
   * button is pressed.
   */
  readonly embarqueFormulario = novoEmbarqueFormulario();
  readonly controles: ControlesCriacaoEmbarque = {
    tipo: new DropdownController<EnumerationObject<string>>(),
    horario: new DropdownController<EnumerationObject<string>>(),
    linha: new DropdownController<SeniorLinhaTransporte>(),
    focoMotorista: new FocusNode(),
    focoPlaca: new FocusNode(),
    focoIdentificacao: new FocusNode(),
    focoQuantidade: new FocusNode(),
  };
  private _carga: CargaEmbarque = 'carregando';
  /**
   * True from mounting to dispose. A reply may arrive after the screen has gone, and this flag
   * keeps it from starting the monitor then.
   */
  private _naTela = false;
  private readonly _bloc: EmbarqueOnibusBloc;
  private readonly _monitor: MonitorPosicaoEmbarqueOnibus;

  constructor(
    bloc: EmbarqueOnibusBloc,
    monitor: MonitorPosicaoEmbarqueOnibus = new MonitorPosicaoEmbarqueOnibus(bloc),
  ) {
    super();
    this._bloc = bloc;
    this._monitor = monitor;
  }

  get carga(): CargaEmbarque {
    return this._carga;
  }

  protected override aoMontar(): void {
    // Raised before the load, whose reply may need to start the monitor.
    this._naTela = true;
    this.carregar();
  }

  /** Loads the device's boarding; a failure is said by the screen's body, which offers another load. */
  carregar(): void {
    // Goes back to 'carregando' first, so another attempt removes the failure view while it runs.
    this._mudarCarga('carregando');
    this._bloc
      .carregarEmbarqueOnibus()
      .then((embarque) => {
        this._mudarCarga('carregado');
        // A screen opened in the middle of a trip resumes the reports here, without a second
        // finalizarEmbarque. A null boarding fails the comparison and starts nothing.
        if (embarque?.situacao === SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE) this._iniciarMonitor();
      })
      .catch((erro: unknown) => {
        // Also reached when the callback above throws, so an error while starting the monitor ends
        // in 'falhou' too.
        console.log('Falha ao carregar o embarque', erro);
        this._mudarCarga('falhou');
      });
  }

  /** "CRIAR EMBARQUE": a valid form creates the boarding. */
  criar(): void {
    if (!this.form.validate()) return;
    this._bloc
      .criarEmbarqueOnibus(this.embarqueFormulario)
      .catch((erro: unknown) => AlertDialogCustom.mostrarErro(erro));
  }

  /**
   * The choices are cleared after the bloc's call succeeds; a failed cancellation leaves them as
   * they were.
   */
  cancelar(): void {
    this._executar(
      (e) => this._bloc.cancelarEmbarque(e),
      () => this._limparEscolhas(),
    );
  }

  liberar(): void {
    this._executar((e) => this._bloc.liberarEmbarque(e));
  }

  finalizar1Embarque(): void {
    this._executar((e) => this._bloc.finalizar1Embarque(e));
  }

  /** The bus leaves: its position is reported from now on. */
  finalizarEmbarque(): void {
    this._executar(
      (e) => this._bloc.finalizarEmbarque(e),
      () => this._iniciarMonitor(),
    );
  }

  finalizarTransporte(): void {
    this._executar(
      (e) => this._bloc.finalizarTransporte(e),
      () => {
        this._limparEscolhas();
        void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_EMBARQUE_FINALIZADO });
      },
    );
  }

  /** A step on the boarding the bloc holds; a failure shows the error dialog and skips `depois`. */
  private _executar(passo: (embarque: EmbarqueOnibus) => Promise<void>, depois?: () => void): void {
    // Read at the moment of the press, so the step acts on the bloc's current boarding. Without
    // one the press does nothing and shows no dialog.
    const atual = this._bloc.entity;
    if (atual == null) return;
    passo(atual)
      .then(() => depois?.())
      .catch((erro: unknown) => AlertDialogCustom.mostrarErro(erro));
  }

  private _iniciarMonitor(): void {
    if (this._naTela) this._monitor.iniciar();
  }

  private _limparEscolhas(): void {
    this.controles.tipo.clear();
    this.controles.horario.clear();
    this.controles.linha.clear();
  }

  private _mudarCarga(carga: CargaEmbarque): void {
    // Stored before notifying, so that listeners read the new value.
    this._carga = carga;
    this.notificar();
  }

  override dispose(): void {
    // Lowered along with stopping the monitor: without it, a finalizarEmbarque still pending could
    // start the monitor again after `parar`.
    this._naTela = false;
    this._monitor.parar();
    super.dispose();
    this.controles.tipo.dispose();
    this.controles.horario.dispose();
    this.controles.linha.dispose();
    for (const foco of [
      this.controles.focoMotorista,
      this.controles.focoPlaca,
      this.controles.focoIdentificacao,
      this.controles.focoQuantidade,
    ]) {
      foco.dispose();
    }
  }
}
