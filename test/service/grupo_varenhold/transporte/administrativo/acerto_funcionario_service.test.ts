/*
 * Runs the expense and settlement services against a simulated server and a test database, then
 * compares the rows stored on the device with the requests the simulator recorded. The tests go
 * from receipts and the expense queue to fuel tolerance, the life of a settlement and the whole
 * synchronisation run. Setup opens a session, builds the services and loads the parametrisation,
 * so one such request is already recorded when a test begins. Many tests delay a reply on purpose,
 * to change data or start another run while the first request is still waiting.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  MENSAGEM_ACERTO_ABERTO_NO_PERIODO,
  MENSAGEM_DESPESA_EM_ACERTO_AGUARDANDO,
  MENSAGEM_REFEICAO_ACIMA_LIMITE,
} from '../../../../../simulador/areas/acertos_funcionarios';
import { ApiUtils } from '../../../../../src/api/api_utils';
import { AcertoFuncionarioApi } from '../../../../../src/api/grupo_varenhold/transporte/administrativo/acerto_funcionario_api';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { AcertoFuncionario } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import { AnexoDespesaAcertoFuncionario } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/anexo_despesa_acerto_funcionario';
import { ContaAcerto } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/conta_acerto';
import { DespesaAcertoFuncionario } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { QuilometragemRodada } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { IdentificadorTransacaoAplicativoMovel } from '../../../../../src/model/manager/identificador_transacao_aplicativo_movel';
import { TransacaoAplicativoMovel } from '../../../../../src/model/manager/transacao_aplicativo_movel';
import type { SqlRow, SqlValue } from '../../../../../src/repository/database_connection';
import { AcertoFuncionarioRepository } from '../../../../../src/repository/grupo_varenhold/transporte/administrativo/acerto_funcionario_repository';
import { QuilometragemRodadaRepository } from '../../../../../src/repository/grupo_varenhold/transporte/administrativo/quilometragem_rodada_repository';
import { TransacaoAplicativoMovelRepository } from '../../../../../src/repository/manager/transacao_aplicativo_movel_repository';
import {
  AcertoFuncionarioService,
  DESCRICAO_SINCRONIZACAO_ACERTOS_FUNCIONARIOS,
} from '../../../../../src/service/grupo_varenhold/transporte/administrativo/acerto_funcionario_service';
import { DespesaAcertoFuncionarioService } from '../../../../../src/service/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_service';
import { ParametrizacaoAplicativoAcertosFuncionariosService } from '../../../../../src/service/grupo_varenhold/transporte/administrativo/parametrizacao_aplicativo_acertos_funcionarios_service';
import { usarArquivosTemporarios } from '../../../../support/arquivos_teste';
import { usuarioSessao } from '../../../../support/fabricas';
import { entrar, sair } from '../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../support/simulador_teste';
import { usarBancoPorTeste } from '../../../../support/temp_database';

const DESPESAS = '/ws/AcertosFuncionarios/DespesaAcertoFuncionario';
const ACERTOS = '/ws/AcertosFuncionarios/AcertoFuncionario';
const PARAMETRIZACAO = `${DESPESAS}/obterParametrizacaoAplicativoAcertosFuncionarios`;
const CADASTRAR = `${DESPESAS}/cadastrarOuAlterarDespesa`;

const simulador = usarSimuladorTeste();
const banco = usarBancoPorTeste('acertos-servico.db');
const arquivos = usarArquivosTemporarios();
let despesas: DespesaAcertoFuncionarioService;
let service: AcertoFuncionarioService;

beforeEach(async () => {
  // The simulator's session must be opened first, because the signed-in user carries its token in
  // the requests that follow. 'L7' is the legacy id that the settlements and mileage below store
  // as their employee.
  const token = simulador.estado.abrirSessao(simulador.estado.usuarios()[0]!);
  entrar(usuarioSessao({ id: 7, login: 'vendedor', userIdLegado: 'L7', tokenSeguranca: token }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  despesas = new DespesaAcertoFuncionarioService();
  service = new AcertoFuncionarioService(new AcertoFuncionarioRepository(), new AcertoFuncionarioApi(), despesas);
  await new ParametrizacaoAplicativoAcertosFuncionariosService().obterParametrizacaoAplicativoAcertosFuncionarios();
});

afterEach(() => {
  // The timer is stopped before signing out so that no tick runs without a session. The time limit
  // is a static value shared by all tests, so the 200 ms one test sets has to be undone here.
  service.interromperServicoSincronizacaoAcertosFuncionarios();
  sair();
  ApiUtils.tempoLimiteMs = ApiUtils.TEMPO_LIMITE_PADRAO_MS;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function consultar(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
  return (await banco.provider.db).query(sql, params);
}

/**
 * The simulator records paths with the /vrh-web prefix, which the constants above leave out. The
 * comparison is for equality, so a longer path under the same base is not counted.
 */
