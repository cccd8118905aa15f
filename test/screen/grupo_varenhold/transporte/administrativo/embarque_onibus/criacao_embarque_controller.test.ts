/*
 * Drives the boarding controller directly, with no screen drawn, against a device database and a
 * simulated server. Most tests store a boarding in a chosen status, open the controller through
 * `aberto`, call one step and then poll the bloc, the dialog stack or the keep-awake log for its
 * effect. That log stands for the position reports: they count as running after "ligada" and as
 * ended after "livre". The dialog stack is shared by the whole process, so it is emptied after
 * each test along with the controllers.
 */
import type { ReactElement } from 'react';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EmbarqueOnibusBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/administrativo/embarque_onibus_bloc';
import { EnumerationObject } from '../../../../../../src/model/enumeration_object';
import {
  type EmbarqueOnibus,
  SITUACAO_AGUARDANDO_FINALIZACAO_EMBARQUE,
  SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO,
  SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE,
} from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import { EmbarqueOnibusRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/embarque_onibus_repository';
import {
  CriacaoEmbarqueController,
  MENSAGEM_EMBARQUE_FINALIZADO,
} from '../../../../../../src/screen/grupo_varenhold/transporte/administrativo/embarque_onibus/criacao_embarque_controller';
import { DialogStack } from '../../../../../../src/widget/dialog_stack';
import {
  embarqueNovo,
  pedidosEmbarque,
  usarAmbienteEmbarque,
  WS,
} from '../../../../../service/grupo_varenhold/transporte/administrativo/embarque_onibus_apoio';

const ambiente = usarAmbienteEmbarque();
const abertos: CriacaoEmbarqueController[] = [];

beforeEach(() => {
  // The form's boarding is dated today.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 10 January 2026 at 06:00; the form's `dataEmbarque` is
  // expected as that day at midnight, "20260110T000000".
  vi.setSystemTime(new Date(2026, 0, 10, 6, 0));
});
afterEach(() => {
  // `splice(0)` hands over the controllers and empties the list in one go. The opening tests have
  // already disposed theirs by then, so `dispose` must bear a second call.
  for (const estado of abertos.splice(0)) estado.dispose();
  DialogStack.instance.limpar();
});

/**
 * Nothing is rendered here, so the message is read from the `children` of each dialog's React
 * element.
 */
const dialogos = () =>
  DialogStack.instance.abertos.map((d) => String((d.corpo as ReactElement<{ children?: unknown }>).props.children));

/** A boarding the device already holds, in that state. */
async function guardado(situacao: string): Promise<void> {
  const embarque = Object.assign(embarqueNovo(), { id: 900, version: 1, idMotorista: 501, situacao });
  await new EmbarqueOnibusRepository(ambiente.banco.provider).save(embarque as EmbarqueOnibus);
}

/** The screen drawn over a new bloc; resolves once the device's boarding has been loaded. */
async function aberto(
  bloc = new EmbarqueOnibusBloc(),
): Promise<{ bloc: EmbarqueOnibusBloc; estado: CriacaoEmbarqueController }> {
  const estado = new CriacaoEmbarqueController(bloc);
  abertos.push(estado);
  // Subscribing before `montar` lets the list catch the first notification, which must be
  // "carregando". The poll then ends on success or failure alike, so callers check which one they
  // got.
  const cargas: string[] = [];
  estado.inscrever(() => cargas.push(estado.carga));
  estado.montar();
  await expect.poll(() => estado.carga).not.toBe('carregando');
  expect(cargas[0]).toBe('carregando');
  return { bloc, estado };
}

/**
 * Gives the form a choice that a later step either keeps or empties.
 */
function escolherTipo(estado: CriacaoEmbarqueController): void {
  estado.controles.tipo.value = new EnumerationObject('SAIDA_VARENHOLD', 'Saída da Varenhold');
}

describe('opening', () => {
  test.each<[string, string | null, string[]]>([
    ['nothing on the device: the form, no position reports', null, []],
    ['a boarding waiting for release: no position reports', SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO, []],
    ['a bus in transport reports its position at once', SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE, ['ligada']],
  ])('%s', async (_caso, situacao, tela) => {
    if (situacao != null) await guardado(situacao);
    const { bloc, estado } = await aberto();
    expect(estado.carga).toBe('carregado');
    // With nothing stored the status reads as undefined; `?? null` makes it match the null of the
    // first row.
    expect(bloc.entity?.situacao ?? null).toBe(situacao);
    expect(ambiente.telaLigada).toEqual(tela);
    estado.dispose();
    // Leaving the screen ends the reports.
    expect(ambiente.telaLigada).toEqual(tela.length > 0 ? ['ligada', 'livre'] : []);
  });

  test('a failed load is said by the body, and loading again can work', async () => {
    const db = await ambiente.banco.provider.db;
    // With its table renamed, the query of the load fails; renaming it back lets the same
    // controller load again.
    await db.execute('alter table EmbarqueOnibus rename to EmbarqueOnibusFora');
    const { estado } = await aberto();
    expect(estado.carga).toBe('falhou');
    expect(dialogos()).toEqual([]);
    await db.execute('alter table EmbarqueOnibusFora rename to EmbarqueOnibus');
    estado.carregar();
    await expect.poll(() => estado.carga).toBe('carregado');
  });

  test('a screen gone before its boarding loaded starts no reports', async () => {
    await guardado(SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE);
    const bloc = new EmbarqueOnibusBloc();
    const estado = new CriacaoEmbarqueController(bloc);
    // Taken before `montar` so that the emission of the load cannot be missed.
    const carregado = firstValueFrom(bloc.stream);
    estado.montar();
    estado.dispose();
    await carregado;
    // What follows the load runs before the next turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    // Not even "ligada" followed by "livre" will do: a load that ends after `dispose` must leave
    // the log empty.
    expect(ambiente.telaLigada).toEqual([]);
  });
});

describe('the steps', () => {
  test('creating needs a valid form', async () => {
    const { bloc, estado } = await aberto();
    expect(estado.embarqueFormulario.dataEmbarque).toBe('20260110T000000');
    // One registered field that refuses validation is enough to make `criar` send no request.
    estado.form.register({ validate: () => false, reset: () => {} });
    estado.criar();
    expect(pedidosEmbarque(ambiente.simulador)).toEqual([]);
    // A second controller over the same bloc has its own form, without the refusing field, so its
    // `criar` goes through.
    const valido = new CriacaoEmbarqueController(bloc);
    abertos.push(valido);
    Object.assign(valido.embarqueFormulario, embarqueNovo());
    valido.criar();
    await expect.poll(() => bloc.entity?.situacao).toBe(SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO);
  });

  test('a cancelled boarding empties the choices; a refused one keeps them with the error', async () => {
    await guardado(SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO);
    const { bloc, estado } = await aberto();
    escolherTipo(estado);
    // The error is served once: the first `cancelar` fails, and the second reaches the normal
    // reply.
    ambiente.simulador.programar({ caminho: `${WS}apagarEmbarqueOnibus`, status: 500, vezes: 1 });
    estado.cancelar();
    await expect.poll(() => DialogStack.instance.abertos.map((d) => d.titulo)).toEqual(['Erro']);
    expect(estado.controles.tipo.value?.id).toBe('SAIDA_VARENHOLD');
    // Emptied here so that the last check shows that a successful cancel opens no dialog.
    DialogStack.instance.limpar();
    estado.cancelar();
    await expect.poll(() => bloc.entity).toBeNull();
    expect(estado.controles.tipo.value).toBeNull();
    expect(dialogos()).toEqual([]);
  });

  test('closing the boarding starts the reports; finishing the transport says so and empties the choices', async () => {
    await guardado(SITUACAO_AGUARDANDO_FINALIZACAO_EMBARQUE);
    const { bloc, estado } = await aberto();
    escolherTipo(estado);
    estado.finalizarEmbarque();
    await expect.poll(() => ambiente.telaLigada).toEqual(['ligada']);
    expect(bloc.entity?.situacao).toBe(SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE);
    estado.finalizarTransporte();
    // The message is awaited first; the bloc and the choices must already be empty by the time it
    // is seen.
    await expect.poll(dialogos).toEqual([MENSAGEM_EMBARQUE_FINALIZADO]);
    expect(bloc.entity).toBeNull();
    expect(estado.controles.tipo.value).toBeNull();
  });
});
