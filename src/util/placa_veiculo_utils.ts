// Current plate (ABC1D23) or the older one (ABC1234).
const PLACA = /^[A-Za-z]{3}[0-9][A-Za-z0-9][0-9]{2}$/;

export class PlacaVeiculoUtils {
  static isPlacaValida(text: string | null | undefined): boolean {
    return text != null && PLACA.test(text.replaceAll('-', ''));
  }
}