function pedidos(caminho: string) {
  return simulador.controle.pedidos.filter((p) => p.caminho === `/vrh-web${caminho}`);
}

function novaDespesa(campos: Partial<DespesaAcertoFuncionario> = {}): DespesaAcertoFuncionario {
  // An expense the server accepts as it stands: 30 passes the meal limit, whereas the tests that
  // want a refusal override it with 80. The given fields are assigned last and win over the
  // defaults.
  return Object.assign(new DespesaAcertoFuncionario(), {
    idContaAcerto: '001001',
    dataLancamento: '20260305T000000',
    valorLancamento: 30,
    anexos: [Object.assign(new AnexoDespesaAcertoFuncionario(), { nomeArquivo: 'cupom.jpg', arquivo: 'YQ==' })],
    ...campos,
  });
}

/**
 * Looks the row up by the device key, since the server id stays null until the server accepts the
 * expense.
 */
async function linha(despesa: DespesaAcertoFuncionario): Promise<SqlRow | undefined> {
  return (
    await consultar('select * from DespesaAcertoFuncionario where idAplicativoMovel = ?', [despesa.idAplicativoMovel])
  )[0];
}

/** Resolves once the stand-in has received `n` requests on the path. */
async function aoReceber(caminho: string, n: number): Promise<void> {
  // The count covers what the simulator has recorded so far, including requests made in setup, so
  // n is a total and not a number of new requests. The loop has no limit of its own and polls with
  // setTimeout, which must therefore not be faked.
  while (pedidos(caminho).length < n) await new Promise((r) => setTimeout(r, 5));
}

describe('receipts', () => {
  test('a receipt path that climbs out of the app folders is neither read nor deleted, and the expense gets no new one', async () => {
    const fora = `${arquivos.root}/fora.jpg`;
    await writeFile(fora, 'recibo');
    const despesa = novaDespesa();
    // A copy is needed: comparing the expense with its own array would hide an attachment pushed
    // into it.
    const anexos = [...(despesa.anexos ?? [])];
    // The path begins with the temporary folder and leaves it through "..", so looking only at how
    // the text begins would take it for an app file.
    const caminho = `${await arquivos.folderPath('temporary')}/../fora.jpg`;

    await expect(despesas.adicionarArquivo('image/jpg', 'Foto', despesa, caminho, 'foto.jpg', null)).rejects.toThrow(
      `O arquivo ${caminho} não está numa pasta do aplicativo e não foi lido.`,
    );
    expect(await readFile(fora, 'utf8')).toBe('recibo');
    expect(despesa.anexos ?? []).toEqual(anexos);
  });
});

