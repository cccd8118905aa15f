/** Opens an address outside the app; tests replace it to see what would be opened. */
export interface UrlOpenerPort {
  open(url: string): Promise<boolean>;
}

// On the phone the web view hands http(s), tel: and mailto: to the system (browser, dialer, mail app).
const windowOpener: UrlOpenerPort = {
  async open(url) {
    if (url.startsWith('tel:') || url.startsWith('mailto:')) {
      window.location.href = url;
      return true;
    }
    // With noopener the browser gives no window back, so there is nothing more to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

const ESQUEMAS_PERMITIDOS = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export class UrlLauncherUtils {
  static port: UrlOpenerPort = windowOpener;

  /** Only web, phone and mail addresses leave the app; anything else (javascript:, file:, intent:) is refused. */
  static isUrlPermitida(url: string | null | undefined): boolean {
    if (url == null) return false;
    const texto = url.trim();
    if (texto === '') return false;
    let endereco: URL;
    try {
      endereco = new URL(texto);
    } catch {
      return false;
    }
    if (!ESQUEMAS_PERMITIDOS.has(endereco.protocol)) return false;
    if (endereco.protocol === 'http:' || endereco.protocol === 'https:') return endereco.hostname !== '';
    return endereco.pathname.trim() !== '';
  }

  static async canLaunchUrl(url: string | null | undefined): Promise<boolean> {
    return UrlLauncherUtils.isUrlPermitida(url);
  }

  /** Opens the address; false when it is refused or the system could not open it. */
  static async launchUrl(url: string | null | undefined): Promise<boolean> {
    if (!UrlLauncherUtils.isUrlPermitida(url)) return false;
    try {
      return await UrlLauncherUtils.port.open(url!.trim());
    } catch (e) {
      console.log(e);
      return false;
    }
  }

  static launchTelefone(numero: string): Promise<boolean> {
    return UrlLauncherUtils.launchUrl(`tel:${numero.replace(/[^\d+]/g, '')}`);
  }

  static launchEmail(endereco: string): Promise<boolean> {
    return UrlLauncherUtils.launchUrl(`mailto:${encodeURIComponent(endereco.trim()).replace(/%40/g, '@')}`);
  }

  static restaurarPadrao(): void {
    UrlLauncherUtils.port = windowOpener;
  }
}
