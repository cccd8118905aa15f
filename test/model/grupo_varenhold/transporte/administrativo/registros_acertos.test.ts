/*
 * Checks the records behind employee settlements: the settlement with its expenses and history,
 * the expense accounts and the mileage records. The first group fixes the written maps, where the
 * presence of null keys and their order differ from record to record, and the strictness of the
 * readers. The second computes totals, fuel balance, status and dates of a settlement from its
 * expenses and accounts. The last does the same for the distance, fuel cost and pending state of a
 * mileage record. Small builders fill just the fields a case depends on.
 */
import { describe, expect, test } from 'vitest';
import { AcertoFuncionario } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import { ContaAcerto } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/conta_acerto';
import { DespesaAcertoFuncionario } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { HistoricoAcertoFuncionario } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/historico_acerto_funcionario';
import { ParametrizacaoAplicativoAcertosFuncionarios } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/parametrizacao_aplicativo_acertos_funcionarios';
import { QuilometragemRodada } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { ProjetoContabil } from '../../../../../src/model/grupo_varenhold/transporte/contabilidade/projeto_contabil';
import { ClassUtils } from '../../../../../src/util/class_utils';

/**
 * The type defaults to "D", which lowers a settlement's total, while "C" raises it.
 */
function conta(id: string, tipoConta = 'D'): ContaAcerto {
  return Object.assign(new ContaAcerto(), { id, tipoConta });
}

/**
 * The account is set both as an object and by its id, so the two agree whichever of them a
 * calculation reads.
 */
function despesa(contaAcerto: ContaAcerto, valorLancamento: number): DespesaAcertoFuncionario {
  return Object.assign(new DespesaAcertoFuncionario(), { contaAcerto, idContaAcerto: contaAcerto.id, valorLancamento });
}

/**
 * The extra fields are spread last. Expenses may be null, which is a different case from an empty
 * list.
 */
function acerto(despesas: DespesaAcertoFuncionario[] | null, campos: Partial<AcertoFuncionario> = {}) {
  return Object.assign(new AcertoFuncionario(), { despesas, ...campos });
}

