// The build configuration, one per process.
export type Flavor = 'PRD' | 'HML' | 'DEV';

/** The text form of a flavor, as the configuration prints it ("Flavor.PRD"). */
export function flavorToString(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

function setting(valor: string | undefined, padrao: string): string {
  return valor != null && valor.trim() !== '' ? valor.trim() : padrao;
}

// A blank or broken number setting keeps the default: Number('') is 0, which would turn the
// upload's code of the day into the same code every day.
function settingInteiro(valor: string | undefined, padrao: number): number {
  const numero = Number(setting(valor, String(padrao)));
  return Number.isSafeInteger(numero) ? numero : padrao;
}

export class Config {
  private static _instance: Config | null = null;

  flavor: Flavor;
  /** Host of the group's web services (build setting VITE_ENDERECO_SERVIDOR; may carry a port). */
  enderecoServidor: string;
  contextoWeb: string;
  /** Appended to every route name that ends in "_screen"; must equal the one in the server's application records. */
  sufixoRotaTela: string = import.meta.env?.VITE_SUFIXO_ROTA_TELA ?? '.dart';
  /** Public page the connection test loads to tell a working internet from a down server. */
  enderecoPaginaTesteInternet: string = import.meta.env?.VITE_PAGINA_TESTE_INTERNET ?? 'https://www.google.com/';
  /** The database upload's code of the day is MMdd times this, plus the addend below. */
  multiplicadorCodigoEnvioBaseDados: number = settingInteiro(import.meta.env?.VITE_MULTIPLICADOR_CODIGO_ENVIO_BASE, 37);
  somaCodigoEnvioBaseDados: number = settingInteiro(import.meta.env?.VITE_SOMA_CODIGO_ENVIO_BASE, 1979);

  /** The group portal's forgotten-password page. */
  enderecoEsqueciSenha: string = setting(
    import.meta.env?.VITE_URL_ESQUECI_SENHA,
    'https://portal.varenhold.com.br/vrh-web/manager/login/esqueciSenha.jsf',
  );
  /** The full privacy-policy document (a PDF page of the portal). */
  enderecoPoliticaPrivacidade: string = setting(
    import.meta.env?.VITE_URL_POLITICA_PRIVACIDADE,
    'https://portal.varenhold.com.br/vrh-web/public/politica_privacidade_aplicativo.pdf',
  );
  /** Tile address of the live maps ({z}/{x}/{y}); blank draws the map without tiles. */
  enderecoTilesMapa: string =
    import.meta.env?.VITE_ENDERECO_TILES_MAPA ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

  private constructor(flavor: Flavor, enderecoServidor: string, contextoWeb: string) {
    this.flavor = flavor;
    this.enderecoServidor = enderecoServidor;
    this.contextoWeb = contextoWeb;
  }

  static criar(flavor: Flavor, enderecoServidor: string, contextoWeb = 'vrh-web'): Config {
    Config._instance = new Config(flavor, enderecoServidor, contextoWeb);
    return Config._instance;
  }

  /** The process's configuration: created on the first call, the same instance on every later one. */
  static get instance(): Config {
    if (!Config._instance) {
      Config._instance = new Config('PRD', setting(import.meta.env?.VITE_ENDERECO_SERVIDOR, 'localhost'), 'vrh-web');
    }
    return Config._instance;
  }

  /** Test hook: the next `instance` builds a fresh configuration from the build settings. */
  static reiniciar(): void {
    Config._instance = null;
  }

  toString(): string {
    return `Config(${flavorToString(this.flavor)}, ${this.enderecoServidor}, ${this.contextoWeb})`;
  }
}
