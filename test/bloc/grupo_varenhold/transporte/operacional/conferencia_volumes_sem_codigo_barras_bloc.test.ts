/*
 * Exercises the bloc that counts the volumes of invoices without barcodes, running it over its
 * real service and repository with a per-test database and a simulated server. A test first opens
 * a conference, because the helpers look up invoices in the bloc's current value. It then selects
 * an invoice, adds counts to the pending list and checks that list, the selection, the published
 * conference, the stored rows or the requests the simulator logged. A successful add clears the
 * selection, so an invoice has to be selected again before the next add.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { GlobalBlocs } from '../../../../../src/bloc/global_blocs';
import {
  ConferenciaVolumesSemCodigoBarrasBloc,
  MENSAGEM_INFORMAR_QUANTIDADE,
  MENSAGEM_NOTA_ANTES_ADICIONAR,
  MENSAGEM_NOTA_ANTES_ENDERECAR,
  MENSAGEM_QUANTIDADE_SUPERIOR_ZERO,
  MENSAGEM_SEM_CONFERENCIAS_GRAVAR,
} from '../../../../../src/bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import { Apartamento } from '../../../../../src/model/grupo_varenhold/transporte/operacional/apartamento';
import { ConferenciaNotaEntrada } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_nota_entrada';
import type { ModelMap } from '../../../../../src/model/model_map';
import { ConferenciaVolumesSemCodigoBarrasRepository } from '../../../../../src/repository/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_repository';
import { ConferenciaVolumesSemCodigoBarrasService } from '../../../../../src/service/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_service';
import { usuarioSessao } from '../../../../support/fabricas';
import { entrar, sair } from '../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../support/simulador_teste';
import { usarBancoPorTeste } from '../../../../support/temp_database';
import { tokenDoSimulador } from '../../../../support/token_simulador';

const simulador = usarSimuladorTeste();
const banco = usarBancoPorTeste();
/**
 * Path segment shared by the programmed answer and the request filter, so both refer to the same
 * service.
 */
const S = '/ws/ConferenciaVolumesSemCodigoBarras/';
/**
 * The bloc selects an invoice by this key, while counts point to it by `idNotaEntrada`; tests that
 * select one directly need the key.
 */
const CHAVE_NE101 = '35241201234567000189550010000010011000010014';
const CHAVE_NE102 = '35241201234567000189550010000010021000010020';

/**
 * Reassigned before each test, so no pending count or selection carries over; the helpers below
 * read it when called, not when defined.
 */
let bloc: ConferenciaVolumesSemCodigoBarrasBloc;

beforeEach(async () => {
  // The session is entered before the bloc is built and before any request goes out; the token
  // comes from the simulator itself.
  entrar({ ...usuarioSessao({ tokenSeguranca: await tokenDoSimulador(), userIdLegado: 'L502' }), codFilial: '01' });
  bloc = new ConferenciaVolumesSemCodigoBarrasBloc(
    new ConferenciaVolumesSemCodigoBarrasService(new ConferenciaVolumesSemCodigoBarrasRepository(banco.provider)),
  );
});
afterEach(() => {
  // Skips the disposal when a test has already disposed of the bloc.
  if (!bloc.disposed) bloc.dispose();
  sair();
});

/** The wait overlay's last state. */
function aguardeLigado(): boolean | null {
  // Stays null unless the stream delivers a value synchronously on subscribing, since the
  // subscription ends in the same statement.
  let ligado: boolean | null = null;
  GlobalBlocs.showLoadingBloc.stream
    .subscribe((v) => {
      ligado = v;
    })
    .unsubscribe();
  return ligado;
}

/**
 * Requests logged for one operation, matched by the end of the path so that the host and any
 * prefix don't matter.
 */
function pedidos(caminho: string) {
  return simulador.controle.pedidos.filter((p) => p.caminho.endsWith(`${S}${caminho}`));
}

/**
 * Reads the tables directly, so a test can check what is stored without relying on the bloc's own
 * answer.
 */
async function linhas(sql: string) {
  return (await banco.provider.db).query(sql, []);
}

/**
 * Opens the simulator's sample conference, the one holding NE101 and NE102.
 */
const coleta = () => bloc.iniciarConferenciaMercadoria('ORDEM_COLETA', '555');

