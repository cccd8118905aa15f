/*
 * Tests the pallet search controller without a screen: searching, deleting the pallet and starting
 * over. A fake server supplies the replies, and conduzir runs an action while pressing the listed
 * buttons, returning the dialogs that appeared. The deletion and restart tests first search with a
 * single pallet, so they begin with that pallet in the bloc and "1111" in the text field.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { ModelMap } from '../../../../../../src/model/model_map';
import {
  MENSAGEM_EXCLUIR_PALETE,
  MENSAGEM_NOVA_PESQUISA,
  MENSAGEM_PALETE_EXCLUIDO,
  PesquisarPaleteController,
} from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/pesquisar_palete/principal_controller';
import { conduzir } from '../../../../../support/dialogos_teste';
import { usuarioSessao } from '../../../../../support/fabricas';
import { usarServidorFalso } from '../../../../../support/servidor_falso_teste';
import { entrar, sair } from '../../../../../support/sessao_teste';

const WS = '/ws/ConferenciaCodigoBarras/';
const URL_PESQUISAR = `${WS}pesquisarPalete`;
const URL_EXCLUIR = `${WS}excluirPalete`;
const servidor = usarServidorFalso();
let controller: PesquisarPaleteController;

function palete(codigoBarras: string): ModelMap {
  return {
    id: codigoBarras,
    palete: { codigoBarras, tipoCodigoBarras: 'N', enderecamento: null },
    volumes: [{ codigoBarras: '78910000000301', numeroNotaFiscal: '1001', sequencia: 1, totalVolumesNotaFiscal: 3 }],
  };
}

beforeEach(() => {
  entrar({ ...usuarioSessao({ userIdLegado: 'L503' }), codFilial: '01' });
  controller = new PesquisarPaleteController();
  controller.montar();
});
afterEach(() => {
  controller.dispose();
  sair();
});

/** The pallet shown after a search of "1111" answered with these pallets. */
async function pesquisar(paletes: ModelMap[], botoes: string[]): Promise<string[]> {
  // The reply is set before the search starts. "botoes" names the buttons to press in order, and
  // the result lists the dialogs as "title: content".
  servidor.responder(URL_PESQUISAR, { json: paletes });
  controller.texto.text = '1111';
  return conduzir(() => controller.pesquisar(), botoes);
}

test.each<[string, ModelMap[], string[], string | null]>([
  ['one pallet is taken at once', [palete('00000000011111')], [], '00000000011111'],
  [
    'several: the choice, and "Cancelar" takes none',
    [palete('00000000022221'), palete('00000000022222')],
    ['Cancelar'],
    null,
  ],
  ['none: the empty choice', [], ['Cancelar'], null],
])('the search: %s', async (_caso, paletes, botoes, mostrado) => {
  const dialogos = await pesquisar(paletes, botoes);

  // In these cases no button to press means no dialog is expected: a lone pallet is taken without
  // asking.
  expect(dialogos).toEqual(botoes.length === 0 ? [] : ['Selecione o palete: (conteúdo)']);
  expect(controller.bloc.getPaletizacaoVolumes()?.palete?.codigoBarras ?? null).toBe(mostrado);
});

test.each<[string, string[], string[], boolean]>([
  ['"Não" keeps it', ['Não'], [`Confirmação: ${MENSAGEM_EXCLUIR_PALETE}`], false],
  [
    '"Sim" deletes it and starts a new search',
    ['Sim', 'Fechar'],
    [`Confirmação: ${MENSAGEM_EXCLUIR_PALETE}`, `Aviso: ${MENSAGEM_PALETE_EXCLUIDO}`],
    true,
  ],
])('deleting the pallet: %s', async (_caso, botoes, dialogos, excluido) => {
  // The deletion would succeed in both cases, so with "Não" the zero requests come from the answer
  // and not from a server failure.
  servidor.responder(URL_EXCLUIR, { json: {} });
  await pesquisar([palete('00000000011111')], []);

  expect(await conduzir(() => controller.excluirPalete(), botoes)).toEqual(dialogos);

  expect(servidor.pedidosEm(URL_EXCLUIR)).toHaveLength(excluido ? 1 : 0);
  expect(controller.bloc.getPaletizacaoVolumes() == null).toBe(excluido);
  // A deletion resets the search text along with the pallet; a refusal leaves both as they were.
  expect(controller.texto.text).toBe(excluido ? '' : '1111');
});

test('a failed deletion keeps the pallet and the search', async () => {
  servidor.responder(URL_EXCLUIR, { status: 500 });
  await pesquisar([palete('00000000011111')], []);

  // Just the confirmation gets an answer. The error dialog that follows is still recorded, which
  // makes two entries.
  const dialogos = await conduzir(() => controller.excluirPalete(), ['Sim']);

  expect(dialogos).toHaveLength(2);
  expect(dialogos[1]).toMatch(/^Erro: /);
  // The pallet may leave the bloc only after the server has accepted the deletion, so a 500 has to
  // leave it in place.
  expect(controller.bloc.getPaletizacaoVolumes()?.palete?.codigoBarras).toBe('00000000011111');
  expect(controller.texto.text).toBe('1111');
});

test('a new search asks first; "Sim" clears the text and the pallet', async () => {
  await pesquisar([palete('00000000011111')], []);
  // Refusing first shows that the question alone changes nothing; the second call then starts from
  // the same pallet and text.
  expect(await conduzir(() => controller.reiniciar(), ['Não'])).toEqual([`Confirmação: ${MENSAGEM_NOVA_PESQUISA}`]);
  expect(controller.texto.text).toBe('1111');

  await conduzir(() => controller.reiniciar(), ['Sim']);
  // Polled because the bloc may be cleared a moment after the dialog run has ended.
  await vi.waitFor(() => expect(controller.bloc.getPaletizacaoVolumes()).toBeNull());
  expect(controller.texto.text).toBe('');
});
