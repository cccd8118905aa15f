/*
 * Exercises PortariaBloc end to end against a simulated server and a temporary database that
 * remembers the chosen gate. A test may first store a remembered gate or script a server answer;
 * without a script the simulator replies from its own data. It then calls the bloc and checks
 * three places: the values the bloc publishes, the rows in the Portaria table and the requests the
 * simulator recorded. The database, the session and the bloc are renewed around each test, so a
 * remembered gate has to be stored before the gates are fetched.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  MENSAGEM_ENTRADA_NAO_LOCALIZADA,
  MENSAGEM_VISITANTE_NAO_ENCONTRADO,
  PortariaBloc,
} from '../../../../../src/bloc/grupo_varenhold/transporte/logistica/portaria_bloc';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { AnexoPortaria } from '../../../../../src/model/grupo_varenhold/transporte/logistica/anexo_portaria';
import { Portaria } from '../../../../../src/model/grupo_varenhold/transporte/logistica/portaria';
import { TipoManutencaoSaidaPortariaScreen } from '../../../../../src/model/grupo_varenhold/transporte/logistica/tipo_manutencao_saida_portaria_screen';
import { Filial } from '../../../../../src/model/manager/filial';
import { Generica } from '../../../../../src/model/manager/generica';
import { Pessoa } from '../../../../../src/model/manager/pessoa';
import { entrarComoPorteiro } from '../../../../support/sessao_portaria';
import { sair } from '../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../support/temp_database';

const URL_PORTARIAS = '/ws/Portaria/buscarPortariasUnidadePadraoUsuario';
const URL_REGISTROS = '/ws/Portaria/buscarUltimosRegistrosVisitantesPorPortaria';
const URL_REGISTRAR = '/ws/Portaria/registrarEntradaSaidaVisitante';
const URL_CADASTRAR = '/ws/Portaria/cadastrarVisitante';

const simulador = usarSimuladorTeste();
let banco: BancoTemporario;
let bloc: PortariaBloc;

const gate = (id: string) => ({ id, nome: `PORTARIA ${id}`, tr: 'PT' });

/**
 * Reads the table directly, so a test sees what was really stored and not what the bloc holds in
 * memory.
 */
async function linhas() {
  return (await banco.provider.db).query('select * from Portaria');
}

/**
 * Writes the remembered gate without going through the bloc. It must run before the gates are
 * fetched, because that fetch is where the stored code leads to a choice.
 */
async function lembrar(codigo: string) {
  await (await banco.provider.db).run('insert into Portaria (id, idPortaria) values (?, ?)', [codigo, codigo]);
}

/**
 * Asks whether a gate is chosen before reading it, so that "no gate" becomes a plain null the case
 * table can compare.
 */
function escolhida(): string | null {
  return bloc.isPortariaSelecionada() ? bloc.getPortariaSelecionada().id : null;
}

/**
 * Builds a new entry with no id, so the id seen after a save comes from the answer. Tests turn it
 * into an exit or add a plate with Object.assign, and the attachment list is new on each call, so
 * photos added in one test don't reach another.
 */
function entrada(): Portaria {
  return Object.assign(new Portaria(), {
    movimento: 'ENTRADA',
    data: '20260101',
    hora: '10:00',
    visitante: 'SIM',
    filial: Filial.byId('01'),
    portariaGenerica: Object.assign(new Generica(), gate('01001')),
    pessoa: Object.assign(new Pessoa(), { cpf: '52998224725' }),
    anexos: [],
  });
}

beforeEach(async () => {
  banco = await usarBancoTemporario();
  entrarComoPorteiro(simulador);
  // Built last, when the database is open and the gatekeeper's session is in place.
  bloc = new PortariaBloc();
});
// Teardown runs in reverse: the bloc is disposed and the session left before the database closes.
afterEach(async () => {
  bloc.dispose();
  sair();
  await banco.fechar();
});