describe('map forms', () => {
  // The three records treat missing values differently. A settlement writes "idProjeto" even when
  // null but leaves out its other empty keys; an expense writes its nulls, "id" included, but no
  // local key; an open mileage record writes nulls for most of its fields yet leaves out the keys
  // of its end. The cases hold functions, so a record is built inside the test that uses it.
  test.each([
    [
      'a new settlement: "idProjeto" and its four keys',
      () =>
        Object.assign(new AcertoFuncionario(), {
          dataInicialAcerto: '20260301T000000',
          dataFinalAcerto: '20260331T000000',
          dataAcerto: '20260401T000000',
          idFuncionario: 'L7',
        }),
      {
        idProjeto: null,
        idFuncionario: 'L7',
        dataInicialAcerto: '20260301T000000',
        dataFinalAcerto: '20260331T000000',
        dataAcerto: '20260401T000000',
      },
    ],
    [
      'a new expense: "id" null and no local key',
      () => Object.assign(new DespesaAcertoFuncionario(), { idContaAcerto: '002001', valorLancamento: 10 }),
      {
        id: null,
        idContaAcerto: '002001',
        dataLancamento: null,
        valorLancamento: 10,
        observacao: null,
        idAcertoFuncionario: null,
        idItemAcertoFuncionario: null,
        idUsuarioInsercao: null,
        transmitido: null,
        situacaoValidacaoComprovanteOcr: null,
        version: null,
      },
    ],
    [
      'an open mileage record: no end keys',
      () =>
        Object.assign(new QuilometragemRodada(), {
          idFuncionario: 'L7',
          dataInicio: '20260301T000000',
          horaInicio: '0800',
          placa: 'ABC1D23',
          kmInicial: '000120',
          inicioTransmitido: 0,
        }),
      {
        idFuncionario: 'L7',
        dataInicio: '20260301T000000',
        horaInicio: '0800',
        latitudeInicio: null,
        longitudeInicio: null,
        placa: 'ABC1D23',
        kmInicial: '000120',
        dataHoraGravacao: null,
        valorCombustivel: null,
        descricao: null,
        inicioTransmitido: 0,
        identificadorTransacaoAplicativoMovel: null,
        arquivoInicio: null,
        arquivoFim: null,
      },
    ],
  ])('%s', (_caso, criar, esperado) => {
    const mapa = criar().toJson();
    // toEqual ignores key order and treats a key holding undefined as absent, so the comparison of
    // key lists below adds both of these checks.
    expect(mapa).toEqual(esperado);
    // In the order of the declaration (the settlement's "idProjeto" first, the mileage in table order).
    expect(Object.keys(mapa)).toEqual(Object.keys(esperado));
  });

  // The order of the output is fixed by the declaration and not by the order of assignment: "id"
  // was assigned first but comes third, after "idAplicativoMovel".
  test('a settlement writes "idProjeto" first, then the keys it has', () => {
    const mapa = Object.assign(new AcertoFuncionario(), { id: '9', idAplicativoMovel: 4, totalKm: 12 }).toJson();
    expect(Object.keys(mapa)).toEqual(['idProjeto', 'idAplicativoMovel', 'id', 'totalKm']);
  });

  // The meal limit is the one value here found in the map and absent from the row, so code that
  // reads an expense back from its row must get the limit elsewhere.
  test('a stored expense carries its local key; the meal limit travels in the map but not in the row', () => {
    const d = Object.assign(new DespesaAcertoFuncionario(), { idAplicativoMovel: 5, valorLimiteDiarioRefeicao: 45.5 });
    expect(d.toJson()).toMatchObject({ idAplicativoMovel: 5, valorLimiteDiarioRefeicao: 45.5 });
    expect(d.toMapDatabase()).not.toHaveProperty('valorLimiteDiarioRefeicao');
    expect(d.toMapDatabase()).toHaveProperty('idAplicativoMovel', 5);
  });

  test('the readers are strict: a text where a number belongs fails', () => {
    // No conversion is attempted in either direction. The km fields are text, written with leading
    // zeros such as "000120", so the number 120 is refused just as "10" is refused for an amount.
    expect(() => DespesaAcertoFuncionario.fromJson({ valorLancamento: '10' })).toThrow(TypeError);
    expect(() => QuilometragemRodada.fromJson({ kmInicial: 120 })).toThrow(TypeError);
    expect(DespesaAcertoFuncionario.fromJson({ valorLancamento: 10 }).valorLancamento).toBe(10);
  });

  test('the parametrization reads each list, a null item staying null, and the registry builds it', () => {
    // A null item keeps its place, so positions match the list received. A list missing from the
    // map stays null instead of becoming empty, hence the optional chaining on the lists.
    const p = ClassUtils.convertMapToModel(ParametrizacaoAplicativoAcertosFuncionarios, {
      contasTipoFuncionario: [{ id: '002001', nomeConta: 'Combustível' }, null],
      parametros: [{ identificador: 'APP_VARENHOLD_ACERTO_FUN_TOL_VAL_COMB', valor: '50' }],
      projetosContabeis: [{ id: 12, nome: 'Obra Norte' }],
    });
    expect(p?.contasTipoFuncionario?.[0]).toBeInstanceOf(ContaAcerto);
    expect(p?.contasTipoFuncionario?.[1]).toBeNull();
    expect(p?.parametros?.[0]?.valor).toBe('50');
    expect(p?.projetosContabeis?.[0]?.getNome()).toBe('Obra Norte (12)');
    expect(p?.centrosDeCusto).toBeNull();
    expect(p?.getId()).toBeNull();
  });

  test('a settlement with dependencies reads its expenses with their receipts and its history', () => {
    // Nested expenses, receipts and history come in through this reader, but toJson does not write
    // the expenses back, so a round trip through toJson loses them.
    const a = AcertoFuncionario.fromJsonWithDependencies({
      id: '9',
      despesas: [{ id: 1, anexos: [{ nomeArquivo: 'cupom.jpg', arquivo: 'AAAA' }] }],
      historicos: [{ id: 2, situacao: 'I', dataCriacao: '20260301T080000' }],
    });
    expect(a.despesas?.[0]?.anexos?.[0]?.nomeArquivo).toBe('cupom.jpg');
    expect(a.historicos?.[0]).toBeInstanceOf(HistoricoAcertoFuncionario);
    expect(a.toJson()).not.toHaveProperty('despesas');
  });
});

