/*
 * Drives the NCC unloading controller, its bloc and a scaffold controller against a simulated
 * server, with no screen rendered. Before each test the clock is fixed, a session is entered
 * through the simulator and the controller is mounted; afterwards the controller is disposed ahead
 * of the bloc it was built on. The tests choose a type first, type or scan a code, and then read
 * the outcome from the controller's fields, the recorded requests and the open messages.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NCCDescargaBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/operacional/ncc_descarga_bloc';
import { NCCDescargaController } from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/ncc_descarga/principal_controller';
import { ScaffoldController } from '../../../../../../src/widget/scaffold_controller';
import { fecharDialogos, mensagensAbertas } from '../../../../../support/dialogos_teste';
import { entrarComoPorteiro } from '../../../../../support/sessao_portaria';
import { sair } from '../../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../../support/simulador_teste';

const URL_DADOS = '/ws/NCCDescarga/buscarDadosNCCDescarga';
const CONHECIMENTO = '1234567800010001';

const simulador = usarSimuladorTeste();
let bloc: NCCDescargaBloc;
let scaffold: ScaffoldController;
let campos: NCCDescargaController;

beforeEach(() => {
  // Faking Date alone leaves timers running, so awaited work that relies on them can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero: 11 is December, giving 26 December 2026 at 10:15.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 15));
  entrarComoPorteiro(simulador);
  bloc = new NCCDescargaBloc();
  scaffold = new ScaffoldController();
  campos = new NCCDescargaController(bloc, scaffold);
  campos.montar();
});
afterEach(() => {
  campos.dispose();
  bloc.dispose();
  fecharDialogos();
  sair();
  vi.useRealTimers();
});

const tipo = (id: string) => bloc.obterTipos().find((t) => t.id === id)!;

/**
 * Does by hand what a select would do on a screen: the value goes into the field, then the handler
 * is told of it.
 */
function escolherTipo(id: string): void {
  campos.tipo.value = tipo(id);
  campos.escolherTipo(tipo(id));
}

describe('NCCDescargaController searches', () => {
  test('a type starts a report, arms the leave question and empties the typed codes', () => {
    campos.conhecimentoOuVolume.text = 'ANTIGO';
    escolherTipo('AVARIA');
    expect(bloc.getCurrentValue()?.ncc).not.toBeNull();
    expect(campos.conhecimentoOuVolume.text).toBe('');
    expect(scaffold.getMostrarModalConfirmacaoSaida()).toBe(true);
  });

  test('the damage search goes in capitals and the found bill fills its fields', async () => {
    escolherTipo('AVARIA');
    campos.conhecimentoOuVolume.text = CONHECIMENTO.toLowerCase();
    await campos.pesquisarFaltaOuAvaria();
    expect(ultimoPedido(simulador, URL_DADOS).query).toMatchObject({ conhecimentoOuVolume: [CONHECIMENTO] });
    expect(campos.conhecimento.text).not.toBe('');
    expect(mensagensAbertas()).toEqual([]);
  });

  test('a failed search drops the shown data but keeps the type and the typed code', async () => {
    escolherTipo('AVARIA');
    campos.conhecimentoOuVolume.text = CONHECIMENTO;
    await campos.pesquisarFaltaOuAvaria();
    // The search above filled the form, so the empty field checked below is the failed search's
    // doing.
    campos.conhecimentoOuVolume.text = '999';
    await campos.pesquisarFaltaOuAvaria();
    expect(campos.conhecimento.text).toBe('');
    expect(campos.conhecimentoOuVolume.text).toBe('999');
    expect(campos.tipo.value?.id).toBe('AVARIA');
    expect(mensagensAbertas()).toEqual(['Conhecimento ou volume não encontrado na filial.']);
  });

  test.each([
    ['nothing read', async () => null, 0],
    ['a code read', async () => CONHECIMENTO, 1],
  ])('the scanner: %s', async (_caso, ler, buscas) => {
    escolherTipo('AVARIA');
    await campos.lerCodigoBarras(ler);
    // Requests are counted by path, because the simulator's list may hold others. A scanner that
    // returns null must add none.
    expect(simulador.controle.pedidos.filter((p) => p.caminho.endsWith(URL_DADOS))).toHaveLength(buscas);
    if (buscas > 0) expect(campos.conhecimentoOuVolume.text).toBe(CONHECIMENTO);
  });
});
