/*
 * Runs the expense, settlement and parametrization repositories against a real database file and
 * checks both what they return and the rows they leave behind. Small builders make valid objects
 * that each test changes through `campos`, and `consultar` reads the tables with plain SQL, past
 * the repositories. Before each test two accounts are stored, since an expense cannot be saved
 * with an account that does not exist. Much of it turns on two keys, the server's `id` and the
 * device's `idAplicativoMovel`, and on `transmitido`, which decides whether a server reply may
 * overwrite a local expense.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AcertoFuncionario } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import { AnexoDespesaAcertoFuncionario } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/anexo_despesa_acerto_funcionario';
import { ContaAcerto } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/conta_acerto';
import { DespesaAcertoFuncionario } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { HistoricoAcertoFuncionario } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/historico_acerto_funcionario';
import { ParametrizacaoAplicativoAcertosFuncionarios } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/parametrizacao_aplicativo_acertos_funcionarios';
import { QuilometragemRodada } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { ProjetoContabil } from '../../../../../src/model/grupo_varenhold/transporte/contabilidade/projeto_contabil';
import { Parametro } from '../../../../../src/model/manager/parametro';
import type { SqlRow, SqlValue } from '../../../../../src/repository/database_connection';
import { AcertoFuncionarioRepository } from '../../../../../src/repository/grupo_varenhold/transporte/administrativo/acerto_funcionario_repository';
import { ContaAcertoRepository } from '../../../../../src/repository/grupo_varenhold/transporte/administrativo/conta_acerto_repository';
import { DespesaAcertoFuncionarioRepository } from '../../../../../src/repository/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_repository';
import { ParametrizacaoAplicativoAcertosFuncionariosRepository } from '../../../../../src/repository/grupo_varenhold/transporte/administrativo/parametrizacao_aplicativo_acertos_funcionarios_repository';
import { QuilometragemRodadaRepository } from '../../../../../src/repository/grupo_varenhold/transporte/administrativo/quilometragem_rodada_repository';
import { ProjetoContabilRepository } from '../../../../../src/repository/grupo_varenhold/transporte/contabilidade/projeto_contabil_repository';
import { usarBancoPorTeste } from '../../../../support/temp_database';

/**
 * Each test gets its own database, so local keys and counts start afresh and no test depends on
 * the rows of another.
 */
const banco = usarBancoPorTeste('acertos.db');
let despesas: DespesaAcertoFuncionarioRepository;
let acertos: AcertoFuncionarioRepository;

/**
 * Reads `db` on each call instead of keeping a connection, so it uses the file of the running
 * test.
 */
async function consultar(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
  return (await banco.provider.db).query(sql, params);
}

/**
 * The wide period keeps the account valid on the dates used here. `campos` is spread last in this
 * and the other builders, so a test's values win over the defaults, even when they are null.
 */
function conta(id: string, campos: Partial<ContaAcerto> = {}): ContaAcerto {
  return Object.assign(new ContaAcerto(), {
    id,
    nomeConta: `Conta ${id}`,
    tipoConta: 'C',
    dataInicial: '20000101T000000',
    dataFinal: '29991231T000000',
    ...campos,
  });
}

/**
 * By default an expense has been sent, belongs to user L7, falls on 5 March 2026 and has no server
 * `id`. Tests about pending expenses must set `transmitido` to 0 themselves.
 */
function despesa(campos: Partial<DespesaAcertoFuncionario> = {}): DespesaAcertoFuncionario {
  return Object.assign(new DespesaAcertoFuncionario(), {
    idContaAcerto: '001001',
    idUsuarioInsercao: 'L7',
    dataLancamento: '20260305T000000',
    valorLancamento: 10,
    transmitido: 1,
    ...campos,
  });
}

function anexo(nome: string): AnexoDespesaAcertoFuncionario {
  return Object.assign(new AnexoDespesaAcertoFuncionario(), {
    nomeArquivo: nome,
    arquivo: 'YQ==',
    contentType: 'image/jpeg',
  });
}

/**
 * The default history entry points back to the same settlement id. Pass `historicos: null` to
 * build a settlement that has none.
 */