describe('PortariaBloc gate choice', () => {
  // `espera` is the gate chosen after the fetch and `linha` the code left in the table. They
  // differ in the last case: 09009 is not among the gates, so nothing is chosen, yet its row
  // stays. A single gate is chosen without asking and is also stored.
  test.each([
    { caso: 'one gate, none remembered', gates: [gate('01001')], lembrada: null, espera: '01001', linha: '01001' },
    {
      caso: 'several, none remembered',
      gates: [gate('01001'), gate('01002')],
      lembrada: null,
      espera: null,
      linha: null,
    },
    { caso: 'none at all', gates: [], lembrada: null, espera: null, linha: null },
    {
      caso: 'remembered among several',
      gates: [gate('01001'), gate('01002')],
      lembrada: '01002',
      espera: '01002',
      linha: '01002',
    },
    {
      caso: 'remembered gate missing',
      gates: [gate('01001'), gate('01002')],
      lembrada: '09009',
      espera: null,
      linha: '09009',
    },
  ])('$caso', async ({ gates, lembrada, espera, linha }) => {
    if (lembrada) await lembrar(lembrada);
    simulador.programar({ caminho: URL_PORTARIAS, json: gates });
    const recebidas = await bloc.buscarPortariasUnidadePadraoUsuario();
    expect(recebidas.map((g) => g.id)).toEqual(gates.map((g) => g.id));
    expect(escolhida()).toBe(espera);
    const rows = await linhas();
    expect(rows.map((r) => r.idPortaria)).toEqual(linha == null ? [] : [linha]);
    // Recorded paths carry the /vrh-web prefix, while scripted ones are given without it. The
    // visitor records are requested only when the fetch ended with a chosen gate.
    const carregou = simulador.controle.pedidos.some((p) => p.caminho === `/vrh-web${URL_REGISTROS}`);
    expect(carregou).toBe(espera != null);
  });

  test('choosing B after A keeps one row, and the next opening chooses B', async () => {
    await bloc.buscarPortariasUnidadePadraoUsuario();
    // The simulator's own gates are used here; the second one is 01002.
    const [a, b] = await firstValueFrom(bloc.portarias$);
    await bloc.selecionarPortaria(a);
    await bloc.selecionarPortaria(b);
    // The second choice replaces the stored row instead of adding one, so the next start finds a
    // single remembered gate.
    expect((await linhas()).map((r) => r.idPortaria)).toEqual(['01002']);
    expect(ultimoPedido(simulador, URL_REGISTROS).query.codigoPortaria).toEqual(['01002']);

    // A second bloc on the same database plays the next opening. Nobody chooses a gate in it, so
    // 01002 can only come from the stored row, and 9101 is the record loaded for that gate.
    const outro = new PortariaBloc();
    await outro.buscarPortariasUnidadePadraoUsuario();
    expect(outro.getPortariaSelecionada().id).toBe('01002');
    expect(outro.getCurrentValue()?.map((r) => r.id)).toEqual([9101]);
    outro.dispose();
  });

  // The stale code 09009 blocks neither the choice nor the storing: after the choice, 01001 is the
  // only row.
  test('a remembered gate missing from the list can still be replaced by a choice', async () => {
    await lembrar('09009');
    await bloc.buscarPortariasUnidadePadraoUsuario();
    const [a] = await firstValueFrom(bloc.portarias$);
    await bloc.selecionarPortaria(a);
    expect((await linhas()).map((r) => r.idPortaria)).toEqual(['01001']);
    expect(escolhida()).toBe('01001');
  });

  // The call rejects because of the second request, but by then the gates and the automatic choice
  // are already published. The record list stays null, which differs from an empty list.
  test('a failing load of the records leaves the gates and the chosen gate published', async () => {
    simulador.programar({ caminho: URL_PORTARIAS, json: [gate('01001')] });
    simulador.programar({ caminho: URL_REGISTROS, status: 500, texto: 'falhou' });
    await expect(bloc.buscarPortariasUnidadePadraoUsuario()).rejects.toThrow();
    expect(escolhida()).toBe('01001');
    expect((await firstValueFrom(bloc.portarias$)).length).toBe(1);
    expect(bloc.getCurrentValue()).toBeNull();
  });
});

describe('PortariaBloc recent list after a save', () => {
  // Stores 01001 first so that the fetch chooses the gate and loads its records by itself. Returns
  // the ids shown before the save, as the baseline for comparison.
  async function abrirPrincipal() {
    await lembrar('01001');
    await bloc.buscarPortariasUnidadePadraoUsuario();
    return bloc.getCurrentValue()!.map((r) => r.id);
  }

  test('an entry goes first, with its photos decoded', async () => {
    const antes = await abrirPrincipal();
    const nova = entrada();
    // 'AQID' is base64 for the bytes 1, 2 and 3, the values expected below in the decoded photo.
    nova.addAnexoPortaria(Object.assign(new AnexoPortaria(), { arquivo: 'AQID', contentType: 'image/jpg' }));
    const salvo = await bloc.registrarEntradaSaidaVisitante(nova);
    const lista = bloc.getCurrentValue()!;
    expect(lista.map((r) => r.id)).toEqual([salvo!.id, ...antes]);
    expect(Array.from(lista[0].anexosByteArray[0])).toEqual([1, 2, 3]);
  });

  test('an exit removes exactly its origin and keeps the order of the others', async () => {
    const antes = await abrirPrincipal();
    expect(antes).toEqual([9001, 9002, 9003]);
    // The origin is the second record, 9002, so the middle of the list must go while 9001 and 9003
    // keep their order.
    const saida = Object.assign(entrada(), { movimento: 'SAIDA', portariaOrigem: bloc.getCurrentValue()![1] });
    await bloc.registrarEntradaSaidaVisitante(saida);
    expect(bloc.getCurrentValue()!.map((r) => r.id)).toEqual([9001, 9003]);
  });

  // Without a portariaOrigem there is no record to take out, so the list must stay as it was.
  test('an exit by hand removes nothing', async () => {
    const antes = await abrirPrincipal();
    await bloc.registrarEntradaSaidaVisitante(Object.assign(entrada(), { movimento: 'SAIDA' }));
    expect(bloc.getCurrentValue()!.map((r) => r.id)).toEqual(antes);
  });

  // No gate is chosen and no list loaded here, so the bloc must cope with a null list and begin
  // one holding just the saved entry.
  test('an entry while the list never loaded succeeds and starts the list', async () => {
    const salvo = await bloc.registrarEntradaSaidaVisitante(entrada());
    expect(salvo?.id).toBeTruthy();
    expect(bloc.getCurrentValue()!.map((r) => r.id)).toEqual([salvo!.id]);
  });

  test('a refusal reaches the caller with the server text and keeps the list', async () => {
    const antes = await abrirPrincipal();
    simulador.programar({ caminho: URL_REGISTRAR, status: 406, json: { message: 'Portaria fechada.' } });
    await expect(bloc.registrarEntradaSaidaVisitante(entrada())).rejects.toThrow('Portaria fechada.');
    expect(bloc.getCurrentValue()!.map((r) => r.id)).toEqual(antes);
  });
});