describe('settlement values', () => {
  // Credits add and debits subtract: 100 - 30 = 70. In plain binary arithmetic 0.1 + 0.2 gives
  // 0.30000000000000004, and toBe allows no tolerance, so the sum has to be made exact to the
  // cent. A null list counts as a total of 0.
  test.each([
    ['C 100 and D 30', [despesa(conta('0101', 'C'), 100), despesa(conta('0201', 'D'), 30)], 70],
    ['no expense list', null, 0],
    ['cents that binary sums would blur', [despesa(conta('01', 'C'), 0.1), despesa(conta('01', 'C'), 0.2)], 0.3],
  ])('total of %s', (_caso, despesas, total) => {
    expect(acerto(despesas).getValorTotal()).toBe(total);
  });

  // The position of the digits matters: "1002" contains "002" but not at its start, and does not
  // count as fuel. A search anywhere in the id would give 50 there instead of 0.
  test.each([
    ['002001', true],
    ['0021', true],
    ['0102', false],
    ['1002', false],
  ])('an expense on account %s counts as fuel: %s', (id, combustivel) => {
    expect(acerto([despesa(conta(id), 50)]).getValorTotalCombustivel()).toBe(combustivel ? 50 : 0);
  });

  // The result is the entitlement minus the fuel expenses, with a missing entitlement counted as
  // 0. It goes below zero when receipts exceed it: 0 - 50 = -50. toBe also tells 0 from -0, so the
  // last case needs a plain 0.
  test.each([
    [300.1, [250.1], 50],
    [null, [50], -50],
    [300, [249.99], 50.01],
    [null, [], 0],
  ])('entitlement %s minus fuel receipts %j is exactly %s', (direito, valores, faltante) => {
    const a = acerto(
      valores.map((v) => despesa(conta('002001'), v)),
      { valorCombustivelDireito: direito },
    );
    expect(a.getValorFaltanteCombustivel()).toBe(faltante);
  });

  test('the history is sorted newest first; a settlement without history has no last entry', () => {
    const h = (dataCriacao: string) => Object.assign(new HistoricoAcertoFuncionario(), { dataCriacao });
    const a = acerto(null, { historicos: [h('20260301T080000'), h('20260305T080000'), h('20260302T080000')] });
    // Finding the last entry leaves the settlement's own list reordered, as the next check shows,
    // so a caller holding that list sees the new order. The stamps are fixed-width text from year
    // down to second, for which text order is time order.
    expect(a.getUltimoHistorico()?.dataCriacao).toBe('20260305T080000');
    expect(a.historicos?.map((x) => x.dataCriacao)).toEqual(['20260305T080000', '20260302T080000', '20260301T080000']);
    // Null and empty histories are both covered, and both give null instead of throwing.
    expect(acerto(null).getUltimoHistorico()).toBeNull();
    expect(acerto(null, { historicos: [] }).getUltimoHistorico()).toBeNull();
  });

  // The two predicates are not opposites. "I" and "V" can be edited and "D", "A" and "P" are
  // read-only, but the unknown status "X" is neither and has no text. Code that treats "not
  // editable" as "read-only" would decide differently for such a status.
  test.each([
    ['I', 'Iniciado', true, false],
    ['D', 'Aguardando Autorização', false, true],
    ['A', 'Autorizado', false, true],
    ['V', 'Devolvido', true, false],
    ['P', 'Pago', false, true],
    ['X', null, false, false],
  ])('status %s reads %s', (situacaoAcerto, texto, editavel, somenteLeitura) => {
    const a = acerto(null, { situacaoAcerto });
    expect(a.getSituacaoAcerto()).toBe(texto);
    expect(a.isSituacaoIniciadoOuDevolvido()).toBe(editavel);
    expect(a.isSituacaoPagoOuAutorizadoOuAguardandoAutorizacao()).toBe(somenteLeitura);
  });

  test('change time, removal time, icon and project name', () => {
    const a = acerto(null, {
      dataAlteracao: '20260305T000000',
      horaAlteracao: '1432',
      dataPagamento: '20260310T100000',
    });
    // The day comes from one field and the hour from another, replacing the midnight in the date;
    // "1432" has no seconds, so they show as 00.
    expect(a.getDataHoraAlteracao()).toBe('05/03/2026 14:32:00');
    // The argument is in minutes and counts from the payment time: 10:00 plus 90 minutes is 11:30
    // the same day. Month 2 is March, since JavaScript counts months from 0.
    expect(a.getDataExclusaoAcerto(90)).toEqual(new Date(2026, 2, 10, 11, 30, 0));
    // A blank icon name, not just a missing one, falls back to the default icon.
    expect(Object.assign(new ContaAcerto(), { icone: ' ' }).getIcone()).toBe('attach_money');
    expect(Object.assign(new ProjetoContabil(), { id: 12, nome: 'Obra Norte' }).getNome()).toBe('Obra Norte (12)');
  });
});

