import type { CodigoBarrasNotaTransporte } from './codigo_barras_nota_transporte';

/** The volume fields the conference filters work on. */
export type DimensaoVolume =
  | 'fantasiaFilialDestino'
  | 'nomeRemetente'
  | 'nomeDestinatario'
  | 'numeroNotaFiscal'
  | 'numeroReferenciaCliente'
  | 'chaveColeta';

/** A volume without a value in a dimension is listed under "", so it still counts. */
export function valorDimensao(volume: CodigoBarrasNotaTransporte, dimensao: DimensaoVolume): string {
  return volume[dimensao] ?? '';
}

export function possuiReferencia(volume: CodigoBarrasNotaTransporte): boolean {
  return (volume.numeroReferenciaCliente ?? '') !== '';
}

/** Ascending by the characters' codes ("10" before "9", capitals before small letters). */
export function ordenarPorCodigo(valores: Iterable<string>): string[] {
  return [...valores].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The distinct values of one dimension over the volumes that pass `incluir`, sorted. */
export function distintos(
  volumes: readonly CodigoBarrasNotaTransporte[],
  dimensao: DimensaoVolume,
  incluir: (volume: CodigoBarrasNotaTransporte) => boolean = () => true,
): string[] {
  const valores = new Set<string>();
  const soComReferencia = dimensao === 'numeroReferenciaCliente';
  for (const volume of volumes) {
    if (soComReferencia && !possuiReferencia(volume)) continue;
    if (incluir(volume)) valores.add(valorDimensao(volume, dimensao));
  }
  return ordenarPorCodigo(valores);
}

/** Volumes whose value in `dimensao` is, by exact equality, one of `valores`. */
export function valorEm(
  dimensao: DimensaoVolume,
  valores: readonly string[] | null | undefined,
): (volume: CodigoBarrasNotaTransporte) => boolean {
  const conjunto = new Set(valores ?? []);
  if (dimensao === 'numeroReferenciaCliente') {
    return (volume) => possuiReferencia(volume) && conjunto.has(volume.numeroReferenciaCliente as string);
  }
  return (volume) => conjunto.has(valorDimensao(volume, dimensao));
}
