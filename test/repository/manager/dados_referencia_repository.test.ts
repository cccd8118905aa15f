/*
 * Stores reference rows through the repositories, then checks what the branch, coded-list, city
 * and state services select and in which order they return it. Each service is built over a
 * repository on the provider held by the shared banco object, so a test covers the path from
 * service call to stored row and back to a model. The coded-list and city/state groups save their
 * rows before each test, while the branch test saves its own. Rows are mostly saved out of name
 * order, so a result in insertion order would not match the expected lists.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Cidade } from '../../../src/model/manager/cidade';
import { Filial } from '../../../src/model/manager/filial';
import { Generica } from '../../../src/model/manager/generica';
import { Uf } from '../../../src/model/manager/uf';
import { CidadeRepository } from '../../../src/repository/manager/cidade_repository';
import { FilialRepository } from '../../../src/repository/manager/filial_repository';
import { GenericaRepository } from '../../../src/repository/manager/generica_repository';
import { UfRepository } from '../../../src/repository/manager/uf_repository';
import { CidadeService } from '../../../src/service/manager/cidade_service';
import { FilialService } from '../../../src/service/manager/filial_service';
import { GenericaService } from '../../../src/service/manager/generica_service';
import { UfService } from '../../../src/service/manager/uf_service';
import { usarBancoPorTeste } from '../../support/temp_database';

/**
 * Called once while the module loads. Tests and hooks read banco.provider only when they run, so
 * keep it out of code that runs while the suites are being collected.
 */
const banco = usarBancoPorTeste();

function filial(id: string, tipo: string, codFilialMestre: string, fantasia: string): Filial {
  return Object.assign(new Filial(), { id, tipo, codFilialMestre, fantasia });
}

describe('FilialService.findFiliaisAcertoFuncionarios', () => {
  test('only master branches of type 0 or 3, by trade name', async () => {
    const repository = new FilialRepository(banco.provider);
    // Five rows cover each way in and out of the filter. '04' has type 3 but its master is '01',
    // so it is dropped; '05' is its own master but has type 1, so it is dropped too. That leaves
    // Alvorada, Curitiba and Santos, which gives the ids 02, 03, 01.
    for (const f of [
      filial('03', '3', '03', 'Curitiba'),
      filial('04', '3', '01', 'Filha de Santos'),
      filial('01', '0', '01', 'Santos'),
      filial('05', '1', '05', 'Outro tipo'),
      filial('02', '0', '02', 'Alvorada'),
    ]) {
      await repository.save(f);
    }
    const lista = await new FilialService(repository).findFiliaisAcertoFuncionarios();
    expect(lista.map((f) => f.id)).toEqual(['02', '03', '01']);
    expect(lista[0]).toBeInstanceOf(Filial);
  });
});

describe('GenericaService coded lists', () => {
  // Each tuple is id, name and list code, and the code in tr is what separates one list from
  // another. Lists 27 and DK hold two rows saved in reverse name order, so they prove sorting as
  // well as filtering; the other lists hold one row each.
  const linhas: [string, string, string][] = [
    ['27001', 'Manutenção', '27'],
    ['27002', 'Administrativo', '27'],
    ['DK001', 'Concorrente B', 'DK'],
    ['DK002', 'Concorrente A', 'DK'],
    ['DJ001', 'Rodoviário', 'DJ'],
    ['DH001', 'Sul', 'DH'],
    ['DI001', 'Varejo', 'DI'],
    ['BH001', 'Satisfeito', 'BH'],
    ['BF001', 'Prospecção', 'BF'],
  ];

  beforeEach(async () => {
    const repository = new GenericaRepository(banco.provider);
    for (const [id, nome, tr] of linhas) await repository.save(Object.assign(new Generica(), { id, nome, tr }));
  });

  const service = () => new GenericaService(new GenericaRepository(banco.provider));

  // The const assertion keeps the operation names as literal types. Without it they would widen to
  // string, and service()[operacao] would no longer type-check as a method call.
  test.each([
    ['findGenericasCentrosDeCusto', ['Administrativo', 'Manutenção']],
    ['findGenericasConcorrenteVarenhold', ['Concorrente A', 'Concorrente B']],
    ['findGenericasModalTransporte', ['Rodoviário']],
    ['findGenericasOrigemDestino', ['Sul']],
    ['findGenericasSegmento', ['Varejo']],
    ['findGenericasSatisfacaoCliente', ['Satisfeito']],
    ['findGenericasTipoVisita', ['Prospecção']],
  ] as const)('%s', async (operacao, nomes) => {
    expect((await service()[operacao]()).map((g) => g.nome)).toEqual(nomes);
  });

  test('all rows by name; rows read back carry no local key', async () => {
    const todas = await service().loadAllOrderByNome();
    // The default sort compares code units. No two names here first differ at an accented letter,
    // so the expected order does not depend on how a collation treats accents.
    expect(todas.map((g) => g.nome)).toEqual([...linhas.map(([, nome]) => nome)].sort());
    expect(todas.every((g) => g.getIdAplicativoMovel() === null)).toBe(true);
  });

  test('a list code without rows gives an empty list', async () => {
    expect(await service().findByTr('ZZ')).toEqual([]);
  });
});

describe('CidadeService and UfService', () => {
  beforeEach(async () => {
    const cidades = new CidadeRepository(banco.provider);
    // Saved neither by name nor by id. By name the order is Campinas, Curitiba, Santos; by id
    // Santos would come before Curitiba, so the two orders cannot be confused.
    for (const [id, nome, uf] of [
      ['2', 'Santos', 'SP'],
      ['1', 'Campinas', 'SP'],
      ['3', 'Curitiba', 'PR'],
    ]) {
      await cidades.save(Object.assign(new Cidade(), { id, nome, uf }));
    }
    const ufs = new UfRepository(banco.provider);
    for (const [id, nome] of [
      ['SP', 'São Paulo'],
      ['AC', 'Acre'],
      ['PR', 'Paraná'],
    ]) {
      await ufs.save(Object.assign(new Uf(), { id, nome }));
    }
  });

  // AC is stored as a state but has no city, so its case expects an empty list rather than null or
  // an error.
  test.each([
    ['SP', ['Campinas', 'Santos']],
    ['PR', ['Curitiba']],
    ['AC', []],
  ])('cities of %s by name', async (uf, nomes) => {
    const service = new CidadeService(new CidadeRepository(banco.provider));
    expect((await service.findByUf(uf)).map((c) => c.nome)).toEqual(nomes);
  });

  test('all cities and all states by name', async () => {
    expect(
      (await new CidadeService(new CidadeRepository(banco.provider)).loadAllOrderByNome()).map((c) => c.nome),
    ).toEqual(['Campinas', 'Curitiba', 'Santos']);
    const ufs = await new UfService(new UfRepository(banco.provider)).loadAllOrderByNome();
    expect(ufs.map((u) => u.getId())).toEqual(['AC', 'PR', 'SP']);
  });
});