describe('mileage record values', () => {
  const registro = (campos: Partial<QuilometragemRodada>) => Object.assign(new QuilometragemRodada(), campos);

  // Distance is final minus initial km: 220 - 120 = 100, and 0 while the end is missing.
  // getValorPorLitro here is the fuel value divided by that distance, 62 / 100 = 0.62, and gives 0
  // for equal km, where the division would be by zero. Text that is no integer counts as 0, so "x"
  // to "000050" is 50 km. The shown text keeps the leading zeros although the distance is computed
  // from numbers.
  test.each([
    ['an open record', { kmInicial: '000120' }, 0, 0, 'Km 000120'],
    ['no fuel value', { kmInicial: '000120', kmFinal: '000220' }, 100, 0, 'Km 000120 - 000220 (100 km)'],
    ['equal km', { kmInicial: '000120', kmFinal: '000120', valorCombustivel: 10 }, 0, 0, 'Km 000120 - 000120 (0 km)'],
    ['62 for 100 km', { kmInicial: '000120', kmFinal: '000220', valorCombustivel: 62 }, 100, 0.62, null],
    ['a km that is no integer', { kmInicial: 'x', kmFinal: '000050' }, 50, 0, null],
  ])('%s', (_caso, campos, totalKm, porKm, formatada) => {
    const r = registro(campos);
    expect(r.getTotalKm()).toBe(totalKm);
    expect(r.getValorPorLitro()).toBe(porKm);
    expect(r.isPossuiValorPorLitro()).toBe(porKm > 0);
    // Cases with null for the text skip this check.
    if (formatada) expect(r.getKmInicialFinalFormatada()).toBe(formatada);
  });

  test('dates, pending state and module', () => {
    const r = registro({
      dataInicio: '20260301T000000',
      horaInicio: '0805',
      dataFinal: '20260302T000000',
      horaFinal: '1710',
      dataHoraGravacao: '20260301T080512',
      inicioTransmitido: 1,
      fimTransmitido: 0,
      identificadorTransacaoAplicativoMovel: 'IdentificadorTransacaoAplicativoMovel.VISITAS_COMERCIAIS',
    });
    expect(r.getDataHoraInicialFinalFormatada()).toBe('01/03 08:05 - 02/03 17:10');
    expect(r.getDataHoraInicial()).toEqual(new Date(2026, 2, 1, 8, 5, 0));
    expect(r.getDataHoraGravacaoFormatada()).toBe('01/03/2026 08:05:12');
    // The start is sent but the end is marked 0, which is enough to make the record pending. In
    // the last check of this test the end flag is not set at all, and a sent start alone is then
    // not pending: an unset end differs from an unsent one.
    expect(r.isPendenteTransmissao()).toBe(true);
    expect(r.isGravadaAtravesTransacaoVisitasComerciais()).toBe(true);
    // The stored text must carry the "IdentificadorTransacaoAplicativoMovel." prefix; the bare
    // name is not recognised.
    expect(
      registro({
        identificadorTransacaoAplicativoMovel: 'VISITAS_COMERCIAIS',
      }).isGravadaAtravesTransacaoVisitasComerciais(),
    ).toBe(false);
    expect(registro({ inicioTransmitido: 1 }).isPendenteTransmissao()).toBe(false);
  });
});
