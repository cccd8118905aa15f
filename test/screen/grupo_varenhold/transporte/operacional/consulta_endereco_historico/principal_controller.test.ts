/*
 * Exercises the controller together with its real bloc, without rendering a screen, against a
 * simulated server. Each test starts with a fixed date, a signed-in session for branch 01 and a
 * new bloc and controller pair. Searches go in through the controller, results come out on the
 * bloc's stream, and messages are read from the open dialogs.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ConsultaHistoricoCodigoBarraCelularBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/operacional/consulta_historico_codigo_barra_celular_bloc';
import {
  ConsultaEnderecoHistoricoController,
  MENSAGEM_SEM_HISTORICO,
} from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/consulta_endereco_historico/principal_controller';
import { fecharDialogos, mensagensAbertas } from '../../../../../support/dialogos_teste';
import { usuarioSessao } from '../../../../../support/fabricas';
import { entrar, sair } from '../../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../../support/simulador_teste';
import { tokenDoSimulador } from '../../../../../support/token_simulador';

const CONSULTA = '/ws/ConferenciaCodigoBarras/consultarHistoricosCodigosBarras';

describe('ConsultaEnderecoHistoricoController on the stand-in', () => {
  const simulador = usarSimuladorTeste();
  let bloc: ConsultaHistoricoCodigoBarraCelularBloc;
  let estado: ConsultaEnderecoHistoricoController;

  beforeEach(async () => {
    // Only Date is faked, so real timers keep running and waits such as `vi.waitFor` still work.
    // The clock is set before the token is requested; month 11 is December.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 10, 15));
    entrar({ ...usuarioSessao({ tokenSeguranca: await tokenDoSimulador() }), codFilial: '01' });
    bloc = new ConsultaHistoricoCodigoBarraCelularBloc();
    estado = new ConsultaEnderecoHistoricoController(bloc);
    estado.montar();
  });
  afterEach(() => {
    // The controller goes first because it was built on the bloc.
    estado.dispose();
    bloc.dispose();
    fecharDialogos();
    sair();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  async function consultar(tipo: string, codigo: string): Promise<void> {
    estado.escolherTipo(tipo);
    estado.codigo.text = codigo;
    // The stream is subscribed to before the search starts, so its first value cannot be missed.
    // `pesquisar` is not awaited: the helper returns once a value is published, and later effects
    // may still be pending.
    const publicado = firstValueFrom(bloc.stream);
    void estado.pesquisar();
    await publicado;
  }

  test('the code is sent in capitals, trimmed, with the kind and the branch; the result fills the header', async () => {
    await consultar('ETIQUETA', ' vol0001 ');
    expect(ultimoPedido(simulador, CONSULTA).query).toMatchObject({
      tipoConsulta: ['ETIQUETA'],
      codBarra: ['VOL0001'],
    });
    expect(estado.codigo.text).toBe('VOL0001');
    expect(estado.cte.text).toBe('CTE1234');
    // An empty warning is no warning.
    expect(mensagensAbertas()).toEqual([]);
  });

  test.each([
    ['a bill warning is told', 'NOTA_FISCAL', '1001', 'CT-e com entrega pendente de baixa.'],
    ['an empty reply tells there is no history', 'CONHECIMENTO', 'CTE0000', MENSAGEM_SEM_HISTORICO],
  ])('%s', async (_caso, tipo, codigo, mensagem) => {
    await consultar(tipo, codigo);
    // The dialog may open after the value is published, hence the retry instead of a direct check.
    await vi.waitFor(() => expect(mensagensAbertas()).toEqual([mensagem]));
  });

  test('while a result is shown the kind stays; the label follows the touch; restart locks and empties', async () => {
    const bloqueios: boolean[] = [];
    const inscricao = bloc.streamBloqueio.subscribe((b) => bloqueios.push(b));
    await consultar('ETIQUETA', 'VOL0001');
    // With a result on display the choice is refused and `tipoConsulta` stays, yet `rotulo` still
    // moves to the touched kind. The two can therefore differ until the restart.
    expect(estado.escolherTipo('NOTA_FISCAL')).toBe(false);
    expect(estado.tipoConsulta).toBe('ETIQUETA');
    expect(estado.rotulo).toBe('NOTA FISCAL');

    estado.reiniciar();
    expect(bloc.getCurrentValue()).toBeNull();
    expect([estado.tipoConsulta, estado.rotulo, estado.codigo.text, estado.cte.text]).toEqual([null, '', '', '']);
    // The exact list also fixes the count: one release and one lock over the whole run.
    expect(bloqueios).toEqual([false, true]);
    inscricao.unsubscribe();
  });

  test('a failed read is reported and searches nothing; a cancelled one searches the typed code', async () => {
    estado.escolherTipo('ETIQUETA');
    // The reader is passed in as a function. Its error must not escape `escanear`, or this await
    // would reject; it ends as a single dialog instead.
    await estado.escanear(async () => {
      throw new Error('leitor indisponível');
    });
    expect(simulador.controle.pedidos.filter((p) => p.caminho.endsWith('consultarHistoricosCodigosBarras'))).toEqual(
      [],
    );
    expect(mensagensAbertas()).toHaveLength(1);

    fecharDialogos();
    estado.codigo.text = 'VOL0001';
    const publicado = firstValueFrom(bloc.stream);
    // A null read means cancelled, not failed: the search falls back to the text already in the
    // field.
    void estado.escanear(async () => null);
    expect((await publicado)?.id).toBe('VOL0001');
  });
});
