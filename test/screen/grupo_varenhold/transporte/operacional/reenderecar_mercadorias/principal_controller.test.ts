/*
 * Exercises the re-addressing controller without a screen, with the bloc, a real test database and
 * the simulator behind it. A start sends the two chosen apartments, may ask a question, and stores
 * the returned record; finishing or cancelling removes it again. Flows that open a dialog stop
 * until it is answered, so the tests hold the promise, wait for the dialog, press a button and
 * then await the promise. The first block checks the question's wording alone, on records built by
 * hand.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ConferenciaCodigoBarrasBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { Apartamento } from '../../../../../../src/model/grupo_varenhold/transporte/operacional/apartamento';
import { ConferenciaCodigoBarras } from '../../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import {
  MENSAGEM_CANCELADO,
  MENSAGEM_CANCELAR,
  MENSAGEM_DESTINO_OCUPADO,
  MENSAGEM_FINALIZADO,
  MENSAGEM_MOVIMENTO_PARCIAL,
  MENSAGEM_NADA_SELECIONADO,
  MENSAGEM_SELECIONAR_DA_LISTA,
  MENSAGEM_VOLUME_SEM_APARTAMENTO,
  mensagemConfirmacaoInicio,
  ReenderecarMercadoriasController,
} from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/reenderecar_mercadorias/principal_controller';
import { esperarDialogo, fecharDialogos, mensagensAbertas, pressionar } from '../../../../../support/dialogos_teste';
import { usuarioSessao } from '../../../../../support/fabricas';
import { entrar, sair } from '../../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../../support/simulador_teste';
import { usarBancoPorTeste } from '../../../../../support/temp_database';
import { tokenDoSimulador } from '../../../../../support/token_simulador';

describe('start question of a re-addressing', () => {
  // The kind is trimmed before it is shown: 'EXPORTACAO ' with no type becomes " - EXPORTACAO".
  test.each([
    [{ naturezaApartamentoDestino: 'EXPORTACAO ' }, '" - EXPORTACAO"'],
    [{ naturezaApartamentoOrigem: 'IMPORTACAO' }, '" - IMPORTACAO"'],
    [
      { naturezaApartamentoOrigem: 'IMPORTACAO', naturezaApartamentoDestino: 'EXPORTACAO', tipoApartamentoOrigem: 'N' },
      '( - EXPORTACAO) diferente do apartamento de origem (N - IMPORTACAO)',
    ],
  ])('a type the apartment lacks is shown empty, never "null": %j', (campos, trecho) => {
    const registro = Object.assign(new ConferenciaCodigoBarras(), campos);
    const mensagem = mensagemConfirmacaoInicio(registro) ?? '';
    expect(mensagem).toContain(trecho);
    expect(mensagem).not.toMatch(/null|undefined/);
  });
});

describe('ReenderecarMercadoriasController on the stand-in', () => {
  const simulador = usarSimuladorTeste();
  const banco = usarBancoPorTeste();
  let bloc: ConferenciaCodigoBarrasBloc;
  let estado: ReenderecarMercadoriasController;

  const apartamento = (id: string) => Object.assign(new Apartamento(), { id, apartamento: id });
  // Counts the rows in the table directly, so the result does not depend on what the bloc
  // currently holds.
  const guardados = async () =>
    (await (await banco.provider.db).query('select count(*) as n from ConferenciaCodigoBarras', []))[0]?.n;

  beforeEach(async () => {
    // Faking `Date` alone leaves real timers for the dialogs, requests and database calls the
    // tests wait on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 10, 15));
    entrar({ ...usuarioSessao({ tokenSeguranca: await tokenDoSimulador() }), codFilial: '01' });
    bloc = new ConferenciaCodigoBarrasBloc();
    estado = new ReenderecarMercadoriasController(bloc);
    // Mounting starts the first load, and the hook waits for its result. Otherwise that load could
    // publish late and replace a record a test has just started.
    estado.montar();
    // The screen's first load publishes what is stored (nothing here).
    await firstValueFrom(bloc.stream);
  });
  // The controller goes before the bloc it works on, and the session ends after both.
  afterEach(() => {
    estado.dispose();
    bloc.dispose();
    fecharDialogos();
    sair();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Awaiting this directly works when no question comes up. Where one is expected, the caller must
  // keep the promise and answer the dialog first, or the test would hang.
  async function iniciar(origem: string, destino: string): Promise<void> {
    estado.escolherOrigem(apartamento(origem));
    estado.escolherDestino(apartamento(destino));
    await estado.iniciar();
  }

  test('a start without both apartments picked from the lists asks for them and calls nobody', async () => {
    estado.escolherOrigem(apartamento('AP01'));
    estado.escolherDestino(apartamento('AP02'));
    // Both apartments were chosen and one is taken back, which shows that a missing destination
    // alone is enough to stop the start.
    estado.limparDestino();
    const fluxo = estado.iniciar();
    expect(await esperarDialogo()).toBe(MENSAGEM_SELECIONAR_DA_LISTA);
    pressionar('Fechar');
    await fluxo;
    expect(simulador.controle.pedidos.filter((p) => p.caminho.includes('iniciarReenderecamento'))).toHaveLength(0);
  });

  test.each([
    ['"Sim" stores the record', 'Sim', 1],
    ['"Não" stores nothing', 'Não', 0],
  ])('an occupied destination asks first: %s', async (_caso, resposta, esperados) => {
    // The simulator holds AP02 as occupied, while AP03, used in the tests below, is free and of
    // the same kind as AP01.
    const fluxo = iniciar('AP01', 'AP02');
    expect(await esperarDialogo()).toBe(MENSAGEM_DESTINO_OCUPADO);
    pressionar(resposta);
    await fluxo;
    expect(await guardados()).toBe(esperados);
    // The expected row count also tells whether the bloc holds a record: 1 means a value, 0 means
    // null.
    expect(bloc.getCurrentValue() != null).toBe(esperados === 1);
  });

  test('a free destination of the same kind is stored at once, and the fields show the record', async () => {
    await iniciar('AP01', 'AP03');
    expect(mensagensAbertas()).toEqual([]);
    expect(await guardados()).toBe(1);
    // These texts come from the stored record. The apartments passed in had just their id as a
    // name, so 'AP01' would show here if the fields had not been refreshed.
    expect(estado.origem.text).toBe('A01 Seco porta-palete');
    expect(estado.destino.text).toBe('A03 Seco porta-palete');
  });

  test('a read volume makes its apartment the origin; an unknown one is reported and leaves the origin empty', async () => {
    // The reader is passed in as a function, so the test supplies the code without a camera.
    await estado.escanearOrigem(async () => 'VOL0001');
    expect(estado.apartamentoOrigem?.id).toBe('AP01');
    expect(estado.origemLida).toBe(true);

    estado.reiniciar();
    // This can be awaited at once, because the flow ends without waiting for its message to be
    // closed. The message is still open in the check below.
    await estado.escanearOrigem(async () => 'VOL9999');
    expect(estado.apartamentoOrigem).toBeNull();
    expect(estado.origemLida).toBe(false);
    expect(mensagensAbertas()).toEqual(['Volume não localizado em nenhum apartamento.']);

    fecharDialogos();
    // VOL0001 found AP01 earlier in this test. The programmed reply replaces that answer, so the
    // notice comes from the reply and not from the code that was read.
    simulador.programar({
      caminho: '/ws/ConferenciaCodigoBarras/buscarApartamentoAtreladoAoVolumeCodigoBarras',
      texto: '',
    });
    const fluxo = estado.escanearOrigem(async () => 'VOL0001');
    expect(await esperarDialogo()).toBe(MENSAGEM_VOLUME_SEM_APARTAMENTO);
    pressionar('Fechar');
    await fluxo;
    expect(estado.apartamentoOrigem).toBeNull();
  });

  test('finish: nothing ticked is refused, part ticked asks the partial question, then sends and starts over', async () => {
    await iniciar('AP01', 'AP03');
    const registro = bloc.getCurrentValue() as ConferenciaCodigoBarras;

    let fluxo = estado.finalizar(registro);
    expect(await esperarDialogo()).toBe(MENSAGEM_NADA_SELECIONADO);
    pressionar('Fechar');
    await fluxo;

    // Ticks the first volume alone. The partial question that follows means the record has at
    // least one more left unticked.
    bloc.marcarDesmarcarVolumeComCodigoBarrasReenderecamento(
      registro.getCodigosOrdenadosReenderacamentoMercadorias()[0]!,
      true,
    );
    fluxo = estado.finalizar(registro);
    expect(await esperarDialogo()).toBe(MENSAGEM_MOVIMENTO_PARCIAL);
    pressionar('Sim');
    expect(await esperarDialogo()).toBe(MENSAGEM_FINALIZADO);
    // Checked while the final message is still open: the row is deleted and the fields are emptied
    // before the user closes it.
    expect(await guardados()).toBe(0);
    expect(estado.origem.text).toBe('');
    expect(estado.apartamentoOrigem).toBeNull();
    pressionar('Fechar');
    await fluxo;
  });

  test('cancel: "Não" keeps the record and the ticks; "Sim" deletes it and clears the ticks', async () => {
    await iniciar('AP01', 'AP03');
    const registro = bloc.getCurrentValue() as ConferenciaCodigoBarras;
    // Sets the "all volumes" flag, so the test can tell a kept state from a cleared one after each
    // answer.
    estado.marcarTodosVolumes(true);

    let fluxo = estado.cancelar(registro);
    expect(await esperarDialogo()).toBe(MENSAGEM_CANCELAR);
    pressionar('Não');
    await fluxo;
    expect(await guardados()).toBe(1);
    expect(estado.todosVolumes).toBe(true);

    fluxo = estado.cancelar(registro);
    // The wording was checked above; this wait just makes sure the second question is open before
    // "Sim" is pressed.
    await esperarDialogo();
    pressionar('Sim');
    expect(await esperarDialogo()).toBe(MENSAGEM_CANCELADO);
    pressionar('Fechar');
    await fluxo;
    expect(await guardados()).toBe(0);
    expect(estado.todosVolumes).toBe(false);
  });
});
