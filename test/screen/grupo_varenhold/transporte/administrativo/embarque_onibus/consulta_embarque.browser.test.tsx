/*
 * Drives the boarding lookup page in a browser: the cases type a code, press the button and read
 * back the labels of the answer, while the test environment supplies the server replies. That
 * environment is created once for the module and shared, so a case programs its reply for the
 * lookup address before it presses the button. The first group instead checks which screen the
 * entry route shows to an external and to an internal user. The last cases switch platform and
 * scanner to follow the two ways a barcode reaches the field.
 */
import { describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { MemoryUserData } from '../../../../../../src/memory_user_data';
import type { Usuario } from '../../../../../../src/model/manager/usuario';
import type { ModelMap } from '../../../../../../src/model/model_map';
import { MENSAGEM_CODIGO_INVALIDO } from '../../../../../../src/screen/grupo_varenhold/transporte/administrativo/embarque_onibus/consulta_embarque_controller';
import { ConsultaEmbarqueScreen } from '../../../../../../src/screen/grupo_varenhold/transporte/administrativo/embarque_onibus/consulta_embarque_screen';
import { PrincipalScreen } from '../../../../../../src/screen/grupo_varenhold/transporte/administrativo/embarque_onibus/principal_screen';
import { CameraUtils } from '../../../../../../src/util/camera_utils';
import { NavigatorUtils } from '../../../../../../src/util/navigator_utils';
import { PlatformUtils } from '../../../../../../src/util/platform_utils';
import { REQUIRED_MESSAGE } from '../../../../../../src/widget/text_field_custom';
import { renderApp, renderScreen } from '../../../../../support/app_harness';
import { digitar, usarAmbienteTela, WS } from './embarque_onibus_tela_apoio';

const ambiente = usarAmbienteTela();
const URL_CONSULTA = `${WS}buscarFuncionarioEmbarqueOnibus`;
/**
 * Must equal the input's label to the character, asterisk included, because `textoCampo` compares
 * it with `===`.
 */
const CAMPO = 'CPF ou código crachá *';

const COMPLETO: ModelMap = {
  linha: 'LINHA 01 - CENTRO',
  parada: 'PRAÇA CENTRAL',
  veiculo: 'ONIBUS 12 - MKZ1A23',
  motorista: 'CARLOS',
  situacaoEmbarque: 'EMBARQUE EM ANDAMENTO',
  horarioSaida: '06:30',
  assentosDisponiveis: '12',
};

/**
 * Gives '' for an empty field and also when no input carries the label.
 */
function textoCampo(): string {
  const campo = [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].find((e) => e.label === CAMPO);
  return String(campo?.value ?? '');
}

/**
 * Labels in page order, or an empty list while no answer is shown, so polling it can also wait for
 * an answer to disappear.
 */
function rotulosResposta(): string[] {
  return [...document.querySelectorAll('[data-testid="rotulo-consulta-embarque"]')].map((e) => e.textContent ?? '');
}

/**
 * Resolves once the button is clicked, not when the reply arrives; callers wait for a text or poll
 * the labels afterwards.
 */
async function consultar(codigo: string) {
  await digitar(CAMPO, codigo);
  await page.getByRole('button', { name: 'CONSULTAR EMBARQUE' }).click();
}

function abrirConsulta() {
  return renderScreen(() => <ConsultaEmbarqueScreen />);
}

describe('entry of the application', () => {
  test.each([
    { externo: true, titulo: 'CRIAÇÃO DE EMBARQUE' },
    { externo: false, titulo: 'CONSULTA EMBARQUE' },
  ])('external user $externo lands on "$titulo"; going back returns to the menu', async ({ externo, titulo }) => {
    // Set before the route is pushed, so the flag is in place when `PrincipalScreen` first
    // renders. The cast presumes a user object already exists, since assigning to null would
    // throw.
    (MemoryUserData.usuario as Usuario).usuarioExterno = externo;
    await renderApp({ '/menu': () => <div>MENU FALSO</div>, '/embarque': () => <PrincipalScreen /> }, '/menu');
    // Not awaited; the visible title is what tells the test that the screen is up.
    void NavigatorUtils.pushNamed('/embarque');
    await expect.element(page.getByText(titulo)).toBeVisible();
    await NavigatorUtils.pop();
    await expect.element(page.getByText('MENU FALSO')).toBeVisible();
    await expect.poll(() => NavigatorUtils.canPop()).toBe(false);
  });
});

describe('boarding lookup', () => {
  // '123.456' has digits enough, but the dot alone gets it refused: punctuation is not stripped.
  test.each([
    { codigo: '', mensagem: REQUIRED_MESSAGE },
    { codigo: '123.456', mensagem: MENSAGEM_CODIGO_INVALIDO },
  ])('"$codigo" is refused with "$mensagem"', async ({ codigo, mensagem }) => {
    await abrirConsulta();
    await consultar(codigo);
    await expect.element(page.getByText(mensagem)).toBeVisible();
    // Counted only after the message is visible, when the click has already been handled.
    expect(ambiente.servidor.pedidosEm(URL_CONSULTA)).toHaveLength(0);
  });

  test('a code of 11 digits is sent as typed; the whole answer shows its three blocks', async () => {
    ambiente.servidor.responder(URL_CONSULTA, { json: COMPLETO });
    await abrirConsulta();
    await consultar('01234567890');
    await expect.element(page.getByText('PRAÇA CENTRAL')).toBeVisible();
    // The leading zero must survive: handled as a number, 01234567890 would reach the server as
    // 1234567890.
    const pedido = ambiente.servidor.pedidosEm(URL_CONSULTA)[0];
    expect(pedido?.url.searchParams.get('cpfOuCodigoCracha')).toBe('01234567890');
    expect(rotulosResposta()).toEqual([
      'Linha:',
      'Parada:',
      'Veículo:',
      'Motorista:',
      'Situação Embarque:',
      'Horário Saída:',
      'Assentos Disponíveis:',
    ]);
  });

  test('a line without vehicle shows only "Linha:" and "Parada:", " - " without a stop', async () => {
    // A vehicle of one blank counts as no vehicle, and then the status and departure time stay
    // hidden although the reply carries them. The null stop is printed as " - ".
    ambiente.servidor.responder(URL_CONSULTA, {
      json: { linha: 'LINHA 02', parada: null, veiculo: ' ', situacaoEmbarque: 'AGUARDANDO', horarioSaida: '06:30' },
    });
    await abrirConsulta();
    await consultar('123456');
    await expect.element(page.getByText('LINHA 02')).toBeVisible();
    expect(rotulosResposta()).toEqual(['Linha:', 'Parada:']);
    // `textContent` joins the elements without a separator, which is why "LINHA 02" runs straight
    // into "Parada:".
    expect(document.querySelector('[data-testid="resposta-consulta-embarque"]')?.textContent).toBe(
      'Linha:LINHA 02Parada: - ',
    );
  });

  test('the clear button empties the field and hides the answer', async () => {
    ambiente.servidor.responder(URL_CONSULTA, { json: COMPLETO });
    await abrirConsulta();
    await consultar('123456');
    await expect.element(page.getByText('PRAÇA CENTRAL')).toBeVisible();
    await page.getByRole('button', { name: 'Limpar' }).click();
    await expect.poll(rotulosResposta).toEqual([]);
    expect(textoCampo()).toBe('');
  });

  test('an empty answer shows nothing and no message', async () => {
    // An answer is put on the page first; the empty list at the end then proves that it was
    // removed, not that nothing ever appeared.
    ambiente.servidor.responder(URL_CONSULTA, { json: COMPLETO });
    await abrirConsulta();
    await consultar('123456');
    await expect.element(page.getByText('PRAÇA CENTRAL')).toBeVisible();
    ambiente.servidor.responder(URL_CONSULTA, {});
    await consultar('999');
    await expect.poll(rotulosResposta).toEqual([]);
    expect(document.querySelector('.dialog-host-dialogo, [role="dialog"]')).toBeNull();
  });

  test('a failed lookup shows the error and keeps the answer shown', async () => {
    ambiente.servidor.responder(URL_CONSULTA, { json: COMPLETO });
    await abrirConsulta();
    await consultar('123456');
    await expect.element(page.getByText('PRAÇA CENTRAL')).toBeVisible();
    ambiente.servidor.responder(URL_CONSULTA, { status: 406, json: { message: 'Consulta indisponível.' } });
    await consultar('654321');
    await expect.element(page.getByText('Consulta indisponível.')).toBeVisible();
    // All seven labels of the lookup for 123456 remain, even though the refused one was for
    // 654321.
    expect(rotulosResposta()).toHaveLength(7);
  });

  // The field starts with '11'. Android reads through the native plugin and iOS through
  // `CameraUtils.scanBarcode`; a code read replaces the '11', while null leaves it.
  test.each([
    { plataforma: 'android', lido: '556677', esperado: '556677', nativo: 1, camera: 0 },
    { plataforma: 'android', lido: null, esperado: '11', nativo: 1, camera: 0 },
    { plataforma: 'ios', lido: '889900', esperado: '889900', nativo: 0, camera: 1 },
    { plataforma: 'ios', lido: null, esperado: '11', nativo: 0, camera: 1 },
  ])('the camera button on $plataforma reading $lido', async ({ plataforma, lido, esperado, nativo, camera }) => {
    PlatformUtils.port = { getPlatform: () => plataforma };
    // Both sources return the same value, so the call counts, not the text, show which one was
    // used.
    ambiente.plugin.quando('abrirLeituraRapidaCodigoBarras', () => lido);
    const scan = vi.spyOn(CameraUtils, 'scanBarcode').mockResolvedValue(lido);
    try {
      await abrirConsulta();
      await digitar(CAMPO, '11');
      await page.getByRole('button', { name: 'Ler código de barras' }).click();
      // Waits for the reading itself before looking at the field: in the null rows the field holds
      // '11' from the start, so the text check alone would pass too early.
      await expect.poll(() => ambiente.plugin.chamadas.length + scan.mock.calls.length).toBe(1);
      await expect.poll(textoCampo).toBe(esperado);
      expect(ambiente.plugin.chamadas).toHaveLength(nativo);
      expect(scan).toHaveBeenCalledTimes(camera);
    } finally {
      // The platform port is static state; without the `finally`, a failed expectation would leave
      // the fake platform to the cases that follow.
      PlatformUtils.restaurarPadrao();
    }
  });
});
