/*
 * Checks how the checklist records read server maps, write them back and apply their own rules on
 * the way: instalments, vehicle plates, image attachments, holiday periods and CPF display.
 * Records come from fromMap, from fields assigned on a new instance, or from the ClassUtils
 * registry, and the tests share no record between them. Dates travel as text such as
 * 20270101T000000. Only the validity test depends on the current day, so it runs on a fake clock
 * that a hook puts back afterwards.
 */
import { addDays, format } from 'date-fns';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { AnexoLancamentoChecklistDocumento } from '../../../../../src/model/grupo_varenhold/transporte/contabilidade/anexo_lancamento_checklist_documento';
import { AplicativoPessoaChecklistDocumento } from '../../../../../src/model/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento';
import { FeriasPessoaChecklist } from '../../../../../src/model/grupo_varenhold/transporte/contabilidade/ferias_pessoa_checklist';
import { LancamentoChecklistDocumento } from '../../../../../src/model/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento';
import { PessoaChecklistDocumento } from '../../../../../src/model/grupo_varenhold/transporte/contabilidade/pessoa_checklist_documento';
import { VeiculoLancamentoChecklistDocumento } from '../../../../../src/model/grupo_varenhold/transporte/contabilidade/veiculo_lancamento_checklist_documento';
import { ClassUtils } from '../../../../../src/util/class_utils';

const documento = (map: Record<string, unknown>) => new LancamentoChecklistDocumento().fromMap(map);
/**
 * Fields are assigned directly, without fromMap, so the spaces and letter case of the list reach
 * the method exactly as the test wrote them.
 */
const anexo = (extensoesAceitas: string) =>
  Object.assign(new AnexoLancamentoChecklistDocumento(), { extensoesAceitas });
/**
 * The id defaults to null, which is how a period looks before the server has stored it.
 */
const ferias = (dataInicioFerias: string, quantidadeDiasFerias: number, id: unknown = null) =>
  Object.assign(new FeriasPessoaChecklist(), { id, dataInicioFerias, quantidadeDiasFerias });
// The tests' today: 10/03/2026, late in the day.
const HOJE = new Date(2026, 2, 10, 23, 59);
/**
 * Gives midnight of a day counted from HOJE, in the server's text form: dia(0) is 20260310T000000
 * and dia(1) is 20260311T000000.
 */
const dia = (dias: number) => `${format(addDays(HOJE, dias), 'yyyyMMdd')}T000000`;

afterEach(() => {
  // Runs even when an assertion fails halfway through a test, so a frozen clock can't leak into
  // the next one.
  vi.useRealTimers();
});

