import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as versaoBuild } from '../../package.json';

export interface PackageInfoPort {
  getVersion(): Promise<string>;
}

// In the browser there is no installed package: the build's own version stands in for it.
const capacitorPackageInfo: PackageInfoPort = {
  async getVersion() {
    if (!Capacitor.isNativePlatform()) return versaoBuild;
    return (await App.getInfo()).version;
  },
};

export class PackageInfoUtils {
  static port: PackageInfoPort = capacitorPackageInfo;

  static getVersion(): Promise<string> {
    return PackageInfoUtils.port.getVersion();
  }

  static restaurarPadrao(): void {
    PackageInfoUtils.port = capacitorPackageInfo;
  }
}