/** A conference answered by the stand-in in place of the sample, for the limit cases. */
async function conferenciaComNotas(notas: ModelMap[]) {
  // Programmed for one call only and set up before the bloc asks, so the next opening gets these
  // invoices.
  simulador.programar({
    caminho: `${S}iniciarConferenciaViaAplicativo`,
    vezes: 1,
    json: { id: '9001', tipoOperacaoCodigoBarras: 'ORDEM_COLETA', numeroDocumento: '1', notasFiscais: notas },
  });
  return bloc.iniciarConferenciaMercadoria('ORDEM_COLETA', '1');
}

/**
 * Builds a count without adding it. `campos` is spread last and so overrides the defaults, which
 * give counts the same date and time unless a test changes them.
 */
function contagem(idNotaEntrada: string, quantidadeVolumes: number, campos: ModelMap = {}) {
  const r = new ConferenciaNotaEntrada().fromMap({
    idNotaEntrada,
    quantidadeVolumes,
    dataInclusao: '20261226T000000',
    horaInclusao: '101500',
    ...campos,
  });
  // Links the count to the invoice object of the open conference. With no conference open, or an
  // unknown id, the link is null and `pendente` would fail on it.
  r.notaEntrada = bloc.getCurrentValue()?.notasFiscais?.find((n) => n.idNotaEntrada === idNotaEntrada) ?? null;
  return r;
}

/** Selects the invoice and adds one count of it, as the addressing screen does. */
async function pendente(idNotaEntrada: string, quantidade: number, campos: ModelMap = {}) {
  const r = contagem(idNotaEntrada, quantidade, campos);
  // Selecting each time is required, because the previous successful add left no invoice selected.
  bloc.recuperarNotaEntrada(r.notaEntrada!.chaveNfe);
  await bloc.adicionarConferencia(r);
  return r;
}

/**
 * A free apartment of type N by default. Its id is the one the pending counts of the warning tests
 * use as destination.
 */
function apartamento(campos: ModelMap): Apartamento {
  return new Apartamento().fromMap({ id: '01T1A1X900', tipoApartamento: 'N', ocupado: 'N', ...campos });
}

