/*
 * Checks the display texts of a traffic fine, along with its owner test and its attachments. Each
 * table feeds one raw field, or two that belong together, through fromMap and compares the
 * formatted result, with emphasis on missing and malformed values. The last test follows
 * attachments through reading, cloning and writing.
 */
import { describe, expect, test } from 'vitest';
import { Multa } from '../../../../../src/model/grupo_varenhold/transporte/monitoramento/multa';
import type { ModelMap } from '../../../../../src/model/model_map';

/**
 * Grade and date have defaults so that each table sets only the fields it is about; the given
 * fields win.
 */
function multa(campos: ModelMap): Multa {
  return new Multa().fromMap({ id: 1, grauInfracaoDETRAN: 'Grave', dataMulta: '20261205T000000', ...campos });
}

describe('Multa formats', () => {
  test.each([
    ['points null', { pontos: null }, 'Grave'],
    ['points 7', { pontos: 7 }, 'Grave (7 pontos)'],
  ])('grade with %s', (_caso, campos, texto) => {
    expect(multa(campos).getGrauFormatado()).toBe(texto);
  });

  // The time is used only when it has four digits, so '930' is left out. The space after the date
  // remains even then.
  test.each([
    ['1430', '05/12/2026 14:30'],
    ['930', '05/12/2026 '],
    [null, '05/12/2026 '],
    ['  ', '05/12/2026 '],
  ])('horaMulta %j gives %j', (horaMulta, texto) => {
    expect(multa({ horaMulta }).getDataHoraMultaFormatada()).toBe(texto);
  });

  // A missing amount gives empty text rather than 0,00. Thousands are split by a point and
  // decimals by a comma.
  test.each([
    [null, ''],
    [195.2, '195,20'],
    [1234.5, '1.234,50'],
  ])('valor %j shows as %j', (valor, texto) => {
    expect(multa({ valor }).getValorFormatado()).toBe(texto);
  });

  // The single space is what is left of date, space and time when both parts are empty; '12' is
  // too short to be a time.
  test.each([
    [null, ' '],
    ['', ' '],
    ['data ruim', ' '],
  ])('an unreadable dataMulta %j shows an empty date part and no readable moment', (dataMulta, texto) => {
    const m = multa({ dataMulta, horaMulta: '12' });
    expect(m.getDataHoraMultaFormatada()).toBe(texto);
    expect(m.getDataHoraMulta()).toBeNull();
  });

  // Only a filled code other than '0001' counts as aggregated here; empty and null do not.
  test.each([
    ['0001', false],
    ['0452', true],
    ['', false],
    [null, false],
  ])('owner code %j is aggregated: %s', (codigoProprietario, agregado) => {
    expect(multa({ codigoProprietario }).isProprietarioAgregado()).toBe(agregado);
  });

  // A rejection puts the return text straight after the sentence, so an empty one leaves a
  // trailing space. The waiting state adds 'Mensagem:' before it. An unknown state still counts as
  // a contest but has no description.
  test.each([
    ['Contestação rejeitada', '', 'Contestação da multa foi rejeitada pela Varenhold, punição poderá ser aplicada. '],
    [
      'Aguardando avaliação',
      'em análise',
      'Contestação da multa realizada com sucesso, aguarde, em breve daremos retorno. Mensagem: em análise',
    ],
    ['Em análise jurídica', 'texto', null],
  ])('contest state %j with return %j', (situacaoContestacao, retornoContestacao, texto) => {
    const m = multa({ situacaoContestacao, retornoContestacao });
    expect(m.containsSituacaoContestacao()).toBe(true);
    expect(m.getDescricaoSituacaoContestacao()).toBe(texto);
  });

  test('attachments read element by element; an absent list is empty', () => {
    const m = multa({ anexos: [{ id: 5, nomeArquivo: 'a.pdf', arquivo: 'QQ==' }] });
    expect(m.anexos.map((a) => [a.id, a.nomeArquivo, a.containsArquivo()])).toEqual([[5, 'a.pdf', true]]);
    expect(multa({}).anexos).toEqual([]);
    // Goes through a clone and back to a map: each attachment must be written by its own toMap and
    // lose nothing on the way.
    expect(m.cloneEntity().toMap().anexos).toEqual([m.anexos[0].toMap()]);
  });
});