describe('expense queue', () => {
  test('accepted, refused, time-out: first sent, second refused and recorded, third pending', async () => {
    const aceita = await despesas.salvarOuAtualizarLiberandoTransmissao(
      novaDespesa({ dataLancamento: '20260301T000000' }),
    );
    // 80 is above the meal limit, so the server answers with a refusal instead of failing.
    const recusada = await despesas.salvarOuAtualizarLiberandoTransmissao(
      novaDespesa({ dataLancamento: '20260302T000000', valorLancamento: 80 }),
    );
    const lenta = await despesas.salvarOuAtualizarLiberandoTransmissao(
      novaDespesa({ dataLancamento: '20260303T000000' }),
    );
    // The client gives up after 200 ms while the third reply takes 1000 ms, which makes the
    // time-out certain without a long wait.
    ApiUtils.tempoLimiteMs = 200;
    // The original method is bound before the spy replaces it, so the requests are still recorded.
    // The delay is programmed only when the third post arrives; set any earlier, it would hit the
    // first one.
    const registrar = simulador.controle.registrar.bind(simulador.controle);
    vi.spyOn(simulador.controle, 'registrar').mockImplementation((pedido) => {
      registrar(pedido);
      if (pedidos(CADASTRAR).length === 3)
        simulador.controle.programar({ caminho: CADASTRAR, atrasoMs: 1000, vezes: 1 });
    });

    await expect(despesas.transmitirDespesas()).rejects.toThrow();
    expect(await linha(aceita)).toMatchObject({ id: expect.any(Number), version: 1, transmitido: 1, error: 0 });
    // A refusal takes the expense out of the queue: it is marked as transmitted, with the error
    // and the server's message, and has no id. A time-out changes nothing, so of the three only
    // the last still counts as pending.
    expect(await linha(recusada)).toMatchObject({
      id: null,
      transmitido: 1,
      error: 1,
      message: MENSAGEM_REFEICAO_ACIMA_LIMITE,
    });
    expect(await linha(lenta)).toMatchObject({ id: null, transmitido: 0 });
    expect(JSON.parse(pedidos(CADASTRAR)[0]!.corpo).anexos).toEqual([expect.objectContaining({ arquivo: 'YQ==' })]);
    expect(await despesas.countRegistrosPendentesTransmissao()).toBe(1);
  });

  test('a refused deletion comes back live with its error', async () => {
    // The server holds expense 77 inside settlement S1, whose status makes it refuse the deletion;
    // the local expense is given the same id so that the two match.
    simulador.estado.gravados.set('AcertoFuncionario', [{ id: 'S1', situacaoAcerto: 'D' }]);
    simulador.estado.gravados.set('DespesaAcertoFuncionario', [{ id: 77, idAcertoFuncionario: 'S1' }]);
    const despesa = await despesas.salvarOuAtualizarLiberandoTransmissao(novaDespesa({ id: 77 }));
    await despesas.excluirLocalRemoto(despesa);
    // The deleted expense leaves the list at once, before the server has been asked.
    expect(await despesas.findDespesasSemAcerto()).toEqual([]);

    await despesas.transmitirDespesas();
    // The refusal turns the deletion mark back to 0 and stores the message, so the user sees the
    // expense again together with the reason.
    expect(await linha(despesa)).toMatchObject({
      excluido: 0,
      transmitido: 1,
      error: 1,
      message: MENSAGEM_DESPESA_EM_ACERTO_AGUARDANDO,
    });
    expect((await despesas.findDespesasSemAcerto()).map((d) => d.id)).toEqual([77]);
  });

  test('an expense saved while its post waits stays pending and its edit is sent next', async () => {
    const despesa = await despesas.salvarOuAtualizarLiberandoTransmissao(novaDespesa());
    simulador.controle.programar({ caminho: CADASTRAR, atrasoMs: 300, json: { id: 501, version: 1 }, vezes: 1 });
    // The send is deliberately not awaited: waiting for the request to arrive puts the edit
    // between the post and its reply.
    const envio = despesas.transmitirDespesas();
    await aoReceber(CADASTRAR, 1);
    // Going through JSON gives a separate object, so the edit does not change the one being sent,
    // yet it still saves to the same row.
    const editada = Object.assign(DespesaAcertoFuncionario.fromJson(despesa.toJson()), {
      valorLancamento: 45,
      anexos: [],
    });
    await despesas.salvarOuAtualizarLiberandoTransmissao(editada);
    await envio;

    // The late reply contributes the id and version only. The edited 45 survives and the row stays
    // pending; marking it as transmitted would lose the edit, because nothing would send it again.
    expect(await linha(despesa)).toMatchObject({ id: 501, version: 1, transmitido: 0, valorLancamento: 45 });
    await despesas.transmitirDespesas();
    // The second post carries id 501, so the server changes the existing expense instead of
    // creating another.
    expect(JSON.parse(pedidos(CADASTRAR).at(-1)!.corpo)).toMatchObject({ id: 501, valorLancamento: 45 });
    expect(await linha(despesa)).toMatchObject({ transmitido: 1, version: 2 });
  });

  test.each([
    ['never accepted before', null],
    ['accepted before', 600],
  ])('an expense deleted while its post waits (%s): the deletion still reaches the server', async (_caso, id) => {
    const despesa = await despesas.salvarOuAtualizarLiberandoTransmissao(novaDespesa({ id }));
    simulador.controle.programar({ caminho: CADASTRAR, atrasoMs: 300, json: { id: 601, version: 1 }, vezes: 1 });
    const envio = despesas.transmitirDespesas();
    await aoReceber(CADASTRAR, 1);
    await despesas.excluirLocalRemoto(despesa);
    await envio;

    const fila = await consultar('select id, excluido, transmitido from DespesaAcertoFuncionario');
    // The row is kept, marked as deleted and pending, with the id from the late reply: 601
    // replaces both null and 600. Without that id the deletion could not name the record the
    // server has just stored.
    expect(fila).toEqual([{ id: 601, excluido: 1, transmitido: 0 }]);
    await despesas.transmitirDespesas();
    expect(JSON.parse(pedidos(`${DESPESAS}/deleteIfExists`).at(-1)!.corpo)).toMatchObject({ id: 601 });
    // Only after the server accepts the deletion does the row leave the device.
    expect(await consultar('select * from DespesaAcertoFuncionario')).toEqual([]);
  });
});