// The limit is `qtdNota`, or `qtVolAgrupadorCodB` where the invoice has one. Conferred, pending
// and new volumes are summed against it, and reaching it exactly is allowed: for A, 6 + 3 + 1 = 10
// passes and 6 + 3 + 2 = 11 is refused. For G the limit is 4 and not 40, so 3 + 2 = 5 is refused.
describe('quantity limits of an invoice', () => {
  const notas = [
    { id: 'A', chaveNfe: 'kA', qtdNota: 10, totalVolumesConferidos: 6 },
    { id: 'G', chaveNfe: 'kG', qtdNota: 40, qtVolAgrupadorCodB: 4, totalVolumesConferidos: 0 },
    { id: 'Z', chaveNfe: 'kZ', qtdNota: 5, totalVolumesConferidos: 0 },
  ];
  const excede = (t: number, l: number) =>
    `A quantidade total de volumes conferidos (${t}) ou com ocorrência é superior em relação a quantidade total de volumes (${l}) da nota fiscal.`;

  // Columns: name, invoice, quantities already pending, way of adding, new quantities, expected
  // error or null. Several counts are summed as one batch, so two of 1 on A give 6 + 3 + 2 = 11
  // and neither is added.
  test.each([
    ['total 10, 6 conferred, 3 pending: +1', 'A', [3], 'uma', [1], null],
    ['total 10, 6 conferred, 3 pending: +2', 'A', [3], 'uma', [2], excede(11, 10)],
    ['grouping 4 of 40: 4 at once', 'G', [], 'uma', [4], null],
    ['grouping 4 of 40: 3 pending, +2', 'G', [3], 'uma', [2], excede(5, 4)],
    ['0 with nothing pending', 'Z', [], 'uma', [0], MENSAGEM_QUANTIDADE_SUPERIOR_ZERO],
    ['0 beside a positive pending count', 'Z', [2], 'uma', [0], null],
    ['several: an empty list', 'Z', [], 'varias', [], MENSAGEM_INFORMAR_QUANTIDADE],
    ['several: a free quantity of 0', 'Z', [], 'varias', [0], null],
    ['several: two addresses over the limit', 'A', [3], 'varias', [1, 1], excede(11, 10)],
    ['an occurrence over the limit', 'A', [3], 'ocorrencia', [2], excede(11, 10)],
    ['an occurrence of 0 with nothing pending', 'Z', [], 'ocorrencia', [0], MENSAGEM_QUANTIDADE_SUPERIOR_ZERO],
  ])('%s', async (_nome, id, antes, forma, quantidades, erro) => {
    await conferenciaComNotas(notas);
    for (const q of antes) await pendente(id, q);
    // Selected after the pending counts, since adding those cleared the selection.
    const nota = bloc.recuperarNotaEntrada(`k${id}`)!;
    // Null when nothing is pending yet, hence the fallback to an empty list in the success check.
    const pendentesAntes = bloc.getConferencias();
    const novas = quantidades.map((q) => contagem(id, q, { horaInclusao: '101600' }));

    // Left unawaited so that one promise serves both outcomes: awaited below on success, inspected
    // for its rejection otherwise.
    const acao =
      forma === 'uma'
        ? bloc.adicionarConferencia(novas[0]!)
        : forma === 'varias'
          ? bloc.adicionarConferencias(novas)
          : bloc.gravarOcorrencia(novas[0]!);

    if (erro == null) {
      await acao;
      // Every occurrence row expects an error, so this branch sees only counts; they join the end
      // of the list in the order given.
      expect(bloc.getConferencias()).toEqual([...(pendentesAntes ?? []), ...novas]);
      expect(bloc.getNotaEntrada()).toBeNull();
    } else {
      await expect(acao).rejects.toThrow(erro);
      // Identity, not equality: a refusal must leave the very same list and the same selected
      // invoice, so the user can correct the quantity and try again.
      expect(bloc.getConferencias()).toBe(pendentesAntes);
      expect(bloc.getNotaEntrada()).toBe(nota);
      // An occurrence over the limit is refused before anything reaches the server.
      expect(pedidos('registrarOcorrenciaViaAplicativo')).toHaveLength(0);
    }
    // Checked after both outcomes, because a rejection must not leave the wait overlay covering
    // the screen.
    expect(aguardeLigado()).toBe(false);
  });

  test('a count with no invoice chosen is refused and nothing changes', async () => {
    await conferenciaComNotas(notas);
    // No invoice has this key, so nothing is selected. The count still carries its own link to A,
    // which shows that the refusal depends on the bloc's selection.
    bloc.recuperarNotaEntrada('nenhuma');
    await expect(bloc.adicionarConferencia(contagem('A', 1))).rejects.toThrow(MENSAGEM_NOTA_ANTES_ADICIONAR);
    expect(bloc.getConferencias()).toBeNull();
  });
});

describe('apartments', () => {
  // A lone digit or blanks give null and send no request, while a lone letter is enough to search.
  // The blank text has two characters, so length alone does not decide.
  test.each([
    ['one digit', '1', false],
    ['a blank text', '  ', false],
    ['one letter', 'a', true],
    ['two digits', '10', true],
  ])('manual search with %s', async (_nome, texto, busca) => {
    await coleta();
    const resultado = await bloc.buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras('NE101', texto);
    expect(resultado != null).toBe(busca);
    expect(pedidos('buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras')).toHaveLength(busca ? 1 : 0);
  });

  test('manual search marks occupied the apartments of pending counts', async () => {
    await coleta();
    // This pending count names X107, which must then come back as occupied; X105 and X301 are
    // occupied without any pending count here.
    await pendente('NE101', 1, { idApartamentoDestino: '01T1A1X107' });
    const resultado = (await bloc.buscarApartamentosParaEnderecamentoDeVolumesSemCodigoBarras('NE101', 'A1'))!;
    expect(resultado.map((a) => [a.id, a.isOcupado()])).toEqual([
      ['01T1A1X105', true],
      ['01T1A1X107', true],
      ['01T1C3X301', true],
    ]);
  });

  test('automatic addressing skips the apartments of pending counts, then fails naming the kind', async () => {
    // Collects the emissions of the whole test; the final comparison fails on an extra one as well
    // as on a missing one.
    const mostrar: boolean[] = [];
    bloc.streamCampoApartamentoDestino.subscribe((v) => mostrar.push(v));
    const c = (await coleta())!;
    const ne101 = c.notasFiscais!.find((n) => n.idNotaEntrada === 'NE101')!;

    await expect(bloc.buscarApartamentoEnderecamentoAutomatico(null)).rejects.toThrow(MENSAGEM_NOTA_ANTES_ENDERECAR);
    await pendente('NE101', 1, { idApartamentoDestino: '01T1A1X107' });
    // X107 is taken by the pending count, so X108 is offered. Once X108 is pending too, no
    // compatible apartment is left and the search rejects.
    expect((await bloc.buscarApartamentoEnderecamentoAutomatico(ne101)).id).toBe('01T1A1X108');
    await pendente('NE101', 1, { idApartamentoDestino: '01T1A1X108', horaInclusao: '101700' });
    await expect(bloc.buscarApartamentoEnderecamentoAutomatico(ne101)).rejects.toThrow(
      'Não foi possível localizar um apartamento compatível PALETE e que esteja desocupado, faça o endereçamento manualmente.',
    );
    expect(mostrar).toEqual([true, true]);
    expect(aguardeLigado()).toBe(false);
  });

  test("transhipment addressing answers the branch's apartment", async () => {
    const c = (await coleta())!;
    const a = await bloc.buscarApartamentoParaEnderecamentoTransbordo(c.notasFiscais![0]!);
    expect([a.id, a.tipoApartamento]).toEqual(['01T1TRX001', 'T']);
  });
});

