// The warehouse tools' operations of the conference bloc, on real SQLite and the stand-in.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  PALETES_EXCLUIDOS,
  REENDERECAMENTOS,
  REIMPRESSOES,
  RETIRADAS_FINALIZADAS,
  VOLUMES_EXCLUIDOS,
} from '../../../../../simulador/areas/ferramentas_armazem';
import { ConferenciaCodigoBarrasBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { CodigoBarrasPlugin } from '../../../../../src/codigo_barras_plugin/codigo_barras_plugin';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { FormatException } from '../../../../../src/exception/format_exception';
import { MemoryUserData } from '../../../../../src/memory_user_data';
import type { ConferenciaCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { SchedulerService } from '../../../../../src/service/scheduler_service';
import { ApplicationUtils } from '../../../../../src/util/application_utils';
import { CodigoBarrasPluginFake } from '../../../../support/codigo_barras_plugin_fake';
import { usuarioSessao } from '../../../../support/fabricas';
import { entrar, sair } from '../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';
import { TelaConferenciaNativaFake } from '../../../../support/tela_conferencia_nativa_fake';
import { type BancoTemporario, usarBancoTemporario } from '../../../../support/temp_database';
import { tokenDoSimulador } from '../../../../support/token_simulador';

/**
 * The type under which a re-addressing is stored and looked up again. Saving and loading must use
 * the same value, or the reload after a save would not find the record.
 */
const REENDERECAR = 'REENDERECAR_MERCADORIAS';
const WS = '/ws/ConferenciaCodigoBarras/';

/**
 * The tests share this one simulator handle. The helpers below read two sides of it: the requests
 * it recorded and the records it kept by type.
 */
const simulador = usarSimuladorTeste();
let banco: BancoTemporario;
let bloc: ConferenciaCodigoBarrasBloc;
let token = '';

/**
 * Table and condition are pasted into the SQL text, while values go through args. Without a
 * condition, "1 = 1" counts the whole table. If the query gave no row, the result would be NaN,
 * which can never pass for an expected 0.
 */
async function contar(tabela: string, condicao = '1 = 1', args: (string | number)[] = []): Promise<number> {
  const [linha] = await (await banco.provider.db).query(`select count(*) as n from ${tabela} where ${condicao}`, args);
  return Number(linha?.n);
}

/**
 * A type the simulator never stored has no entry in the map, so the fallback to an empty list lets
 * a test assert a length of 0 without a special case.
 */
function gravados(tipo: string) {
  return simulador.estado.gravados.get(tipo) ?? [];
}

/**
 * Parses the body of the latest request to the path. T is a plain cast and nothing checks it at
 * run time, so the assertions on the fields are the real check.
 */
function corpo<T>(caminho: string): T {
  return JSON.parse(ultimoPedido(simulador, `${WS}${caminho}`).corpo) as T;
}

/**
 * Compares the whole path, including the "/vrh-web" prefix. The match is exact, so a misspelt path
 * yields an empty list and would let a "nothing was sent" assertion pass unnoticed.
 */
function pedidos(caminho: string) {
  return simulador.controle.pedidos.filter((p) => p.caminho === `/vrh-web${WS}${caminho}`);
}

beforeEach(async () => {
  // The database comes first and the token must be fetched before the session that carries it.
  // Branch "01" and legacy user "L503" set here are the values the tests later expect in queries
  // and in the native screen's arguments.
  banco = await usarBancoTemporario();
  token = await tokenDoSimulador();
  entrar({ ...usuarioSessao({ tokenSeguranca: token, userIdLegado: 'L503' }), codFilial: '01' });
  // Just the two device readings are given, with fixed values, so no native channel is needed. The
  // cast to never lets this partial object stand in for the full plugin.
  ApplicationUtils.usePlugin({
    getBatteryLevel: async () => ({ value: '70' }),
    getConnectionType: async () => ({ value: 'WIFI' }),
  } as never);
  bloc = new ConferenciaCodigoBarrasBloc();
});
// Undoes the state that outlives a test: the static plugins, the current transaction, the session
// and the spies on the scheduler's prototype, which would otherwise leak into the next test. The
// database is closed last, after the bloc has been disposed.
afterEach(async () => {
  bloc.dispose();
  ApplicationUtils.usePlugin(null);
  CodigoBarrasPlugin.usePlugin(null);
  MemoryUserData.transacaoAtual = null;
  sair();
  vi.restoreAllMocks();
  await banco.fechar();
});

describe('re-addressing', () => {
  // Starting stores nothing, so the record has to be saved and then loaded. The loaded instance is
  // returned because it is the one the bloc holds as its current value, and the ticking calls and
  // the finish work on that.
  async function iniciarEGravar(origem = 'AP01', destino = 'AP02'): Promise<ConferenciaCodigoBarras> {
    const registro = await bloc.iniciarReenderecamentoMercadorias(origem, destino);
    await bloc.salvarReenderecamentoMercadorias(REENDERECAR, registro);
    return (await bloc.loadFirstWithDependenciesByTipoOperacao(REENDERECAR)) as ConferenciaCodigoBarras;
  }

  test('the start is not stored; its branch is the user’s; an origin without goods or an empty reply is refused', async () => {
    const registro = await bloc.iniciarReenderecamentoMercadorias('AP01', 'AP02');
    expect(registro.idFilialUsuario).toBe('01');
    expect(registro.countNotasCodigos()).toBe(3);
    expect(await contar('ConferenciaCodigoBarras')).toBe(0);
    // The simulator keeps each query parameter as a list of values, hence the arrays of one
    // element.
    expect(ultimoPedido(simulador, `${WS}iniciarReenderecamentoMercadorias`).query).toEqual({
      idApartamentoOrigem: ['AP01'],
      idApartamentoDestino: ['AP02'],
    });

    const semMercadorias = 'Não existem mercadorias alocadas para o apartamento de origem informado';
    await expect(bloc.iniciarReenderecamentoMercadorias('AP07', 'AP02')).rejects.toThrow(semMercadorias);
    // An empty body on an otherwise valid pair of apartments must end in the same message as AP07,
    // the origin without goods. Neither failure may leave a row behind.
    simulador.programar({ caminho: `${WS}iniciarReenderecamentoMercadorias`, texto: '' });
    await expect(bloc.iniciarReenderecamentoMercadorias('AP01', 'AP02')).rejects.toThrow(semMercadorias);
    expect(await contar('ConferenciaCodigoBarras')).toBe(0);
  });

  test('finish posts a copy with only the ticked volumes and invoices, each invoice under its server key, then deletes', async () => {
    const registro = await iniciarEGravar('AP04', 'AP03');
    expect(registro.tipoOperacaoCodigoBarras).toBe(REENDERECAR);
    // Just the invoice without barcode is ticked. The volumes of AP04 stay unticked, which is why
    // the posted list of barcodes is expected to be empty further down.
    const [nota] = registro.notasFiscaisSemCodigoBarras;
    bloc.marcarDesmarcarNotaSemmCodigoBarrasReenderecamento(nota!, true);
    // With vezes at 1 the 503 answers a single request, so the second finish below reaches the
    // simulator's normal reply and proves that a retry works.
    simulador.programar({ caminho: `${WS}finalizarReenderecamentoMercadorias`, status: 503, vezes: 1 });
    await expect(bloc.finalizarReenderecamentoMercadorias(registro)).rejects.toThrow();
    // The failed post keeps the record stored and as it was.
    expect(await contar('ConferenciaCodigoBarras')).toBe(1);
    // Locally an invoice's id is the record's id followed by the server key, here 7201. The posted
    // copy carries the bare 7201. Had the key been changed on the stored object instead of the
    // copy, this check after the failed post would see it.
    expect(nota!.id).toBe(`${registro.id}7201`);
    expect(bloc.getCurrentValue()).toBe(registro);

    await bloc.finalizarReenderecamentoMercadorias(registro);
    const enviado = corpo<Record<string, any>>('finalizarReenderecamentoMercadorias');
    expect(enviado.codigosBarrasConferencia).toEqual([]);
    expect(enviado.notasFiscaisSemCodigoBarras.map((n: { id: string }) => n.id)).toEqual(['7201']);
    expect(enviado).toMatchObject({ id: registro.id, idApartamentoOrigem: 'AP04', idApartamentoDestino: 'AP03' });
    // One stored re-addressing after two attempts: the 503 left nothing on the server.
    expect(gravados(REENDERECAMENTOS)).toHaveLength(1);
    for (const tabela of ['ConferenciaCodigoBarras', 'CodigoBarrasNotaTransporte', 'NotaEntrada']) {
      // The second argument of expect names the table in the failure message, as the loop would
      // otherwise not tell which of the three still had rows.
      expect(await contar(tabela), tabela).toBe(0);
    }
    expect(bloc.getCurrentValue()).toBeNull();
  });

  test('one of three volumes ticked: only that volume travels', async () => {
    const registro = await iniciarEGravar();
    // Takes the second volume in display order, not the first, so that a finish which simply sent
    // the head of the list would fail the test.
    const volume = registro.getCodigosOrdenadosReenderacamentoMercadorias()[1]!;
    bloc.marcarDesmarcarVolumeComCodigoBarrasReenderecamento(volume, true);
    expect(registro.countNotasCodigosSelecionados()).toBe(1);
    await bloc.finalizarReenderecamentoMercadorias(registro);
    const [recebido] = gravados(REENDERECAMENTOS) as { codigosBarrasConferencia: { codigoBarras: string }[] }[];
    expect(recebido!.codigosBarrasConferencia.map((c) => c.codigoBarras)).toEqual([volume.codigoBarras]);
  });

  test('cancel deletes the record and its rows and tells the server nothing', async () => {
    const registro = await iniciarEGravar();
    // Everything is ticked before the cancel, so the absence of a request below cannot be
    // explained by there being nothing to send.
    bloc.marcarDesmarcarTodosVolumesComCodigoBarrasReenderecamento(true);
    await bloc.cancelarReenderecamentoMercadorias(registro);
    expect(await contar('ConferenciaCodigoBarras')).toBe(0);
    expect(await contar('CodigoBarrasNotaTransporte')).toBe(0);
    expect(pedidos('finalizarReenderecamentoMercadorias')).toHaveLength(0);
    expect(bloc.getCurrentValue()).toBeNull();
  });

  // A lone digit, blanks and an empty text start no search, while a single letter already does.
  // The %j in the title prints the text as JSON, which keeps the blank cases readable.
  test.each([
    ['1', false],
    ['a', true],
    ['Z', true],
    ['   ', false],
    ['', false],
    ['A1', true],
  ])('apartment search for %j: searched %s', async (texto, busca) => {
    const resultado = await bloc.buscarApartamentosParaReenderecamento(texto, null);
    // Null means that no search was made. It differs from an empty list, which would mean that the
    // server was asked and found nothing.
    expect(resultado === null).toBe(!busca);
    expect(pedidos('buscarApartamentosParaReenderecamento')).toHaveLength(busca ? 1 : 0);
  });

  test('the second search sends the origin’s id and gets the compatibility runs marked; a cut list says so', async () => {
    // Without an origin the parameter is still sent, as an empty string. The result is unpacked
    // for its first apartment, which serves as the origin of the next search.
    const [origem] = (await bloc.buscarApartamentosParaReenderecamento('A01', null))!;
    expect(ultimoPedido(simulador, `${WS}buscarApartamentosParaReenderecamento`).query).toEqual({
      codFilial: ['01'],
      textoPesquisado: ['A01'],
      idApartamentoOrigem: [''],
    });
    // The whole apartment is passed in, but its id AP01 is what travels. Two digits are enough for
    // a search, unlike the single "1" refused above.
    const destinos = (await bloc.buscarApartamentosParaReenderecamento('01', origem!))!;
    expect(ultimoPedido(simulador, `${WS}buscarApartamentosParaReenderecamento`).query.idApartamentoOrigem).toEqual([
      'AP01',
    ]);
    // The counter numbers the positions inside a run and restarts with the next one: the first
    // three apartments form a run numbered 1, 2, 3 and the fourth opens a new one at 1.
    expect(destinos.map((a) => a.contadorCompatibilidadeEnderecamento)).toEqual([1, 2, 3, 1]);
    expect(destinos.at(-1)?.ultimoListagem).toBe(true);
    const cortada = (await bloc.buscarApartamentosParaReenderecamento('A', null))!;
    expect(cortada).toHaveLength(5);
    // Each of the five apartments carries the mark that the server has more, not just the last
    // one.
    expect(cortada.every((a) => a.containsMaisRegistrosServidor())).toBe(true);
  });

  test('a scanned volume gives its apartment; an empty reply gives none', async () => {
    expect((await bloc.buscarApartamentoAtreladoAoVolumeCodigoBarras('VOL0001'))?.getApartamentoComDescricao()).toBe(
      'A01 Seco porta-palete',
    );
    // Here an empty reply is a normal answer and becomes null. The pallet search below treats an
    // empty body as an error.
    expect(await bloc.buscarApartamentoAtreladoAoVolumeCodigoBarras('VOLVAZIO')).toBeNull();
  });
});

describe('pallets', () => {
  // Searches, then selects the first match together with the typed text. The bloc keeps that text:
  // the deletion test finds "1111" again as valorDigitadoPesquisa.
  async function selecionar(texto = '1111') {
    const [palete] = await bloc.pesquisarPalete(texto);
    bloc.selecionarPalete(texto, palete!);
    return palete!;
  }

  test('searches by the branch; an empty list is a list, an empty body fails', async () => {
    expect(await bloc.pesquisarPalete('2222')).toHaveLength(2);
    expect(ultimoPedido(simulador, `${WS}pesquisarPalete`).query).toEqual({
      cbVolumeOuCbPaleteOuChaveNfe: ['2222'],
      codigoFilial: ['01'],
    });
    // "3333" is answered with an empty list, a valid result, and "4444" with an empty body, which
    // cannot be read as a list and raises the FormatException.
    expect(await bloc.pesquisarPalete('3333')).toEqual([]);
    await expect(bloc.pesquisarPalete('4444')).rejects.toBeInstanceOf(FormatException);
  });

  test('a volume removal sends that volume only, with the password, and drops every row of its barcode', async () => {
    const palete = await selecionar();
    // The barcode 78910000000302 stands on two of the pallet's four volumes. One volume is sent,
    // but both rows leave the screen: 4 less 2 gives the two barcodes expected below.
    const volume = palete.volumes[1]!;
    await bloc.excluirVolumePalete('L811', '123456', 'P1', volume);
    const enviado = corpo<Record<string, any>>('excluirVolumePalete');
    expect(enviado.volumes.map((v: { codigoBarras: string }) => v.codigoBarras)).toEqual(['78910000000302']);
    expect(enviado).toMatchObject({ senhaAutorizante: '123456', userIdLegadoAutorizante: 'L811', idImpressora: 'P1' });
    expect(enviado.palete.codigoBarras).toBe('00000000011111');
    expect(bloc.getPaletizacaoVolumes()?.volumes.map((v) => v.codigoBarras)).toEqual([
      '78910000000301',
      '78910000000303',
    ]);
    expect(gravados(VOLUMES_EXCLUIDOS)).toHaveLength(1);
  });

  test('a refused removal leaves the pallet as shown', async () => {
    const palete = await selecionar();
    // The wrong password is refused by the server. All four volumes must remain, so the list may
    // be changed only after the reply has arrived.
    await expect(bloc.excluirVolumePalete('L811', '000000', 'P1', palete.volumes[0]!)).rejects.toThrow(
      'Senha do autorizante inválida.',
    );
    expect(bloc.getPaletizacaoVolumes()?.volumes).toHaveLength(4);
  });

  test.each([
    ['failed', '999999'],
    ['successful', '123456'],
  ])(
    'after a %s reprint the pallet keeps the reprint fields but not the password; a deletion then carries no password',
    async (_caso, senha) => {
      const palete = await selecionar();
      const [autorizante] = palete.getAutorizantesReimpressao();
      // The promise is kept instead of awaited, because the two cases need different checks: one
      // must resolve and the other must reject. The request body is then examined for both.
      const reimpressao = bloc.reimprimirEtiquetaPalete(
        autorizante!,
        senha,
        palete.ocorrencias[1]!,
        'Etiqueta rasgada',
        palete.impressoras[1]!,
      );
      if (senha === '123456') await reimpressao;
      else await expect(reimpressao).rejects.toThrow('Senha do autorizante inválida.');
      expect(corpo<Record<string, unknown>>('reimprimirEtiquetaPalete')).toMatchObject({
        senhaAutorizante: senha,
        codigoFilial: '01',
      });
      // The password was in the request just checked, yet it must be gone from the pallet
      // whichever way the reprint ended, since the same object feeds the deletion that follows.
      expect(palete.senhaAutorizante).toBeNull();

      // The deletion takes no arguments. Its authoriser, reason, remark and printer are those the
      // reprint left on the selected pallet, which explains "41", "Etiqueta rasgada" and "P2" in
      // the body.
      await bloc.excluirPalete();
      const enviado = corpo<Record<string, unknown>>('excluirPalete');
      // The field has to be absent altogether. A null would still fail this check.
      expect(enviado).not.toHaveProperty('senhaAutorizante');
      expect(enviado).toMatchObject({
        valorDigitadoPesquisa: '1111',
        userIdLegadoAutorizante: 'L811',
        idGenericaMotivo: '41',
        observacao: 'Etiqueta rasgada',
        idImpressora: 'P2',
      });
      expect(gravados(PALETES_EXCLUIDOS)).toHaveLength(1);
      // Both cases delete the pallet, but the reprint is on record only where the password was
      // accepted.
      expect(gravados(REIMPRESSOES)).toHaveLength(senha === '123456' ? 1 : 0);
      expect(bloc.getPaletizacaoVolumes()).toBeNull();
    },
  );

  test('a reply that is not the pallet’s object fails the deletion and keeps the pallet shown', async () => {
    await selecionar();
    // An empty body is not a confirmation. The pallet is cleared from the bloc after a readable
    // reply, so here it stays on screen.
    simulador.programar({ caminho: `${WS}excluirPalete`, texto: '' });
    await expect(bloc.excluirPalete()).rejects.toBeInstanceOf(FormatException);
    expect(bloc.getPaletizacaoVolumes()).not.toBeNull();
  });
});

describe('palletisation launcher', () => {
  test.each([
    ['returns', null],
    ['fails', new Error('canal fechado')],
  ])('when the native screen %s the jobs stopped for it start again', async (_caso, falha) => {
    const ordem: string[] = [];
    // The spies sit on the prototype, so they catch the calls whichever instance the bloc uses,
    // and they replace the real jobs with entries in a shared list that records the order.
    vi.spyOn(SchedulerService.prototype, 'interromperServicos').mockImplementation(() => ordem.push('parar'));
    vi.spyOn(SchedulerService.prototype, 'iniciarServicos').mockImplementation(async () => {
      ordem.push('iniciar');
    });
    const plugin = new CodigoBarrasPluginFake().quando('abrirPaletizacaoVolumes', () => {
      ordem.push('nativa');
      if (falha) throw falha;
      return null;
    });
    CodigoBarrasPlugin.usePlugin(plugin.nativo);
    // Starts as null so that a stream which never emitted can be told from one that ended on
    // false.
    let aguarde: boolean | null = null;
    const assinatura = bloc.showLoadingBloc.stream.subscribe((valor) => {
      aguarde = valor;
    });
    // Left pending so that the failing case can assert the rejection and the other can simply
    // await it. The checks that follow are the same for both.
    const abrir = bloc.abrirPaletizacaoVolumes();
    if (falha) await expect(abrir).rejects.toThrow('canal fechado');
    else await abrir;
    // The jobs stop before the native screen opens and start again after it. The failing case
    // expects the same three entries, so the restart may not depend on a normal return.
    expect(ordem).toEqual(['parar', 'nativa', 'iniciar']);
    expect(plugin.chamadas[0]?.argumentos).toEqual({
      databaseName: 'operador-1.db',
      codigoFilial: '01',
      userId: 'L503',
    });
    // The waiting indicator must end switched off after a failure too, or the screen would stay
    // blocked.
    expect(aguarde).toBe(false);
    assinatura.unsubscribe();
  });
});

describe('single-invoice pickup', () => {
  async function iniciar(): Promise<ConferenciaCodigoBarras> {
    return (await bloc.iniciarRetiradaNotaFiscal('ORDEM_COLETA', '123456', '1001')) as ConferenciaCodigoBarras;
  }

  test('is stored as the reply gives it, beside a loading conference, and found again as the pickup', async () => {
    // The loading conference is stored first so that two records lie side by side. The lookups
    // below then have to tell them apart instead of taking the one row there is.
    const carregamento = await bloc.iniciarConferenciaMercadoria('ORDEM_CARREGAMENTO', '123456', null, null);
    await bloc.gravarConferenciaMercadoria('ORDEM_CARREGAMENTO', carregamento);
    const retirada = await iniciar();
    expect(ultimoPedido(simulador, `${WS}iniciarRetiradaNotaFiscalMercadoriaAplicativo`).query).toEqual({
      tipoOperacao: ['ORDEM_COLETA'],
      codigoFilial: ['01'],
      numeroDocumento: ['123456'],
      notaFiscal: ['1001'],
    });
    expect(retirada).toMatchObject({ notaFiscal: '1001', tipoOperacaoCodigoBarras: 'ORDEM_COLETA' });
    expect(retirada.getTipoRetiradaNotaFiscal()?.nome).toBe('Ordem Coleta (1)');
    expect(retirada.codigosBarrasConferencia).toHaveLength(3);
    expect(await contar('ConferenciaCodigoBarras')).toBe(2);
    // The invoice number is the mark that separates the two: null on the loading conference and
    // filled on the pickup, which the second lookup relies on.
    expect((await bloc.loadFirstWithDependenciesByTipoOperacao('ORDEM_CARREGAMENTO'))?.notaFiscal).toBeNull();
    expect((await bloc.loadFirstNotaFiscalNotNullWithDependencies())?.id).toBe(retirada.id);
  });

  test('a refused start stores nothing', async () => {
    await expect(bloc.iniciarRetiradaNotaFiscal('ORDEM_COLETA', '123456', '9999')).rejects.toThrow(
      'Nota fiscal não localizada no documento informado.',
    );
    expect(await contar('ConferenciaCodigoBarras')).toBe(0);
  });

  test('the native screen gets the pickup without filters; a failing one skips the reload but restarts the jobs', async () => {
    // The 7 set here must come back as tempoMinutosSincronizacao in the native screen's arguments.
    MemoryUserData.transacaoAtual = { frequenciaSincronizacaoDadosTransacaoAplicativoMovel: 7 } as never;
    const ordem: string[] = [];
    vi.spyOn(SchedulerService.prototype, 'interromperServicos').mockImplementation(() => ordem.push('parar'));
    vi.spyOn(SchedulerService.prototype, 'iniciarServicos').mockImplementation(async () => {
      ordem.push('iniciar');
    });
    const tela = new TelaConferenciaNativaFake(new CodigoBarrasPluginFake(), banco.provider).instalar();
    const retirada = await iniciar();
    // The reading is prepared before the screen opens. The one validation expected on the current
    // value afterwards shows that the bloc reloaded the record once the screen had returned.
    tela.ler(retirada.codigosBarrasConferencia[0]!.codigoBarras!);
    await bloc.abrirConferenciaRetiradaNotaFiscal();
    expect(tela.argumentos[0]).toMatchObject({
      idConferenciaCodigoBarras: retirada.id,
      codigoFilial: '01',
      userId: 'L503',
      tempoMinutosSincronizacao: 7,
      unidadesDestino: null,
      remetentes: null,
      notasFiscais: null,
      bloquearFuncaoDesativarFiltro: true,
      monitorarAnr: false,
      coletas: [],
    });
    expect(bloc.getCurrentValue()?.validacoesCodigosBarras).toHaveLength(1);

    // Replaces the screen's answer with an error for the second opening. The spy on the load is
    // set after the first opening, so that opening's own reload does not count.
    tela.plugin.quando('abrirConferenciaCodigoBarras', () => {
      throw new Error('tela nativa falhou');
    });
    const carregamentos = vi.spyOn(bloc.conferenciaCodigoBarrasService, 'loadFirstNotaFiscalNotNullWithDependencies');
    await expect(bloc.abrirConferenciaRetiradaNotaFiscal()).rejects.toThrow('tela nativa falhou');
    expect(carregamentos).not.toHaveBeenCalled();
    // One stop and one start for each opening. The second pair belongs to the failed one and
    // proves that the jobs resume even though the reload is skipped.
    expect(ordem).toEqual(['parar', 'iniciar', 'parar', 'iniciar']);
    tela.restaurar();
  });

  test('another branch’s pickup is refused before the native screen opens and at finishing', async () => {
    await iniciar();
    // The pickup was started under branch 01 and the session is then replaced by one of branch 02.
    // The stored record keeps its branch, and the two are compared when it is used.
    entrar({ ...usuarioSessao({ tokenSeguranca: token }), codFilial: '02' });
    const plugin = new CodigoBarrasPluginFake();
    CodigoBarrasPlugin.usePlugin(plugin.nativo);
    const mensagem =
      'Esse documento é referente a filial 01, porém no momento você está logado na filial 02, portanto não serão permitidas alterações.';
    await expect(bloc.abrirConferenciaRetiradaNotaFiscal()).rejects.toThrow(new ErrorException(mensagem));
    await expect(bloc.finalizarRetiradaNotaFiscal()).rejects.toThrow(mensagem);
    // The refusal comes before any native call, and the next check shows that it also comes before
    // any request to finish.
    expect(plugin.chamadas).toEqual([]);
    expect(pedidos('finalizarRetiradaNotaFiscalMercadoriaAplicativo')).toHaveLength(0);
  });

  test('finish: logs sent first, finalizado saved, pending readings posted, then every row deleted', async () => {
    const retirada = await iniciar();
    const db = await banco.provider.db;
    // Two readings, one pending (transmitido 0, barcode 6301) and one already sent (transmitido 1,
    // barcode 6302). The finish may post just the first, hence the expected [6301].
    await db.execute(
      `insert into ValidacaoCodigoBarrasNotaTransporte (id, idConferenciaCodigoBarras, idCodigoBarrasNotaTransporte, transmitido) values (71, '${retirada.id}', 6301, 0), (72, '${retirada.id}', 6302, 1)`,
    );
    // A pending log row is needed for this test: it gives the finish something to send ahead of
    // the pickup itself.
    await db.execute(
      `insert into LogSincronizacaoSmartphone (idConferenciaCodigoBarras, transmitido) values ('${retirada.id}', 0)`,
    );
    await bloc.finalizarRetiradaNotaFiscal();
    const caminhos = simulador.controle.pedidos.map((p) => p.caminho.replace(`/vrh-web${WS}`, ''));
    // Looks at the last two requests because the start of the pickup was recorded before them.
    // Their order is the point: logs first, then the finish.
    expect(caminhos.slice(-2)).toEqual([
      'salvarLogsSincronizacaoSmartphone',
      'finalizarRetiradaNotaFiscalMercadoriaAplicativo',
    ]);
    const enviado = gravados(RETIRADAS_FINALIZADAS)[0] as Record<string, any>;
    expect(
      enviado.validacoesCodigosBarras.map(
        (v: { idCodigoBarrasNotaTransporte: number }) => v.idCodigoBarrasNotaTransporte,
      ),
    ).toEqual([6301]);
    // The volumes are posted as an empty list and finalizado is left out of the body, although the
    // failure test below shows that it is written to the local row.
    expect(enviado.codigosBarrasConferencia).toEqual([]);
    expect(enviado).not.toHaveProperty('finalizado');
    for (const tabela of [
      'ConferenciaCodigoBarras',
      'CodigoBarrasNotaTransporte',
      'ValidacaoCodigoBarrasNotaTransporte',
    ]) {
      expect(await contar(tabela), tabela).toBe(0);
    }
    expect(bloc.getCurrentValue()).toBeNull();
  });

  test('a failed finish keeps the pickup with finalizado set and writes no failure log', async () => {
    const retirada = await iniciar();
    simulador.programar({
      caminho: `${WS}finalizarRetiradaNotaFiscalMercadoriaAplicativo`,
      status: 406,
      json: { message: 'Retirada recusada.' },
    });
    await expect(bloc.finalizarRetiradaNotaFiscal()).rejects.toThrow('Retirada recusada.');
    // The flag is saved before the post, so it survives the refusal. The row and its three volumes
    // stay, which leaves the pickup available for another attempt.
    expect(await contar('ConferenciaCodigoBarras', 'id = ? and finalizado = 1', [String(retirada.id)])).toBe(1);
    expect(await contar('CodigoBarrasNotaTransporte')).toBe(3);
    expect(await contar('LogSincronizacaoSmartphone')).toBe(0);
  });
});
