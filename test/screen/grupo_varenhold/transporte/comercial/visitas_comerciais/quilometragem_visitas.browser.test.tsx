/*
 * Tests the two mileage screens, the one that starts a journey and the one that ends it, in a
 * browser with a simulated server, the local database and a recorder in place of the location
 * monitoring. `abrir` pushes a screen over a plain first page and keeps what it closes with, so a
 * test can tell a finished save from a screen that stayed open. Most tests fill in the form,
 * answer the question and then compare four results: the request sent, the row stored, the
 * monitoring calls and the closing value. The end screen needs an existing start, which
 * `gravarInicio` writes directly to the database.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { TimeoutException } from '../../../../../../src/exception/timeout_exception';
import { MemoryUserData } from '../../../../../../src/memory_user_data';
import { QuilometragemRodada } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { QuilometragemRodadaRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/quilometragem_rodada_repository';
import { QuilometragemFinalScreen } from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/visitas_comerciais/quilometragem_final_screen';
import {
  MENSAGEM_PLACA_INVALIDA,
  QuilometragemInicialScreen,
} from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/visitas_comerciais/quilometragem_inicial_screen';
import { TakePictureRecordVideoScreen } from '../../../../../../src/screen/take_picture_record_video_screen';
import { ParametroUsuarioService } from '../../../../../../src/service/manager/parametro_usuario_service';
import { CameraUtils } from '../../../../../../src/util/camera_utils';
import { NavigatorUtils } from '../../../../../../src/util/navigator_utils';
import { REQUIRED_MESSAGE } from '../../../../../../src/widget/text_field_custom';
import { renderApp } from '../../../../../support/app_harness';
import { clearTemporaryFolder } from '../../../../camera_test_support';
import {
  digitar,
  ESPERA,
  fecharAviso,
  nativo,
  responderSim,
  sql,
  usarAmbienteVisita,
  usarMonitoramentoFalso,
} from '../visitas_comerciais_tela_apoio';

const ambiente = usarAmbienteVisita();

const KM = '/ws/VisitasComerciais/QuilometragemRodada';
const URL_INICIAL = `${KM}/registrarKmInicial`;
const URL_FINAL = `${KM}/registrarKmFinal`;
const VISITAS = 'IdentificadorTransacaoAplicativoMovel.VISITAS_COMERCIAIS';
const PERGUNTA = 'Tem certeza que deseja salvar?';
const FOTO = 'Necessário fotografar o hodômetro do veículo';
const SUCESSO_INICIAL =
  'Registro de km gravado com sucesso, a partir desse momento será coletada a sua localização periodicamente';
const SUCESSO_FINAL =
  'Registro de km gravado com sucesso, a partir desse momento não será mais coletada a sua localização';
const FALHA = 'Não foi possível registrar a km, por favor tente novamente. Mensagem: ';

/** The location monitoring's switches, in the order the screens used them. */
const monitoramento = usarMonitoramentoFalso();
beforeEach(async () => {
  await clearTemporaryFolder();
});

interface Resultado {
  valor: QuilometragemRodada | undefined;
  /**
   * Needed beside `valor`, which is undefined both while the screen is open and after it closes
   * without a record.
   */
  fechou: boolean;
}

/** Opens the screen over a first one, as the schedule does, and keeps what it closes with. */
async function abrir(tela: ReactElement, titulo: string): Promise<Resultado> {
  await renderApp(
    {
      '/agenda': () => <div>Agenda</div>,
      // The photo button leaves the form for this route, so it has to be registered for
      // `fotografar` to work.
      [CameraUtils.rotaTakePictureRecordVideo]: () => <TakePictureRecordVideoScreen />,
    },
    '/agenda',
  );
  const resultado: Resultado = { valor: undefined, fechou: false };
  // Not awaited, because the promise settles only when the screen closes. The result object is
  // returned at once and filled in later, so tests poll `fechou` before they read `valor`.
  void NavigatorUtils.push<QuilometragemRodada>(tela).then((valor) => {
    resultado.valor = valor;
    resultado.fechou = true;
  });
  await expect.element(page.getByText(titulo), ESPERA).toBeVisible();
  return resultado;
}