describe('warnings before an addressed count', () => {
  const incompativel = 'Você selecionou um apartamento incompatível com a PALETE.';
  const ocupado = 'O apartamento que você selecionou já está ocupado.';

  // Columns: name, apartment fields, invoice of a pending count at that apartment, expected
  // warnings. Numbers follow the position in the list, so the occupied warning is 2) after the
  // incompatible one and 1) when alone. Type T gives no warning even when occupied.
  test.each([
    ['a transhipment apartment, incompatible and occupied', { tipoApartamento: 'T', ocupado: 'S' }, null, []],
    ['no warning', { compativelNotaEnderecamento: 'S' }, null, []],
    ['incompatible', { compativelNotaEnderecamento: 'N' }, null, [`1) ${incompativel}`]],
    [
      'incompatible and occupied',
      { compativelNotaEnderecamento: 'N', ocupado: 'S' },
      null,
      [`1) ${incompativel}`, `2) ${ocupado}`],
    ],
    ['free, with a pending count of the same invoice there', { compativelNotaEnderecamento: 'S' }, 'NE101', []],
    [
      'free, with a pending count of another invoice there',
      { compativelNotaEnderecamento: 'S' },
      'NE102',
      [`1) ${ocupado}`],
    ],
  ])('%s', async (_nome, campos, notaPendente, avisos) => {
    await coleta();
    // A pending count makes the apartment occupied only for other invoices: one of NE102 there
    // warns, one of NE101 does not, as several counts of an invoice may share an address.
    if (notaPendente) await pendente(notaPendente, 1, { idApartamentoDestino: '01T1A1X900' });
    bloc.recuperarNotaEntrada(CHAVE_NE101);
    expect(bloc.obterInconsistenciasAdicaoConferencia(contagem('NE101', 1), apartamento(campos))).toEqual(avisos);
  });
});