describe('fuel tolerance (50,00)', () => {
  // Builds an unsaved settlement with one fuel receipt per amount, all on the same account of type
  // 'C'; the entitlement is what their sum is compared with.
  function acertoCom(direito: number | null, cupons: number[]): AcertoFuncionario {
    const combustivel = Object.assign(new ContaAcerto(), { id: '002001', tipoConta: 'C' });
    return Object.assign(new AcertoFuncionario(), {
      valorCombustivelDireito: direito,
      despesas: cupons.map((v) =>
        Object.assign(new DespesaAcertoFuncionario(), { valorLancamento: v, contaAcerto: combustivel }),
      ),
    });
  }

  // The receipts are summed and may differ from the entitlement by up to 50,00 in either
  // direction, limits included: 250 and 350 pass against 300, while 350.01 is 50.01 away and
  // fails. The 300.1 and 250.1 pair guards against rounding, since their binary difference comes
  // out slightly above 50. Without an entitlement or receipts there is nothing to refuse.
  test.each([
    [300, [250], true],
    [300, [350], true],
    [300, [100, 150], true],
    [300.1, [250.1], true],
    [300, [350.01], false],
    [null, [], true],
  ])('entitlement %s with receipts %j passes: %s', async (direito, cupons, passa) => {
    const validacao = service.validarAcerto(acertoCom(direito, cupons));
    if (passa) await expect(validacao).resolves.toBeUndefined();
    else await expect(validacao).rejects.toBeInstanceOf(ErrorException);
  });

  // 300,00 minus 249,99 is 50,01, one cent over the limit. The submit validates before it calls
  // the server, hence the empty request list.
  test('249,99 against 300,00 fails naming 249,99, 300,00 and 50,00, and the submit sends nothing', async () => {
    const acerto = acertoCom(300, [249.99]);
    await expect(service.submeterAcertoParaAprovacao(acerto)).rejects.toThrow(
      'O total de cupons lançados (249,99) está divergente em relação ao valor total que você tem direito (300,00) em relação a quilometragem lançada no período. Divergência máxima suportada é de R$ 50,00',
    );
    expect(pedidos(`${ACERTOS}/submeterAcertoParaAprovacao02`)).toEqual([]);
  });
});

