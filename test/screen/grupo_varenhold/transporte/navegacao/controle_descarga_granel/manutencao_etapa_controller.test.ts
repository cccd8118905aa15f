/*
 * Runs the stage screen's controller and a real bloc against the simulator, from choosing a
 * terminal and stage to registering it. `comEtapa` brings the bloc to the wanted state, the
 * controller is then asked to leave, clear or conclude, and `pressionar` answers the dialog it
 * opens. Results are read from the dialog stack, the bloc and the requests the simulator recorded.
 * The user's session has to be opened in the simulator before the bloc sends its first request.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EtapaDescargaAgendamentoTerminalBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal_bloc';
import { DadoAtividadeEtapaDescargaAgendamentoTerminal } from '../../../../../../src/model/grupo_varenhold/transporte/operacional/dado_atividade_etapa_descarga_agendamento_terminal';
import {
  ManutencaoEtapaController,
  MENSAGEM_ETAPA_REGISTRADA,
  TEXTO_CONFIRMACAO_LIMPAR,
  TEXTO_CONFIRMACAO_REGISTRAR,
  TEXTO_CONFIRMACAO_SAIR,
} from '../../../../../../src/screen/grupo_varenhold/transporte/navegacao/controle_descarga_granel/manutencao_etapa_controller';
import { MENSAGEM_ATIVIDADES_OBRIGATORIAS } from '../../../../../../src/service/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal_service';
import { GPSUtils } from '../../../../../../src/util/gps_utils';
import { DialogStack } from '../../../../../../src/widget/dialog_stack';
import { usuarioSessao } from '../../../../../support/fabricas';
import { entrar, sair, usarPreferenciasEmMemoria } from '../../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../../support/simulador_teste';

const URL_REGISTRAR =
  '/vrh-web/ws/ControleDescargaGranel/EtapaDescargaAgendamentoTerminal/registrarEtapaDescargaAgendamento';
// Where the stand-in's stage "Chegada ao terminal" lies.
const CHEGADA = { latitude: -25.5163, longitude: -48.5225 };
/**
 * Keyed by activity name, as `comEtapa` looks them up. These values break no rule: 45,50 lies
 * within the 20 to 60 t allowed for the weight.
 */
const VALIDOS: Record<string, string> = {
  'Placa do veículo': 'ABC1D23',
  'Peso bruto': '45,50',
  'Número do agendamento': '123456789-78',
  'Foto da carga': 'foto.jpg',
  'Amostragem de umidade': '13,5',
  'Lacre intacto': 'S',
};

const simulador = usarSimuladorTeste();
let bloc: EtapaDescargaAgendamentoTerminalBloc;
let estado: ManutencaoEtapaController;
let fechamentos: number;

