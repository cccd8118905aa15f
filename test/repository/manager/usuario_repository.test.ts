/*
 * Covers how the signed-in user and everything delivered with the login answer are stored,
 * reloaded, updated and deleted, and how the policy, acceptance and parameter lookups choose a
 * row. Most tests build a user with respostaLogin, pass it through UsuarioRepository, and compare
 * row counts from contagens or whole rows before and after. The user's lists are replaced or
 * removed with him, while parameters, policies and acceptances outlive him. Storing and deleting
 * span many tables, so both are also made to fail midway to show that nothing is left half done.
 * Each test gets its own temporary database.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AceitePoliticaPrivacidade } from '../../../src/model/manager/aceite_politica_privacidade';
import { Parametro } from '../../../src/model/manager/parametro';
import { PoliticaPrivacidade } from '../../../src/model/manager/politica_privacidade';
import { Usuario } from '../../../src/model/manager/usuario';
import type { DatabaseConnection } from '../../../src/repository/database_connection';
import { DatabaseProvider } from '../../../src/repository/database_provider';
import { UsuarioRepository } from '../../../src/repository/manager/usuario_repository';
import { type BancoTemporario, usarBancoTemporario } from '../../support/temp_database';

/**
 * Builds the user from JSON as a login answer would, so the conversion of nested lists is
 * exercised too. Transactions and units are listed in the opposite of the order they load in.
 * Entries in campos replace whole top-level fields: passing unidadesAplicativosMoveis swaps the
 * entire list instead of adding to it.
 */
function respostaLogin(id: number, campos: Record<string, unknown> = {}): Usuario {
  return new Usuario().fromJsonWithDependencies({
    id,
    login: 'operador',
    nome: 'Operador',
    tokenSeguranca: 'tok',
    dataValidadeToken: '20990101T000000',
    usuarioExterno: 'S',
    tipoUsuarioExterno: 'MOTORISTA',
    idNegocio: 5,
    idUnidade: 11,
    transacoesAplicativosMoveis: [
      { id: 21, identificadorTransacaoAplicativoMovel: 'VISITAS_COMERCIAIS', ordemApresentacao: 2, idNegocio: 5 },
      {
        id: 20,
        identificadorTransacaoAplicativoMovel: 'ACERTOS_FUNCIONARIOS',
        ordemApresentacao: 1,
        idNegocio: 5,
        operacoes: [
          { id: 1, identificador: 'PERMITE_FOTO_GALERIA', idUsuarioTransacaoAplicativoMovel: 20 },
          { id: 2, identificador: 'FOTOGRAFIA_HODOMETRO_OPCIONAL', idUsuarioTransacaoAplicativoMovel: 20 },
        ],
      },
    ],
    negociosAplicativosMoveis: [{ id: 5, descricao: 'Transportes' }],
    unidadesAplicativosMoveis: [
      { id: 12, descricao: 'Porto', idNegocio: 5, codFilial: '02' },
      { id: 11, descricao: 'Matriz', idNegocio: 5, codFilial: '01' },
    ],
    filiais: [{ id: '01', fantasia: 'Matriz' }],
    cnpjs: [{ id: 1, numero: '123' }],
    parametrosGerais: [{ id: 100, identificador: 'APP_VARENHOLD_VERSOES_ACEITAS', valor: '1.4.1' }],
    politicaPrivacidade: { id: 8, versao: '8', dataInicio: '20200101T000000', texto: 'Resumo' },
    ...campos,
  });
}

/**
 * The table name is put into the SQL as a quoted identifier, because identifiers cannot be bound.
 * Pass only names fixed in the tests.
 */
async function contar(db: DatabaseConnection, tabela: string): Promise<number> {
  const [linha] = await db.query(`SELECT count(*) AS n FROM "${tabela}"`);
  return Number(linha?.n);
}

/**
 * Takes a snapshot of the row count of each table involved in a store or delete. Comparing two
 * snapshots shows at once whether an operation touched a table it should have left alone. A table
 * missing from this list goes unnoticed, so extend it when the user gains another list.
 */
