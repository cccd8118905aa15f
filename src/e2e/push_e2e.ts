// End-to-end builds only (VITE_E2E=1, installed by the entry): the browser has no push service, so the test
// delivers taps and foreground messages to the very handlers the native plugin would call.

import { type MensagemPush, PushNotificationUtils, type PushPort } from '../util/push_notification_utils';

/** What the page offers the test under `window.__pushE2E`. */
export interface PushE2E {
  /** Whether the app has registered its handlers yet. */
  registrado(): boolean;
  abrirNotificacao(mensagem: Partial<MensagemPush>): void;
  receberEmPrimeiroPlano(mensagem: Partial<MensagemPush>): void;
}

export const CHAVE_PUSH_E2E = '__pushE2E';
/** Set by the test before the page loads: the message whose notification launched the app. */
export const CHAVE_MENSAGEM_INICIAL_E2E = '__pushE2EMensagemInicial';

function completa(mensagem: Partial<MensagemPush>): MensagemPush {
  return { titulo: mensagem.titulo ?? null, corpo: mensagem.corpo ?? null, dados: mensagem.dados ?? {} };
}

/** Puts the scripted push service in the app's place; the sound stays the one of the replaced service. */
export function instalarPushE2E(janela: Record<string, unknown>): PushE2E {
  const anterior = PushNotificationUtils.port;
  let aoReceber: ((mensagem: MensagemPush) => void) | null = null;
  let aoAbrir: ((mensagem: MensagemPush) => void) | null = null;
  const exigir = (ouvinte: ((mensagem: MensagemPush) => void) | null) => {
    if (!ouvinte) throw new Error('Os tratadores de push ainda não foram registrados.');
    return ouvinte;
  };
  const controle: PushE2E = {
    registrado: () => aoReceber != null && aoAbrir != null,
    abrirNotificacao: (mensagem) => exigir(aoAbrir)(completa(mensagem)),
    receberEmPrimeiroPlano: (mensagem) => exigir(aoReceber)(completa(mensagem)),
  };
  const port: PushPort = {
    disponivel: () => true,
    getMensagemInicial: async () => {
      const inicial = janela[CHAVE_MENSAGEM_INICIAL_E2E] as Partial<MensagemPush> | undefined;
      return inicial ? completa(inicial) : null;
    },
    aoReceberEmPrimeiroPlano(ouvinte) {
      aoReceber = ouvinte;
    },
    aoAbrirNotificacao(ouvinte) {
      aoAbrir = ouvinte;
    },
    getToken: async () => 'token-push-e2e',
    solicitarPermissao: async () => {},
    tocarSomNotificacao: () => anterior.tocarSomNotificacao(),
  };
  PushNotificationUtils.port = port;
  janela[CHAVE_PUSH_E2E] = controle;
  return controle;
}