describe('settlement life', () => {
  // Stores a trip of 2 to 3 March with both ends already transmitted, inside the periods that
  // start on 1 March and end on 10 March in the tests below.
  async function quilometragem(): Promise<QuilometragemRodada> {
    return new QuilometragemRodadaRepository().save(
      Object.assign(new QuilometragemRodada(), {
        idFuncionario: 'L7',
        identificadorTransacaoAplicativoMovel: IdentificadorTransacaoAplicativoMovel.ACERTOS_FUNCIONARIOS.toString(),
        dataInicio: '20260302T000000',
        dataFinal: '20260303T000000',
        kmInicial: '000100',
        inicioTransmitido: 1,
        fimTransmitido: 1,
      }),
    );
  }

  test('start gathers the sent expenses and links the period mileage; a second start in the period is refused', async () => {
    await despesas.salvarOuAtualizarLiberandoTransmissao(novaDespesa());
    await despesas.transmitirDespesas();
    const km = await quilometragem();
    // Months count from 0 in Date, so this is 1 to 10 March.
    const acerto = await service.iniciarSalvarAcerto(new Date(2026, 2, 1), new Date(2026, 2, 10));
    expect(acerto).toMatchObject({ situacaoAcerto: 'I', dataInicialAcerto: '20260301T000000' });
    expect(acerto.despesas!.map((d) => [d.idAcertoFuncionario, d.contaAcerto?.nomeConta])).toEqual([
      [acerto.id, 'Alimentação'],
    ]);
    // The link is read from the table, because the mileage object in memory was saved before the
    // settlement existed.
    expect(
      (
        await consultar('select idAcertoFuncionario from QuilometragemRodada where idAplicativoMovel = ?', [
          km.idAplicativoMovel,
        ])
      )[0],
    ).toEqual({ idAcertoFuncionario: acerto.id });
    // 5 to 20 March overlaps the open settlement of 1 to 10 March, which is enough for a refusal
    // even though the dates differ.
    await expect(service.iniciarSalvarAcerto(new Date(2026, 2, 5), new Date(2026, 2, 20))).rejects.toThrow(
      MENSAGEM_ACERTO_ABERTO_NO_PERIODO,
    );
  });

  test.each([
    [59, 1],
    [61, 0],
  ])('purge with a delay of 60: paid %s minutes ago leaves %s settlement', async (minutos, restam) => {
    // Just after midnight: the payment falls on the day before.
    const agora = new Date(2026, 2, 11, 0, 30);
    // Only Date is faked, so the clock stands still while database work and real timers go on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(agora);
    await quilometragem();
    // From 00:30 on 11 March, 59 minutes back is 23:31 and 61 minutes back is 23:29, both on 10
    // March. Comparing only the time of day, or only the date, would give the wrong answer.
    const pago = new Date(agora.getTime() - minutos * 60_000);
    // Writes the local time in the stored form, with each part padded to two digits: 59 minutes
    // give 20260310T233100.
    const data = `${pago.getFullYear()}${String(pago.getMonth() + 1).padStart(2, '0')}${String(pago.getDate()).padStart(2, '0')}T${String(pago.getHours()).padStart(2, '0')}${String(pago.getMinutes()).padStart(2, '0')}${String(pago.getSeconds()).padStart(2, '0')}`;
    const repo = new AcertoFuncionarioRepository();
    await repo.saveOrUpdateWithDependencies(
      Object.assign(new AcertoFuncionario(), {
        id: 'P1',
        idFuncionario: 'L7',
        situacaoAcerto: 'P',
        dataPagamento: data,
        dataInicialAcerto: '20260301T000000',
        dataFinalAcerto: '20260310T000000',
      }),
    );
    // P2 has the paid status but a payment date in year 1. It survives in both cases, so that date
    // is not taken for a payment made long ago.
    await repo.saveWithHistory(
      Object.assign(new AcertoFuncionario(), {
        id: 'P2',
        idFuncionario: 'L7',
        situacaoAcerto: 'P',
        dataPagamento: '00010101T000000',
      }),
    );
    await service.apagarAcertosPagos();
    expect((await consultar('select id from AcertoFuncionario order by id')).map((r) => r.id)).toEqual(
      restam ? ['P1', 'P2'] : ['P2'],
    );
    // The mileage falls within P1's period and shares its fate: it stays while P1 stays and goes
    // when P1 is purged.
    expect(await consultar('select count(1) as n from QuilometragemRodada')).toEqual([{ n: restam }]);
  });

  test('refresh: a changed status and a paid settlement are stored again, the same status is not', async () => {
    const repo = new AcertoFuncionarioRepository();
    for (const [id, situacao] of [
      ['D1', 'D'],
      ['D2', 'D'],
      ['P1', 'P'],
    ]) {
      await repo.saveWithHistory(
        Object.assign(new AcertoFuncionario(), { id, idFuncionario: 'L7', situacaoAcerto: situacao }),
      );
    }
    // Each answer covers one case: D1 changes from D to A and brings a history entry, D2 keeps its
    // status but has a new reason, P1 keeps its status but is paid, and X9 is not on the device.
    simulador.controle.programar({
      caminho: `${ACERTOS}/findAllBaseById`,
      json: [
        { id: 'D1', situacaoAcerto: 'A', historicos: [{ id: 1, idAcertoFuncionario: 'D1', situacao: 'A' }] },
        { id: 'D2', situacaoAcerto: 'D', motivoAcerto: 'igual' },
        { id: 'P1', situacaoAcerto: 'P', dataPagamento: '20260301T000000' },
        { id: 'X9', situacaoAcerto: 'V' },
      ],
    });
    await service.atualizarStatusAcertos();
    // D2's reason stays null because an unchanged status is not stored again; P1 gets its payment
    // date although its status is the same; X9 is not added.
    expect(
      await consultar('select id, situacaoAcerto, motivoAcerto, dataPagamento from AcertoFuncionario order by id'),
    ).toEqual([
      { id: 'D1', situacaoAcerto: 'A', motivoAcerto: null, dataPagamento: null },
      { id: 'D2', situacaoAcerto: 'D', motivoAcerto: null, dataPagamento: null },
      { id: 'P1', situacaoAcerto: 'P', motivoAcerto: null, dataPagamento: '20260301T000000' },
    ]);
    expect(await consultar('select idAcertoFuncionario, situacao from HistoricoAcertoFuncionario')).toEqual([
      { idAcertoFuncionario: 'D1', situacao: 'A' },
    ]);
  });
});

