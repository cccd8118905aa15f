/*
 * Checks how a gatehouse user requests vehicles for unloading or for triage, and how the two
 * waiting queues are read, selected from and cancelled. A request begins with the start call,
 * whose answer supplies the options that the later post sends back. Shared helpers choose the bloc
 * method by flow, and the assertions read the last request recorded by the simulator or the values
 * published by the bloc. A new bloc is made for each test, so the selection and the started
 * request do not carry over.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MENSAGEM_JA_ATENDIDA, MENSAGEM_SEM_VEICULOS } from '../../../../../simulador/areas/solicitacao_veiculo';
import { SolicitacaoVeiculoBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/navegacao/solicitacao_veiculo_bloc';
import { ErrorException } from '../../../../../src/exception/error_exception';
import type { ClienteCargaDescarga } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/cliente_carga_descarga';
import type { FilaSolicitacaoVeiculo } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/fila_solicitacao_veiculo';
import type { SolicitacaoVeiculo } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/solicitacao_veiculo';
import type { Generica } from '../../../../../src/model/manager/generica';
import type { ModelMap } from '../../../../../src/model/model_map';
import { entrarComoPorteiro } from '../../../../support/sessao_portaria';
import { sair } from '../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';

const WS = '/ws/SolicitacaoVeiculo';
const URL_INICIAR = `${WS}/iniciarProcessoSolicitacao`;
const URL_SOLICITAR = {
  descarga: `${WS}/solicitarVeiculoDescarregamento`,
  triagem: `${WS}/solicitarVeiculoPostoTriagem`,
};
const URL_CANCELAR = {
  descarga: `${WS}/cancelarSolicitacaoVeiculoDescarregamento`,
  triagem: `${WS}/cancelarSolicitacaoVeiculoPostoTriagem`,
};
/**
 * Used both in the programmed start answer and as the expected place in the body, so the two
 * cannot drift apart.
 */
const MOEGA_UNICA = { id: '03009', nome: 'Moega Única', tr: 'LD' };

const simulador = usarSimuladorTeste();
let bloc: SolicitacaoVeiculoBloc;

beforeEach(() => {
  entrarComoPorteiro(simulador);
  bloc = new SolicitacaoVeiculoBloc();
});
afterEach(() => {
  bloc.dispose();
  sair();
});

type Fluxo = 'descarga' | 'triagem';

/**
 * Parses the body of the last request recorded for the path. It suits posts with a JSON body; an
 * empty body would make the parse throw.
 */
const corpo = (caminho: string): ModelMap => JSON.parse(ultimoPedido(simulador, caminho).corpo);

/** The start of a request as the branch's server would answer it, for the tests that need another branch setting. */
function programarInicio(campos: ModelMap) {
  // The given fields are spread last, so they replace a default as a whole: passing two places
  // gives two, not the default place plus two. The defaults carry no id, which matters to tests
  // that compare the whole body.
  simulador.controle.programar({
    caminho: URL_INICIAR,
    json: {
      codFilial: '01',
      filialExigeEquipamentos: false,
      mercadorias: [{ id: '01001', nome: 'Soja em grão', tr: 'ME' }],
      equipamentos: [],
      locaisDescarga: [MOEGA_UNICA],
      clientesCargaDescarga: [],
      ...campos,
    },
  });
}

function opcoes(solicitacao: SolicitacaoVeiculo) {
  // Takes the first option whose name starts with the text, so 'Soja' finds 'Soja em grão'. No
  // match gives null, which means a misspelt name in a test becomes a missing choice and raises no
  // error here.
  const porNome = <T extends Generica | ClienteCargaDescarga>(lista: T[], nome: string) =>
    lista.find((o) => o.getNome()?.startsWith(nome)) ?? null;
  return {
    mercadoria: (nome: string) => porNome(solicitacao.mercadorias, nome),
    equipamento: (nome: string) => porNome(solicitacao.equipamentos, nome),
    local: (nome: string) => porNome(solicitacao.locaisDescarga, nome),
    cliente: (nome: string) => porNome(solicitacao.clientesCargaDescarga, nome),
  };
}

