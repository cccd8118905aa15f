/*
 * Builds records with some kinds and types left out and checks that the confirmation text shows a
 * gap, not the word "null" or "undefined".
 */
import { describe, expect, test } from 'vitest';
import { ConferenciaCodigoBarras } from '../../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { mensagemConfirmacaoInicio } from '../../../../../../src/screen/grupo_varenhold/transporte/operacional/reenderecar_mercadorias/confirmacao_inicio';

describe('start question of a re-addressing', () => {
  // In the third case the destination has no type, giving "( - EXPORTACAO)", while the origin has
  // N.
  test.each([
    [{ naturezaApartamentoDestino: 'EXPORTACAO ' }, '" - EXPORTACAO"'],
    [{ naturezaApartamentoOrigem: 'IMPORTACAO' }, '" - IMPORTACAO"'],
    [
      { naturezaApartamentoOrigem: 'IMPORTACAO', naturezaApartamentoDestino: 'EXPORTACAO', tipoApartamentoOrigem: 'N' },
      '( - EXPORTACAO) diferente do apartamento de origem (N - IMPORTACAO)',
    ],
  ])('a type the apartment lacks is shown empty, never "null": %j', (campos, trecho) => {
    const registro = Object.assign(new ConferenciaCodigoBarras(), campos);
    // With no question, the empty text makes `toContain` fail plainly.
    const mensagem = mensagemConfirmacaoInicio(registro) ?? '';
    expect(mensagem).toContain(trecho);
    expect(mensagem).not.toMatch(/null|undefined/);
  });
});
