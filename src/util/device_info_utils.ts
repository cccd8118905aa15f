import { Device } from '@capacitor/device';

/** Where the device identifier comes from; tests put a fixed one in its place. */
export interface DeviceIdPort {
  getId(): Promise<string | null>;
}

const capacitorDevice: DeviceIdPort = {
  async getId() {
    const { identifier } = await Device.getId();
    return identifier || null;
  },
};

export class DeviceInfoUtils {
  static port: DeviceIdPort = capacitorDevice;

  /** The device identifier sent in the "d" header; null when the platform gives none. */
  static async getIdDispositivo(): Promise<string | null> {
    try {
      return await DeviceInfoUtils.port.getId();
    } catch (error) {
      console.error('Falha ao obter o identificador do dispositivo', error);
      return null;
    }
  }
}
