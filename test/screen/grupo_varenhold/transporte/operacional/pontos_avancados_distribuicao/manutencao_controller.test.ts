// The load detail's and the filter's flows, on real SQLite and the stand-in.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  MENSAGEM_FILTRO_DATA_SAIDA,
  PontoAvancadoDistribuicaoBloc,
} from '../../../../../../src/bloc/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao_bloc';
import type { UsuarioSessao } from '../../../../../../src/memory_user_data';
import { FiltroPontoAvancadoDistribuicaoController } from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/pontos_avancados_distribuicao/filtro_ponto_avancado_distribuicao_controller';
import {
  ManutencaoController,
  PERGUNTA_FINALIZAR_PROCESSO,
} from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/pontos_avancados_distribuicao/manutencao_controller';
import { usarArquivosTemporarios } from '../../../../../support/arquivos_teste';
import { fecharDialogos, mensagensAbertas, pressionar } from '../../../../../support/dialogos_teste';
import { usuarioSessao } from '../../../../../support/fabricas';
import { entrar, sair } from '../../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../../support/temp_database';

const ID_OPERADOR = 503;
const simulador = usarSimuladorTeste();
usarArquivosTemporarios();
let banco: BancoTemporario;
let bloc: PontoAvancadoDistribuicaoBloc;

// The token comes from the simulator's own session for this operator, and the same id goes into
// the local user, so both sides agree on who is signed in. The final await matters because the
// tests read `getCurrentValue()!` straight away, with no load of their own.
beforeEach(async () => {
  // Just `Date` is faked. `setTimeout` stays real, so the polling in `vi.waitFor` keeps running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December: 26 December 2026, 10:15 local time.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 15));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  banco = await usarBancoTemporario('operador-1.db');
  const token = simulador.estado.abrirSessao(simulador.estado.usuarios().find((u) => u.id === ID_OPERADOR)!);
  entrar({ ...usuarioSessao({ id: ID_OPERADOR, tokenSeguranca: token }), codFilial: '01' } as UsuarioSessao);
  bloc = new PontoAvancadoDistribuicaoBloc();
  await bloc.obterDadosParametrizacaoAplicativoPad();
});
afterEach(async () => {
  fecharDialogos();
  bloc.dispose();
  sair();
  await banco.fechar();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Filters the recorded requests anew at each call, so a test can compare the count before and
 * after an answer.
 */
const finalizacoes = () => simulador.controle.pedidos.filter((p) => p.caminho.endsWith('registrarFimDescarga'));

describe('ManutencaoController', () => {
  test('finishing the process asks first: "Não" sends nothing, "Sim" closes the unloading', async () => {
    // `finalizarProcesso` takes no argument and works on the load selected in the bloc, so the
    // selection has to come first.
    bloc.selecionarPontoAvancadoDistribuicao(bloc.getCurrentValue()!.find((c) => c.id === 'RD5003')!);
    const estado = new ManutencaoController(bloc);

    // Not awaited, because the question has to be answered by the next lines. It is expected to be
    // open as soon as the call returns.
    void estado.finalizarProcesso();
    expect(mensagensAbertas()).toEqual([PERGUNTA_FINALIZAR_PROCESSO]);
    pressionar('Não');
    expect(finalizacoes()).toHaveLength(0);

    void estado.finalizarProcesso();
    pressionar('Sim');
    // `pressionar` returns before the request is done, hence the wait. If the selection were lost,
    // `?.` would give undefined and fail the check.
    await vi.waitFor(() => expect(bloc.selecionado?.containsDataFechamentoDescarga()).toBe(true));
    expect(finalizacoes()).toHaveLength(1);
    expect(mensagensAbertas()).toEqual([]);
  });

  test('a refused finish is told and the load stays open', async () => {
    bloc.selecionarPontoAvancadoDistribuicao(bloc.getCurrentValue()!.find((c) => c.id === 'RD5003')!);
    // Programmed before "Sim" is pressed, so the finish request meets the 406. Its `message` is
    // then expected as the one open dialog.
    simulador.programar({
      caminho: '/ws/PontoAvancadoDistribuicao/registrarFimDescarga',
      status: 406,
      json: { message: 'Carga já finalizada.' },
    });
    void new ManutencaoController(bloc).finalizarProcesso();
    pressionar('Sim');
    await vi.waitFor(() => expect(mensagensAbertas()).toEqual(['Carga já finalizada.']));
    expect(bloc.selecionado?.containsDataFechamentoDescarga()).toBe(false);
  });
});

describe('FiltroPontoAvancadoDistribuicaoController', () => {
  test('a start date without its end is refused and filters nothing; cleared fields filter nothing out', () => {
    const filtro = new FiltroPontoAvancadoDistribuicaoController(bloc);
    // Counted before any filtering, as the baseline for both the refused and the empty filter.
    const todas = bloc.getCurrentValue()!.length;
    filtro.dataSaidaInicio.value = new Date(2026, 11, 20);
    filtro.filtrar();
    expect(mensagensAbertas()).toEqual([MENSAGEM_FILTRO_DATA_SAIDA]);
    expect(bloc.getCurrentValue()).toHaveLength(todas);

    // The refusal has to be closed here, since the next check expects no open message at all.
    fecharDialogos();
    filtro.limpar();
    filtro.filtrar();
    expect(mensagensAbertas()).toEqual([]);
    expect(bloc.getCurrentValue()).toHaveLength(todas);
    filtro.dispose();
  });
});