async function contagens(db: DatabaseConnection): Promise<Record<string, number>> {
  const tabelas = [
    'Usuario',
    'TransacaoAplicativoMovel',
    'OperacaoTransacaoAplicativoMovel',
    'Negocio',
    'Unidade',
    'Filial',
    'Cnpj',
    'Parametro',
    'PoliticaPrivacidade',
    'AceitePoliticaPrivacidade',
  ];
  const resultado: Record<string, number> = {};
  for (const tabela of tabelas) resultado[tabela] = await contar(db, tabela);
  return resultado;
}

let banco: BancoTemporario;
let repositorio: UsuarioRepository;

beforeEach(async () => {
  banco = await usarBancoTemporario('operador-5.db');
  repositorio = new UsuarioRepository(banco.provider);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await banco.fechar();
});

describe('UsuarioRepository', () => {
  test('stores a new user with every list, and loads him back with his lists', async () => {
    const usuario = respostaLogin(501);
    // The password is set on the model before saving so that the null expected in the stored row
    // means something: it must not reach the database.
    usuario.senha = 'segredo';
    await repositorio.saveOrUpdateWithDependencies(usuario);

    const db = await banco.provider.db;
    const [linha] = await db.query('SELECT * FROM "Usuario"');
    // The external flag arrives as 'S', is stored as 1 and loads again as the boolean true further
    // down.
    expect(linha).toMatchObject({ id: 501, senha: null, usuarioExterno: 1, tipoUsuarioExterno: 'MOTORISTA' });
    // Saving writes the generated local keys back onto the passed user and his policy, so the
    // caller need not reload them.
    expect(usuario.getIdAplicativoMovel()).toBe(linha?.idAplicativoMovel);
    expect(usuario.politicaPrivacidade?.getIdAplicativoMovel()).not.toBeNull();

    const lido = await repositorio.loadFirstWithDependencies();
    expect(lido?.id).toBe(501);
    expect(lido?.usuarioExterno).toBe(true);
    // Units come back by description, so Matriz precedes Porto although Porto was first in the
    // answer.
    expect(lido?.unidadesAplicativosMoveis?.map((u) => u.descricao)).toEqual(['Matriz', 'Porto']);
    // Transactions follow ordemApresentacao, which puts 20 before 21. Transaction 21 came without
    // operations and loads with an empty list rather than null.
    expect(lido?.transacoes?.map((t) => [t.id, t.operacoes?.map((o) => o.identificador)])).toEqual([
      [20, ['PERMITE_FOTO_GALERIA', 'FOTOGRAFIA_HODOMETRO_OPCIONAL']],
      [21, []],
    ]);
    expect(lido?.negociosAplicativosMoveis?.map((n) => n.id)).toEqual([5]);
    expect(lido?.cnpjs?.map((c) => c.numero)).toEqual(['123']);
    expect(lido?.parametrosGerais?.map((p) => p.id)).toEqual([100]);
    expect(lido?.politicaPrivacidade?.id).toBe(8);
    // No acceptance has been stored, hence null. The branches are null for another reason: this
    // load does not fill them, even though the login answer carried one.
    expect(lido?.ultimoAceitePoliticaPrivacidade).toBeNull();
    expect(lido?.filiais).toBeNull();
  });

  test('a second store of the same user updates his row, replaces the lists and keeps the parameters', async () => {
    await repositorio.saveOrUpdateWithDependencies(respostaLogin(501));
    // Remembers the local key of the first row. Finding the same key after the second store proves
    // an update, since deleting and inserting again could give the row a new one.
    const primeiraChave = (await (await banco.provider.db).query('SELECT idAplicativoMovel FROM "Usuario"'))[0];

    const segundo = respostaLogin(501, {
      nome: 'Operador Novo',
      unidadesAplicativosMoveis: [{ id: 13, descricao: 'Filial 3', idNegocio: 5 }],
      parametrosGerais: [{ id: 101, identificador: 'APP_VARENHOLD_URL_MANUAL', valor: 'https://m' }],
    });
    await repositorio.saveOrUpdateWithDependencies(segundo);

    const db = await banco.provider.db;
    const linhas = await db.query('SELECT idAplicativoMovel, nome FROM "Usuario"');
    expect(linhas).toEqual([{ ...primeiraChave, nome: 'Operador Novo' }]);
    // Units drop from two to one because the list is replaced. Parameters grow to two because 101
    // joins 100 instead of displacing it, and the policy stays at one because both answers carry
    // id 8.
    expect(await contagens(db)).toMatchObject({
      Usuario: 1,
      TransacaoAplicativoMovel: 2,
      OperacaoTransacaoAplicativoMovel: 2,
      Unidade: 1,
      Parametro: 2,
      PoliticaPrivacidade: 1,
    });
  });

  // The table holds one user at a time, so storing 777 must remove 501 instead of adding a second
  // row.
  test('a store of another user id replaces the row', async () => {
    await repositorio.saveOrUpdateWithDependencies(respostaLogin(501));
    await repositorio.saveOrUpdateWithDependencies(respostaLogin(777));
    const db = await banco.provider.db;
    expect(await db.query('SELECT id FROM "Usuario"')).toEqual([{ id: 777 }]);
  });

  test('a store that fails on any table leaves the file as it was', async () => {
    await repositorio.saveOrUpdateWithDependencies(respostaLogin(501));
    const db = await banco.provider.db;
    const antes = await contagens(db);
    const [linhaAntes] = await db.query('SELECT * FROM "Usuario"');

    // Two units with the same server id break the unique key after everything else was written.
    const quebrado = respostaLogin(501, {
      nome: 'Outro',
      unidadesAplicativosMoveis: [
        { id: 1, descricao: 'x' },
        { id: 1, descricao: 'y' },
      ],
      parametrosGerais: [{ id: 300, identificador: 'NOVO', valor: '1' }],
    });
    await expect(repositorio.saveOrUpdateWithDependencies(quebrado)).rejects.toThrow();

    expect(await contagens(db)).toEqual(antes);
    expect((await db.query('SELECT * FROM "Usuario"'))[0]).toEqual(linhaAntes);
  });

  test('delete removes the user and exactly his lists; parameters, policies and acceptances stay', async () => {
    await repositorio.saveOrUpdateWithDependencies(respostaLogin(501));
    // Gives the user an acceptance of policy 8, and the insert below adds a location row for him.
    // Both refer to user 501, yet neither belongs to the lists that go away with him.
    const aceite = Object.assign(new AceitePoliticaPrivacidade(), { id: 1, idUsuario: 501, idPoliticaPrivacidade: 8 });
    await repositorio.aceitePoliticaPrivacidadeRepository.save(aceite);
    const db = await banco.provider.db;
    await db.run('INSERT INTO "LocalizacaoUsuarioAplicativoMovel" (idUsuario, tipo) VALUES (501, ?)', ['R']);

    // The argument is a second object built from the same answer, not the instance that was saved,
    // so the delete has to work without anything the save wrote onto that instance.
    await repositorio.deleteWithDependencies(respostaLogin(501));

    expect(await contagens(db)).toEqual({
      Usuario: 0,
      TransacaoAplicativoMovel: 0,
      OperacaoTransacaoAplicativoMovel: 0,
      Negocio: 0,
      Unidade: 0,
      Filial: 0,
      Cnpj: 0,
      Parametro: 1,
      PoliticaPrivacidade: 1,
      AceitePoliticaPrivacidade: 1,
    });
    expect(await contar(db, 'LocalizacaoUsuarioAplicativoMovel')).toBe(1);
  });

  test('delete runs in one transaction: a failure part-way deletes nothing', async () => {
    await repositorio.saveOrUpdateWithDependencies(respostaLogin(501));
    const db = await banco.provider.db;
    const antes = await contagens(db);
    // The last table to be emptied refuses: everything before it must come back.
    await db.execute("CREATE TRIGGER recusa BEFORE DELETE ON Cnpj BEGIN SELECT RAISE(ABORT, 'disco cheio'); END");

    await expect(repositorio.deleteWithDependencies(respostaLogin(501))).rejects.toThrow('disco cheio');
    expect(await contagens(db)).toEqual(antes);
  });

  test('the unit update changes only the three unit columns', async () => {
    await repositorio.saveOrUpdateWithDependencies(respostaLogin(501));
    const db = await banco.provider.db;
    const [antes] = await db.query('SELECT * FROM "Usuario"');
    const listasAntes = await contagens(db);

    await repositorio.updateIdNomeUnidadeCodFilial(501, 12, 'Porto', '02');

    const [depois] = await db.query('SELECT * FROM "Usuario"');
    // Comparing the entire row, with only the three unit columns replaced, catches a change to any
    // other column.
    expect(depois).toEqual({ ...antes, idUnidade: 12, nomeUnidade: 'Porto', codFilial: '02' });
    expect(await contagens(db)).toEqual(listasAntes);
  });

  test('no stored user loads as null', async () => {
    expect(await repositorio.loadFirstWithDependencies()).toBeNull();
  });
});

