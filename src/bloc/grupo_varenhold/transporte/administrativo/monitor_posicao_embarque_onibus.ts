import { DateUtils } from '../../../../util/date_utils';
import { KeepAwakeUtils } from '../../../../util/keep_awake_utils';

/** What the monitor drives: one position record-and-send, never failing. */
export interface RegistradorPosicao {
  registrarTransmitirPosicaoAtual(): Promise<void>;
}

export const PERIODO_POSICAO_MS = 20_000;

/**
 * The bus position timer of the driver's screen: started once, it records and sends a position
 * every 20 seconds with the screen kept awake, until the screen is closed (`parar`).
 */
export class MonitorPosicaoEmbarqueOnibus {
  private _timer: ReturnType<typeof setInterval> | null = null;

  private readonly _registrador: RegistradorPosicao;

  constructor(registrador: RegistradorPosicao) {
    this._registrador = registrador;
  }

  get ativo(): boolean {
    return this._timer !== null;
  }

  /** A further start while running does nothing; the first tick comes one period after. */
  iniciar(): void {
    if (this._timer !== null) return;
    KeepAwakeUtils.keepAwake().catch((erro: unknown) => console.log('Falha ao manter a tela ligada', erro));
    this._timer = setInterval(() => this._tick(), PERIODO_POSICAO_MS);
  }

  parar(): void {
    if (this._timer === null) return;
    KeepAwakeUtils.allowSleep().catch((erro: unknown) => console.log('Falha ao liberar a tela', erro));
    clearInterval(this._timer);
    this._timer = null;
  }

  private _tick(): void {
    console.log(`Serviço registrar transmissao rodando - início - ${DateUtils.getFormatedDateTime(new Date())}`);
    // Ticks do not wait for each other; the sends are serialised below.
    void this._registrador.registrarTransmitirPosicaoAtual();
    console.log(`Serviço registrar transmissao rodando - fim - ${DateUtils.getFormatedDateTime(new Date())}`);
  }
}