describe('PortariaBloc plates, searches and visits', () => {
  // Both requests follow one rule though their fields differ, placaVeiculo and placa: the plate
  // goes out in upper case, and a blank or null plate is left out.
  test.each([
    { placa: 'abc1d23', enviada: 'ABC1D23' },
    { placa: '   ', enviada: undefined },
    { placa: null, enviada: undefined },
  ])('plate $placa is sent as $enviada', async ({ placa, enviada }) => {
    await bloc.registrarEntradaSaidaVisitante(Object.assign(entrada(), { placaVeiculo: placa }));
    expect(JSON.parse(ultimoPedido(simulador, URL_REGISTRAR).corpo).placaVeiculo).toBe(enviada);
    const pessoa = Object.assign(new Pessoa(), { cpf: '52998224725', nomePessoa: 'X', placa });
    await bloc.cadastrarVisitante(pessoa);
    const corpo = JSON.parse(ultimoPedido(simulador, URL_CADASTRAR).corpo);
    expect(corpo.placa).toBe(enviada);
    // Parsed JSON never holds undefined, so this tells a missing key from one sent as null.
    expect('placa' in corpo).toBe(enviada !== undefined);
  });

  test('a visitor found by plate is published; none found fails with the notice', async () => {
    await bloc.buscarPessoasPorPlacaOuCpf('abc1d23');
    expect((await firstValueFrom(bloc.pessoa$))?.nomePessoa).toBe('JOÃO DA SILVA');
    // One call, checked twice on the same promise: first the exception type, then its text.
    const falha = bloc.buscarPessoasPorPlacaOuCpf('ZZZ0Z00');
    await expect(falha).rejects.toBeInstanceOf(ErrorException);
    await expect(falha).rejects.toThrow(MENSAGEM_VISITANTE_NAO_ENCONTRADO);
  });

  test('the open entry by CPF sets the exit mode; none found fails with the notice', async () => {
    const aberta = await bloc.carregarUltimaEntradaVisitanteSemSaida('52998224725');
    expect(aberta.id).toBe(9001);
    expect(aberta.anexosByteArray.length).toBe(2);
    // toBe compares identity: the bloc keeps the very object it returned, with its two photos
    // already decoded.
    expect(bloc.getRegistroEntrada()).toBe(aberta);
    expect(await firstValueFrom(bloc.tipoManutencaoSaida$)).toBe(
      TipoManutencaoSaidaPortariaScreen.registrarSaidaComEntrada,
    );
    await expect(bloc.carregarUltimaEntradaVisitanteSemSaida('ZZZ0Z00')).rejects.toThrow(
      MENSAGEM_ENTRADA_NAO_LOCALIZADA,
    );
  });

  // The branch is not passed in; '01' comes from the signed-in user. The second visit has no
  // phone, and that must arrive as null.
  test("today's visits of the user's branch", async () => {
    const visitas = await bloc.buscarVisitasPendentesDoDiaPorFilial();
    expect(ultimoPedido(simulador, '/ws/Portaria/buscarVisitasPendentesDoDiaPorFilial').query.codigoFilial).toEqual([
      '01',
    ]);
    expect(visitas.map((v) => v.id)).toEqual([801, 802]);
    expect(visitas[0].responsavelVisita?.nome).toBe('CARLOS PEREIRA');
    expect(visitas[1].celularResponsavel).toBeNull();
  });
});
