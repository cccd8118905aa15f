// The build configuration, one per process.
export type Flavor = 'PRD' | 'HML' | 'DEV';

export class Config {
  private static _instance: Config | null = null;

  flavor: Flavor;
  /** Host of the group's web services (a build setting). */
  enderecoServidor: string;
  contextoWeb: string;

  private constructor(flavor: Flavor, enderecoServidor: string, contextoWeb: string) {
    this.flavor = flavor;
    this.enderecoServidor = enderecoServidor;
    this.contextoWeb = contextoWeb;
  }

  static criar(flavor: Flavor, enderecoServidor: string, contextoWeb = 'vrh-web'): Config {
    Config._instance = new Config(flavor, enderecoServidor, contextoWeb);
    return Config._instance;
  }

  static get instance(): Config {
    if (!Config._instance) {
      Config._instance = new Config('PRD', import.meta.env?.VITE_ENDERECO_SERVIDOR ?? 'localhost', 'vrh-web');
    }
    return Config._instance;
  }
}