function acerto(id: string, campos: Partial<AcertoFuncionario> = {}): AcertoFuncionario {
  return Object.assign(new AcertoFuncionario(), {
    id,
    idFuncionario: 'L7',
    situacaoAcerto: 'I',
    dataInicialAcerto: '20260301T000000',
    dataFinalAcerto: '20260310T000000',
    historicos: [Object.assign(new HistoricoAcertoFuncionario(), { id: 1, idAcertoFuncionario: id, situacao: 'I' })],
    ...campos,
  });
}

/**
 * The default dates, 2 to 3 March, lie within the 1 to 10 March of `acerto`, and the user is the
 * same. No settlement is named, yet the purge test expects this mileage to go with settlement A1.
 */
async function quilometragem(campos: Partial<QuilometragemRodada>): Promise<QuilometragemRodada> {
  return new QuilometragemRodadaRepository().save(
    Object.assign(new QuilometragemRodada(), {
      idFuncionario: 'L7',
      dataInicio: '20260302T000000',
      dataFinal: '20260303T000000',
      kmInicial: '000100',
      ...campos,
    }),
  );
}

beforeEach(async () => {
  despesas = new DespesaAcertoFuncionarioRepository();
  acertos = new AcertoFuncionarioRepository();
  const contas = new ContaAcertoRepository();
  // The accounts come before any expense because of the foreign key on `idContaAcerto`. `despesa`
  // uses 001001 unless told otherwise.
  await contas.save(conta('001001'));
  await contas.save(conta('002001', { nomeConta: 'Combustível' }));
});

