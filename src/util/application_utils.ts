import { CapacitorException, registerPlugin } from '@capacitor/core';

/**
 * The host app's own channel "method.channel". Its native side belongs to the
 * host; every reply carries its answer in `value`.
 */
export interface MethodChannelPlugin {
  minimize(): Promise<void>;
  /** The battery level in percent as decimal text; null when the host has none. */
  getBatteryLevel(): Promise<{ value?: unknown }>;
  /** A text naming the active connection. */
  getConnectionType(): Promise<{ value?: unknown }>;
}

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

// Answers as a host without battery information would.
const methodChannelWeb: MethodChannelPlugin = {
  async minimize() {},
  async getBatteryLevel() {
    return { value: null };
  },
  async getConnectionType() {
    const connection =
      typeof navigator === 'undefined'
        ? undefined
        : (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    return { value: connection?.type ?? connection?.effectiveType ?? '' };
  },
};

const methodChannel = registerPlugin<MethodChannelPlugin>('method.channel', { web: methodChannelWeb });

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

export class ApplicationUtils {
  static readonly falhaTipoConexao = '-';

  private static _plugin: MethodChannelPlugin = methodChannel;

  /** Puts another host in place of the registered one; null restores it. */
  static usePlugin(plugin: MethodChannelPlugin | null): void {
    ApplicationUtils._plugin = plugin ?? methodChannel;
  }

  /** The battery level in percent, or null when the host does not report a whole number. */
  static async getBatteryLevel(): Promise<number | null> {
    try {
      const { value } = await ApplicationUtils._plugin.getBatteryLevel();
      if (value == null) {
        return null;
      }
      if (typeof value !== 'string' || !WHOLE_NUMBER.test(value)) {
        throw new Error(`Resposta inválida do nível de bateria: ${String(value)}`);
      }
      return Number.parseInt(value, 10);
    } catch (error) {
      console.error(error);
      return null;
    }
  }

  /** The host's connection text, or "-" when the host cannot answer. */
  static async getConnectionType(): Promise<string> {
    try {
      const { value } = await ApplicationUtils._plugin.getConnectionType();
      if (typeof value !== 'string') {
        throw new Error(`Resposta inválida do tipo de conexão: ${String(value)}`);
      }
      return value;
    } catch (error) {
      console.error(error);
      return ApplicationUtils.falhaTipoConexao;
    }
  }

  /** Sends the app to the background; a refusal of the host is only logged. */
  static async minimize(): Promise<void> {
    try {
      await ApplicationUtils._plugin.minimize();
    } catch (error) {
      if (!(error instanceof CapacitorException)) {
        throw error;
      }
      console.error(error);
    }
  }
}
