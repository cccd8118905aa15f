/*
 * Tests the checks an employee's expense settlement passes before it starts or is submitted, and
 * the warning about receipts. Expenses are written straight to a database opened for each case,
 * under the logged-in user, and the bloc then reads them back for a chosen period. A check answers
 * with the name of the failure or null, and the warning is a text that may be empty.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  AcertoFuncionarioBloc,
  TEXTO_AVISO_COMPROVANTE,
} from '../../../../../../src/bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/acerto_funcionario_bloc';
import { DespesaAcertoFuncionario } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { DespesaAcertoFuncionarioRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_repository';
import { usuarioSessao } from '../../../../../support/fabricas';
import { entrar, sair } from '../../../../../support/sessao_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../../support/temp_database';

let banco: BancoTemporario;
let bloc: AcertoFuncionarioBloc;

/**
 * Month index 2 is March. The 15:30 matters: stored expenses carry midnight, so the period has to
 * be compared by day and not by instant.
 */
const dia = (d: number) => new Date(2026, 2, d, 15, 30);

/** An expense of the employee on that day of March 2026, sent unless told otherwise. */
function gravarDespesa(diaDoMes: number, campos: Partial<DespesaAcertoFuncionario> = {}) {
  // The defaults describe an expense that trips no check, and campos is spread last so that one
  // changed field is the cause of a failure. 'L7' is the legacy id of the user logged in by
  // beforeEach.
  return new DespesaAcertoFuncionarioRepository().save(
    Object.assign(new DespesaAcertoFuncionario(), {
      idUsuarioInsercao: 'L7',
      dataLancamento: `202603${String(diaDoMes).padStart(2, '0')}T000000`,
      valorLancamento: 10,
      transmitido: 1,
      error: 0,
      ...campos,
    }),
  );
}

beforeEach(async () => {
  banco = await usarBancoTemporario('acerto-bloc.db');
  entrar(usuarioSessao({ id: 7, login: 'func', userIdLegado: 'L7' }));
  bloc = new AcertoFuncionarioBloc();
});

afterEach(async () => {
  bloc.dispose();
  sair();
  await banco.fechar();
});

describe('checks before start and submit', () => {
  // A null falha means the check passes. Both ends belong to the period: with the end on day 10,
  // an error on day 10 blocks and one on day 11 does not.
  test.each([
    {
      caso: 'a record waiting',
      despesa: [5, { transmitido: 0 }],
      inicio: dia(1),
      fim: dia(10),
      falha: 'registrosPendentes',
    },
    {
      caso: 'an expense in error in the period',
      despesa: [5, { error: 1 }],
      inicio: dia(1),
      fim: dia(10),
      falha: 'despesasComErro',
    },
    {
      caso: 'an expense in error on the last day',
      despesa: [10, { error: 1 }],
      inicio: dia(1),
      fim: dia(10),
      falha: 'despesasComErro',
    },
    {
      caso: 'an expense in error outside the period',
      despesa: [11, { error: 1 }],
      inicio: dia(1),
      fim: dia(10),
      falha: null,
    },
    { caso: 'no start day', despesa: null, inicio: null, fim: dia(10), falha: 'semDataInicial' },
    { caso: 'no end day', despesa: null, inicio: dia(1), fim: null, falha: 'semDataFinal' },
    { caso: 'start after end', despesa: null, inicio: dia(11), fim: dia(10), falha: 'dataInicialAposFinal' },
    // Different times of the same day are the same day.
    { caso: 'equal days', despesa: null, inicio: new Date(2026, 2, 10, 23, 0), fim: dia(10), falha: null },
  ] as const)('$caso', async ({ despesa, inicio, fim, falha }) => {
    // Without an expense the table stays empty, so the result can come from the dates alone.
    if (despesa != null) await gravarDespesa(despesa[0], despesa[1]);
    expect(await bloc.validarCamposAbaDados(inicio, fim)).toBe(falha);
  });

  test('a record stored after the last count is still seen: the count is taken when pressed', async () => {
    expect(await bloc.contarRegistrosPendentes()).toBe(0);
    await gravarDespesa(5, { transmitido: 0 });
    // The earlier count returned 0; reusing it here would let the unsent record through.
    expect(await bloc.validarCamposAbaDados(dia(1), dia(10))).toBe('registrosPendentes');
  });

  test.each([
    { caso: 'an unrecognised receipt value in the period', dia: 5, texto: TEXTO_AVISO_COMPROVANTE },
    { caso: 'one outside the period', dia: 12, texto: '' },
  ])('receipt warning: $caso', async ({ dia: diaDoMes, texto }) => {
    await gravarDespesa(diaDoMes, {
      situacaoValidacaoComprovanteOcr: DespesaAcertoFuncionario.SITUACAO_OCR_VALOR_NAO_IDENTIFICADO,
    });
    // Day 5 lies within 1 to 10 and gives the warning; day 12 gives an empty string, not null.
    expect(await bloc.obterTextoAvisoValidacaoComprovante(dia(1), dia(10))).toBe(texto);
  });
});
