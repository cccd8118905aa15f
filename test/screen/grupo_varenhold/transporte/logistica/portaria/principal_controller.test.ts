/*
 * Checks how the gatehouse controller guards its movements and prepares an exit, without drawing a
 * screen. The setup signs a gatekeeper in to the simulator, opens a temporary database and builds
 * the controller on a bloc. The controller's effects are read from that shared bloc: the chosen
 * gate, its records, the exit mode and the entry to close. Teardown disposes the controller before
 * the bloc it works on, and closes the database after both.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PortariaBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/logistica/portaria_bloc';
import { Portaria } from '../../../../../../src/model/grupo_varenhold/transporte/logistica/portaria';
import { TipoManutencaoSaidaPortariaScreen as Modo } from '../../../../../../src/model/grupo_varenhold/transporte/logistica/tipo_manutencao_saida_portaria_screen';
import {
  MENSAGEM_SELECIONE_PORTARIA,
  PortariaController,
} from '../../../../../../src/screen/grupo_varenhold/transporte/logistica/portaria/principal_controller';
import { fecharDialogos, mensagensAbertas } from '../../../../../support/dialogos_teste';
import { entrarComoPorteiro } from '../../../../../support/sessao_portaria';
import { sair } from '../../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../../support/temp_database';

const simulador = usarSimuladorTeste();
let banco: BancoTemporario;
let bloc: PortariaBloc;
let estado: PortariaController;

beforeEach(async () => {
  // Fakes the date alone, so the real timers behind vi.waitFor and the database keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 26, 9, 5));
  banco = await usarBancoTemporario();
  entrarComoPorteiro(simulador);
  bloc = new PortariaBloc();
  estado = new PortariaController(bloc);
});
afterEach(async () => {
  fecharDialogos();
  estado.dispose();
  bloc.dispose();
  sair();
  await banco.fechar();
  vi.useRealTimers();
});

describe('PortariaController', () => {
  test('no movement opens before a gate is chosen; the notice says so', async () => {
    estado.montar();
    await firstValueFrom(bloc.portarias$);
    // The stand-in offers the branch several gates: none is chosen for the user.
    expect(bloc.isPortariaSelecionada()).toBe(false);
    // The call does two things: it returns whether a gate is chosen and, when none is, opens the
    // notice checked next. With a gate chosen it returns true and opens nothing.
    expect(estado.portariaEscolhida()).toBe(false);
    expect(mensagensAbertas()).toEqual([MENSAGEM_SELECIONE_PORTARIA]);

    fecharDialogos();
    const [portaria] = await firstValueFrom(bloc.portarias$);
    // The choice is not awaited here; its effect is seen when the bloc's current value stops being
    // null.
    estado.escolherPortaria(portaria!);
    // The choice loads the gate's records too.
    await vi.waitFor(() => expect(bloc.getCurrentValue()).not.toBeNull());
    expect(bloc.isPortariaSelecionada()).toBe(true);
    expect(estado.portariaEscolhida()).toBe(true);
    expect(mensagensAbertas()).toEqual([]);
  });

  // The argument decides the mode. An entry means that its exit is registered directly; null means
  // that the open entry must first be searched for.
  test.each([
    ['a card of an entry closes that entry', () => new Portaria(), Modo.registrarSaidaComEntrada],
    ['the bar button searches the open entry', () => null, Modo.procurarRegistroEntrada],
  ])('the exit: %s', async (_caso, entrada, modo) => {
    const escolhida = entrada();
    estado.prepararSaida(escolhida);
    expect(await firstValueFrom(bloc.tipoManutencaoSaida$)).toBe(modo);
    // toBe compares identity, so the bloc must hold the very entry passed in, or null, and not a
    // copy. Both streams are read after the call and so must give a late subscriber their latest
    // value.
    expect(await firstValueFrom(bloc.registroEntrada$)).toBe(escolhida);
  });
});
