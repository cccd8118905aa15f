import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { PlatformUtils } from './platform_utils';

/** The runtime permissions the app asks for. */
export type Permissao = 'storage' | 'camera' | 'location' | 'phone' | 'microphone' | 'videos' | 'photos';

/** Where the permission answers come from; tests give a fixed device. */
export interface PermissionPort {
  isConcedida(permissao: Permissao): Promise<boolean>;
  /** Asks the user; resolves whether the permission is granted afterwards. */
  solicitar(permissao: Permissao): Promise<boolean>;
  isServicoLocalizacaoHabilitado(): Promise<boolean>;
  /** The Android API level; null elsewhere or when the device does not tell. */
  getVersaoApiAndroid(): Promise<number | null>;
  abrirConfiguracoesAplicativo(): Promise<void>;
}

type EstadoNavegador = 'granted' | 'denied' | 'prompt';

async function estadoNavegador(nome: 'camera' | 'microphone' | 'geolocation'): Promise<EstadoNavegador | null> {
  try {
    const estado = await navigator.permissions.query({ name: nome as PermissionName });
    return estado.state;
  } catch {
    // Browsers that cannot answer for a name.
    return null;
  }
}

/** 'ok', or why the browser gave no position; a time-out tells nothing either way. */
function lerPosicaoNavegador(): Promise<'ok' | 'negada' | 'indisponivel' | 'tempo'> {
  return new Promise((resolver) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolver('indisponivel');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolver('ok'),
      (erro) =>
        resolver(
          erro.code === erro.PERMISSION_DENIED ? 'negada' : erro.code === erro.TIMEOUT ? 'tempo' : 'indisponivel',
        ),
      { timeout: 10_000, maximumAge: 60_000 },
    );
  });
}

async function pedirMidiaNavegador(constraints: MediaStreamConstraints): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

// The browser answers for camera, microphone and location; what it has no notion of counts as granted.
const navegador: PermissionPort = {
  async isConcedida(permissao) {
    switch (permissao) {
      case 'camera':
        return (await estadoNavegador('camera')) !== 'denied';
      case 'microphone':
        return (await estadoNavegador('microphone')) !== 'denied';
      case 'location': {
        if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
        return (await estadoNavegador('geolocation')) === 'granted';
      }
      default:
        return true;
    }
  },
  async solicitar(permissao) {
    switch (permissao) {
      case 'camera':
        return pedirMidiaNavegador({ video: true });
      case 'microphone':
        return pedirMidiaNavegador({ audio: true });
      case 'location':
        return (await lerPosicaoNavegador()) !== 'negada';
      default:
        return true;
    }
  },
  // A page cannot see the device's switch: a refused or unavailable position is what "off" looks like.
  async isServicoLocalizacaoHabilitado() {
    const resultado = await lerPosicaoNavegador();
    return resultado === 'ok' || resultado === 'tempo';
  },
  async getVersaoApiAndroid() {
    return null;
  },
  async abrirConfiguracoesAplicativo() {
    console.log('O navegador não tem página de configurações do aplicativo.');
  },
};

function servicoLocalizacaoDesligado(erro: unknown): boolean {
  return /location services? (are |is )?(not enabled|disabled)/i.test(String((erro as Error)?.message ?? erro));
}

// Loaded on first use: the camera plugin carries its whole web implementation, which the first
// screen has no need of.
const camera = () => import('@capacitor/camera').then((m) => m.Camera);

