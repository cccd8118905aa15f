import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** One push message as the app reads it; the notification part may be absent. */
export interface MensagemPush {
  titulo: string | null;
  corpo: string | null;
  dados: Record<string, unknown>;
}

/** The push service; on the web it reports that it is unavailable and delivers nothing. */
export interface PushPort {
  disponivel(): boolean;
  /** The message whose notification launched the app, when the platform keeps one. */
  getMensagemInicial(): Promise<MensagemPush | null>;
  aoReceberEmPrimeiroPlano(ouvinte: (mensagem: MensagemPush) => void): void;
  aoAbrirNotificacao(ouvinte: (mensagem: MensagemPush) => void): void;
  /** Resolves with the device's registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  solicitarPermissao(): Promise<void>;
  tocarSomNotificacao(): void;
}

function mensagemDe(notificacao: { title?: string; body?: string; data?: unknown } | undefined): MensagemPush {
  return {
    titulo: notificacao?.title ?? null,
    corpo: notificacao?.body ?? null,
    dados: (notificacao?.data as Record<string, unknown> | undefined) ?? {},
  };
}

let audio: AudioContext | null = null;

// A short two-tone chime through Web Audio: the web view has no access to the system's sound.
function tocarSomPadrao(): void {
  try {
    const Contexto =
      globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Contexto) return;
    audio ??= new Contexto();
    const agora = audio.currentTime;
    for (const [i, frequencia] of [880, 1320].entries()) {
      const oscilador = audio.createOscillator();
      const volume = audio.createGain();
      oscilador.frequency.value = frequencia;
      volume.gain.setValueAtTime(0.2, agora + i * 0.15);
      volume.gain.exponentialRampToValueAtTime(0.001, agora + i * 0.15 + 0.3);
      oscilador.connect(volume).connect(audio.destination);
      oscilador.start(agora + i * 0.15);
      oscilador.stop(agora + i * 0.15 + 0.3);
    }
  } catch (erro) {
    console.log('Som de notificação indisponível', erro);
  }
}

const capacitorPush: PushPort = {
  disponivel: () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('PushNotifications'),
  // The launching tap arrives through the tap listener as soon as it is registered.
  getMensagemInicial: async () => null,
  aoReceberEmPrimeiroPlano(ouvinte) {
    void PushNotifications.addListener('pushNotificationReceived', (n) => ouvinte(mensagemDe(n)));
  },
  aoAbrirNotificacao(ouvinte) {
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) => ouvinte(mensagemDe(a.notification)));
  },
  getToken() {
    return new Promise((resolver) => {
      void PushNotifications.addListener('registration', (token) => resolver(token.value));
      void PushNotifications.addListener('registrationError', (erro) => {
        console.log('Falha no registro de push', erro.error);
        resolver(null);
      });
      PushNotifications.register().catch((erro) => {
        console.log('Falha no registro de push', erro);
        resolver(null);
      });
    });
  },
  async solicitarPermissao() {
    await PushNotifications.requestPermissions();
  },
  tocarSomNotificacao: tocarSomPadrao,
};

const semPush: PushPort = {
  disponivel: () => false,
  getMensagemInicial: async () => null,
  aoReceberEmPrimeiroPlano() {},
  aoAbrirNotificacao() {},
  getToken: async () => null,
  solicitarPermissao: async () => {},
  tocarSomNotificacao: tocarSomPadrao,
};

function portPadrao(): PushPort {
  if (typeof window === 'undefined') return semPush;
  return capacitorPush.disponivel() ? capacitorPush : semPush;
}

/** Push messaging of the default push application. */
export class PushNotificationUtils {
  static port: PushPort = portPadrao();

  static disponivel(): boolean {
    return PushNotificationUtils.port.disponivel();
  }

  /** Called once at start-up; on the web it only says so. */
  static inicializar(): void {
    if (!PushNotificationUtils.disponivel()) console.log('Notificações push indisponíveis nesta plataforma.');
  }

  static restaurarPadrao(): void {
    PushNotificationUtils.port = portPadrao();
  }
}
