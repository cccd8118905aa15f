/*
 * Checks how a fuelling order gets its situation from the fuelling date and the validity flag, and
 * what hangs on that situation: the sort key, the list order, the status line and whether a
 * revalidation can be requested. A fuelling date wins over validity; without one, the flag
 * separates open orders from expired ones. The remaining tests cover display texts for quantity,
 * station name and dates, including blank and unreadable input.
 */
import { describe, expect, test } from 'vitest';
import { Abastecimento } from '../../../../../src/model/grupo_varenhold/transporte/logistica/abastecimento';
import type { ModelMap } from '../../../../../src/model/model_map';
import { ordenarAbastecimentos } from '../../../../../src/service/grupo_varenhold/transporte/logistica/abastecimento_service';

/**
 * The fields given by a test are spread last, so they can replace the default id and emission
 * date.
 */
function ordem(campos: ModelMap): Abastecimento {
  return new Abastecimento().fromMap({ id: 1, dataEmissao: '20261201T080000', ...campos });
}

describe('Abastecimento situation', () => {
  // The date in year 1 stands for no fuelling and must not read as fuelled. An order is open only
  // when its validity is true; null is treated like false and gives expired.
  test.each([
    [
      'fuelled wins over a valid order',
      { dataAbastecimento: '20261202T101500', dentroPeriodoValidade: true },
      'ABASTECIDA',
      '03',
    ],
    [
      'fuelled wins over an expired order',
      { dataAbastecimento: '20261202T101500', dentroPeriodoValidade: false },
      'ABASTECIDA',
      '03',
    ],
    [
      'the empty date is not fuelled; false validity is expired',
      { dataAbastecimento: '00010101T000000', dentroPeriodoValidade: false },
      'VENCIDA',
      '02',
    ],
    [
      'null validity is expired',
      { dataAbastecimento: '00010101T000000', dentroPeriodoValidade: null },
      'VENCIDA',
      '02',
    ],
    [
      'no fuelling date and within validity is open',
      { dataAbastecimento: null, dentroPeriodoValidade: true },
      'EM ABERTO',
      '01',
    ],
  ])('%s', (_caso, campos, situacao, grupo) => {
    const abastecimento = ordem(campos);
    expect(abastecimento.getSituacaoAbastecimento()).toBe(situacao);
    expect(abastecimento.isSituacaoVencida()).toBe(situacao === 'VENCIDA');
    // The key is plain text: a group number, then the emission date. Year, month and day run from
    // left to right, so comparing the text also compares the dates, and '01' puts open orders
    // first.
    expect(abastecimento.getStringOrdenacaoDadosLista()).toBe(`${grupo} - 20261201T080000`);
    // None of these rows carries an earlier request, so being expired is enough here.
    expect(abastecimento.isRevalidacaoDisponivel()).toBe(situacao === 'VENCIDA');
  });

  test('open first, then expired, then fuelled; the oldest emission first within a group', () => {
    // The fuelled order has the oldest emission, 1 November, and still has to end up last: the
    // group counts before the date. The open orders arrive newest first, so they must swap places.
    const recebidas = [
      ordem({ id: 'abastecida', dataAbastecimento: '20261202T101500', dataEmissao: '20261101T000000' }),
      ordem({ id: 'vencida', dentroPeriodoValidade: false, dataEmissao: '20261105T000000' }),
      ordem({ id: 'aberta-nova', dentroPeriodoValidade: true, dataEmissao: '20261210T000000' }),
      ordem({ id: 'aberta-antiga', dentroPeriodoValidade: true, dataEmissao: '20261209T000000' }),
    ];
    expect(ordenarAbastecimentos(recebidas).map((a) => a.id)).toEqual([
      'aberta-antiga',
      'aberta-nova',
      'vencida',
      'abastecida',
    ]);
  });

  // The request state is added in capitals, and the return text follows in parentheses only when
  // it is not blank. Without a state the return text is ignored, as the last row shows.
  test.each([
    [
      'with a return text',
      'Pendente',
      'aguarde o gestor',
      'VENCIDA - SOLICITADA REVALIDAÇÃO - PENDENTE (aguarde o gestor)',
    ],
    ['with a blank return text', 'Pendente', '  ', 'VENCIDA - SOLICITADA REVALIDAÇÃO - PENDENTE'],
    ['before any request', null, 'texto', 'VENCIDA'],
  ])('the situation line %s', (_caso, situacao, retorno, linha) => {
    const abastecimento = ordem({
      dentroPeriodoValidade: false,
      situacaoRevalidacaoAbastecimento: situacao,
      retornoRevalidacaoAbastecimento: retorno,
    });
    expect(abastecimento.getLinhaSituacao()).toBe(linha);
    // Once a request has a state, no further revalidation is offered, even though the order is
    // still expired.
    expect(abastecimento.isRevalidacaoDisponivel()).toBe(situacao == null);
  });

  // A full-tank order shows its instruction in place of the number, even when a quantity exists. A
  // missing quantity reads as zero, and numbers use a decimal comma.
  test.each([
    ['S', 150.5, 'ENCHER TANQUE'],
    ['N', 150.5, '150,50'],
    ['N', null, '0,00'],
  ])('tanqueCheio %s and quantity %s read as %s', (tanqueCheio, quantidade, texto) => {
    expect(ordem({ tanqueCheio, quantidade }).getQuantidadeFormatada()).toBe(texto);
  });

  test('a blank trade name gives the registered name', () => {
    expect(ordem({ nomeFantasiaPosto: ' ', razaoSocialPosto: 'Auto Posto S/A' }).getNomeApresentacaoPosto()).toBe(
      'Auto Posto S/A',
    );
  });

  // Missing, empty and unreadable dates all give empty text instead of an error. Each value goes
  // into both emission and validity, which have to format alike.
  test.each([
    [null, ''],
    ['', ''],
    ['não é data', ''],
    ['20261201T080000', '01/12/2026'],
  ])('emission %j shows as %j', (dataEmissao, texto) => {
    const abastecimento = ordem({ dataEmissao, dataValidade: dataEmissao });
    expect(abastecimento.getDataEmissaoFormatada()).toBe(texto);
    expect(abastecimento.getDataValidadeFormatada()).toBe(texto);
  });
});
