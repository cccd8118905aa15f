/*
 * Checks the fuel value and the date rules of QuilometragemFinalController directly on its fields,
 * with no database or drawn screen. Both tests start from one valued record under a fixed clock.
 * The km field is followed only after montar, while validarDataHora can be called without it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { QuilometragemRodadaBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/quilometragem_rodada_bloc';
import { QuilometragemRodada } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { MENSAGEM_DATA_HORA_FUTURA } from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/acertos_funcionarios/quilometragem_controller';
import {
  MENSAGEM_DATA_HORA_ANTES_INICIO,
  QuilometragemFinalController,
} from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/acertos_funcionarios/quilometragem_final_controller';

/** A record the server valued: 100 km for 50,00 of fuel, started on 10/03/2026 at 08:00. */
function registroValorado(): QuilometragemRodada {
  return Object.assign(new QuilometragemRodada(), {
    kmInicial: '1000',
    kmFinal: '1100',
    valorCombustivel: 50,
    dataInicio: '20260310T080000',
    horaInicio: '0800',
    dataFinal: '20260310T120000',
    horaFinal: '1200',
  });
}

describe('QuilometragemFinalController', () => {
  beforeEach(() => {
    // Here the timers are faked along with the date, as nothing in these tests waits for real
    // asynchronous work.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 10, 18, 0));
  });
  afterEach(() => vi.useRealTimers());

  test('a new end km of a valued record gets the proportional fuel value, once the screen is up', () => {
    const controller = new QuilometragemFinalController(new QuilometragemRodadaBloc(), registroValorado());
    controller.km.text = '1200';
    // Before the screen is drawn nothing listens to the field.
    expect(controller.valorCombustivel).toBe(50);
    controller.montar();
    controller.km.text = '1300';
    // The rate comes from the record: 50 / (1100 - 1000) = 0,50 per km. For 1300 that gives 300 ×
    // 0,50 = 150.
    expect(controller.valorCombustivel).toBe(150);
    expect(controller.valor.text).toBe('150,00');
    controller.dispose();
  });

  // Both refusals lie one minute outside the allowed span: 07:59 against the start at 08:00, and
  // 18:01 against the clock at 18:00.
  test.each([
    ['before the start', new Date(2026, 2, 10, 7, 59), MENSAGEM_DATA_HORA_ANTES_INICIO],
    ['after now', new Date(2026, 2, 10, 18, 1), MENSAGEM_DATA_HORA_FUTURA],
    ['between the start and now', new Date(2026, 2, 10, 12, 0), null],
  ])('an end %s gives %s', (_caso, instante, mensagem) => {
    const controller = new QuilometragemFinalController(new QuilometragemRodadaBloc(), registroValorado());
    // Day and time are separate fields that the rule joins, so both get the same instant.
    controller.data.value = instante;
    controller.hora.value = instante;
    expect(controller.validarDataHora()).toBe(mensagem);
  });
});
