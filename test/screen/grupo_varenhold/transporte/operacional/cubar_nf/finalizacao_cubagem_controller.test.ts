/*
 * Checks the rules that decide whether an invoice cubage may be finished, using the real bloc and
 * controller against a simulated server. Each test loads an invoice into the bloc, adds lines and
 * runs finalizar with scripted dialogs, then compares the notices and questions seen, the result
 * and the number of finish requests. The controller remembers accepted questions between attempts,
 * so several tests call it twice to see which answers are kept and which are forgotten.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MENSAGEM_FINALIZADA_POR_OUTRO_USUARIO } from '../../../../../../simulador/areas/cubar_nf';
import { CubarNFBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/operacional/cubar_nf_bloc';
import { ErrorException } from '../../../../../../src/exception/error_exception';
import { ItemCubarNf } from '../../../../../../src/model/grupo_varenhold/transporte/operacional/item_cubar_nf';
import {
  type DialogosFinalizacao,
  FinalizacaoCubagemController,
  MENSAGEM_M3_SUPERIOR_LIMITE,
  MENSAGEM_SEM_CUBAGEM,
} from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/cubar_nf/finalizacao_cubagem_controller';
import {
  CHAVE_4567,
  CHAVE_FINALIZADA_POR_OUTRO,
  URL_FINALIZAR_CUBAGEM,
} from '../../../../../support/amostras_cubar_nf';
import { entrarComoPorteiro } from '../../../../../support/sessao_portaria';
import { sair } from '../../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../../support/simulador_teste';

const VOLUMES_DIFERENTES_10 = 'Volumes informados: 10, volumes da nota: 12, são diferentes, deseja continuar?';
/**
 * The trailing space is part of the expected message, since vistos is compared character by
 * character.
 */
const M3_INFERIOR_1_5 = 'Na NF havia: 1,8000 M3 e foi informado 1,5000 M3. O novo valor é inferior, deseja continuar? ';

const simulador = usarSimuladorTeste();
let bloc: CubarNFBloc;
let finalizacao: FinalizacaoCubagemController;

/** Scripted dialogs: every notice and question in order, the questions answered from the list. */
class DialogosRoteirizados implements DialogosFinalizacao {
  readonly vistos: string[] = [];
  constructor(private readonly _respostas: boolean[] = []) {}
  async avisar(mensagem: string): Promise<void> {
    this.vistos.push(`aviso: ${mensagem}`);
  }
  async confirmar(mensagem: string): Promise<boolean> {
    // Recorded before the answer is looked up, so an unplanned question still shows in vistos if
    // the caller catches the error below.
    this.vistos.push(`pergunta: ${mensagem}`);
    // shift takes the answers out of the caller's own array, so one list serves one run. The check
    // is against undefined because false is a valid answer, the "Não".
    const resposta = this._respostas.shift();
    if (resposta === undefined) throw new Error(`Pergunta sem resposta no roteiro: ${mensagem}`);
    return resposta;
  }
}

beforeEach(() => {
  entrarComoPorteiro(simulador);
  bloc = new CubarNFBloc();
  // Answers accepted in one test must not silence the questions of the next, hence a new
  // controller each time.
  finalizacao = new FinalizacaoCubagemController();
});
afterEach(() => {
  bloc.dispose();
  sair();
});

/**
 * Refused finishes count too, as this looks at the requests received and not at their outcome.
 */
const envios = () => simulador.controle.pedidos.filter((p) => p.caminho === `/vrh-web${URL_FINALIZAR_CUBAGEM}`).length;

/**
 * The invoice has to be loaded before lines can join it, and the lines go in one by one, in order.
 * m3 is set directly, so a case can choose a total without finding dimensions that multiply to it.
 */
async function abrirCom(chave: string, linhas: [volume: number, m3: number][]): Promise<void> {
  await bloc.iniciarProcessoCubagemNfApp(chave, '01');
  for (const [volume, m3] of linhas) await bloc.adicionarCubagem(Object.assign(new ItemCubarNf(), { volume, m3 }));
}

