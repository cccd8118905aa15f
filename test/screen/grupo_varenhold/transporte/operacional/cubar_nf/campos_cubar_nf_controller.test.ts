/*
 * Checks the text validators of the cubage fields and the dimension field that formats digits as
 * it takes them. A validator returns its message, or null when the text is accepted, while the
 * field keeps its shown text and its number in step across assignments.
 */
import { describe, expect, test } from 'vitest';
import {
  MENSAGEM_DIMENSAO_INVALIDA,
  MENSAGEM_INFORME_CODIGO,
  MENSAGEM_VOLUME_INVALIDO,
  validarCodigo,
  validarDimensao,
  validarVolume,
} from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/cubar_nf/campos_cubar_nf_controller';
import { DimensaoController } from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/cubar_nf/dimensao_controller';

describe('invoice cubage field checks', () => {
  // A volume must be a whole number above zero, so '1,5' and '-2' fail, and so does a count of 17
  // digits. A dimension passes from 0,01 up to 99,99, the most that four digits can hold.
  test.each<[string, (texto: string) => string | null, string, string | null]>([
    ['code', validarCodigo, '   ', MENSAGEM_INFORME_CODIGO],
    ['code', validarCodigo, '7891000045672', null],
    ['volume', validarVolume, '0', MENSAGEM_VOLUME_INVALIDO],
    ['volume', validarVolume, '-2', MENSAGEM_VOLUME_INVALIDO],
    ['volume', validarVolume, '1,5', MENSAGEM_VOLUME_INVALIDO],
    ['volume', validarVolume, '99999999999999999', MENSAGEM_VOLUME_INVALIDO],
    ['volume', validarVolume, '12', null],
    ['dimension', validarDimensao, '0,00', MENSAGEM_DIMENSAO_INVALIDA],
    ['dimension', validarDimensao, '', MENSAGEM_DIMENSAO_INVALIDA],
    ['dimension', validarDimensao, 'x', MENSAGEM_DIMENSAO_INVALIDA],
    ['dimension', validarDimensao, '0,01', null],
    ['dimension', validarDimensao, '99,99', null],
  ])('%s %j gives %j', (_campo, validar, texto, mensagem) => {
    expect(validar(texto)).toBe(mensagem);
  });
});

describe('dimension field', () => {
  test.each<[string, string[], string, number | null]>([
    ['digits shift in from the right', ['1', '12', '123', '1234'], '12,34', 12.34],
    ['a fifth digit typed is refused', ['1234', '12345'], '12,34', 12.34],
    ['five digits pasted into an empty field are refused', ['', '12345'], '', null],
    ['the largest value', ['9999'], '99,99', 99.99],
    ['emptied again', ['12', ''], '', null],
  ])('%s', (_caso, textos, mostrado, numero) => {
    const controller = new DimensaoController();
    controller.text = '';
    // Texts are assigned one after another, as typing would, because a refusal falls back to the
    // previous text: '12345' after '1234' leaves 12,34, but after '' it leaves an empty field and
    // a null number.
    for (const texto of textos) controller.text = texto;
    expect(controller.text).toBe(mostrado);
    expect(controller.numberValue).toBe(numero);
  });
});
