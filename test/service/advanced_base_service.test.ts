/*
 * Checks AdvancedBaseService, using a bar-code model as the stored type, in three settings: field
 * validation, a service without a repository, and real storage. Validation throws an
 * ErrorException synchronously, while storage operations report failure by rejecting their
 * promise, so the two are asserted differently. The storage tests get their own temporary
 * database, opened before and closed after each one, and build a repository on its provider.
 * Saving a list works only when the repository itself offers that operation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorException } from '../../src/exception/error_exception';
import { CodigoBarrasNotaTransporte } from '../../src/model/grupo_varenhold/transporte/operacional/codigo_barras_nota_transporte';
import { AdvancedBaseRepository } from '../../src/repository/advanced_base_repository';
import { AdvancedBaseService } from '../../src/service/advanced_base_service';
import { SEM_REPOSITORIO } from '../../src/service/base_service';
import { type BancoTemporario, usarBancoTemporario } from '../support/temp_database';

type Volume = CodigoBarrasNotaTransporte;

// A repository that stores a whole list in one transaction, as only a few do.
class VolumeListaRepository extends AdvancedBaseRepository<Volume> {
  async saveOrUpdateAll(list: Volume[] | null | undefined): Promise<Volume[] | null> {
    // A missing list gives null before the database is even awaited; the last assertion of the
    // list test relies on this.
    if (list == null) return null;
    return (await this.db).transaction((txn) => this.saveOrUpdateAllWithTransaction(txn, list));
  }
}

/**
 * Adds nothing of its own, so the tests see the behaviour of the base class.
 */
class VolumeService extends AdvancedBaseService<Volume> {}

/** Validates and asks the server only. */
class VolumeOnlineService extends AdvancedBaseService<Volume, null> {
  constructor() {
    super(null);
  }
}

function volume(id: string, codigoBarras: string): Volume {
  const v = new CodigoBarrasNotaTransporte();
  v.id = id;
  v.codigoBarras = codigoBarras;
  v.idConferenciaCodigoBarras = 'C1';
  return v;
}

/**
 * Gives the message of the thrown error, or null when the action passes, so one table can hold
 * both outcomes. An error of another class fails the test inside the catch. The action must be
 * synchronous: a rejected promise would go unnoticed and read as null.
 */
function mensagemDe(action: () => void): string | null {
  try {
    action();
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(ErrorException);
    return (error as ErrorException).message;
  }
}

describe('AdvancedBaseService validations', () => {
  const service = new VolumeService(new AdvancedBaseRepository(CodigoBarrasNotaTransporte));

  // Only null and undefined count as missing; an empty text and a zero are accepted as filled in.
  it.each([
    { value: null, message: 'Campo Placa é de preenchimento obrigatório' },
    { value: undefined, message: 'Campo Placa é de preenchimento obrigatório' },
    { value: '', message: null },
    { value: 0, message: null },
  ])('validateRequired($value)', ({ value, message }) => {
    expect(mensagemDe(() => service.validateRequired(value, 'Placa'))).toBe(message);
  });

  const invalido = 'Campo Km é inválido (aceita apenas número maior que zero)';
  // Null gets the "required" message, and other bad values get the "invalid" one, including the
  // empty text that validateRequired accepts. In texts the dot groups thousands and the comma
  // marks decimals: '1.234,5' is 1234.5 and '1.500' is 1500, but '1.5' fails because a single
  // digit follows the dot. A trailing space also fails.
  it.each([
    { value: null, message: 'Campo Km é de preenchimento obrigatório' },
    { value: 0, message: invalido },
    { value: '0', message: invalido },
    { value: -1, message: invalido },
    { value: 'abc', message: invalido },
    { value: '', message: invalido },
    { value: '0,00', message: invalido },
    { value: 12, message: null },
    { value: '12', message: null },
    { value: '1,5', message: null },
    { value: '1.234,5', message: null },
    // Numbers are numbers: only texts go through the Brazilian reader.
    { value: 1.5, message: null },
    { value: 7.5, message: null },
    { value: 1523.47, message: null },
    { value: 0.001, message: null },
    { value: 1e21, message: null },
    { value: -0.5, message: invalido },
    { value: -0, message: invalido },
    { value: Number.NaN, message: invalido },
    { value: Number.POSITIVE_INFINITY, message: invalido },
    { value: '1.5', message: invalido },
    { value: '1523.47', message: invalido },
    { value: '1.500', message: null },
    { value: '-1,5', message: invalido },
    { value: '1,5 ', message: invalido },
    { value: true, message: invalido },
  ])('validateRequiredAndPositiveNumber($value)', ({ value, message }) => {
    expect(mensagemDe(() => service.validateRequiredAndPositiveNumber(value, 'Km'))).toBe(message);
  });
});

describe('AdvancedBaseService without a repository', () => {
  it('validates, and rejects its storage operations', async () => {
    const service = new VolumeOnlineService();
    expect(() => service.validateRequiredAndPositiveNumber(2.5, 'Km')).not.toThrow();
    await expect(service.loadById('V1')).rejects.toThrow(SEM_REPOSITORIO);
    await expect(service.loadFirst()).rejects.toThrow(SEM_REPOSITORIO);
    await expect(service.saveOrUpdateAll([volume('V1', '1')])).rejects.toThrow(SEM_REPOSITORIO);
    // Even an empty list rejects, so having nothing to delete does not hide the absent repository.
    await expect(service.deleteAll([])).rejects.toThrow(SEM_REPOSITORIO);
  });
});

describe('AdvancedBaseService storage', () => {
  let banco: BancoTemporario;

  beforeEach(async () => {
    banco = await usarBancoTemporario();
  });
  afterEach(() => banco.fechar());

  it('loads the first stored row and by server key, and deletes a list', async () => {
    const repository = new AdvancedBaseRepository(CodigoBarrasNotaTransporte, banco.provider);
    const service = new VolumeService(repository);
    expect(await service.loadFirst()).toBeNull();

    const [a, b] = [volume('V1', '111'), volume('V2', '222')];
    await repository.save(a);
    await repository.save(b);
    expect((await service.loadFirst())?.codigoBarras).toBe('111');
    expect((await service.loadById('V2'))?.codigoBarras).toBe('222');

    // V1 was saved first and was therefore the first row; once it is deleted, loadFirst moves on
    // to V2.
    await service.deleteAll([a]);
    expect(await service.loadById('V1')).toBeNull();
    expect((await service.loadFirst())?.id).toBe('V2');
  });

  it('saves or updates a list through a repository that offers it', async () => {
    const service = new VolumeService(new VolumeListaRepository(CodigoBarrasNotaTransporte, banco.provider));
    await service.saveOrUpdateAll([volume('V1', '111')]);
    // V1 already exists and is updated from 999's predecessor 111, while V2 is inserted; the
    // answer keeps the order of the list passed in.
    const stored = await service.saveOrUpdateAll([volume('V1', '999'), volume('V2', '222')]);

    expect(stored?.map((v) => v.id)).toEqual(['V1', 'V2']);
    expect((await service.loadById('V1'))?.codigoBarras).toBe('999');
    expect(await service.saveOrUpdateAll(null)).toBeNull();
  });

  it('refuses saveOrUpdateAll when the repository does not offer it', async () => {
    const service = new VolumeService(new AdvancedBaseRepository(CodigoBarrasNotaTransporte, banco.provider));
    await expect(service.saveOrUpdateAll([volume('V1', '111')])).rejects.toThrow(/saveOrUpdateAll/);
    // The refusal must come before any write, so the table is still empty afterwards.
    expect(await service.loadFirst()).toBeNull();
  });
});
