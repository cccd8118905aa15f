// The build configuration, one per process.
export type Flavor = 'PRD' | 'HML' | 'DEV';

export class Config {
  private static _instance: Config | null = null;

  flavor: Flavor;
  /** Host of the group's web services (a build setting). */
  enderecoServidor: string;
  contextoWeb: string;
  /** Appended to every route name that ends in "_screen"; must equal the one in the server's application records. */
  sufixoRotaTela: string = import.meta.env?.VITE_SUFIXO_ROTA_TELA ?? '.dart';
  /** Public page the connection test loads to tell a working internet from a down server. */
  enderecoPaginaTesteInternet: string = import.meta.env?.VITE_PAGINA_TESTE_INTERNET ?? 'https://www.google.com/';
  /** The database upload's code of the day is MMdd times this, plus the addend below. */
  multiplicadorCodigoEnvioBaseDados: number = Number(import.meta.env?.VITE_MULTIPLICADOR_CODIGO_ENVIO_BASE ?? 37);
  somaCodigoEnvioBaseDados: number = Number(import.meta.env?.VITE_SOMA_CODIGO_ENVIO_BASE ?? 1979);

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
