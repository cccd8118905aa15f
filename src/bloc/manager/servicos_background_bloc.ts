import { MemoryUserData } from '../../memory_user_data';
import { LocalizacaoUsuarioAplicativoMovelService } from '../../service/manager/localizacao_usuario_aplicativo_movel_service';
import { SchedulerService } from '../../service/scheduler_service';

/** What the start-up needs of the position service. */
export interface RegistroPosicaoReabertura {
  gravarLocalizacaoAtualUsuarioProcedimentoReabrindoAplicativo(): void;
}

/** What the start-up needs of the scheduler. */
export interface InicioServicos {
  iniciarServicos(): Promise<void>;
}

/**
 * The background start of a restored sign-in: the reopening position and the scheduler's jobs.
 * Positions are personal data, so nothing is recorded while the user has not accepted the current
 * privacy policy; the start then waits for his acceptance in this run.
 */
export class ServicosBackgroundBloc {
  private static _aguardandoAceite: ServicosBackgroundBloc | null = null;

  private readonly _localizacaoUsuarioService: RegistroPosicaoReabertura;
  private readonly _schedulerService: InicioServicos;
  private _iniciado = false;

  constructor(
    localizacaoUsuarioService: RegistroPosicaoReabertura = new LocalizacaoUsuarioAplicativoMovelService(),
    schedulerService: InicioServicos = new SchedulerService(),
  ) {
    this._localizacaoUsuarioService = localizacaoUsuarioService;
    this._schedulerService = schedulerService;
  }

  get iniciado(): boolean {
    return this._iniciado;
  }

  /** At start-up: does nothing without a restored sign-in; waits for the policy when it is not accepted. */
  iniciarServicosBackground(usuarioLogado: boolean): void {
    if (!usuarioLogado) return;
    if (!MemoryUserData.usuario?.isAceitaPoliticaPrivacidadeMaisRecente()) {
      ServicosBackgroundBloc._aguardandoAceite = this;
      return;
    }
    this._iniciar();
  }

  /** After an acceptance: runs the start that was held back at start-up, once. */
  static aposAceitePoliticaPrivacidade(): void {
    const pendente = ServicosBackgroundBloc._aguardandoAceite;
    if (!pendente || !MemoryUserData.usuario?.isAceitaPoliticaPrivacidadeMaisRecente()) return;
    ServicosBackgroundBloc._aguardandoAceite = null;
    pendente._iniciar();
  }

  /** Test hook. */
  static descartarPendente(): void {
    ServicosBackgroundBloc._aguardandoAceite = null;
  }

  private _iniciar(): void {
    if (this._iniciado) return;
    this._iniciado = true;
    this._localizacaoUsuarioService.gravarLocalizacaoAtualUsuarioProcedimentoReabrindoAplicativo();
    void this._schedulerService.iniciarServicos();
  }
}
