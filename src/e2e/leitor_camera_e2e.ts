// End-to-end builds and browser tests only: the ML Kit camera scanner as the test scripts it. The browser has
// no camera scanner (ML Kit's web side needs a BarcodeDetector), so the app's own overlay is driven by this
// stand-in for the plugin: it starts and stops, reports readings and switches a torch.
import type { PluginListenerHandle } from '@capacitor/core';
import {
  type Barcode,
  BarcodeFormat,
  type BarcodesScannedEvent,
  BarcodeValueType,
  type ScanErrorEvent,
  type StartScanOptions,
} from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScannerDevice } from '../util/leitor_codigo_barras_utils';

/** What a test controls of the scripted camera scanner. */
export interface LeitorCameraE2E {
  /** Queues a reading: an open scan gets it at once, otherwise the next scan when it starts. */
  ler(texto: string): void;
  /** The next scan fails to start with this message (a camera refused or missing). */
  falharAoIniciar(mensagem: string): void;
  /** ML Kit fails to analyse a frame of the open scan (the camera goes on). */
  falharQuadro(mensagem: string): void;
  /** Whether the camera has a torch; true unless a test says otherwise. */
  lanternaDisponivel: boolean;
  readonly lanternaLigada: boolean;
  /** The camera is running. */
  readonly ativo: boolean;
  /** The formats the last scan asked for. */
  readonly formatos: readonly BarcodeFormat[] | null;
  /** Readings queued and not yet taken. */
  readonly pendentes: number;
  limpar(): void;
}

function codigoLido(texto: string): Barcode {
  return {
    rawValue: texto,
    displayValue: texto,
    bytes: Array.from(new TextEncoder().encode(texto)),
    format: BarcodeFormat.Code128,
    valueType: BarcodeValueType.Text,
  };
}

/** A fake of the plugin's scanner and its control; `aoIniciar` sees every start. */
export function criarLeitorCameraE2E(aoIniciar: () => void = () => {}): {
  dispositivo: BarcodeScannerDevice;
  controle: LeitorCameraE2E;
} {
  const leituras: string[] = [];
  const escutas = {
    barcodesScanned: new Set<(e: BarcodesScannedEvent) => void>(),
    scanError: new Set<(e: ScanErrorEvent) => void>(),
  };
  let falhaInicio: string | null = null;
  let ativo = false;
  let lanternaLigada = false;
  let formatos: readonly BarcodeFormat[] | null = null;

  // As the plugin does, readings arrive from the camera's thread, after the call that caused them.
  const entregar = () =>
    setTimeout(() => {
      if (!ativo || leituras.length === 0) return;
      const texto = leituras.shift() as string;
      for (const escuta of [...escutas.barcodesScanned]) escuta({ barcodes: [codigoLido(texto)] });
    }, 0);

  const dispositivo: BarcodeScannerDevice = {
    async startScan(options: StartScanOptions) {
      aoIniciar();
      formatos = options.formats ?? null;
      if (falhaInicio !== null) {
        const mensagem = falhaInicio;
        falhaInicio = null;
        throw new Error(mensagem);
      }
      ativo = true;
      entregar();
    },
    async stopScan() {
      ativo = false;
      lanternaLigada = false;
    },
    async addListener(eventName: 'barcodesScanned' | 'scanError', listener: (event: never) => void) {
      const lista = escutas[eventName] as Set<unknown>;
      lista.add(listener);
      const handle: PluginListenerHandle = { remove: async () => void lista.delete(listener) };
      return handle;
    },
    async isTorchAvailable() {
      return { available: controle.lanternaDisponivel };
    },
    async enableTorch() {
      if (!ativo || !controle.lanternaDisponivel) throw new Error('A câmera não está ligada ou não tem lanterna.');
      lanternaLigada = true;
    },
    async disableTorch() {
      lanternaLigada = false;
    },
  };

  const controle: LeitorCameraE2E = {
    ler(texto) {
      leituras.push(texto);
      entregar();
    },
    falharAoIniciar(mensagem) {
      falhaInicio = mensagem;
    },
    falharQuadro(mensagem) {
      if (!ativo) throw new Error('Nenhuma leitura está aberta.');
      for (const escuta of [...escutas.scanError]) escuta({ message: mensagem });
    },
    lanternaDisponivel: true,
    get lanternaLigada() {
      return lanternaLigada;
    },
    get ativo() {
      return ativo;
    },
    get formatos() {
      return formatos;
    },
    get pendentes() {
      return leituras.length;
    },
    limpar() {
      leituras.length = 0;
      falhaInicio = null;
      controle.lanternaDisponivel = true;
    },
  };
  return { dispositivo, controle };
}
