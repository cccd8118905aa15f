import { ErrorException } from '../exception/error_exception';
import type { AdvancedBaseModel } from '../model/advanced_base_model';
import type { AdvancedBaseRepository } from '../repository/advanced_base_repository';
import { NumberUtils } from '../util/number_utils';
import { ServiceWiring } from './base_service';

type AnyAdvanced = AdvancedBaseModel<any, any>;

/** Offered only by the repositories that store a list with its children in one transaction. */
interface SaveOrUpdateAll<T> {
  saveOrUpdateAll?(list: T[] | null | undefined): Promise<T[] | null>;
}

/** Thin service over one repository of the newer family, with the standard required-field checks. */
export abstract class AdvancedBaseService<
  T extends AnyAdvanced,
  R extends AdvancedBaseRepository<T> | null = AdvancedBaseRepository<T>,
  A = null,
> extends ServiceWiring<R, A> {
  async loadById(id: unknown): Promise<T | null> {
    return this.requireRepository().loadById(id);
  }

  async loadFirst(): Promise<T | null> {
    return this.requireRepository().loadFirst();
  }

  async saveOrUpdateAll(list: T[] | null | undefined): Promise<T[] | null> {
    const repository: AdvancedBaseRepository<T> & SaveOrUpdateAll<T> = this.requireRepository();
    if (typeof repository.saveOrUpdateAll !== 'function') {
      throw new Error('O repositório desta entidade não oferece saveOrUpdateAll.');
    }
    return repository.saveOrUpdateAll(list);
  }

  async deleteAll(list: readonly T[]): Promise<void> {
    return this.requireRepository().deleteAll(list);
  }

  /** Only null fails: an empty text passes. */
  validateRequired(value: unknown, label: string): void {
    if (value == null) {
      throw new ErrorException(`Campo ${label} é de preenchimento obrigatório`);
    }
  }

  /**
   * A number passes when it is finite and above zero; a text when it reads as an integer or a
   * Brazilian decimal above zero. A number never goes through the text reader: "1.5" is not Brazilian.
   */
  validateRequiredAndPositiveNumber(value: unknown, label: string): void {
    this.validateRequired(value, label);
    const valido =
      typeof value === 'number'
        ? Number.isFinite(value) && value > 0
        : NumberUtils.isValidNumber(String(value), { allowZero: false });
    if (!valido) {
      throw new ErrorException(`Campo ${label} é inválido (aceita apenas número maior que zero)`);
    }
  }
}