describe('expense queries', () => {
  test('pending order: by day, then server key, those without one first; deleted unsent ones count', async () => {
    // The expenses are saved out of order on purpose, so a query without its own sorting would not
    // pass by chance.
    await despesas.save(despesa({ id: 30, transmitido: 0, dataLancamento: '20260306T000000' }));
    await despesas.save(despesa({ id: 20, transmitido: 0 }));
    await despesas.save(despesa({ transmitido: 0 }));
    await despesas.save(despesa({ id: 10, transmitido: 0, excluido: 1 }));
    await despesas.save(despesa({ id: 5, transmitido: 1 }));

    const pendentes = await despesas.findDespesasPendentesTransmissaoByUsuario('L7');
    // The first three share 5 March: the one without a server key leads, then 10 and 20. Number 30
    // is a day later, and 5 is absent because it was already sent.
    expect(pendentes.map((d) => d.id)).toEqual([null, 10, 20, 30]);
    // The account is loaded along with the expense, not just its id.
    expect(pendentes[0]!.contaAcerto?.id).toBe('001001');
    expect(await despesas.countRegistrosPendentesTransmissaoByUsuario('L7')).toBe(4);
    expect(await despesas.countRegistrosPendentesTransmissaoByUsuario('L8')).toBe(0);
  });

  test('a deleted but unsent expense is left out of the unsettled list, the sums and the groups, not the bounds', async () => {
    await despesas.save(despesa({ id: 1, valorLancamento: 100.1, idContaAcerto: '002001' }));
    // This one is deleted but still unsent, and it has the earliest date, so it shows up in a
    // result exactly when deleted rows are counted.
    await despesas.save(
      despesa({ id: 2, valorLancamento: 50, dataLancamento: '20260301T000000', excluido: 1, transmitido: 0 }),
    );
    await despesas.save(despesa({ id: 3, valorLancamento: 20.2, idContaAcerto: '001001' }));

    // Both remaining expenses fall on the same day, and the one saved later comes first.
    expect((await despesas.findDespesasSemAcertoNaoExcluidasByUsuario('L7')).map((d) => d.id)).toEqual([3, 1]);
    // 100.1 plus 20.2 is 120.3, with the deleted 50 left out. The sum is of floating point
    // numbers, so it is compared to nine decimals and not for equality. The fuel sum below takes
    // just the expense on account 002001.
    expect(await despesas.obterValorTotalDespesasSemAcertoByUsuario('L7')).toBeCloseTo(120.3, 9);
    expect(await despesas.obterValorTotalDespesasSemAcertoTipoCombustivelByUsuario('L7')).toBeCloseTo(100.1, 9);
    const grupos = await despesas.obterAgrupamentoDespesasSemAcertoByUsuario('L7');
    expect(grupos.map((g) => [g.contaAcerto?.id, g.valor, g.despesas.map((d) => d.id)])).toEqual([
      ['001001', 20.2, [3]],
      ['002001', 100.1, [1]],
    ]);
    // The lower bound comes from the deleted expense of 1 March. A period built from these bounds
    // can thus be wider than the expenses that are listed.
    expect(await despesas.obterMenorDataDespesasSemAcertoByUsuario('L7')).toBe('20260301T000000');
    expect(await despesas.obterMaiorDataDespesasSemAcertoByUsuario('L7')).toBe('20260305T000000');
  });

  // The calls are wrapped in functions because this table is built while the file loads, before
  // `beforeEach` has given `despesas` a value.
  test.each([
    ['unsettled', null, (u: string) => despesas.obterAgrupamentoDespesasSemAcertoByUsuario(u)],
    ['of a settlement', 'A1', (u: string) => despesas.obterAgrupamentoDespesasComAcertoByUsuario(u, 'A1')],
  ])(
    'groups (%s): each account gets its own expenses, newest first, each with its own receipts, newest first',
    async (_caso, idAcerto, agrupar) => {
      // With null the expenses are unsettled, with A1 they belong to a settlement. No settlement
      // row is needed for that, as the expense's one foreign key is to its account.
      const com = { idAcertoFuncionario: idAcerto };
      const a = await despesas.saveWithDependencies(
        despesa({ ...com, id: 1, valorLancamento: 1.5, anexos: [anexo('a1.jpg'), anexo('a2.jpg')] }),
      );
      const b = await despesas.saveWithDependencies(
        despesa({ ...com, id: 2, idContaAcerto: '002001', valorLancamento: 7, anexos: [anexo('b1.jpg')] }),
      );
      const c = await despesas.saveWithDependencies(despesa({ ...com, id: 3, valorLancamento: 2.25 }));
      const d = await despesas.saveWithDependencies(
        despesa({ ...com, id: 4, valorLancamento: 4, dataLancamento: '20260309T000000', anexos: [anexo('d1.jpg')] }),
      );
      // Another user's and the other kind's expenses stay out.
      await despesas.saveWithDependencies(despesa({ id: 5, idUsuarioInsercao: 'L8', anexos: [anexo('x.jpg')] }));
      // Takes the opposite link from the case under test: A1 when unsettled ones are grouped, null
      // when those of A1 are. It must stay out of both results.
      await despesas.saveWithDependencies(
        despesa({ id: 6, idAcertoFuncionario: idAcerto == null ? 'A1' : null, anexos: [anexo('y.jpg')] }),
      );

      const grupos = await agrupar('L7');
      // The first account adds up 4, 2.25 and 1.5 to 7.75. Expense `d` leads by its date, 9 March,
      // while `c` and `a` share a day and the later saved goes first. Expense `c` has no receipts
      // and must give an empty list, not null or those of a neighbour.
      expect(
        grupos.map((g) => ({
          conta: g.contaAcerto?.nomeConta,
          valor: g.valor,
          despesas: g.despesas.map((x) => [
            x.idAplicativoMovel,
            x.contaAcerto?.id,
            x.anexos!.map((r) => r.nomeArquivo),
          ]),
        })),
      ).toEqual([
        {
          conta: 'Conta 001001',
          valor: 7.75,
          despesas: [
            [d.idAplicativoMovel, '001001', ['d1.jpg']],
            [c.idAplicativoMovel, '001001', []],
            [a.idAplicativoMovel, '001001', ['a2.jpg', 'a1.jpg']],
          ],
        },
        { conta: 'Combustível', valor: 7, despesas: [[b.idAplicativoMovel, '002001', ['b1.jpg']]] },
      ]);
    },
  );

  test('a user without expenses: zero sums, no bounds, no groups, zero counts', async () => {
    // In SQL a `sum` over no rows is NULL, so the zero has to be supplied on the way out. The
    // bounds below do stay null, since there is no date to give.
    expect(await despesas.obterValorTotalDespesasSemAcertoByUsuario('L7')).toBe(0);
    expect(await despesas.obterValorTotalDespesasSemAcertoTipoCombustivelByUsuario('L7')).toBe(0);
    expect(await despesas.obterMenorDataDespesasSemAcertoByUsuario('L7')).toBeNull();
    expect(await despesas.obterAgrupamentoDespesasSemAcertoByUsuario('L7')).toEqual([]);
    expect(await despesas.countRegistrosComErroByUsuarioAndPeriodo('L7', '20260101T000000', '20261231T000000')).toBe(0);
  });
});

