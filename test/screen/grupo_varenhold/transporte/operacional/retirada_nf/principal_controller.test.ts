/*
 * Tests the pickup controller without rendering its screen, on a temporary database and with a
 * fake server. Most of the flow goes through `abrirComRetirada`, which stores a pickup, mounts a
 * controller over it and waits until the fields are filled. The finish is then driven by a list of
 * buttons to press, and the dialogs that came up are compared in order. Every test assigns the
 * shared `controller`, because the teardown disposes it.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  MENSAGEM_ENDERECAMENTO_ABERTO,
  MENSAGEM_RETIRADA_FINALIZADA,
  MENSAGEM_TRANSBORDO_ABERTO,
  mensagemConfirmarFinalizacao,
  RetiradaNfController,
} from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/retirada_nf/principal_controller';
import { conduzir } from '../../../../../support/dialogos_teste';
import { usuarioSessao } from '../../../../../support/fabricas';
import { guardarRetiradaNotaFiscal } from '../../../../../support/fabricas_conferencia';
import { usarServidorFalso } from '../../../../../support/servidor_falso_teste';
import { entrar, sair } from '../../../../../support/sessao_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../../support/temp_database';

const URL_FINALIZAR = '/ws/ConferenciaCodigoBarras/finalizarRetiradaNotaFiscalMercadoriaAplicativo';
const servidor = usarServidorFalso();
let banco: BancoTemporario;
let controller: RetiradaNfController;

beforeEach(async () => {
  // Only `Date` is replaced; the timers stay real, so `vi.waitFor` and the database work go on as
  // usual while the clock stands at 13:00 UTC.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-24T10:00:00-03:00'));
  banco = await usarBancoTemporario();
  entrar({ ...usuarioSessao(), codFilial: '01' });
  servidor.responder(URL_FINALIZAR, (pedido) => ({ json: JSON.parse(pedido.corpo ?? '{}') }));
});
afterEach(async () => {
  // The controller goes first, while the session and the database it was mounted over still exist.
  controller.dispose();
  sair();
  vi.useRealTimers();
  await banco.fechar();
});

/** The screen opened over a pickup left on the device by an earlier session. */
async function abrirComRetirada(situacao: string | null, transbordo: boolean): Promise<void> {
  await guardarRetiradaNotaFiscal(situacao, transbordo);
  controller = new RetiradaNfController();
  controller.montar();
  // Mounting returns before the stored pickup has been read, so the document number serves as the
  // sign that the fields are loaded.
  await vi.waitFor(() => expect(controller.documento.text).toBe('123456'));
}

test('the stored pickup fills the fields, its type among the choices', async () => {
  await abrirComRetirada(null, false);
  expect([controller.tipo.value?.nome, controller.notaFiscal.text]).toEqual(['Ordem Entrega (4)', '1001']);
  // `toContain` compares by identity: the selected type has to be the very object held in `tipos`,
  // an equal copy would fail.
  expect(controller.tipos).toContain(controller.tipo.value);
});

test.each<[string, string | null, boolean, string[], string[], boolean]>([
  ['open addressing refuses it', 'A', false, ['Fechar'], [`Aviso: ${MENSAGEM_ENDERECAMENTO_ABERTO}`], false],
  ['open transhipment refuses it', 'A', true, ['Fechar'], [`Aviso: ${MENSAGEM_TRANSBORDO_ABERTO}`], false],
  ['"Não" keeps the pickup', null, false, ['Não'], [`Confirmação: ${mensagemConfirmarFinalizacao('1001')}`], false],
  [
    '"Sim" finishes it and empties the fields',
    null,
    false,
    ['Sim', 'Fechar'],
    [`Confirmação: ${mensagemConfirmarFinalizacao('1001')}`, `Sucesso: ${MENSAGEM_RETIRADA_FINALIZADA}`],
    true,
  ],
])('the finish: %s', async (_caso, situacao, transbordo, botoes, dialogos, finalizada) => {
  await abrirComRetirada(situacao, transbordo);

  // One button is given per expected dialog. "Sim" answers the confirmation and "Fechar" the
  // success notice, hence two entries in that row and one in the others.
  expect(await conduzir(() => controller.finalizar(), botoes)).toEqual(dialogos);

  expect(servidor.pedidosEm(URL_FINALIZAR)).toHaveLength(finalizada ? 1 : 0);
  // After a finish the fields are emptied with a delay, which the wait covers. In the refused
  // cases the text is still '123456' and the wait passes at once.
  await vi.waitFor(() => expect(controller.documento.text).toBe(finalizada ? '' : '123456'));
  expect(controller.tipo.value).toBe(finalizada ? null : controller.tipos.find((t) => t.id === 'ORDEM_ENTREGA'));
});

test('without a stored pickup, what the user typed stays when the bloc publishes no pickup again', async () => {
  controller = new RetiradaNfController();
  controller.montar();
  controller.documento.text = '123456';
  // Publishing null again must not be taken for a finished pickup, which would wipe the typed
  // number.
  controller.bloc.add(null);
  await vi.waitFor(() => expect(controller.bloc.getCurrentValue()).toBeNull());
  expect(controller.documento.text).toBe('123456');
});