// In the expected sequence of two runs, the expense post appears once: the first run sends it, so
// the second finds nothing pending and goes from the parametrisation straight to the status
// refresh. A second run that did not wait would put its parametrisation request before the first
// run's later ones.
describe('synchronisation run', () => {
  // A timer run (its first request held back), then the second run's requests after it.
  const SEQUENCIA_DUAS_EXECUCOES = [
    PARAMETRIZACAO,
    CADASTRAR,
    `${ACERTOS}/findAllBaseById`,
    PARAMETRIZACAO,
    `${ACERTOS}/findAllBaseById`,
  ];

  /** Starts a timer run, asks for the other run while it holds the lock, and waits for both. */
  async function atrasDeUmaExecucaoTimer<T>(outra: () => Promise<T>): Promise<{ resultado: T; caminhos: string[] }> {
    // Remembers how many requests setup has made, so that the slice below holds only those of the
    // two runs.
    const antes = simulador.controle.pedidos.length;
    simulador.controle.programar({ caminho: PARAMETRIZACAO, atrasoMs: 200, json: {}, vezes: 1 });
    const timer = service.executarProcedimentosSincronizacaoAcertosFuncionarios();
    // Setup made the first parametrisation request, so the second one shows that the timer run has
    // started and is held at its first step for 200 ms. Only then is the other run started.
    await aoReceber(PARAMETRIZACAO, 2);
    const [, resultado] = await Promise.all([timer, outra()]);
    const caminhos = simulador.controle.pedidos.slice(antes).map((p) => p.caminho.replace('/vrh-web', ''));
    return { resultado, caminhos };
  }

  // Grants the device the settlements transaction; the frequency is in minutes, and null stores a
  // grant without one.
  async function conceder(frequencia: number | null): Promise<void> {
    await new TransacaoAplicativoMovelRepository().save(
      Object.assign(new TransacaoAplicativoMovel(), {
        id: 31,
        identificadorTransacaoAplicativoMovel: TransacaoAplicativoMovel.ACERTOS_FUNCIONARIOS,
        frequenciaSincronizacaoDadosTransacaoAplicativoMovel: frequencia,
      }),
    );
  }

  test('a screen run waits behind a timer run, then does all seven steps; no expense goes twice', async () => {
    await despesas.salvarOuAtualizarLiberandoTransmissao(novaDespesa());
    await new AcertoFuncionarioRepository().saveWithHistory(
      Object.assign(new AcertoFuncionario(), { id: 'D1', idFuncionario: 'L7', situacaoAcerto: 'D' }),
    );
    // The screen uses a service instance of its own, so the waiting must work across instances and
    // not through state held by one object.
    const { caminhos } = await atrasDeUmaExecucaoTimer(() =>
      new AcertoFuncionarioService().executarProcedimentosSincronizacaoAcertosFuncionarios(),
    );
    expect(caminhos).toEqual(SEQUENCIA_DUAS_EXECUCOES);
  });

  test('the settlement screen run waits behind a timer run and answers the settlement as stored', async () => {
    await despesas.salvarOuAtualizarLiberandoTransmissao(novaDespesa());
    await new AcertoFuncionarioRepository().saveWithHistory(
      Object.assign(new AcertoFuncionario(), { id: 'D1', idFuncionario: 'L7', situacaoAcerto: 'D' }),
    );
    // The object in hand says 'I' while the stored row says 'D', so the answer shows which of the
    // two was used.
    const desatualizado = Object.assign(new AcertoFuncionario(), { id: 'D1', situacaoAcerto: 'I' });
    const { resultado: recarregado, caminhos } = await atrasDeUmaExecucaoTimer(() =>
      new AcertoFuncionarioService().executarSincronizacaoAcerto(desatualizado),
    );

    expect(recarregado).not.toBe(desatualizado);
    expect(recarregado.situacaoAcerto).toBe('D');
    expect(caminhos).toEqual(SEQUENCIA_DUAS_EXECUCOES);
  });

  test.each([
    ['a new settlement', Object.assign(new AcertoFuncionario(), {})],
    [
      'a settlement the device no longer has',
      Object.assign(new AcertoFuncionario(), { id: 'X9', situacaoAcerto: 'I' }),
    ],
  ])('the settlement screen run answers %s unchanged', async (_caso, acerto) => {
    // With no stored row to reload, the very same object comes back, which toBe checks by
    // identity.
    expect(await service.executarSincronizacaoAcerto(acerto)).toBe(acerto);
  });

  test('a failed first step sends nothing', async () => {
    await despesas.salvarOuAtualizarLiberandoTransmissao(novaDespesa());
    // The first step fails with a 503, and the run rejects before any expense is posted, leaving
    // the expense pending for a later run.
    simulador.controle.programar({ caminho: PARAMETRIZACAO, status: 503 });
    await expect(service.executarProcedimentosSincronizacaoAcertosFuncionarios()).rejects.toThrow();
    expect(pedidos(CADASTRAR)).toEqual([]);
    expect(await despesas.countRegistrosPendentesTransmissao()).toBe(1);
  });

  test('a refusal in step 2 keeps steps 3 to 7', async () => {
    // 80 is over the meal limit, so step 2 ends in a refusal recorded on the expense and not in a
    // failed run. The untransmitted trip start and settlement D1 give the later steps something to
    // send, which makes them visible as requests.
    await despesas.salvarOuAtualizarLiberandoTransmissao(novaDespesa({ valorLancamento: 80 }));
    await new QuilometragemRodadaRepository().save(
      Object.assign(new QuilometragemRodada(), {
        idFuncionario: 'L7',
        identificadorTransacaoAplicativoMovel: IdentificadorTransacaoAplicativoMovel.ACERTOS_FUNCIONARIOS.toString(),
        dataInicio: '20260302T000000',
        kmInicial: '000100',
        inicioTransmitido: 0,
      }),
    );
    await new AcertoFuncionarioRepository().saveWithHistory(
      Object.assign(new AcertoFuncionario(), { id: 'D1', idFuncionario: 'L7', situacaoAcerto: 'D' }),
    );
    await service.executarProcedimentosSincronizacaoAcertosFuncionarios();
    expect(pedidos('/ws/VisitasComerciais/QuilometragemRodada/registrarKmInicial')).toHaveLength(1);
    expect(pedidos(`${ACERTOS}/findAllBaseById`)).toHaveLength(1);
  });

  // The last column tells two absences apart: null stores no grant at all, while 'sem' stores a
  // grant whose frequency is null. Both leave the timer off, as does 0.
  test.each([
    ['no grant', false, null],
    ['no frequency', false, 'sem'],
    ['a frequency of 0', false, 0],
    ['a frequency of 5', true, 5],
  ])('%s: timer armed %s', async (_caso, armado, frequencia) => {
    if (frequencia !== null) await conceder(frequencia === 'sem' ? null : (frequencia as number));
    expect(await service.iniciarServicoSincronizacaoAcertosFuncionarios()).toBe(armado);
  });

  test('a tick prints "fim" only after the run', async () => {
    await conceder(5);
    const linhas: string[] = [];
    vi.mocked(console.log).mockImplementation((texto: unknown) => {
      linhas.push(String(texto));
    });
    // This has to come before the service starts, or its interval would be a real one. Only
    // intervals are faked, so the 100 ms reply delay still passes in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    simulador.controle.programar({ caminho: PARAMETRIZACAO, atrasoMs: 100, json: {} });
    await service.iniciarServicoSincronizacaoAcertosFuncionarios();
    // Five minutes is exactly one period, so a single tick fires. Its run is still waiting for the
    // delayed reply when the next line looks, so only the start has been printed.
    vi.advanceTimersByTime(5 * 60_000);
    expect(linhas.map((l) => l.split(' - ')[1])).toEqual(['início']);
    await vi.waitFor(() => expect(linhas).toHaveLength(2), { timeout: 2000 });
    // The end line appears only once the awaited run is over; a tick that did not wait for it
    // would have printed both lines at once.
    expect(linhas[1]).toMatch(new RegExp(`^${DESCRICAO_SINCRONIZACAO_ACERTOS_FUNCIONARIOS} - fim - `));
  });
});