describe('LancamentoChecklistDocumento', () => {
  // Instalments need both an affirmative flag and an origin key that is absent, null or 0. With
  // 'S', a key of 5 already refuses them; with 'N' or null the key makes no difference.
  test.each([
    ['S', undefined, true],
    ['S', null, true],
    ['S', 0, true],
    ['S', 5, false],
    ['SIM', 0, true],
    ['N', 0, false],
    [null, 0, false],
  ])('habilitarParcelamento %s with key %s allows instalments: %s', (habilitar, chave, esperado) => {
    expect(
      documento({ habilitarParcelamento: habilitar, chaveOrigemLancamentoChecklist: chave }).ishabilitarParcelamento(),
    ).toBe(esperado);
  });

  test('map keys in the server order; the body keeps nulls and lacks the local key', () => {
    const doc = documento({
      id: 9,
      idAplicativoMovel: 4,
      documento: 'CND',
      anexos: [{ id: 1, extensoesAceitas: 'pdf' }],
    });
    // The map carried 4 for this key, yet it reads as null: the local key is not taken over from a
    // server map.
    expect(doc.idAplicativoMovel).toBeNull();
    // Object.keys lists text keys in insertion order, so this comparison pins the order in which
    // toMap writes them as well as their presence. Keys missing from the input map are still
    // written.
    expect(Object.keys(doc.toMap())).toEqual([
      'fornecedor',
      'chaveOrigemLancamentoChecklist',
      'habilitarParcelamento',
      'quantidadeParcelas',
      'proprietario',
      'documento',
      'veiculo',
      'motorista',
      'complemento',
      'dataCompetencia',
      'dataVencimento',
      'observacao',
      'complemento2',
      'dataValidade',
      'periodicidade',
      'dataPrimeiroVencimento',
      'agrupaChecklistVeiculo',
      'anexos',
      'veiculos',
      'id',
      'idAplicativoMovel',
    ]);
    // The call to toMap also proves that the plain attachment map was turned into a model while
    // the document was read.
    expect(Object.keys(doc.anexos[0].toMap())).toEqual([
      'identificacaoAnexo',
      'arquivo',
      'extensoesAceitas',
      'tamanhoArquivo',
      'nomeArquivo',
      'contentTypeArquivo',
      'id',
      'idAplicativoMovel',
    ]);
    const corpo = doc.toMapApi();
    // The body sends an explicit null for an empty field. The person's body further down behaves
    // differently and leaves such keys out.
    expect(corpo).toHaveProperty('dataValidade', null);
    expect(corpo).not.toHaveProperty('idAplicativoMovel');
    // The input map had no such flag and no vehicles; the body fills in false and an empty list
    // instead of null.
    expect(corpo.agrupaChecklistVeiculo).toBe(false);
    expect(corpo.veiculos).toEqual([]);
  });

  test('missing lists read as empty; agrupaChecklistVeiculo reads a text flag', () => {
    // Covers two ways of lacking a list: anexos is present but null, veiculos is absent. Both must
    // read as [] so that callers can loop without a null test.
    const doc = documento({ anexos: null, agrupaChecklistVeiculo: 'S' });
    expect(doc.anexos).toEqual([]);
    expect(doc.veiculos).toEqual([]);
    expect(doc.agrupaChecklistVeiculo).toBe(true);
  });

  test('a plate already given is refused and the list stays', () => {
    const doc = documento({ veiculos: [{ placa: 'ABC1D23' }] });
    // A separate object with the same plate, so the refusal has to compare plates and not object
    // identity.
    const repetida = Object.assign(new VeiculoLancamentoChecklistDocumento(), { placa: 'ABC1D23' });
    expect(() => doc.addVeiculo(repetida)).toThrow(new ErrorException('Placa já cadastrada'));
    expect(doc.veiculos?.map((v) => v.placa)).toEqual(['ABC1D23']);
    // This object never entered the list, so the removal also has to find its entry by plate.
    doc.removeVeiculo(repetida);
    expect(doc.containsVeiculos()).toBe(false);
  });

  test('validity: today is not in the future, tomorrow is', () => {
    // Only Date is replaced; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // At 23:59 the boundary is tight: dia(0) lies almost a full day back, while dia(1) is only one
    // minute ahead and must already count as future.
    vi.setSystemTime(HOJE);
    expect(documento({ dataValidade: dia(0) }).isDataValidadeFutura()).toBe(false);
    expect(documento({ dataValidade: dia(1) }).isDataValidadeFutura()).toBe(true);
    // Blank text counts as no validity date and gives false instead of an error.
    expect(documento({ dataValidade: ' ' }).isDataValidadeFutura()).toBe(false);
  });

  test('display helpers', () => {
    const doc = documento({
      documento: 'Certidão Negativa (CND de Débitos)',
      dataCompetencia: '20261101T000000',
      dataVencimento: '20261215T000000',
    });
    // The initials come from 'Certidão' and 'Negativa'; nothing from the text in parentheses is
    // added.
    expect(doc.getLetrasPrincipaisDocumento()).toBe('CN');
    expect(doc.getMesCompetenciaFormatada()).toBe('NOVEMBRO/2026');
    expect(doc.getDataVencimentoFormatada()).toBe('15/12/2026');
  });
});

describe('AnexoLancamentoChecklistDocumento', () => {
  // A single image extension anywhere in the list makes the result false. Entries are compared
  // without their spaces and without regard to case, so 'PDF , JPEG' still counts as holding an
  // image.
  test.each([
    ['pdf, PNG', false],
    ['pdf,doc', true],
    ['pdf', true],
    ['jpg', false],
    ['PDF , JPEG', false],
  ])('notContainsExtensaoImagem of "%s" is %s', (extensoes, esperado) => {
    expect(anexo(extensoes).notContainsExtensaoImagem()).toBe(esperado);
  });

  test('the accepted extensions are trimmed for the picker', () => {
    // Only the spaces go; the letter case stays as received, so 'PNG' is not lowered.
    expect(anexo(' pdf , PNG').getListExtensoesAceitas()).toEqual(['pdf', 'PNG']);
  });
});

