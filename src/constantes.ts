/*
 * Builds the list of stay-connected options on the first read and hands that same array to every
 * later reader.
 */
import { TipoPermanenciaAplicativo } from './model/manager/tipo_permanencia_aplicativo';

export class Constantes {
  private static _tiposPermanenciaAplicativo: readonly TipoPermanenciaAplicativo[] | null = null;

  /** The stay-connected choices offered at login, in the order shown. */
  static get tiposPermanenciaAplicativo(): readonly TipoPermanenciaAplicativo[] {
    if (!Constantes._tiposPermanenciaAplicativo) {
      // The last argument counts minutes, so 30 days is 30 × 1440 = 43200. Since all readers share
      // this array, freezing stops them adding or reordering options, though not changing an
      // option's own fields.
      Constantes._tiposPermanenciaAplicativo = Object.freeze([
        new TipoPermanenciaAplicativo(1, 'Permanecer conectado sempre', 999999999),
        new TipoPermanenciaAplicativo(2, 'Permanecer conectado 30 dias', 43200),
        new TipoPermanenciaAplicativo(3, 'Permanecer conectado 15 dias', 21600),
        new TipoPermanenciaAplicativo(4, 'Permanecer conectado 7 dias', 10080),
        new TipoPermanenciaAplicativo(5, 'Permanecer conectado 1 dia', 1440),
      ]);
    }
    return Constantes._tiposPermanenciaAplicativo;
  }
}