beforeEach(() => {
  // Only the date is frozen, since `expect.poll` needs running timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 0, 7, 10, 15, 0));
  usarPreferenciasEmMemoria();
  // Puts the phone exactly where the stage lies, so distance does not get in the way of the other
  // rules under test.
  GPSUtils.positionSource = { getCurrentPosition: async () => CHEGADA };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const usuario = simulador.estado.usuarios().find((u) => u.login === 'operador')!;
  // The token comes from a session opened in the simulator for this same user, so the requests
  // carry one that it knows.
  entrar({
    ...usuarioSessao({ id: usuario.id, tokenSeguranca: simulador.estado.abrirSessao(usuario) }),
    codFilial: '01',
  });
  bloc = new EtapaDescargaAgendamentoTerminalBloc();
  fechamentos = 0;
  estado = new ManutencaoEtapaController(bloc, () => fechamentos++);
});
afterEach(() => {
  estado.dispose();
  bloc.dispose();
  DialogStack.instance.limpar();
  sair();
  GPSUtils.restaurarPadrao();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Title and text of every open dialog; comparing the whole list also shows that the question has
 * gone when its result appears.
 */
const dialogos = () =>
  DialogStack.instance.abertos.map((d) => ({
    titulo: d.titulo,
    texto: String((d.corpo as ReactElement<{ children?: unknown }>).props.children),
  }));

/**
 * Answers the dialog on top and throws if none is open or the label is missing. The handler's work
 * is not awaited, so tests poll for results that come from the server.
 */
function pressionar(rotulo: string): void {
  const abertos = DialogStack.instance.abertos;
  abertos[abertos.length - 1]!.botoes.find((b) => b.label === rotulo)!.onPress();
}

const registros = () => simulador.controle.pedidos.filter((p) => p.caminho === URL_REGISTRAR);

/** The screen drawn with terminal T01 and its stage "Chegada ao terminal" chosen, its activities done with `valores`. */
async function comEtapa(valores: Record<string, string> | null = VALIDOS): Promise<void> {
  estado.montar();
  // The order matters: the parameters must be loaded before a terminal can be found in them, and
  // the stages are looked up by that terminal.
  await bloc.obterEtapasRegistradasParametrizacao();
  const terminal = bloc.parametrizacao!.terminais!.find((t) => t.id === 'T01')!;
  await bloc.selecionarTerminal(terminal);
  await bloc.selecionarEtapaCenarioDescargaGranel(bloc.parametrizacao!.getEtapasByTerminal(terminal)[0]!);
  // An explicit null stops here, with the stage chosen and no activity done. Leaving the argument
  // out gives `VALIDOS` instead, as a default applies only to undefined.
  if (valores == null) return;
  for (const atividade of bloc.etapaDescarga!.atividades ?? []) {
    const dado = new DadoAtividadeEtapaDescargaAgendamentoTerminal();
    // An activity whose name is not in `valores` gets null and is concluded below with an empty
    // list of values.
    dado.valor = valores[atividade.atividadeEtapaDescargaGranel?.atividade?.nome ?? ''] ?? null;
    dado.setOrigemDigitado(true);
    bloc.concluirRegistroAtividade(atividade, dado.valor === null ? [] : [dado], []);
  }
}

describe('leaving and clearing', () => {
  test('without a stage chosen the screen goes at once', () => {
    estado.montar();
    expect(estado.podeSair()).toBe(true);
    expect(dialogos()).toEqual([]);
  });

  test.each<[string, number]>([
    ['Não', 0],
    ['Sim', 1],
  ])('with a stage chosen leaving asks first; "%s"', async (botao, fechadas) => {
    await comEtapa(null);
    expect(estado.podeSair()).toBe(false);
    expect(dialogos()).toEqual([{ titulo: 'Confirmação', texto: TEXTO_CONFIRMACAO_SAIR }]);
    pressionar(botao);
    expect(fechamentos).toBe(fechadas);
  });

  test.each<[string, boolean]>([
    ['Não', false],
    ['Sim', true],
  ])('clearing asks first; "%s"', async (botao, limpo) => {
    await comEtapa(null);
    estado.limparFormulario();
    expect(dialogos()).toEqual([{ titulo: 'Confirmação', texto: TEXTO_CONFIRMACAO_LIMPAR }]);
    pressionar(botao);
    // The loose comparison accepts null and undefined alike as no stage.
    expect(bloc.etapaDescarga == null).toBe(limpo);
    // Once cleared, nothing is lost by leaving.
    expect(estado.podeSair()).toBe(limpo);
  });

  test('another terminal empties the stage chosen', async () => {
    await comEtapa(null);
    // Not awaited: the stage must already be gone when the call returns.
    estado.selecionarTerminal(bloc.parametrizacao!.terminais!.find((t) => t.id === 'T09')!);
    expect(bloc.etapaDescarga).toBeNull();
    expect(estado.podeSair()).toBe(true);
  });
});

describe('concluding the stage', () => {
  test('a failed check (activities not done) shows its message and asks nothing', async () => {
    await comEtapa(null);
    await estado.validarRegrasRegistrarEtapaDescargaAgendamento();
    expect(dialogos()).toEqual([{ titulo: 'Erro', texto: MENSAGEM_ATIVIDADES_OBRIGATORIAS }]);
    expect(registros()).toHaveLength(0);
  });

  // The last column judges the question's text: an exact match when no rule is broken, and
  // otherwise the fragments that must appear in it. A weight of 70,00 is above the 60 t limit.
  test.each<[string, Record<string, string>, (texto: string) => boolean]>([
    ['every rule kept: the final question', VALIDOS, (texto) => texto === TEXTO_CONFIRMACAO_REGISTRAR],
    [
      'a rule to break: the question names it',
      { ...VALIDOS, 'Peso bruto': '70,00' },
      (texto) => texto.includes('solicitar a quebra') && texto.includes('Peso fora da faixa permitida (20 a 60 t)'),
    ],
  ])('%s; "Não" sends nothing, "Sim" registers and says so', async (_caso, valores, pergunta) => {
    await comEtapa(valores);
    await estado.validarRegrasRegistrarEtapaDescargaAgendamento();
    const [questao] = dialogos();
    expect(questao?.titulo).toBe('Confirmação');
    expect(pergunta(questao?.texto ?? '')).toBe(true);
    // Refusing closes the question but keeps the stage and its values, which is why the same check
    // can be run again below.
    pressionar('Não');
    expect(registros()).toHaveLength(0);

    await estado.validarRegrasRegistrarEtapaDescargaAgendamento();
    pressionar('Sim');
    // Registering goes on after the button handler returns, so the notice is polled for.
    await expect.poll(dialogos).toEqual([{ titulo: 'Aviso', texto: MENSAGEM_ETAPA_REGISTRADA }]);
    // One request in total, so it came from "Sim" and the earlier "Não" added none.
    expect(registros()).toHaveLength(1);
    expect(bloc.etapaDescarga).toBeNull();
  });

  test('a registration the server refuses shows its message', async () => {
    // Only the scheduling number differs from `VALIDOS`. The check still leads to a question, and
    // it is the registration itself that is refused.
    await comEtapa({ ...VALIDOS, 'Número do agendamento': '00000000191' });
    await estado.validarRegrasRegistrarEtapaDescargaAgendamento();
    pressionar('Sim');
    await expect
      .poll(dialogos)
      .toEqual([{ titulo: 'Erro', texto: 'Agendamento não encontrado para o número informado.' }]);
    // The stage survives a refusal, so the user can correct it without starting over.
    expect(bloc.etapaDescarga).not.toBeNull();
  });
});