describe("a user's expenses in a period", () => {
  // Expenses on the period's bounds count; one day outside, another user's, or without the mark do not.
  beforeEach(async () => {
    // Carries both marks, so each row built from it can count in either query, and its date or
    // user alone decides whether it does.
    const marcadas = {
      error: 1,
      situacaoValidacaoComprovanteOcr: DespesaAcertoFuncionario.SITUACAO_OCR_VALOR_NAO_IDENTIFICADO,
    };
    await despesas.save(despesa({ ...marcadas, dataLancamento: '20260301T000000' }));
    await despesas.save(despesa({ ...marcadas, dataLancamento: '20260331T000000' }));
    // Has the error mark but not the receipt one. That is the difference between the two expected
    // counts: 3 with it, 2 without it.
    await despesas.save(despesa({ error: 1, dataLancamento: '20260315T000000' }));
    await despesas.save(despesa({ ...marcadas, dataLancamento: '20260401T000000' }));
    // The default date of 5 March is inside the period, so the user alone keeps this row out.
    await despesas.save(despesa({ ...marcadas, idUsuarioInsercao: 'M8' }));
    await despesas.save(despesa({ error: 0, situacaoValidacaoComprovanteOcr: 'OK' }));
  });

  test.each([
    ['with an error', (d: DespesaAcertoFuncionarioRepository) => d.countRegistrosComErroByUsuarioAndPeriodo, 3],
    [
      'whose receipt value the reading did not find',
      (d: DespesaAcertoFuncionarioRepository) => d.countRegistrosComValidacaoOpcionalOcrInvalidaByUsuarioAndPeriodo,
      2,
    ],
  ])('are counted %s', async (_caso, contagem, esperado) => {
    // Taking a method off its object loses `this`, so it is bound again before the call. The
    // lookup itself waits until the test runs, when `despesas` exists.
    const contar = contagem(despesas).bind(despesas);
    expect(await contar('L7', '20260301T000000', '20260331T000000')).toBe(esperado);
  });
});

describe('parametrization', () => {
  const parametrizacao = (campos: Partial<ParametrizacaoAplicativoAcertosFuncionarios>) =>
    Object.assign(new ParametrizacaoAplicativoAcertosFuncionarios(), campos);

  test('an empty account list changes nothing, not even the parameters', async () => {
    const repo = new ParametrizacaoAplicativoAcertosFuncionariosRepository();
    const parametro = Object.assign(new Parametro(), { id: 1, identificador: 'X', valor: '1' });
    // The parameter in the same object is valid and would be stored if the save went on, so the
    // empty table shows that it stops before writing anything.
    await repo.save(parametrizacao({ contasTipoFuncionario: [], parametros: [parametro] }));
    expect(await consultar('select * from Parametro')).toEqual([]);
    expect((await consultar('select id from ContaAcerto order by id')).map((r) => r.id)).toEqual(['001001', '002001']);
  });

  test('an account used by an expense and a project named by a settlement survive a parametrization without them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const projetos = new ProjetoContabilRepository();
    await projetos.save(Object.assign(new ProjetoContabil(), { id: 12, nome: 'Obra Norte', tipoPlano: '01' }));
    await projetos.save(Object.assign(new ProjetoContabil(), { id: 13, nome: 'Livre', tipoPlano: '01' }));
    // Project 12 is in use from here on, while 13 is named by no settlement. The pair shows what
    // is kept and what is removed.
    await acertos.saveWithHistory(acerto('A1', { idProjeto: 12 }));
    await despesas.save(despesa({ id: 1, idContaAcerto: '002001' }));

    // One account is enough to get past the stop on an empty list. The empty project list has no
    // such stop: it means that unused projects are to go.
    await new ParametrizacaoAplicativoAcertosFuncionariosRepository().save(
      parametrizacao({ contasTipoFuncionario: [conta('003001', { tipoConta: 'D' })], projetosContabeis: [] }),
    );
    // 001001 is neither in the new list nor used, so it is gone. 002001 stays for its expense, and
    // 003001 is the new one.
    expect((await consultar('select id from ContaAcerto order by id')).map((r) => r.id)).toEqual(['002001', '003001']);
    expect((await consultar('select id from ProjetoContabil')).map((r) => r.id)).toEqual([12]);
  });
});

