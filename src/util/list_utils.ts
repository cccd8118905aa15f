/*
 * Turns lists of untyped maps into model lists and trims string lists. Both conversions share one
 * helper, which checks and converts element by element, then sorts if asked. The input list is
 * never modified.
 */
import type { ModelClass } from '../model/model_class';
import { asModelMap } from '../model/model_map';
import { ClassUtils } from './class_utils';

interface Comparable<T> {
  compareTo(other: T): number;
}

function naturalOrder<T>(a: T, b: T): number {
  const comparable = a as unknown as Partial<Comparable<T>>;
  // `T` carries no constraint, so this is checked at run time, per comparison: a one-element list
  // sorts without `compareTo`, two elements throw.
  if (typeof comparable.compareTo !== 'function') {
    throw new TypeError('The model class defines no natural order (compareTo)');
  }
  return comparable.compareTo(b);
}

function convert<T>(tipo: ModelClass<T>, list: readonly unknown[] | null | undefined, sort: boolean, deps: boolean) {
  const result: T[] = [];
  // Null, undefined and empty input all give a new empty array.
  if (list == null || list.length === 0) return result;
  for (const element of list) {
    const map = asModelMap(element, 'list element map');
    result.push(
      deps ? ClassUtils.convertMapToModelWithDependencies(tipo, map) : (ClassUtils.convertMapToModel(tipo, map) as T),
    );
  }
  // Sorts in place, but on the new array; ties keep input order.
  if (sort) result.sort(naturalOrder);
  return result;
}

export class ListUtils {
  static convertListMapToListModel<T>(tipo: ModelClass<T>, list: readonly unknown[] | null | undefined, sort = false) {
    return convert(tipo, list, sort, false);
  }

  /** Always sorted; granted applications come with their rights. */
  static convertListMapToListModelWithDependencies<T>(
    tipo: ModelClass<T>,
    list: readonly unknown[] | null | undefined,
  ) {
    return convert(tipo, list, true, true);
  }

  static trimString(list: readonly string[]): string[] {
    return list.map((item) => item.trim());
  }
}
