import { ErrorException } from '../exception/error_exception';
import type { AdvancedBaseModel } from '../model/advanced_base_model';
import type { AdvancedBaseRepository } from '../repository/advanced_base_repository';
import { NumberUtils } from '../util/number_utils';

type AnyAdvanced = AdvancedBaseModel<any, any>;

/** Offered only by the repositories that store a list with its children in one transaction. */
interface SaveOrUpdateAll<T> {
  saveOrUpdateAll?(list: T[] | null | undefined): Promise<T[] | null>;
}

/** Thin service over one repository of the newer family, with the standard required-field checks. */
export abstract class AdvancedBaseService<T extends AnyAdvanced> {
  /** The concrete service's repository; the base reaches storage only through it. */
  protected abstract getRepository(): AdvancedBaseRepository<T> & SaveOrUpdateAll<T>;

  loadById(id: unknown): Promise<T | null> {
    return this.getRepository().loadById(id);
  }

  loadFirst(): Promise<T | null> {
    return this.getRepository().loadFirst();
  }

  saveOrUpdateAll(list: T[] | null | undefined): Promise<T[] | null> {
    const repository = this.getRepository();
    if (typeof repository.saveOrUpdateAll !== 'function') {
      return Promise.reject(new Error('O repositório desta entidade não oferece saveOrUpdateAll.'));
    }
    return repository.saveOrUpdateAll(list);
  }

  deleteAll(list: readonly T[]): Promise<void> {
    return this.getRepository().deleteAll(list);
  }

  /** Only null fails: an empty text passes. */
  validateRequired(value: unknown, label: string): void {
    if (value == null) {
      throw new ErrorException(`Campo ${label} é de preenchimento obrigatório`);
    }
  }

  validateRequiredAndPositiveNumber(value: unknown, label: string): void {
    this.validateRequired(value, label);
    if (!NumberUtils.isValidNumber(String(value), { allowZero: false })) {
      throw new ErrorException(`Campo ${label} é inválido (aceita apenas número maior que zero)`);
    }
  }
}
