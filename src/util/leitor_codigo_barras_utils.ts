// The camera barcode scanner behind the web view: ML Kit draws the camera under the page and the app draws
// its own frame, scan line and buttons over it (widget/leitor_codigo_barras_overlay.tsx).
import type { PluginListenerHandle } from '@capacitor/core';
import {
  BarcodeFormat,
  BarcodeScanner,
  type BarcodesScannedEvent,
  type IsTorchAvailableResult,
  type ScanErrorEvent,
  type StartScanOptions,
} from '@capacitor-mlkit/barcode-scanning';
import { BehaviorSubject, type Observable } from 'rxjs';

/** How the camera barcode reader is opened. */
export interface BarcodeScanSettings {
  scanLineColor: string;
  cancelButtonText: string;
  showFlashButton: boolean;
  /** False: the reader closes on the first code it reads. */
  continuous: boolean;
  /** True: linear and 2D barcodes only, QR codes are not read. */
  barcodesOnly: boolean;
}

/** What the scanner needs of the ML Kit plugin; end-to-end builds and tests put a fake in its place. */
export interface BarcodeScannerDevice {
  startScan(options: StartScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  addListener(
    eventName: 'barcodesScanned',
    listener: (event: BarcodesScannedEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'scanError', listener: (event: ScanErrorEvent) => void): Promise<PluginListenerHandle>;
  isTorchAvailable(): Promise<IsTorchAvailableResult>;
  enableTorch(): Promise<void>;
  disableTorch(): Promise<void>;
}

/** The scanner's answer when the user left it without a reading. */
export const LEITURA_CANCELADA = '-1';

/**
 * Put on <html> and <body> while the camera runs behind the page: the page is hidden and its background
 * transparent, so only the scanner's overlay shows over the camera.
 */
export const CLASSE_LEITOR_ATIVO = 'barcode-scanner-active';

/** The formats ML Kit is asked to read. */
export function mlkitScanOptions(settings: BarcodeScanSettings): StartScanOptions {
  const formats = Object.values(BarcodeFormat);
  return { formats: settings.barcodesOnly ? formats.filter((f) => f !== BarcodeFormat.QrCode) : formats };
}

export interface EstadoLeitorCodigoBarras {
  /** The camera has a torch and the settings show the flash button. */
  readonly lanternaDisponivel: boolean;
  readonly lanternaLigada: boolean;
  /** A reading, a cancel or a failure ended the scan. */
  readonly encerrada: boolean;
}

let proximoId = 1;

/** One opening of the scanner: what its overlay shows and the actions its buttons take. */
export class SessaoLeitorCodigoBarras {
  readonly id = proximoId++;
  private readonly _estado = new BehaviorSubject<EstadoLeitorCodigoBarras>({
    lanternaDisponivel: false,
    lanternaLigada: false,
    encerrada: false,
  });
  readonly estado: Observable<EstadoLeitorCodigoBarras> = this._estado.asObservable();
  /** The text read, or the cancel answer; rejects when the camera fails to start. */
  readonly resultado: Promise<string>;
  private _resolver!: (texto: string) => void;
  private _rejeitar!: (erro: unknown) => void;
  private _alternando = false;

  constructor(
    readonly settings: Readonly<BarcodeScanSettings>,
    private readonly _dispositivo: BarcodeScannerDevice,
  ) {
    this.resultado = new Promise<string>((resolve, reject) => {
      this._resolver = resolve;
      this._rejeitar = reject;
    });
    // Settled before anyone awaits it when the scan fails to start.
    this.resultado.catch(() => {});
  }

  get estadoAtual(): EstadoLeitorCodigoBarras {
    return this._estado.getValue();
  }

  /** The "Cancelar" button and the system back. */
  cancelar(): void {
    this._encerrar() && this._resolver(LEITURA_CANCELADA);
  }

  /** Turns the torch on or off; a torch that refuses keeps its state. */
  async alternarLanterna(): Promise<void> {
    const atual = this.estadoAtual;
    if (atual.encerrada || !atual.lanternaDisponivel || this._alternando) return;
    this._alternando = true;
    try {
      if (atual.lanternaLigada) await this._dispositivo.disableTorch();
      else await this._dispositivo.enableTorch();
      this._atualizar({ lanternaLigada: !atual.lanternaLigada });
    } catch (error) {
      console.log(error);
    } finally {
      this._alternando = false;
    }
  }

  /** @internal The first barcode with a text ends the scan. */
  _lidos(event: BarcodesScannedEvent): void {
    const lido = event.barcodes.find((barcode) => typeof barcode.rawValue === 'string');
    if (lido && this._encerrar()) this._resolver(lido.rawValue as string);
  }

  /** @internal */
  _falhou(erro: unknown): void {
    if (this._encerrar()) this._rejeitar(erro);
  }

  /** @internal */
  _lanternaDisponivel(disponivel: boolean): void {
    if (!this.estadoAtual.encerrada) this._atualizar({ lanternaDisponivel: disponivel });
  }

  private _encerrar(): boolean {
    if (this.estadoAtual.encerrada) return false;
    this._atualizar({ encerrada: true });
    return true;
  }

  private _atualizar(mudanca: Partial<EstadoLeitorCodigoBarras>): void {
    this._estado.next({ ...this.estadoAtual, ...mudanca });
  }
}

function marcarPagina(ativo: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.classList.toggle(CLASSE_LEITOR_ATIVO, ativo);
  document.body?.classList.toggle(CLASSE_LEITOR_ATIVO, ativo);
}

async function semFalhar(acao: () => Promise<unknown>): Promise<void> {
  try {
    await acao();
  } catch (error) {
    console.log(error);
  }
}

export class LeitorCodigoBarrasUtils {
  static dispositivo: BarcodeScannerDevice = BarcodeScanner;

  private static readonly _sessao = new BehaviorSubject<SessaoLeitorCodigoBarras | null>(null);
  /** The open scan, drawn by the overlay host; null when none. */
  static readonly sessao: Observable<SessaoLeitorCodigoBarras | null> = LeitorCodigoBarrasUtils._sessao.asObservable();

  static get sessaoAtual(): SessaoLeitorCodigoBarras | null {
    return LeitorCodigoBarrasUtils._sessao.getValue();
  }

  /**
   * Scans until the first reading and returns its text, or "-1" when the user cancels. A camera that cannot
   * start (no permission, no camera) fails with the plugin's error, after the page is shown again.
   */
  static async ler(settings: Readonly<BarcodeScanSettings>): Promise<string> {
    // A second tap while the scanner is open gets nothing; the open scan goes on.
    if (LeitorCodigoBarrasUtils.sessaoAtual) return LEITURA_CANCELADA;
    const dispositivo = LeitorCodigoBarrasUtils.dispositivo;
    const sessao = new SessaoLeitorCodigoBarras(settings, dispositivo);
    const escutas: PluginListenerHandle[] = [];
    marcarPagina(true);
    LeitorCodigoBarrasUtils._sessao.next(sessao);
    try {
      escutas.push(await dispositivo.addListener('barcodesScanned', (event) => sessao._lidos(event)));
      // ML Kit reports a frame it failed to analyse; the camera keeps running and the next frames are read.
      escutas.push(await dispositivo.addListener('scanError', (event) => console.log(event.message)));
      try {
        await dispositivo.startScan(mlkitScanOptions(settings));
      } catch (error) {
        sessao._falhou(error);
      }
      if (settings.showFlashButton && !sessao.estadoAtual.encerrada) {
        try {
          sessao._lanternaDisponivel((await dispositivo.isTorchAvailable()).available);
        } catch (error) {
          console.log(error);
        }
      }
      return await sessao.resultado;
    } finally {
      for (const escuta of escutas) await semFalhar(() => escuta.remove());
      if (sessao.estadoAtual.lanternaLigada) await semFalhar(() => dispositivo.disableTorch());
      await semFalhar(() => dispositivo.stopScan());
      marcarPagina(false);
      LeitorCodigoBarrasUtils._sessao.next(null);
    }
  }
}