// The official plugins cover camera, photos and location; phone, microphone, storage and videos have
// no plugin in the app, so they are left to the native project's manifest and count as granted.
const capacitor: PermissionPort = {
  async isConcedida(permissao) {
    switch (permissao) {
      case 'camera':
        return (await (await camera()).checkPermissions()).camera === 'granted';
      case 'photos':
        return ['granted', 'limited'].includes((await (await camera()).checkPermissions()).photos);
      case 'location':
        try {
          return (await Geolocation.checkPermissions()).location === 'granted';
        } catch {
          return false;
        }
      default:
        return true;
    }
  },
  async solicitar(permissao) {
    switch (permissao) {
      case 'camera':
        return (await (await camera()).requestPermissions({ permissions: ['camera'] })).camera === 'granted';
      case 'photos':
        return ['granted', 'limited'].includes(
          (await (await camera()).requestPermissions({ permissions: ['photos'] })).photos,
        );
      case 'location':
        try {
          return (await Geolocation.requestPermissions({ permissions: ['location'] })).location === 'granted';
        } catch {
          return false;
        }
      default:
        return true;
    }
  },
  async isServicoLocalizacaoHabilitado() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (erro) {
      return !servicoLocalizacaoDesligado(erro);
    }
  },
  async getVersaoApiAndroid() {
    if (!PlatformUtils.isAndroid()) return null;
    return (await Device.getInfo()).androidSDKVersion ?? null;
  },
  async abrirConfiguracoesAplicativo() {
    // iOS opens the app's own settings page from this address; Android has no address for it.
    if (PlatformUtils.isIOS()) window.location.href = 'app-settings:';
    else console.log('Abra as configurações do aplicativo pelo sistema.');
  },
};

function portPadrao(): PermissionPort {
  return typeof window !== 'undefined' && Capacitor.isNativePlatform() ? capacitor : navegador;
}

/** The app's runtime permissions, the location service and the Android API level. */
export class PermissionUtils {
  static port: PermissionPort = portPadrao();

  static isConcedida(permissao: Permissao): Promise<boolean> {
    return PermissionUtils.port.isConcedida(permissao).catch(() => false);
  }

  static solicitar(permissao: Permissao): Promise<boolean> {
    return PermissionUtils.port.solicitar(permissao).catch(() => false);
  }

  static isServicoLocalizacaoHabilitado(): Promise<boolean> {
    return PermissionUtils.port.isServicoLocalizacaoHabilitado().catch(() => false);
  }

  static getVersaoApiAndroid(): Promise<number | null> {
    return PermissionUtils.port.getVersaoApiAndroid().catch(() => null);
  }

  static abrirConfiguracoesAplicativo(): Promise<void> {
    return PermissionUtils.port.abrirConfiguracoesAplicativo();
  }

  /**
   * Reads every permission first, then asks for the missing ones in the order the app needs them:
   * camera, location; on Android phone, storage, microphone and, from API 33, videos and photos.
   * A refusal changes nothing here.
   */
  static async verificarPermissoesDeAcesso(): Promise<void> {
    const ordemLeitura: Permissao[] = ['storage', 'camera', 'location', 'phone', 'microphone', 'videos', 'photos'];
    const concedidas = new Map<Permissao, boolean>();
    for (const permissao of ordemLeitura) concedidas.set(permissao, await PermissionUtils.isConcedida(permissao));

    const android = PlatformUtils.isAndroid();
    const pedidos: Permissao[] = ['camera', 'location'];
    if (android) pedidos.push('phone', 'storage', 'microphone');
    for (const permissao of pedidos) {
      if (!concedidas.get(permissao)) await PermissionUtils.solicitar(permissao);
    }
    if (!android) return;
    const api = await PermissionUtils.getVersaoApiAndroid();
    for (const permissao of ['videos', 'photos'] as const) {
      if (!concedidas.get(permissao) && api != null && api > 32) await PermissionUtils.solicitar(permissao);
    }
  }

  /**
   * Whether everything opening an application needs is granted. Other platforms than Android and
   * iOS answer `anterior` unchanged. Never asks.
   */
  static async isPermissoesConcedidas(anterior: boolean): Promise<boolean> {
    if (PlatformUtils.isAndroid()) {
      const basicas = await Promise.all(
        (['camera', 'location', 'phone', 'microphone'] as const).map((p) => PermissionUtils.isConcedida(p)),
      );
      if (!basicas.every(Boolean)) return false;
      const api = await PermissionUtils.getVersaoApiAndroid();
      if (api != null && api >= 33) {
        return (await PermissionUtils.isConcedida('videos')) && (await PermissionUtils.isConcedida('photos'));
      }
      return PermissionUtils.isConcedida('storage');
    }
    if (PlatformUtils.isIOS()) {
      return (await PermissionUtils.isConcedida('camera')) && (await PermissionUtils.isConcedida('location'));
    }
    return anterior;
  }

  static restaurarPadrao(): void {
    PermissionUtils.port = portPadrao();
  }
}