function solicitar(
  fluxo: Fluxo,
  quantidade: number,
  escolhas: {
    mercadoria: Generica | null;
    equipamento?: Generica | null;
    local?: Generica | null;
    cliente?: ClienteCargaDescarga | null;
  },
) {
  const { mercadoria, equipamento = null, local = null, cliente = null } = escolhas;
  // The triage method takes no place, so a place passed with 'triagem' is dropped here. Omitted
  // choices have already become null through the defaults above.
  return fluxo === 'descarga'
    ? bloc.solicitarVeiculosDescarga(quantidade, mercadoria, equipamento, local, cliente)
    : bloc.solicitarVeiculoPostoTriagem(quantidade, mercadoria, equipamento, cliente);
}

async function filaAtual(): Promise<FilaSolicitacaoVeiculo[]> {
  // Takes one value and unsubscribes. The tests call it after the fetch or cancel has finished, so
  // they depend on the stream replaying its latest value to a new subscriber.
  return firstValueFrom(bloc.fila$);
}

describe('request', () => {
  test.each<Fluxo>(['descarga', 'triagem'])(
    '%s: the only unloading place is sent without being chosen',
    async (fluxo) => {
      // The defaults hold exactly one place. None is passed to the request below, so the place
      // found in the body was filled in by the bloc.
      programarInicio({});
      const solicitacao = (await bloc.iniciarProcessoSolicitacao())!;
      expect(ultimoPedido(simulador, URL_INICIAR).query).toEqual({ codFilial: ['01'] });
      await solicitar(fluxo, 1, { mercadoria: opcoes(solicitacao).mercadoria('Soja') });
      expect(corpo(URL_SOLICITAR[fluxo]).localDescarga).toEqual(MOEGA_UNICA);
    },
  );

  test.each<Fluxo>(['descarga', 'triagem'])('%s: with two places and none chosen no place is sent', async (fluxo) => {
    const solicitacao = (await bloc.iniciarProcessoSolicitacao())!;
    // Guards the precondition: with a single place the bloc would send it unasked, and the check
    // for a missing key would test the wrong case.
    expect(solicitacao.locaisDescarga).toHaveLength(2);
    await solicitar(fluxo, 1, { mercadoria: opcoes(solicitacao).mercadoria('Soja') });
    // The key itself must be missing; a key holding null would fail this check.
    expect(corpo(URL_SOLICITAR[fluxo])).not.toHaveProperty('localDescarga');
  });

  test('the body holds the choices, the quantity, the branch, the user, the server id and the chosen client', async () => {
    programarInicio({
      id: 77,
      filialExigeEquipamentos: true,
      equipamentos: [{ id: '02001', nome: 'Tombador', tr: 'EQ' }],
      locaisDescarga: [MOEGA_UNICA, { id: '03010', nome: 'Moega Dois', tr: 'LD' }],
      clientesCargaDescarga: [{ id: 1, idTerminalCarga: 'T01', idCliente: 'C100', descricao: 'Cooperativa Alfa' }],
    });
    const solicitacao = (await bloc.iniciarProcessoSolicitacao())!;
    const o = opcoes(solicitacao);
    await solicitar('descarga', 4, {
      mercadoria: o.mercadoria('Soja'),
      equipamento: o.equipamento('Tombador'),
      local: o.local('Moega Dois'),
      cliente: o.cliente('Cooperativa'),
    });
    const enviado = corpo(URL_SOLICITAR.descarga);
    // Compares the whole body, so an extra key fails too. The client goes without the description
    // that the server sent, and the id 77 from the start answer goes back as it came.
    expect(enviado).toEqual({
      mercadoria: { id: '01001', nome: 'Soja em grão', tr: 'ME' },
      equipamento: { id: '02001', nome: 'Tombador', tr: 'EQ' },
      localDescarga: { id: '03010', nome: 'Moega Dois', tr: 'LD' },
      quantidadeVeiculos: 4,
      codFilial: '01',
      idUsuarioLegado: 'L503',
      clienteCargaDescarga: { idTerminalCarga: 'T01', idCliente: 'C100', id: 1 },
      id: 77,
    });
  });

  test('a second request from the same form sends the new choices and keeps the started request', async () => {
    const solicitacao = (await bloc.iniciarProcessoSolicitacao())!;
    const o = opcoes(solicitacao);
    await solicitar('descarga', 2, {
      mercadoria: o.mercadoria('Soja'),
      equipamento: o.equipamento('Tombador'),
      local: o.local('Moega 2'),
      cliente: o.cliente('Agro'),
    });
    // Names just the goods, so the equipment, place and client of the first request must be gone
    // from this body and not linger from the earlier call.
    const resposta = await solicitar('descarga', 1, { mercadoria: o.mercadoria('Milho') });
    expect(resposta?.quantidadeVeiculosLiberados).toBe(1);
    expect(corpo(URL_SOLICITAR.descarga)).toEqual({
      mercadoria: { id: '01002', nome: 'Milho', tr: 'ME' },
      quantidadeVeiculos: 1,
      codFilial: '01',
      idUsuarioLegado: 'L503',
    });
    // The answer with the released count is returned to the caller and not stored: the bloc still
    // holds the same started object, with its own count untouched.
    expect(bloc.entity).toBe(solicitacao);
    expect(bloc.entity?.quantidadeVeiculosLiberados).toBeNull();
  });

  test('the released count is the lesser of the quantity and the queue; goods not waiting are refused', async () => {
    const o = opcoes((await bloc.iniciarProcessoSolicitacao())!);
    // Five are asked for and two are waiting, so two are released. The triage request below asks
    // for one and gets one.
    expect((await solicitar('descarga', 5, { mercadoria: o.mercadoria('Soja') }))?.quantidadeVeiculosLiberados).toBe(2);
    expect((await solicitar('triagem', 1, { mercadoria: o.mercadoria('Soja') }))?.quantidadeVeiculosLiberados).toBe(1);

    // Takes the first triage entry out of the queue. The same request that succeeded just above is
    // then refused, so the refusal comes from the state of the queue and not from the choices.
    await bloc.cancelarSolicitacaoVeiculoPostoTriagem([(await buscarTriagem())[0]]);
    const overlay: boolean[] = [];
    // Records the overlay states during the refused request. The last one must be false, otherwise
    // a failure would leave the screen blocked.
    const inscricao = bloc.showLoadingBloc.stream.subscribe((v) => overlay.push(v));
    await expect(solicitar('triagem', 1, { mercadoria: o.mercadoria('Soja') })).rejects.toEqual(
      new ErrorException(MENSAGEM_SEM_VEICULOS),
    );
    inscricao.unsubscribe();
    expect(overlay.at(-1)).toBe(false);
  });
});

