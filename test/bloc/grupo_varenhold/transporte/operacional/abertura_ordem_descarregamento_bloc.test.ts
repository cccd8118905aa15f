// The opening of an unloading order's destinations through the conference bloc, on the stand-in.
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ConferenciaCodigoBarrasBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { ErrorException } from '../../../../../src/exception/error_exception';
import type { AberturaOrdemDescarregamento } from '../../../../../src/model/grupo_varenhold/transporte/operacional/abertura_ordem_descarregamento';
import { AutorizanteConferenciaCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/autorizante_conferencia_codigo_barras';
import type { ModelMap } from '../../../../../src/model/model_map';
import { MENSAGEM_SEM_DESTINO_SELECIONADO } from '../../../../../src/service/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_service';
import { usuarioSessao } from '../../../../support/fabricas';
import { entrar, sair } from '../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';
import { tokenDoSimulador } from '../../../../support/token_simulador';

const WS = '/ws/ConferenciaCodigoBarras/';
const BUSCAR = `${WS}buscarDestinosOrdemDescarregamentoAguardandoDescarga`;
const INICIAR = `${WS}iniciarDescargaDestinosOrdemDescarregamento`;
/**
 * The password that the simulator accepts for the authoriser of another unit. One test sends a
 * different one first to provoke the refusal.
 */
const SENHA_AUTORIZANTE = '4321';

const simulador = usarSimuladorTeste();
let bloc: ConferenciaCodigoBarrasBloc;

/**
 * Built through the map reader, the way a server record would be. The legacy id L802 is what the
 * tests look for in the opening and in the posted body.
 */
function lider(): AutorizanteConferenciaCodigoBarras {
  return new AutorizanteConferenciaCodigoBarras().fromMap({ id: 802, nome: 'Marina Líder', idUsuarioLegado: 'L802' });
}

function pedidos(caminho: string) {
  // The simulator records paths with the application prefix, which the constants above lack.
  // Without adding it the filter would match nothing, and the check that no request went out would
  // pass for the wrong reason.
  return simulador.controle.pedidos.filter((p) => p.caminho === `/vrh-web${caminho}`);
}

function corpoEnviado(): ModelMap {
  return JSON.parse(ultimoPedido(simulador, INICIAR).corpo) as ModelMap;
}

async function entrarComo(login: string): Promise<void> {
  // The login decides which checker the bloc picks for the opening, and the branch decides which
  // destination comes up ticked. A second call replaces the session, which one test uses to change
  // the login after the setup.
  const token = await tokenDoSimulador();
  entrar({ ...usuarioSessao({ tokenSeguranca: token, userIdLegado: 'L503', login }), codFilial: '01' });
}

function buscar(): Promise<AberturaOrdemDescarregamento> {
  // The null vehicle code is sent as empty text, as the query check below shows.
  return bloc.buscarDestinosOrdemDescarregamentoAguardandoDescarga('654321', null, lider());
}

/** Posts the current opening with its own choices, as the opening screen does. */
function postar(abertura: AberturaOrdemDescarregamento): Promise<AberturaOrdemDescarregamento> {
  // The choices are read from the opening at the moment of the call, so ticks changed after the
  // fetch count in the post.
  return bloc.iniciarDescargaDestinosOrdemDescarregamento(
    abertura.encarregadoLider,
    abertura.conferente,
    abertura.getDestinosSelecionados(),
  );
}

beforeEach(async () => {
  await entrarComo('operador');
  bloc = new ConferenciaCodigoBarrasBloc();
});

afterEach(() => {
  bloc.dispose();
  sair();
  // One test freezes the date. Restoring it here keeps a frozen clock out of the next test even
  // when that test fails midway.
  vi.useRealTimers();
});

describe('fetching the destinations awaiting unloading', () => {
  test('the opening is completed for this unit and published', async () => {
    // Just the date is faked. Timers stay real, so the requests to the simulator can still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 15, 9, 30, 12));
    const abertura = await buscar();
    expect(ultimoPedido(simulador, BUSCAR).query).toMatchObject({
      codigoFilial: ['01'],
      numeroDocumento: ['654321'],
      codigoOuPlaca: [''],
    });
    // The moment is split in two: the date with its time zeroed, and hours and minutes as text.
    // 09:30:12 on 15 March becomes '20260315T000000' and '0930', with the seconds dropped.
    expect(abertura.dataInicioDescarga).toBe('20260315T000000');
    expect(abertura.horaInicioDescarga).toBe('0930');
    expect(abertura.localDescarga).toBe('TECA');
    expect(abertura.encarregadoLider?.idUsuarioLegado).toBe('L802');
    expect(abertura.codigoUsuarioLogado).toBe('L503');
    expect(abertura.conferente?.id).toBe('C501');
    // Only the destination of the user's branch comes up ticked.
    expect(abertura.destinos?.map((d) => [d.id, d.selecionado])).toEqual([
      ['654321-1', true],
      ['654321-2', false],
    ]);
    expect(abertura.getUnidadeDescargaComDataHora()).toBe('Varenhold Curitiba (01) - 15/03 09:30');
    expect(await firstValueFrom(bloc.streamAberturaDescarregamento)).toBe(abertura);
  });

  // The last column is the id of the checker expected in the opening. A checker that matches the
  // user's login replaces the server's choice; without a match the server's choice stands, even
  // when it is null.
  test.each<[string, string, ModelMap | null, string | null]>([
    ["no checker has the login: the server's one stays", 'outro.login', { id: 'C502', nome: 'Rita' }, 'C502'],
    ['no checker has the login and the server named none', 'outro.login', null, null],
    ["the user's own checker wins over the server's", 'operador', { id: 'C502', nome: 'Rita' }, 'C501'],
  ])('%s', async (_caso, login, doServidor, esperado) => {
    await entrarComo(login);
    // This first fetch just supplies a complete answer to copy. It is programmed again with
    // another checker, and the second fetch is the one under test.
    const original = await bloc.buscarDestinosOrdemDescarregamentoAguardandoDescarga('654321', '', null);
    simulador.controle.programar({ caminho: BUSCAR, json: { ...original.toMap(), conferente: doServidor } });
    const abertura = await buscar();
    expect(abertura.conferente?.id ?? null).toBe(esperado);
  });

  test('an order the server does not know is refused with its message and publishes nothing new', async () => {
    await expect(bloc.buscarDestinosOrdemDescarregamentoAguardandoDescarga('999', '', null)).rejects.toThrow(
      'Documento não localizado.',
    );
    // The bloc is new and has published nothing yet, so null here means that the refused fetch
    // left the state alone.
    expect(bloc.getAberturaDescarregamento()).toBeNull();
  });
});

describe('posting the opening', () => {
  test('only ticked destinations travel, each ticked; lists under their keys; no authoriser key when none is named', async () => {
    const abertura = await buscar();
    const resposta = await postar(abertura);
    const corpo = corpoEnviado();
    // The expected list has one entry, so the unticked second destination must be missing from the
    // body and not merely sent as unticked.
    expect(corpo.destinos).toEqual([expect.objectContaining({ id: '654321-1', selecionado: true })]);
    expect(corpo).not.toHaveProperty('autorizanteAbrirDescargaOutraUnidade');
    expect((corpo.conferentes as ModelMap[]).map((c) => c.id)).toEqual(['C501', 'C502']);
    expect((corpo.encarregados as ModelMap[]).map((e) => e.id)).toEqual([801, 802]);
    expect((corpo.autorizantesAbrirDescargaOutraUnidade as ModelMap[]).map((a) => a.id)).toEqual([905]);
    expect(corpo).toMatchObject({
      localDescarga: 'TECA',
      codigoUsuarioLogado: 'L503',
      encarregadoLider: { idUsuarioLegado: 'L802' },
      filialDescarga: { id: '01' },
    });
    // The copy's checkers lose their badges; the chosen one keeps his, written under its map key.
    expect((corpo.conferentes as ModelMap[]).map((c) => c.numeroCracha)).toEqual([null, null]);
    // The chosen checker also appears in the list of checkers, where his badge is null. Clearing
    // the list must therefore not touch the object that holds the choice.
    expect(corpo.conferente).toMatchObject({ id: 'C501', numeroCracha: '100501' });
    expect(corpo.conferente).not.toHaveProperty('nrcracha');
    // After a successful post the server's answer takes the place of the fetched opening in the
    // stream.
    expect(await firstValueFrom(bloc.streamAberturaDescarregamento)).toBe(resposta);
    // The fetched opening itself still holds both destinations.
    expect(abertura.destinos).toHaveLength(2);
  });

  test('no destination ticked: the message before any request, the opening as it was', async () => {
    const abertura = await buscar();
    // The first destination is the one ticked by default, so unticking it leaves none.
    bloc.selecionarDestinoAbertura(abertura.destinos![0]!, false);
    // Turns the rejection into a value so that class and message can both be checked. If the post
    // succeeded, the value would be an opening and the class check would fail.
    const erro = await postar(abertura).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErrorException);
    expect((erro as ErrorException).message).toBe(MENSAGEM_SEM_DESTINO_SELECIONADO);
    expect(pedidos(INICIAR)).toHaveLength(0);
    expect(await firstValueFrom(bloc.streamAberturaDescarregamento)).toBe(abertura);
  });

  test('another unit with a wrong password: the refusal, no password left in the list; the right one then opens', async () => {
    const abertura = await buscar();
    // The second destination belongs to another unit, which is what brings the authoriser and the
    // password into play.
    bloc.selecionarDestinoAbertura(abertura.destinos![1]!, true);
    const autorizante = abertura.autorizantesAbrirDescargaOutraUnidade![0]!;
    bloc.nomearAutorizanteAbertura(autorizante, '9999');
    await expect(postar(abertura)).rejects.toThrow('Senha do autorizante inválida.');
    // The typed password sits on the named authoriser, not on the list entry he was picked from.
    // Written to the entry, it would travel with the whole list in the post.
    expect(abertura.autorizantesAbrirDescargaOutraUnidade!.map((a) => a.senha)).toEqual([null]);
    expect(abertura.autorizanteAbrirDescargaOutraUnidade).toMatchObject({ idUsuarioLegado: 'L905', senha: '9999' });
    // The same object is still current after the refusal, so the user can correct the password and
    // post again without a new fetch.
    expect(bloc.getAberturaDescarregamento()).toBe(abertura);

    // Naming the same authoriser again replaces the earlier password; the ticks made before the
    // refusal still hold.
    bloc.nomearAutorizanteAbertura(autorizante, SENHA_AUTORIZANTE);
    await postar(abertura);
    const corpo = corpoEnviado();
    expect(corpo.autorizanteAbrirDescargaOutraUnidade).toMatchObject({ idUsuarioLegado: 'L905', senha: '4321' });
    expect((corpo.autorizantesAbrirDescargaOutraUnidade as ModelMap[])[0]).not.toHaveProperty('senha', '4321');
    expect((corpo.destinos as ModelMap[]).map((d) => d.id)).toEqual(['654321-1', '654321-2']);
  });

  test('a failing connection passes on and keeps the opening', async () => {
    const abertura = await buscar();
    simulador.controle.programar({ caminho: INICIAR, status: 500, texto: 'falha' });
    await expect(postar(abertura)).rejects.toBeInstanceOf(Error);
    expect(bloc.getAberturaDescarregamento()).toBe(abertura);
  });
});