describe('the pending list', () => {
  test('removing a count removes that count only, not its twins of the same date, time, invoice and quantity', async () => {
    await coleta();
    bloc.recuperarNotaEntrada(CHAVE_NE102);
    // `a` and `b` differ only in `idEnderecamentoOrigem`, so a removal that compared date, time,
    // invoice and quantity could take the wrong one or both.
    const [a, b, c] = [
      contagem('NE102', 1, { idEnderecamentoOrigem: 31 }),
      contagem('NE102', 1),
      contagem('NE102', 2, { horaInclusao: '101500' }),
    ];
    await bloc.adicionarConferencias([a!, b!]);
    await pendente('NE101', 1);
    // Adding the NE101 count in between cleared the selection, so NE102 is chosen again.
    bloc.recuperarNotaEntrada(CHAVE_NE102);
    await bloc.adicionarConferencias([c!]);

    bloc.removerConferencia(b!);

    expect(bloc.getConferencias()!.map((r) => [r.idNotaEntrada, r.quantidadeVolumes])).toEqual([
      ['NE102', 1],
      ['NE101', 1],
      ['NE102', 2],
    ]);
    // The pairs above can't tell `a` from `b`; identity proves that the twin left in the list is
    // `a`.
    expect(bloc.getConferencias()![0]).toBe(a);
  });

  test('recording sends the list, shows the reloaded totals and keeps the list until a sub-screen clears it', async () => {
    await coleta();
    await pendente('NE101', 2);
    await bloc.gravarConferencias();
    // Looked up again in the current value, because recording reloads the conference and an
    // invoice object taken earlier could hold old totals.
    const nota = bloc.getCurrentValue()!.notasFiscais!.find((n) => n.idNotaEntrada === 'NE101')!;
    expect(nota.totalVolumesConferidos).toBe(2);
    expect(bloc.getConferencias()).toHaveLength(1);
    bloc.limparDadosConferenciaOuOcorrencia();
    expect([bloc.getConferencias(), bloc.getNotaEntrada()]).toEqual([null, null]);
    // Clearing sets the list to null, and recording without a list is refused.
    await expect(bloc.gravarConferencias()).rejects.toThrow(MENSAGEM_SEM_CONFERENCIAS_GRAVAR);
  });

  test('a batch the server took and the device could not store leaves nothing to send again', async () => {
    await coleta();
    await pendente('NE101', 2);
    // Makes SQLite abort every insert of a count, so the server accepts the batch and then the
    // local write fails.
    await (await banco.provider.db).run(
      "create trigger falha before insert on ConferenciaNotaEntrada begin select raise(abort, 'disco cheio'); end",
    );

    await expect(bloc.gravarConferencias()).rejects.toThrow(
      'As conferências foram enviadas ao servidor, mas não puderam ser gravadas no aparelho.',
    );

    // Unlike after a full success, the list is dropped here: the server already has these volumes,
    // and a second try would count them twice. That try is refused, and the request log stays at
    // one.
    expect(bloc.getConferencias()).toBeNull();
    const nota = bloc.getCurrentValue()!.notasFiscais!.find((n) => n.idNotaEntrada === 'NE101')!;
    expect(nota.totalVolumesConferidos).toBe(2);
    await expect(bloc.gravarConferencias()).rejects.toThrow(MENSAGEM_SEM_CONFERENCIAS_GRAVAR);
    expect(pedidos('registrarConferenciaViaAplicativo')).toHaveLength(1);
  });

  test('an occurrence goes with the authoriser and reloads the conference', async () => {
    await coleta();
    bloc.recuperarNotaEntrada(CHAVE_NE101);
    const ocorrencia = contagem('NE101', 1, { idUsuarioAutorizacao: 'L905', idOcorrencia: '01' });
    // Set on the object itself, apart from the fields that go through the map.
    ocorrencia.senhaAutorizante = '4321';
    await bloc.gravarOcorrencia(ocorrencia);
    const nota = bloc.getCurrentValue()!.notasFiscais!.find((n) => n.idNotaEntrada === 'NE101')!;
    expect(nota.totalVolumesConferidos).toBe(1);
    expect(pedidos('registrarOcorrenciaViaAplicativo')).toHaveLength(1);
  });
});

describe('finishing and cancelling', () => {
  // `as const` keeps the two names as literal types, which lets `bloc[operacao]` compile as a
  // method call.
  test.each(['finalizarConferenciaMercadoria', 'cancelarConferenciaMercadoria'] as const)(
    '%s deletes the device copy, then publishes none; nothing is sent',
    async (operacao) => {
      await coleta();
      const publicados: unknown[] = [];
      bloc.stream.subscribe((c) => publicados.push(c));
      // Taken after opening the conference, which sends requests of its own; only requests made
      // from here on would change the length.
      const antes = simulador.controle.pedidos.length;

      await bloc[operacao]();

      // Only the last value matters, as the stream may first deliver the conference that was open
      // on subscribing.
      expect(publicados.at(-1)).toBeNull();
      // The invoices and addresses must go along with the conference, or rows of a closed one
      // would stay on the device.
      for (const tabela of ['ConferenciaVolumesSemCodigoBarras', 'NotaEntrada', 'EnderecamentoArmazemNotaEntrada']) {
        expect(await linhas(`select id from ${tabela}`)).toEqual([]);
      }
      expect(await bloc.existsConferencia()).toBe(false);
      expect(simulador.controle.pedidos.length).toBe(antes);
    },
  );
});