const abrirInicial = () => abrir(<QuilometragemInicialScreen />, 'Informar km inicial');

function mostrado(rotulo: string): boolean {
  // The label of a required field ends in " *", which is removed before comparing: "Placa *"
  // matches "Placa". A field without an offsetParent is in the DOM but hidden, and counts as not
  // shown.
  return [...document.querySelectorAll<HTMLIonInputElement>('ion-input, ion-textarea')].some(
    (e) => (e.label ?? '').replace(/ \*$/, '') === rotulo && e.offsetParent !== null,
  );
}

function botaoFoto() {
  return page.getByRole('button', { name: 'Fotografar Hodômetro' });
}

async function salvar() {
  await page.getByRole('button', { name: 'Salvar' }).click();
}

/** Through the app's capture screen, with Chromium's fake camera. */
async function fotografar() {
  await botaoFoto().click();
  await expect.element(page.getByRole('button', { name: 'Fotografar' }), ESPERA).toBeVisible();
  await page.getByRole('button', { name: 'Fotografar' }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  // This caption appears back on the form, so waiting for it ensures that the form has the photo
  // before the test goes on to save.
  await expect.element(page.getByText('Fotografia Hodômetro'), ESPERA).toBeVisible();
}

async function guardarPlaca(placa: string) {
  // Requires a signed-in user, since the plate is kept per user.
  await new ParametroUsuarioService().salvarOuAtualizarPlaca(MemoryUserData.usuario!.id ?? null, placa);
}

function quilometragens() {
  // The order is fixed so that taking the first row gives the same result on each run.
  return sql('SELECT * FROM QuilometragemRodada ORDER BY idAplicativoMovel');
}

function semAguarde(): boolean {
  return document.querySelector('.dialog-wait') == null;
}

describe('start screen', () => {
  test.each([
    { caso: 'the last plate used', placa: 'RST5U67' as string | null, esperado: 'RST5U67' },
    { caso: 'no plate before the first start', placa: null, esperado: '' },
  ])('opens with $caso', async ({ placa, esperado }) => {
    // Stored before the screen opens, because the field is expected to be filled on opening.
    if (placa != null) await guardarPlaca(placa);
    await abrirInicial();
    await expect.poll(() => nativo('Placa').value).toBe(esperado);
    await expect.poll(semAguarde).toBe(true);
  });

  test('"NÃO" hides plate, km and photo; the start is kept on the phone only and monitoring goes on', async () => {
    const resultado = await abrirInicial();
    // The switch starts on, so a single tap declares that there is no vehicle.
    await page.getByRole('switch', { name: 'Possui veículo' }).click();
    await expect.element(page.getByText('NÃO')).toBeVisible();
    expect([mostrado('Placa'), mostrado('Km do veículo'), botaoFoto().elements().length]).toEqual([false, false, 0]);
    await digitar('Descrição', 'Rota litoral');
    await salvar();
    await responderSim(PERGUNTA);
    await fecharAviso(SUCESSO_INICIAL);
    await expect.poll(() => resultado.fechou).toBe(true);

    // Nothing is sent, yet the row below carries `inicioTransmitido` 1, so a start without a
    // vehicle does not remain as pending.
    expect(ambiente.servidor.pedidosEm(URL_INICIAL)).toHaveLength(0);
    // Splitting off the rest of the rows proves that the save wrote exactly one.
    const [linha, ...outras] = await quilometragens();
    expect(outras).toHaveLength(0);
    expect(linha).toMatchObject({
      descricao: 'Rota litoral',
      kmInicial: null,
      placa: null,
      inicioTransmitido: 1,
      idFuncionario: 'L503',
      identificadorTransacaoAplicativoMovel: VISITAS,
      dataFinal: null,
    });
    // The screen closes with the record it stored, identified by its id on the phone.
    expect(resultado.valor?.getIdAplicativoMovel()).toBe(linha!.idAplicativoMovel);
    expect(monitoramento).toEqual(['iniciar(false)']);
    await expect.poll(semAguarde).toBe(true);
  });

  test('typed vehicle values stay while hidden and come back with "SIM"', async () => {
    await abrirInicial();
    await digitar('Placa', 'abc1d23');
    await page.getByRole('switch', { name: 'Possui veículo' }).click();
    await expect.poll(() => mostrado('Placa')).toBe(false);
    await page.getByRole('switch', { name: 'Possui veículo' }).click();
    await expect.poll(() => mostrado('Placa')).toBe(true);
    // The field gives back the text exactly as typed, still in lower case. Capitals appear only in
    // what is sent and stored.
    expect(nativo('Placa').value).toBe('abc1d23');
  });

  // A plate of three letters, a digit, a letter and two digits passes even in lower case, as does
  // one of three letters and four digits. AB12345 has only two letters and is refused. Km 0 counts
  // as a filled and valid value.
  test.each([
    { placa: 'abc1d23', km: '0', mensagemPlaca: false },
    { placa: 'ABC1234', km: '125000', mensagemPlaca: false },
    { placa: 'AB12345', km: '15', mensagemPlaca: true },
  ])('plate $placa with km $km', async ({ placa, km, mensagemPlaca }) => {
    await abrirInicial();
    await digitar('Placa', placa);
    await digitar('Km do veículo', km);
    await salvar();
    if (mensagemPlaca) {
      await expect.element(page.getByText(MENSAGEM_PLACA_INVALIDA)).toBeVisible();
    } else {
      // The form is valid, so the photo is what stops the save; the question never comes.
      await fecharAviso(FOTO);
      expect(page.getByText(MENSAGEM_PLACA_INVALIDA).elements()).toHaveLength(0);
    }
    // Holds in all three cases, so even km 0 must not be reported as invalid.
    expect(page.getByText('O valor informado é inválido').elements()).toHaveLength(0);
    expect(page.getByText(PERGUNTA).elements()).toHaveLength(0);
    expect(ambiente.servidor.pedidos).toHaveLength(0);
  });

  test('an empty plate and km are required', async () => {
    await abrirInicial();
    await salvar();
    // Two messages, one for the plate and one for the km. The photo notice must not appear yet,
    // because it comes only once the fields are valid.
    await expect.poll(() => page.getByText(REQUIRED_MESSAGE).elements().length).toBe(2);
    expect(page.getByText(FOTO).elements()).toHaveLength(0);
  });

  test('with a vehicle the start is sent with the day at midnight and the time as HHmm, then stored', async () => {
    // Months count from 0, so 11 is December. This moment must give the day 20261216T000000 and
    // the time 0930, with the seconds dropped. Only Date is faked, so polling and screen
    // transitions go on normally.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 16, 9, 30, 12) });
    // Echoes the record with an id added, so finding Q-77 in the row proves that the server's
    // answer was stored and not just the form's values.
    ambiente.servidor.responder(URL_INICIAL, (pedido) => ({ json: { ...JSON.parse(pedido.corpo!), id: 'Q-77' } }));
    const resultado = await abrirInicial();
    await digitar('Placa', 'abc1d23');
    await digitar('Km do veículo', '0');
    await fotografar();
    await salvar();
    await responderSim(PERGUNTA);
    await fecharAviso(SUCESSO_INICIAL);
    await expect.poll(() => resultado.fechou).toBe(true);

    const enviado = ambiente.servidor.corpoEnviado(URL_INICIAL);
    // The photo is replaced by its type, because its content differs between captures. The typed
    // km "0" is expected as six digits, 000000, and the plate in capitals.
    expect({ ...enviado, arquivoInicio: typeof enviado.arquivoInicio }).toMatchObject({
      dataInicio: '20261216T000000',
      horaInicio: '0930',
      placa: 'ABC1D23',
      kmInicial: '000000',
      arquivoInicio: 'string',
      identificadorTransacaoAplicativoMovel: VISITAS,
    });
    // Guards against a photo field that is a string but holds next to nothing.
    expect(String(enviado.arquivoInicio).length).toBeGreaterThan(100);
    const [linha] = await quilometragens();
    expect(linha).toMatchObject({ id: 'Q-77', placa: 'ABC1D23', kmInicial: '000000', inicioTransmitido: 1 });
    // The plate just used is remembered, and is what the start screen offers the next time.
    expect(await new ParametroUsuarioService().carregarPlacaVeiculoUsuario()).toBe('ABC1D23');
    expect(monitoramento).toEqual(['iniciar(false)']);
  });

  test.each([
    {
      caso: 'a refusal shows the server text',
      resposta: () => ({ status: 406, json: { message: 'Km inicial inferior à última km final registrada.' } }),
      texto: `${FALHA}Km inicial inferior à última km final registrada.`,
    },
    {
      caso: 'a time-out shows "Erro desconhecido"',
      // A time-out brings no server text, so the fixed words take its place after the common
      // prefix.
      resposta: () => {
        throw new TimeoutException(240_000);
      },
      texto: `${FALHA}Erro desconhecido`,
    },
  ])('$caso; nothing is stored, the values stay and monitoring is left as it was', async ({ resposta, texto }) => {
    ambiente.servidor.responder(URL_INICIAL, resposta);
    const resultado = await abrirInicial();
    await digitar('Placa', 'ABC1234');
    await digitar('Km do veículo', '1500');
    await fotografar();
    await salvar();
    await responderSim(PERGUNTA);
    await fecharAviso(texto);
    await expect.poll(semAguarde).toBe(true);
    // The user must be able to try again without retyping or taking another photo, so the km is
    // still the typed 1500 and not a padded value.
    expect([nativo('Placa').value, nativo('Km do veículo').value]).toEqual(['ABC1234', '1500']);
    await expect.element(page.getByText('Fotografia Hodômetro')).toBeVisible();
    expect(await quilometragens()).toHaveLength(0);
    // Monitoring may start only after the start has been accepted. An empty list shows that it was
    // neither started nor stopped.
    expect(monitoramento).toEqual([]);
    expect(resultado.fechou).toBe(false);
  });
});

/**
 * Stores a start directly, without the start screen. The defaults describe a journey without a
 * vehicle, already marked as sent, and `campos` is spread last so that a test can override them,
 * for instance with a plate and a km.
 */
async function gravarInicio(campos: Partial<QuilometragemRodada>): Promise<QuilometragemRodada> {
  const repositorio = new QuilometragemRodadaRepository();
  const registro = Object.assign(new QuilometragemRodada(), {
    idFuncionario: 'L503',
    dataInicio: '20260110T000000',
    horaInicio: '0800',
    dataHoraGravacao: '20260110T080012',
    descricao: 'Visitas do litoral',
    inicioTransmitido: 1,
    identificadorTransacaoAplicativoMovel: VISITAS,
    ...campos,
  });
  return repositorio.save(registro);
}

function abrirFinal(registro: QuilometragemRodada) {
  return abrir(<QuilometragemFinalScreen quilometragemRodada={registro} />, 'Informar km final');
}

/**
 * The panel title is built from the stored start: 20260110 and 0800 give "Início 10/01 08:00". A
 * record with another date or time would not be found by this text.
 */
async function abrirPainel() {
  await page.getByText('Início 10/01 08:00').click();
  await expect.poll(() => mostrado('Descrição')).toBe(true);
}

describe('end screen', () => {
  test('a start without km shows no km and no photo; the end is kept on the phone and monitoring stops', async () => {
    const registro = await gravarInicio({});
    const resultado = await abrirFinal(registro);
    // The panel with the start's data begins closed, so its fields are hidden until `abrirPainel`
    // opens it.
    expect(mostrado('Descrição')).toBe(false);
    await abrirPainel();
    expect(nativo('Descrição').value).toBe('Visitas do litoral');
    // The record has no initial km, and that alone removes the km fields and the photo from the
    // end screen.
    expect([mostrado('Km Inicial'), mostrado('Km do veículo'), botaoFoto().elements().length]).toEqual([
      false,
      false,
      0,
    ]);
    await salvar();
    await responderSim(PERGUNTA);
    await fecharAviso(SUCESSO_FINAL);
    await expect.poll(() => resultado.fechou).toBe(true);

    // As with a start without a vehicle, no request is made, but the row is still marked as
    // transmitted.
    expect(ambiente.servidor.pedidos).toHaveLength(0);
    const [linha] = await quilometragens();
    expect(linha).toMatchObject({ fimTransmitido: 1, kmFinal: null });
    // Only the shape is checked, since the day comes from the moment of saving. The time part must
    // be midnight.
    expect(linha!.dataFinal).toMatch(/^\d{8}T000000$/);
    expect(resultado.valor?.dataFinal).toBe(linha!.dataFinal);
    expect(monitoramento).toEqual(['interromper']);
  });

  test('an end km below the start km is accepted and sent; the server fuel value is stored', async () => {
    // The fuel value is not typed in the form. It exists only in this answer, so finding 12.5 in
    // the row shows that the answer was stored.
    ambiente.servidor.responder(URL_FINAL, (pedido) => ({
      json: { ...JSON.parse(pedido.corpo!), valorCombustivel: 12.5 },
    }));
    const registro = await gravarInicio({ id: 'Q-1', placa: 'ABC1234', kmInicial: '001000' });
    const resultado = await abrirFinal(registro);
    await abrirPainel();
    expect(nativo('Km Inicial').value).toBe('001000');
    // 500 is below the starting 1000 and must still be accepted. It is sent as 000500, padded to
    // six digits like the initial km.
    await digitar('Km do veículo', '500');
    await salvar();
    // The first save stops at the missing photo and leaves the form open, so the same values are
    // used for the second one.
    await fecharAviso(FOTO);
    await fotografar();
    await salvar();
    await responderSim(PERGUNTA);
    await fecharAviso(SUCESSO_FINAL);
    await expect.poll(() => resultado.fechou).toBe(true);

    expect(ambiente.servidor.corpoEnviado(URL_FINAL)).toMatchObject({
      id: 'Q-1',
      kmInicial: '001000',
      kmFinal: '000500',
    });
    const [linha] = await quilometragens();
    expect(linha).toMatchObject({ id: 'Q-1', kmFinal: '000500', valorCombustivel: 12.5, fimTransmitido: 1 });
    expect(monitoramento).toEqual(['interromper']);
  });

  test('a refused end keeps the journey open and monitoring on', async () => {
    ambiente.servidor.responder(URL_FINAL, { status: 406, json: { message: 'Km final não aceita.' } });
    const registro = await gravarInicio({ id: 'Q-1', placa: 'ABC1234', kmInicial: '001000' });
    const resultado = await abrirFinal(registro);
    // Typed without opening the panel, because the final km lies outside it.
    await digitar('Km do veículo', '1200');
    await fotografar();
    await salvar();
    await responderSim(PERGUNTA);
    await fecharAviso(`${FALHA}Km final não aceita.`);
    const [linha] = await quilometragens();
    // A null `dataFinal` keeps the journey open, so the refused end leaves no trace in the stored
    // row and can be tried again.
    expect(linha).toMatchObject({ dataFinal: null, kmFinal: null });
    expect(monitoramento).toEqual([]);
    await expect.poll(semAguarde).toBe(true);
    expect(resultado.fechou).toBe(false);
  });
});