describe('lookups of the sign-in tables', () => {
  beforeEach(() => {
    // Only Date is faked. Timers keep running normally, so asynchronous database work that relies
    // on them does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 2 March 2024 at 14:00:00 local time, the very second at
    // which policy 8 starts.
    vi.setSystemTime(new Date(2024, 2, 2, 14, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('the policy in force started strictly before now', async () => {
    const politicas = repositorio.politicaPrivacidadeRepository;
    for (const [id, dataInicio] of [
      [7, '20240101T000000'],
      [8, '20240302T140000'],
      [9, '20240302T140001'],
    ] as const) {
      await politicas.save(Object.assign(new PoliticaPrivacidade(), { id, dataInicio }));
    }
    // At 14:00:00 policy 8 starts exactly now and does not count yet, which leaves 7. One second
    // later 8 counts, while 9, starting in that second, is still out.
    expect((await politicas.loadPoliticaPrivacidadeMaisRecente())?.id).toBe(7);
    vi.setSystemTime(new Date(2024, 2, 2, 14, 0, 1));
    expect((await politicas.loadPoliticaPrivacidadeMaisRecente())?.id).toBe(8);
  });

  test("the user's last acceptance is the latest by date, whatever the ids", async () => {
    const aceites = repositorio.aceitePoliticaPrivacidadeRepository;
    // Acceptance 3 is later than 9 despite its lower id, so picking the highest id would be wrong.
    // Row 10 is the latest of all but belongs to user 999, so it shows that the lookup filters by
    // user.
    for (const [id, idUsuario, dataAceite] of [
      [9, 501, '20240101T000000'],
      [3, 501, '20240201T000000'],
      [10, 999, '20240301T000000'],
    ] as const) {
      await aceites.save(Object.assign(new AceitePoliticaPrivacidade(), { id, idUsuario, dataAceite }));
    }
    expect((await aceites.loadUltimoAceite(501))?.id).toBe(3);
    expect(await aceites.loadUltimoAceite(1)).toBeNull();
  });

  test('a parameter lookup takes the row with the highest server id', async () => {
    const parametros = repositorio.parametroRepository;
    // Two rows share one identifier. The higher id is saved first, so taking the row inserted last
    // would give '30' instead of '60'.
    for (const [id, valor] of [
      [12, '60'],
      [10, '30'],
    ] as const) {
      await parametros.save(
        Object.assign(new Parametro(), { id, identificador: 'APP_VARENHOLD_TEMPO_EXCLUSAO_ACERTO_FUNC', valor }),
      );
    }
    expect((await parametros.loadByIdentificador('APP_VARENHOLD_TEMPO_EXCLUSAO_ACERTO_FUNC'))?.valor).toBe('60');
    expect(await parametros.loadByIdentificador('OUTRO')).toBeNull();
  });
});

test('the user repository works on the shared provider by default', () => {
  // The cast through unknown gets past the type check to read the repository's internal field.
  // toBe compares identity: an equal but separate provider would not pass.
  expect((new UsuarioRepository() as unknown as { databaseProvider: unknown }).databaseProvider).toBe(
    DatabaseProvider.instance,
  );
});