describe('settlements', () => {
  test('a deleted settlement unlinks only its own mileage and frees its expenses', async () => {
    // Both records have the same user and dates and differ only in the settlement they name.
    // Unlinking by period alone would wrongly free the one of B1 too.
    const proprio = await quilometragem({});
    const outro = await quilometragem({ idAcertoFuncionario: 'B1' });
    // Stored beforehand without a settlement, so saving A1 has to find this row by its server id
    // and link it. The single row at the end shows that no second copy was made.
    await despesas.save(despesa({ id: 1 }));
    const a1 = acerto('A1', { despesas: [despesa({ id: 1, idAcertoFuncionario: 'A1' })] });
    await acertos.saveOrUpdateWithDependencies(a1);
    // Checks that the link was really made. Without this, the null after the deletion could just
    // mean that it had never been set.
    expect((await consultar('select idAcertoFuncionario from DespesaAcertoFuncionario'))[0]!.idAcertoFuncionario).toBe(
      'A1',
    );

    await acertos.deleteAndUpdateDependencies(a1);
    // `order by 1` sorts by the first selected column, the local key, which puts the record saved
    // first at the top.
    const km = await consultar('select idAplicativoMovel, idAcertoFuncionario from QuilometragemRodada order by 1');
    expect(km).toEqual([
      { idAplicativoMovel: proprio.idAplicativoMovel, idAcertoFuncionario: null },
      { idAplicativoMovel: outro.idAplicativoMovel, idAcertoFuncionario: 'B1' },
    ]);
    // Deleting a settlement in this way keeps its expenses: they go back to being unsettled. The
    // purge through `deleteWithDependencies` removes them instead.
    expect(await consultar('select idAcertoFuncionario from DespesaAcertoFuncionario')).toEqual([
      { idAcertoFuncionario: null },
    ]);
    expect(await consultar('select * from AcertoFuncionario')).toEqual([]);
  });

  test.each([
    ['updateWithHistory', (a: AcertoFuncionario) => acertos.updateWithHistory(a)],
    ['updateWithDependencies', (a: AcertoFuncionario) => acertos.updateWithDependencies(a)],
    ['deleteAndUpdateDependencies', (a: AcertoFuncionario) => acertos.deleteAndUpdateDependencies(a)],
    ['deleteWithDependencies', (a: AcertoFuncionario) => acertos.deleteWithDependencies(a)],
  ])('a settlement without history: %s succeeds', async (_nome, operacao) => {
    // The stored settlement has no history rows, while the object passed next carries the default
    // entry. The operations must cope with finding nothing stored to update or delete.
    await acertos.saveWithHistory(acerto('A1', { historicos: null }));
    await expect(operacao(acerto('A1', { situacaoAcerto: 'D' }))).resolves.not.toThrow();
  });

  test('a start reply stores its history entries in list order, each with its new local key', async () => {
    // The ids 3, 1, 2 are neither rising nor falling, so storing the entries sorted by id in
    // either direction would be noticed.
    const historicos = [3, 1, 2].map((id) =>
      Object.assign(new HistoricoAcertoFuncionario(), { id, idAcertoFuncionario: 'A1', situacao: `S${id}` }),
    );
    await acertos.saveOrUpdateWithDependencies(acerto('A1', { historicos }));
    const linhas = await consultar(
      'select idAplicativoMovel, id, situacao from HistoricoAcertoFuncionario order by idAplicativoMovel',
    );
    // Sorted by local key, the rows show the order in which they were inserted.
    expect(linhas.map((l) => [l.id, l.situacao])).toEqual([
      [3, 'S3'],
      [1, 'S1'],
      [2, 'S2'],
    ]);
    // The save also writes each new local key back into the object it was given, so the caller can
    // go on using the same entries.
    expect(historicos.map((h) => h.idAplicativoMovel)).toEqual(linhas.map((l) => l.idAplicativoMovel));
  });

  test('purge removes the settlement, its history, expenses, receipts and mileage', async () => {
    // Saved before the settlement and without naming it, so the purge has to reach mileage that
    // was not part of the object passed in.
    await quilometragem({});
    const a1 = acerto('A1', { despesas: [despesa({ id: 1, idAcertoFuncionario: 'A1', anexos: [anexo('a.jpg')] })] });
    await acertos.saveOrUpdateWithDependencies(a1);
    await acertos.deleteWithDependencies(a1);
    // The tables hang together through plain key columns, with no cascade in the database for
    // them, so each one has to be emptied by the repository and is checked by itself.
    for (const tabela of [
      'AcertoFuncionario',
      'HistoricoAcertoFuncionario',
      'DespesaAcertoFuncionario',
      'AnexoDespesaAcertoFuncionario',
      'QuilometragemRodada',
    ]) {
      expect(await consultar(`select * from ${tabela}`)).toEqual([]);
    }
  });

  test('receipts of a server expense without "anexos": deleted when sent, kept while waiting to be sent', async () => {
    // The two expenses differ in `transmitido`: this one was already sent, so the server's version
    // counts, while the next holds local data that the server has not seen.
    const enviada = await despesas.saveWithDependencies(
      despesa({ id: 1, transmitido: 1, anexos: [anexo('enviada.jpg')] }),
    );
    const pendente = await despesas.saveWithDependencies(
      despesa({ id: 2, transmitido: 0, valorLancamento: 99, anexos: [anexo('pendente.jpg')] }),
    );
    // Plays the part of a server reply: both expenses come with value 10, marked as sent and with
    // no receipts given.
    await acertos.saveOrUpdateWithDependencies(
      acerto('A1', {
        despesas: [despesa({ id: 1, idAcertoFuncionario: 'A1' }), despesa({ id: 2, idAcertoFuncionario: 'A1' })],
      }),
    );
    const anexos = await consultar(
      'select idAplicativoMovelDespesaAcertoFuncionario as d, nomeArquivo from AnexoDespesaAcertoFuncionario',
    );
    // The receipt is found through the expense's local key, which therefore must not change when
    // the reply is stored.
    expect(anexos).toEqual([{ d: pendente.idAplicativoMovel, nomeArquivo: 'pendente.jpg' }]);
    const linhas = await consultar(
      'select idAplicativoMovel, idAcertoFuncionario, transmitido, valorLancamento from DespesaAcertoFuncionario order by 1',
    );
    // The pending expense takes the link to A1 but keeps its own 99 and its unsent mark.
    // Overwriting them with the reply's 10 and 1 would lose the local change and stop it from
    // being sent.
    expect(linhas).toEqual([
      { idAplicativoMovel: enviada.idAplicativoMovel, idAcertoFuncionario: 'A1', transmitido: 1, valorLancamento: 10 },
      { idAplicativoMovel: pendente.idAplicativoMovel, idAcertoFuncionario: 'A1', transmitido: 0, valorLancamento: 99 },
    ]);
  });

  test('a settlement edited on the device with an expense the server never had is stored', async () => {
    await acertos.saveOrUpdateWithDependencies(acerto('A1'));
    // Has no server `id`, so the save further down can recognise it by nothing but its local key.
    const nova = await despesas.saveWithDependencies(
      despesa({ transmitido: 0, idAcertoFuncionario: 'A1', anexos: [anexo('n.jpg')] }),
    );
    // Loads the settlement together with its expenses and receipts, so saving it again passes rows
    // that are already stored.
    const carregado = (await acertos.loadByIdWithDependencies('A1'))!;
    carregado.idCentroCusto = '27001';
    await acertos.saveOrUpdateWithDependencies(carregado);
    // One row with the same local key means that the expense was recognised, neither inserted
    // twice nor dropped as unknown to the server.
    expect(await consultar('select idAplicativoMovel from DespesaAcertoFuncionario')).toEqual([
      { idAplicativoMovel: nova.idAplicativoMovel },
    ]);
    // The receipt count of 1 rules out both a lost and a doubled receipt after the second save.
    expect(await consultar('select count(1) as n from AnexoDespesaAcertoFuncionario')).toEqual([{ n: 1 }]);
    expect((await acertos.loadByIdWithDependencies('A1'))!.idCentroCusto).toBe('27001');
  });
});
