import type { ModelField } from './model_field';
import type { ModelMap } from './model_map';

/**
 * A model class as the generic layers see it. `className` is the table name and the
 * registry key: production builds rename classes, so it is declared, never derived.
 */
export interface ModelClass<T> {
  new (): T;
  readonly className: string;
  readonly fields?: readonly ModelField<any>[];
  /** The table row's declaration where it differs from the map. */
  readonly tableFields?: readonly ModelField<any>[] | null;
  /** Properties no map form carries, with the reason for each. */
  readonly transientFields?: Readonly<Record<string, string>>;
  fromJson?(map: ModelMap): NoInfer<T>;
  fromJsonWithDependencies?(map: ModelMap): NoInfer<T>;
}
