/*
 * Checks the lookup controller without rendering a page: validation of the code, the request and
 * its published result, clearing, and the barcode reading. Each test gets a new bloc and a
 * controller built on it, and results are observed through the bloc's stream, the code field and
 * the dialog stack. The scanner and the dialog stack are shared static state, so they are put back
 * after each test.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { EmbarqueOnibusBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/administrativo/embarque_onibus_bloc';
import {
  ConsultaEmbarqueController,
  MENSAGEM_CODIGO_INVALIDO,
} from '../../../../../../src/screen/grupo_varenhold/transporte/administrativo/embarque_onibus/consulta_embarque_controller';
import { CameraUtils } from '../../../../../../src/util/camera_utils';
import { LEITURA_CANCELADA } from '../../../../../../src/util/leitor_codigo_barras_utils';
import { DialogStack } from '../../../../../../src/widget/dialog_stack';
import {
  pedidosEmbarque,
  usarAmbienteEmbarque,
} from '../../../../../service/grupo_varenhold/transporte/administrativo/embarque_onibus_apoio';

const ambiente = usarAmbienteEmbarque();
/**
 * Taken when the module loads, before a test replaces the scanner, so `afterEach` can restore it.
 */
const scannerOriginal = CameraUtils.barcodeScanner;
let bloc: EmbarqueOnibusBloc;
let estado: ConsultaEmbarqueController;

beforeEach(() => {
  bloc = new EmbarqueOnibusBloc();
  estado = new ConsultaEmbarqueController(bloc);
});
afterEach(() => {
  estado.dispose();
  bloc.dispose();
  CameraUtils.barcodeScanner = scannerOriginal;
  DialogStack.instance.limpar();
});

// The first two rows hold the same eleven digits; only the punctuation makes the second invalid.
test.each<[string, string, string | null]>([
  ['digits', '52998224725', null],
  ['a formatted CPF', '529.982.247-25', MENSAGEM_CODIGO_INVALIDO],
  ['letters', '7001A', MENSAGEM_CODIGO_INVALIDO],
])('the code field with %s', (_caso, texto, mensagem) => {
  expect(estado.validarCodigo(texto)).toBe(mensagem);
});

test('an invalid form asks nothing; a valid one publishes the employee found, and clearing empties both', async () => {
  let valido = false;
  // The stub reads `valido` when it is called, so changing the variable later turns the form valid
  // without registering it again.
  estado.form.register({ validate: () => valido, reset: () => {} });
  estado.codigo.text = '700101';
  estado.consultar();
  expect(pedidosEmbarque(ambiente.simulador)).toEqual([]);
  valido = true;
  estado.consultar();
  await expect.poll(() => pedidosEmbarque(ambiente.simulador)).toEqual(['GET buscarFuncionarioEmbarqueOnibus']);
  await expect.poll(async () => (await firstValueFrom(bloc.streamFuncionarioEmbarqueOnibus))?.linha).toBeTruthy();
  estado.limpar();
  expect(estado.codigo.text).toBe('');
  await expect.poll(() => firstValueFrom(bloc.streamFuncionarioEmbarqueOnibus)).toBeNull();
});

// A cancelled reading arrives as a marker string rather than null; it must not be written over the
// '123'.
test.each<[string, string, string]>([
  ['a code read replaces the field', '700102', '700102'],
  ['a cancelled reading keeps it', LEITURA_CANCELADA, '123'],
])('%s', async (_caso, leitura, esperado) => {
  CameraUtils.barcodeScanner = async () => leitura;
  estado.codigo.text = '123';
  estado.ler();
  await expect.poll(() => estado.codigo.text).toBe(esperado);
  expect(DialogStack.instance.abertos).toEqual([]);
});

test('a failing scanner shows the error dialog and keeps the field', async () => {
  CameraUtils.barcodeScanner = async () => {
    throw new Error('câmera indisponível');
  };
  estado.codigo.text = '123';
  estado.ler();
  // The dialog is awaited first, so the field is compared after the failure has been handled.
  await expect.poll(() => DialogStack.instance.abertos.map((d) => d.titulo)).toEqual(['Erro']);
  expect(estado.codigo.text).toBe('123');
});