describe('invoice cubage finish rules, in order', () => {
  // The columns are the lines as [volume, m3], the scripted answers, the dialogs expected and
  // whether the finish is sent. The invoice has 12 volumes and 1,8000 m3. The limit applies to the
  // unrounded total: 999.99991 stops, though it would show as 999,9999 with four decimals. In the
  // case with both questions, 6 + 4 = 10 volumes and 1 + 0.5 = 1.5 m3 fall short on each count.
  test.each<[string, [number, number][], boolean[], string[], boolean]>([
    ['no lines', [], [], [`aviso: ${MENSAGEM_SEM_CUBAGEM}`], false],
    [
      'more volumes than the invoice',
      [[13, 2]],
      [],
      [
        'aviso: Quantidade de volumes da cubagem é superior a quantidade de volumes da NF (12), verifique os dados informados.',
      ],
      false,
    ],
    ['m3 exactly at the limit passes', [[12, 999.9999]], [], [], true],
    ['m3 just above the limit stops', [[12, 999.99991]], [], [`aviso: ${MENSAGEM_M3_SUPERIOR_LIMITE}`], false],
    ['different volumes, "Não"', [[10, 2]], [false], [`pergunta: ${VOLUMES_DIFERENTES_10}`], false],
    ['different volumes, "Sim"', [[10, 2]], [true], [`pergunta: ${VOLUMES_DIFERENTES_10}`], true],
    ['a lower m3, "Não"', [[12, 1.5]], [false], [`pergunta: ${M3_INFERIOR_1_5}`], false],
    [
      'both questions, "Sim" to each',
      [
        [6, 1],
        [4, 0.5],
      ],
      [true, true],
      [`pergunta: ${VOLUMES_DIFERENTES_10}`, `pergunta: ${M3_INFERIOR_1_5}`],
      true,
    ],
    [
      'equal counts and a higher m3 ask nothing',
      [
        [7, 1],
        [5, 1],
      ],
      [],
      [],
      true,
    ],
  ])('%s', async (_caso, linhas, respostas, vistos, enviada) => {
    await abrirCom(CHAVE_4567, linhas);
    const dialogos = new DialogosRoteirizados(respostas);
    expect(await finalizacao.finalizar(bloc, dialogos)).toBe(enviada);
    expect(dialogos.vistos).toEqual(vistos);
    expect(envios()).toBe(enviada ? 1 : 0);
    // A sent finish empties the bloc, while a stop or a "Não" keeps the invoice open for another
    // attempt.
    expect(bloc.entity == null).toBe(enviada);
  });
});

describe('invoice cubage finish answers', () => {
  test('after a finish, the next invoice is asked both questions again', async () => {
    await abrirCom(CHAVE_4567, [[10, 1.5]]);
    expect(await finalizacao.finalizar(bloc, new DialogosRoteirizados([true, true]))).toBe(true);

    // the stand-in now gives it back cubed, with that line
    await abrirCom(CHAVE_4567, []);
    // No line was added this time, so the 10 volumes and 1.5 m3 come from the first finish. The
    // totals diverge as before, and both questions must return although they were accepted a
    // moment ago.
    expect(bloc.entity).toMatchObject({ nfCubada: true, volumes: 10, m3Total: 1.5 });
    const segunda = new DialogosRoteirizados([true, true]);
    expect(await finalizacao.finalizar(bloc, segunda)).toBe(true);
    expect(segunda.vistos).toEqual([`pergunta: ${VOLUMES_DIFERENTES_10}`, `pergunta: ${M3_INFERIOR_1_5}`]);
  });

  test('within one invoice an accepted question is not asked again; a refused finish keeps the invoice', async () => {
    await abrirCom(CHAVE_FINALIZADA_POR_OUTRO, [[1, 0.25]]);
    const primeira = new DialogosRoteirizados([true, true]);
    await expect(finalizacao.finalizar(bloc, primeira)).rejects.toEqual(
      new ErrorException(MENSAGEM_FINALIZADA_POR_OUTRO_USUARIO),
    );
    expect(primeira.vistos).toHaveLength(2);
    expect(bloc.entity?.itens).toHaveLength(1);

    // The empty script proves that nothing is asked: a question would throw a plain Error, not the
    // ErrorException that the server's refusal brings.
    const segunda = new DialogosRoteirizados();
    await expect(finalizacao.finalizar(bloc, segunda)).rejects.toBeInstanceOf(ErrorException);
    expect(segunda.vistos).toEqual([]);
    expect(envios()).toBe(2);
  });

  test('"Não" to the volumes question asks it again at the next attempt', async () => {
    await abrirCom(CHAVE_4567, [[10, 2]]);
    // Only a "Sim" is remembered; this "Não" must leave the question open for the next attempt.
    await finalizacao.finalizar(bloc, new DialogosRoteirizados([false]));
    const segunda = new DialogosRoteirizados([true]);
    expect(await finalizacao.finalizar(bloc, segunda)).toBe(true);
    expect(segunda.vistos).toEqual([`pergunta: ${VOLUMES_DIFERENTES_10}`]);
  });

  test('an edited earlier cubage asks the volumes question again, not the m3 one', async () => {
    await abrirCom(CHAVE_FINALIZADA_POR_OUTRO, [[1, 0.25]]);
    await expect(finalizacao.finalizar(bloc, new DialogosRoteirizados([true, true]))).rejects.toThrow();
    // Forgets the answer about volumes alone. The accepted m3 answer stays, which is why one
    // scripted answer is enough below.
    finalizacao.limparVolumesConfirmados();
    const segunda = new DialogosRoteirizados([true]);
    await expect(finalizacao.finalizar(bloc, segunda)).rejects.toThrow();
    expect(segunda.vistos).toEqual([
      'pergunta: Volumes informados: 1, volumes da nota: 2, são diferentes, deseja continuar?',
    ]);
  });

  test('an unexpected failure of the rules ends the attempt without a message or a request', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await abrirCom(CHAVE_4567, [[12, 2]]);
    // The line matches the invoice, so this null is what makes the rules fail. finalizar must then
    // log the failure and return false, not reject.
    bloc.entity!.qtdVolumesNf = null;
    const dialogos = new DialogosRoteirizados();
    expect(await finalizacao.finalizar(bloc, dialogos)).toBe(false);
    expect(dialogos.vistos).toEqual([]);
    expect(envios()).toBe(0);
    expect(log).toHaveBeenCalled();
  });
});