/**
 * The test table further down is built before any bloc exists, so it holds this function and not a
 * bloc method. The shared variable is then read when the test runs.
 */
async function buscarDescarga() {
  return bloc.buscarFilaSolicitacaoVeiculoDescarregamento();
}
async function buscarTriagem() {
  return bloc.buscarFilaSolicitacaoVeiculoPostoTriagem();
}

describe('queue and cancel', () => {
  test('the queues of the branch are fetched and published', async () => {
    const descarga = await buscarDescarga();
    expect(ultimoPedido(simulador, `${WS}/buscarFilaSolicitacaoVeiculoDescarregamento`).query).toEqual({
      codFilial: ['01'],
    });
    expect(descarga.map((e) => e.placa)).toEqual(['ABC1D23', 'ABC1D24', 'ABC1D25']);
    expect((await filaAtual()).map((e) => e.placa)).toEqual(['ABC1D23', 'ABC1D24', 'ABC1D25']);
    expect((await buscarTriagem()).map((e) => e.placa)).toEqual(['DEF2G34', 'DEF2G35']);
  });

  // For unloading, the order [1, 0] selects ABC1D24 before ABC1D23, so the ids must go out as
  // CH9102, CH9101 and ABC1D25 stays. The two queues also differ in id type: text for unloading, a
  // number for triage.
  test.each([
    {
      fluxo: 'descarga' as Fluxo,
      buscar: buscarDescarga,
      ordem: [1, 0],
      ids: ['CH9102', 'CH9101'],
      resta: ['ABC1D25'],
    },
    { fluxo: 'triagem' as Fluxo, buscar: buscarTriagem, ordem: [0], ids: [5201], resta: ['DEF2G35'] },
  ])('$fluxo: the selection is cancelled by its ids in selection order and leaves the queue', async (caso) => {
    const fila = await caso.buscar();
    for (const i of caso.ordem) bloc.addFilaSolicitacaoVeiculoSelecionado(fila[i]);
    const selecionados = (await firstValueFrom(bloc.selecionados$))!;
    // Counted after the fetch and the selection, so the difference checked at the end belongs to
    // the cancel alone.
    const pedidosAntes = simulador.controle.pedidos.length;
    await (caso.fluxo === 'descarga'
      ? bloc.cancelarSolicitacaoVeiculoDescarregamento(selecionados)
      : bloc.cancelarSolicitacaoVeiculoPostoTriagem(selecionados));
    // Compares the raw JSON text, which fixes both the order of the ids and their type, quoted or
    // not.
    expect(ultimoPedido(simulador, URL_CANCELAR[caso.fluxo]).corpo).toBe(JSON.stringify(caso.ids));
    expect((await filaAtual()).map((e) => e.placa)).toEqual(caso.resta);
    // A successful cancel resets the selection to null, while deselecting entries one by one ends
    // in an empty list. Code that reads the selection has to handle both.
    expect(await firstValueFrom(bloc.selecionados$)).toBeNull();
    expect(fila.some((e) => bloc.isFilaSolicitacaoVeiculoSelecionado(e))).toBe(false);
    // Without a new fetch: only the cancel itself went out.
    expect(simulador.controle.pedidos.length).toBe(pedidosAntes + 1);
  });

  test('a refused cancel keeps the queue and the selection', async () => {
    const fila = await buscarDescarga();
    bloc.addFilaSolicitacaoVeiculoSelecionado(fila[0]);
    // The first entry can be cancelled, as the test above shows, so this third one brings the
    // refusal. The cancel is all or nothing: the queue keeps its three entries and both stay
    // selected.
    bloc.addFilaSolicitacaoVeiculoSelecionado(fila[2]);
    const selecionados = (await firstValueFrom(bloc.selecionados$))!;
    await expect(bloc.cancelarSolicitacaoVeiculoDescarregamento(selecionados)).rejects.toEqual(
      new ErrorException(MENSAGEM_JA_ATENDIDA),
    );
    expect(await filaAtual()).toHaveLength(3);
    expect(await firstValueFrom(bloc.selecionados$)).toEqual([fila[0], fila[2]]);
    expect(bloc.isFilaSolicitacaoVeiculoSelecionado(fila[2])).toBe(true);
  });

  test('selecting and deselecting: the first equal entry leaves, by id', async () => {
    const fila = await buscarDescarga();
    expect(bloc.isFilaSolicitacaoVeiculoSelecionado(fila[0])).toBe(false);
    bloc.addFilaSolicitacaoVeiculoSelecionado(fila[0]);
    bloc.addFilaSolicitacaoVeiculoSelecionado(fila[1]);
    // The same vehicle read again from a new fetch is the same entry.
    const novamente = (await buscarDescarga())[0];
    // The entry comes from a second fetch and is another object, so membership goes by id and not
    // by identity. The selection also survives the new fetch.
    expect(bloc.isFilaSolicitacaoVeiculoSelecionado(novamente)).toBe(true);
    bloc.removeFilaSolicitacaoVeiculoSelecionado(novamente);
    expect(await firstValueFrom(bloc.selecionados$)).toEqual([fila[1]]);
    bloc.removeFilaSolicitacaoVeiculoSelecionado(fila[1]);
    expect(await firstValueFrom(bloc.selecionados$)).toEqual([]);
  });
});