describe('PessoaChecklistDocumento', () => {
  test('new by its id; the body of a new person has no "id" and never the local key', () => {
    const nova = new PessoaChecklistDocumento();
    // A local key alone does not make a person stored; only the id decides.
    expect(Object.assign(new PessoaChecklistDocumento(), { idAplicativoMovel: 3 }).isNew()).toBe(true);
    nova.nome = 'ANA';
    const corpo = nova.toMapApi();
    expect(corpo).not.toHaveProperty('id');
    expect(corpo).not.toHaveProperty('idAplicativoMovel');
    expect(corpo).not.toHaveProperty('checklistDocumentoFornecedor');
    const lida = new PessoaChecklistDocumento().fromMap({ id: 7, idAplicativoMovel: 2, dataEmissao: null });
    expect(lida.isNew()).toBe(false);
    expect(lida.idAplicativoMovel).toBeNull();
    // The null arrived explicitly from the map and is still left out of the body, also for a
    // person that already has an id.
    expect(lida.toMapApi()).not.toHaveProperty('dataEmissao');
  });

  test('a period added on the phone and removed from a stored person goes to feriasExcluidas with a null id', () => {
    // The id makes this a stored person. Both lists arrive as null and must still accept the add
    // and the removal that follow.
    const pessoa = new PessoaChecklistDocumento().fromMap({ id: 7, itensFerias: null, feriasExcluidas: null });
    const periodo = ferias('20270101T000000', 10);
    pessoa.adicionarFerias(periodo);
    pessoa.excluirFerias(periodo);
    expect(pessoa.itensFerias).toEqual([]);
    const corpo = pessoa.toMapApi();
    // What decides is that the person is stored, not the period: the removed period has a null id
    // and is reported all the same.
    expect(corpo.feriasExcluidas).toEqual([
      { dataInicioFerias: '20270101T000000', quantidadeDiasFerias: 10, id: null, idAplicativoMovel: null },
    ]);
  });

  test('a new person forgets removed periods; removing one of two with the same start removes both', () => {
    const nova = new PessoaChecklistDocumento();
    nova.itensFerias = [ferias('20270101T000000', 5), ferias('20270101T000000', 8), ferias('20270301T000000', 3)];
    // Periods are matched by start date. The argument is the 5-day period, but the 8-day one
    // starts on the same day and goes too, leaving only March. Without an id on the person,
    // nothing is noted in feriasExcluidas.
    nova.excluirFerias(nova.itensFerias[0]);
    expect(nova.itensFerias.map((f) => f.dataInicioFerias)).toEqual(['20270301T000000']);
    expect(nova.feriasExcluidas).toEqual([]);
  });

  // The first three characters are cut before formatting. '00052998224725' leaves eleven digits,
  // which get the mask; '00012345' leaves '12345', too short for it and returned plain; '000'
  // leaves nothing.
  test.each([
    ['00052998224725', '529.982.247-25'],
    ['000', ''],
    ['00012345', '12345'],
  ])('getCpfFormatado of %s is "%s"', (cpf, esperado) => {
    expect(Object.assign(new PessoaChecklistDocumento(), { cpf }).getCpfFormatado()).toBe(esperado);
  });

  test('getCpfFormatado of an 11-digit CPF drops its first three digits', () => {
    expect(Object.assign(new PessoaChecklistDocumento(), { cpf: '52998224725' }).getCpfFormatado()).toBe('98224725');
  });

  test('the end of a period is the day after its last holiday', () => {
    // Start plus length: 1 January plus 10 days is 11 January, while the last day off is the 10th.
    // Months count from 0 in Date, so 0 is January.
    expect(ferias('20270101T000000', 10).getDataFinalFerias()).toEqual(new Date(2027, 0, 11));
  });

  test('the registry builds the register and a person from maps', () => {
    const registro = ClassUtils.convertMapToModel(AplicativoPessoaChecklistDocumento, {
      fornecedores: [{ cnpj: '11444777000161', tipo: 'V' }],
    });
    // A supplier that has only a CNPJ shows the formatted number as its name.
    expect(registro?.fornecedores?.[0].getNome()).toBe('11.444.777/0001-61');
    expect(registro?.registros).toEqual([]);
    expect(ClassUtils.convertMapToModel(PessoaChecklistDocumento, { id: 1 })).toBeInstanceOf(PessoaChecklistDocumento);
    expect(ClassUtils.convertMapToModel(LancamentoChecklistDocumento, { id: 1 })).toBeInstanceOf(
      LancamentoChecklistDocumento,
    );
  });
});
