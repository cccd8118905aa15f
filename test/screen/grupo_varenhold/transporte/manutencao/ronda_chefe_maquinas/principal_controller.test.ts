/*
 * Checks how a patrol generation is started: where the screen goes on opening, what confirming the
 * form does, and which trip ends are accepted. The abrir helper builds the controller over the
 * shared ambiente and logs its navigation callbacks. Results are then read from that log, the
 * dialogs, the bloc's current value and the store.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, test } from 'vitest';
import type { ModelMap } from '../../../../../../src/model/model_map';
import {
  MENSAGEM_BEM_NAO_NUMERICO,
  MENSAGEM_FIM_ANTES_INICIO,
  MENSAGEM_SINCRONIZAR_ANTES,
  PrincipalController,
  TIPOS_RONDA,
} from '../../../../../../src/screen/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas/principal_controller';
import { etapa, relogio, ronda } from '../../../../../service/grupo_varenhold/transporte/manutencao/ronda_apoio';
import { campoDoFormulario, dialogos, usarAmbienteRonda } from './ronda_tela_apoio';

const ambiente = usarAmbienteRonda({ comSimulador: true });

/**
 * The callbacks append to feitos as they are called, so comparing the whole array checks their
 * order too: the next screen opens before this one closes.
 */
function abrir(valido = true) {
  const feitos: string[] = [];
  const estado = new PrincipalController(ambiente.bloc, {
    abrirRondaVigente: async () => {
      feitos.push('ronda vigente');
    },
    abrirLogin: async () => {
      feitos.push('login');
    },
    fechar: () => feitos.push('fechada'),
  });
  campoDoFormulario(estado.form, valido);
  return { estado, feitos };
}

describe('on opening', () => {
  test.each<[string, ModelMap | null, string[]]>([
    ['nothing stored: the form stays', null, []],
    ['a stored AVULSA goes to its patrol', { tipoGeracao: 'AVULSA' }, ['ronda vigente', 'fechada']],
    ['a stored PERIODO asks the crew sign-in first', {}, ['login', 'fechada']],
  ])('%s', async (_caso, guardada, passos) => {
    relogio(2026, 12, 16, 15);
    if (guardada != null) await ambiente.guardar(guardada);
    const { estado, feitos } = abrir();
    // firstValueFrom subscribes at once, so it has to run before montar(); a value emitted during
    // montar() could otherwise be missed and the await below would not finish.
    const publicada = firstValueFrom(ambiente.bloc.stream);
    estado.montar();
    await publicada;
    // Navigation may follow the publication by some ticks, so the log is polled rather than read
    // once.
    await expect.poll(() => feitos).toEqual(passos);
    expect(dialogos()).toEqual([]);
    estado.dispose();
  });
});

describe('CONFIRMAR', () => {
  test('with records still to send: the warning, and nothing asked of the server', async () => {
    relogio(2026, 12, 16, 15);
    // Step 11 is closed at 14:30 but has transmitida false, which makes it the record still to
    // send.
    await ambiente.guardar({
      rondas: [
        ronda(1, '20261216T140000', '20261216T160000', {
          etapas: [etapa(11, { dataEncerramento: '20261216T143000', transmitida: false })],
        }),
      ],
    });
    const { estado, feitos } = abrir();
    estado.bem.text = '7001';
    await estado.confirmar();
    expect(dialogos()).toEqual([{ titulo: 'Aviso', texto: MENSAGEM_SINCRONIZAR_ANTES }]);
    expect(feitos).toEqual([]);
    estado.dispose();
  });

  test.each<[string, boolean, string, string[]]>([
    ['an invalid form sends nothing', false, '7001', []],
    ['an asset that is not a whole number', true, '70a1', [MENSAGEM_BEM_NAO_NUMERICO]],
  ])('%s', async (_caso, valido, bem, erros) => {
    const { estado, feitos } = abrir(valido);
    estado.bem.text = bem;
    // The first type is AVULSA, which needs no trip dates, so the empty date fields cannot be what
    // stops these cases. For '70a1' the whole text must be numeric; reading just the leading 70
    // would wrongly pass.
    estado.tipo.value = TIPOS_RONDA[0];
    await estado.confirmar();
    expect(dialogos()).toEqual(erros.map((texto) => ({ titulo: 'Erro', texto })));
    expect(feitos).toEqual([]);
    expect(estado.bem.text).toBe(bem);
    expect(await ambiente.service.loadFirst()).toBeNull();
    estado.dispose();
  });

  test.each<[string, number, string[], ModelMap]>([
    ['AVULSA opens its patrol at once', 0, ['ronda vigente', 'fechada'], { tipoGeracao: 'AVULSA' }],
    [
      'PERIODO sends the trip and asks the crew sign-in',
      1,
      ['login', 'fechada'],
      { tipoGeracao: 'PERIODO', dataInicio: '20261216T160000', dataFim: '20261216T200000' },
    ],
  ])('%s', async (_caso, tipo, passos, pedido) => {
    relogio(2026, 12, 16, 15);
    const { estado, feitos } = abrir();
    estado.bem.text = ' 7001 ';
    estado.tipo.value = TIPOS_RONDA[tipo];
    // Only PERIODO (index 1) fills the trip. Its '2026-12-16 16:00' must reach the bloc as
    // '20261216T160000', and the padded ' 7001 ' as the number 7001.
    estado.inicio.textEditingController.text = tipo === 1 ? '2026-12-16 16:00' : '';
    estado.fim.textEditingController.text = tipo === 1 ? '2026-12-16 20:00' : '';
    await estado.confirmar();
    expect(dialogos()).toEqual([]);
    expect(feitos).toEqual(passos);
    expect(ambiente.bloc.getCurrentValue()).toMatchObject({ idBem: 7001, ...pedido });
    estado.dispose();
  });
});

test.each<[string, string, string, string | null]>([
  ['no start', '', '2026-12-16 20:00', MENSAGEM_FIM_ANTES_INICIO],
  ['a start after the end', '2026-12-16 20:01', '2026-12-16 20:00', MENSAGEM_FIM_ANTES_INICIO],
  ['start and end equal', '2026-12-16 20:00', '2026-12-16 20:00', null],
  ['a start before the end', '2026-12-16 16:00', '2026-12-16 20:00', null],
])('the trip end with %s', (_caso, inicio, fim, mensagem) => {
  const { estado } = abrir();
  estado.inicio.textEditingController.text = inicio;
  estado.fim.textEditingController.text = fim;
  // A null result means the end is accepted. A start at 20:01 fails against an end at 20:00, while
  // equal times pass; a missing start gives the same message as a late one.
  expect(estado.validarFim()).toBe(mensagem);
  estado.dispose();
});
