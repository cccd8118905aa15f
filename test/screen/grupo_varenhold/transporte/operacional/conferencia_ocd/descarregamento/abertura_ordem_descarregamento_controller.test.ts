// The opening of an unloading order's destinations, on the stand-in: which dialog guards another unit's destination.
import { afterEach, expect, test } from 'vitest';
import { ConferenciaCodigoBarrasBloc } from '../../../../../../../src/bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { AutorizanteConferenciaCodigoBarras } from '../../../../../../../src/model/grupo_varenhold/transporte/operacional/autorizante_conferencia_codigo_barras';
import { Usuario } from '../../../../../../../src/model/manager/usuario';
import {
  AberturaOrdemDescarregamentoController,
  MENSAGEM_ABERTURA_REALIZADA,
  MENSAGEM_AUTORIZANTE_SENHA,
} from '../../../../../../../src/screen/grupo_varenhold/transporte/operacional/conferencia_ocd/descarregamento/abertura_ordem_descarregamento_controller';
import { conduzir } from '../../../../../../support/dialogos_teste';
import { usuarioSessao } from '../../../../../../support/fabricas';
import { entrar, sair } from '../../../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../../../support/simulador_teste';
import { tokenDoSimulador } from '../../../../../../support/token_simulador';

/**
 * Held without the /vrh-web prefix, which envios adds because the simulator records the path with
 * it.
 */
const INICIAR = '/ws/ConferenciaCodigoBarras/iniciarDescargaDestinosOrdemDescarregamento';
const simulador = usarSimuladorTeste();
let bloc: ConferenciaCodigoBarrasBloc;
let controller: AberturaOrdemDescarregamentoController;

/**
 * Filters the simulator's request record anew at each call, so a difference between two calls
 * counts what was sent in between.
 */
const envios = () => simulador.controle.pedidos.filter((p) => p.caminho === `/vrh-web${INICIAR}`);
let enviosAntes = 0;

/** The opening of order 654321 fetched as the conference screen does, another unit's destination ticked or not. */
async function abrirTela(userIdLegado: string, outraUnidade: boolean): Promise<void> {
  // The token has to come from the simulator first, because it goes into the session user that the
  // bloc's fetch below runs under.
  const token = await tokenDoSimulador();
  // The signed-in user as the sign-in keeps it: the model, whose unit the dialogs name.
  entrar(
    Object.assign(new Usuario(), usuarioSessao({ tokenSeguranca: token, userIdLegado, login: 'operador' }), {
      codFilial: '01',
    }),
  );
  bloc = new ConferenciaCodigoBarrasBloc();
  const lider = new AutorizanteConferenciaCodigoBarras().fromMap({ id: 802, nome: 'Marina', idUsuarioLegado: 'L802' });
  const abertura = await bloc.buscarDestinosOrdemDescarregamentoAguardandoDescarga('654321', null, lider);
  // Index 1 is the destination that belongs to another unit; ticking it is what makes abrir ask
  // for confirmation.
  if (outraUnidade) bloc.selecionarDestinoAbertura(abertura.destinos![1]!, true);
  controller = new AberturaOrdemDescarregamentoController(bloc);
  controller.montar();
  // Taken last, after the fetch and montar, so the later difference counts just what abrir sends.
  enviosAntes = envios().length;
}

// The controller goes before the bloc it was built on, and the session is closed after both.
afterEach(() => {
  controller.dispose();
  bloc.dispose();
  sair();
});

test('the choices follow the fetched opening', async () => {
  await abrirTela('L503', false);
  expect(controller.lider.value?.idUsuarioLegado).toBe('L802');
  expect(controller.lider.itens?.length).toBeGreaterThan(0);
  expect(controller.conferente.itens?.length).toBeGreaterThan(0);
});

// The columns are case name, user, other unit ticked, buttons to press in order, dialogs expected
// in order, and whether the opening is sent. L905 is among the authorisers of the fetched opening,
// so "SIM" is enough for him. L503 is not the one to open it: in the last row his "SIM" with no
// authoriser chosen ends in the password notice and zero requests.
test.each<[string, string, boolean, string[], string[], boolean]>([
  ["the user's own unit: opened at once", 'L503', false, ['Fechar'], [`Aviso: ${MENSAGEM_ABERTURA_REALIZADA}`], true],
  [
    'another unit, the user may open it: "SIM" opens it',
    'L905',
    true,
    ['SIM', 'Fechar'],
    ['Confirmação: (conteúdo)', `Aviso: ${MENSAGEM_ABERTURA_REALIZADA}`],
    true,
  ],
  ['another unit, "NÃO": nothing sent', 'L905', true, ['NÃO'], ['Confirmação: (conteúdo)'], false],
  [
    'another unit, someone else must authorise: "SIM" without him stops',
    'L503',
    true,
    ['SIM', 'Fechar'],
    ['Confirmação: (conteúdo)', `Aviso: ${MENSAGEM_AUTORIZANTE_SENHA}`],
    false,
  ],
])('%s', async (_caso, usuario, outraUnidade, botoes, dialogos, aberta) => {
  await abrirTela(usuario, outraUnidade);

  // The whole dialog list is compared, so an extra, missing or reordered dialog fails the case
  // too.
  expect(await conduzir(() => controller.abrir(), botoes)).toEqual(dialogos);
  expect(envios().length - enviosAntes).toBe(aberta ? 1 : 0);
});

test('the password is asked again at every showing of the authorisation', async () => {
  await abrirTela('L503', true);
  // Both values are filled in before abrir shows the dialog, as leftovers of an earlier showing
  // would be. Afterwards the password must be empty while the authoriser L905 is still chosen, so
  // just the secret has to be typed again.
  controller.senha.text = '4321';
  controller.autorizante.value = bloc.getAberturaDescarregamento()!.autorizantesAbrirDescargaOutraUnidade![0]!;

  await conduzir(() => controller.abrir(), ['NÃO']);

  expect(controller.senha.text).toBe('');
  expect(controller.autorizante.value?.idUsuarioLegado).toBe('L905');
});
