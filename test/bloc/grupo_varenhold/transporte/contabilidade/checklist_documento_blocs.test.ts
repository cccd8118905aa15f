/*
 * Exercises two blocs against a simulated server: one that fills in and sends pending documents,
 * and one that keeps the register of people with their holiday periods. Both follow the same path:
 * load from the server, open a copy for editing, validate it, send it, then update what is
 * published. The cases look at three places, namely the bloc's current entity or list, its
 * streams, and the body of the last request. A fixed date and a fresh login precede each case,
 * since validity is judged against today and the calls run as a logged-in user.
 */
import { addDays, format } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UsuarioApi } from '../../../../../src/api/manager/usuario_api';
import {
  AplicativoPessoaChecklistDocumentoBloc,
  MENSAGEM_CPF_INVALIDO,
  MENSAGEM_INFORME_CPF,
  MENSAGEM_INFORME_NOME,
  MENSAGEM_SEM_FORNECEDOR,
} from '../../../../../src/bloc/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento_bloc';
import {
  LancamentoChecklistDocumentoBloc,
  MENSAGEM_DATA_VALIDADE,
  MENSAGEM_PRIMEIRO_VENCIMENTO,
  MENSAGEM_VALIDADE_FUTURA,
  MENSAGEM_VEICULO,
} from '../../../../../src/bloc/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento_bloc';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { FileString } from '../../../../../src/model/file_string';
import { FeriasPessoaChecklist } from '../../../../../src/model/grupo_varenhold/transporte/contabilidade/ferias_pessoa_checklist';
import { LancamentoChecklistDocumento } from '../../../../../src/model/grupo_varenhold/transporte/contabilidade/lancamento_checklist_documento';
import { PessoaChecklistDocumento } from '../../../../../src/model/grupo_varenhold/transporte/contabilidade/pessoa_checklist_documento';
import { VeiculoLancamentoChecklistDocumento } from '../../../../../src/model/grupo_varenhold/transporte/contabilidade/veiculo_lancamento_checklist_documento';
import { entrar, sair } from '../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';

const URL_PENDENTES = '/ws/LancamentoChecklistDocumento/recuperarListaDocumentosPendentes';
const URL_SALVAR_DOCUMENTO = '/ws/LancamentoChecklistDocumento/salvarArquivosDocumentoPendente';
const URL_REGISTRO = '/ws/PessoaChecklistDocumento/obterDadosAplicativo';
const URL_SALVAR_PESSOA = '/ws/PessoaChecklistDocumento/salvarOuAtualizarRegistroAplicativo';
const URL_INATIVAR = '/ws/PessoaChecklistDocumento/inativarRegistroAplicativo';
// The tests' today: 10/03/2026, late in the day.
const HOJE = new Date(2026, 2, 10, 23, 59);
/**
 * Gives a day relative to HOJE, as midnight in the text form the models use: dia(0) is
 * 20260310T000000 and dia(1) is 20260311T000000.
 */
const dia = (dias: number) => `${format(addDays(HOJE, dias), 'yyyyMMdd')}T000000`;

const simulador = usarSimuladorTeste();

beforeEach(async () => {
  // Faking Date alone leaves the timers real, so requests to the simulator still complete while
  // today stays fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(HOJE);
  entrar(await new UsuarioApi().realizarAutenticacao(1, 'fornecedor.teste', 'teste123', null, null));
});
afterEach(() => {
  sair();
  vi.useRealTimers();
});

describe('LancamentoChecklistDocumentoBloc', () => {
  let bloc: LancamentoChecklistDocumentoBloc;
  beforeEach(() => {
    bloc = new LancamentoChecklistDocumentoBloc();
  });
  afterEach(() => bloc.dispose());

  // Opens a document built from a map, as a server reply would be, and returns the bloc's own
  // entity. That is the object the validation reads, not the one built here.
  function aberto(campos: Record<string, unknown>) {
    bloc.selecionarDocumentoParaInclusaoAnexos(new LancamentoChecklistDocumento().fromMap({ id: 1, ...campos }));
    return bloc.entity as LancamentoChecklistDocumento;
  }

  // The rows follow the order of the checks: instalments, then validity, then vehicle. The second
  // row supplies the first due date and so gets as far as the missing validity; the last has a
  // valid date and gets as far as the plate.
  test.each([
    [
      'no first due date with 2 instalments',
      { habilitarParcelamento: 'S', quantidadeParcelas: 2 },
      MENSAGEM_PRIMEIRO_VENCIMENTO,
    ],
    [
      'no validity',
      { habilitarParcelamento: 'S', quantidadeParcelas: 2, dataPrimeiroVencimento: dia(9), periodicidade: 'V' },
      MENSAGEM_DATA_VALIDADE,
    ],
    ['validity of today', { periodicidade: 'V', dataValidade: dia(0) }, MENSAGEM_VALIDADE_FUTURA],
    [
      'a validity of the past with key 7',
      { periodicidade: 'V', chaveOrigemLancamentoChecklist: 7, dataValidade: '20240101T000000' },
      MENSAGEM_VALIDADE_FUTURA,
    ],
    ['no plate', { periodicidade: 'V', dataValidade: dia(1), agrupaChecklistVeiculo: true }, MENSAGEM_VEICULO],
  ])('check in order: %s', (_caso, campos, mensagem) => {
    aberto(campos);
    expect(() => bloc.validarArquivosDocumentoPendente()).toThrow(new ErrorException(mensagem));
  });

  // The near misses of the table above. One instalment needs no first due date, key 5 turns
  // instalments off even with a count of 3, and tomorrow is the earliest validity accepted, today
  // being refused.
  test.each([
    ['one instalment', { habilitarParcelamento: 'S', quantidadeParcelas: 1 }],
    [
      'instalments off by key 5',
      { habilitarParcelamento: 'S', chaveOrigemLancamentoChecklist: 5, quantidadeParcelas: 3 },
    ],
    [
      'a future validity and a plate',
      { periodicidade: 'V', dataValidade: dia(1), agrupaChecklistVeiculo: true, veiculos: [{ placa: 'ABC1234' }] },
    ],
  ])('passes: %s', (_caso, campos) => {
    aberto(campos);
    expect(() => bloc.validarArquivosDocumentoPendente()).not.toThrow();
  });

  // Whole numbers from 1 to 12 are kept; 0, 13, 2.5 and null open as 1. The first due date shows
  // from two instalments up, so a count of 1 hides it.
  test.each([
    [3, 3, true],
    [12, 12, true],
    [1, 1, false],
    [0, 1, false],
    [13, 1, false],
    [2.5, 1, false],
    [null, 1, false],
  ])('a stored count of %j opens as %j instalments, first due date shown: %s', async (guardada, aberta, mostra) => {
    // Shows the field beforehand, so that a false below has to come from opening the document and
    // not from an earlier state of the stream.
    bloc.mostrarPrimeiroVencimento(2);
    expect(aberto({ habilitarParcelamento: 'S', quantidadeParcelas: guardada }).quantidadeParcelas).toBe(aberta);
    // The subscription comes after the value was published, so this relies on the stream replaying
    // its latest value to a new subscriber.
    expect(await firstValueFrom(bloc.streamPrimeiroVencimento)).toBe(mostra);
  });

  test('without instalments the stored count is kept and the first due date hidden', async () => {
    bloc.mostrarPrimeiroVencimento(2);
    // 15 is outside 1 to 12 and still survives, because the count is corrected just when
    // instalments are enabled.
    expect(aberto({ habilitarParcelamento: 'N', quantidadeParcelas: 15 }).quantidadeParcelas).toBe(15);
    expect(await firstValueFrom(bloc.streamPrimeiroVencimento)).toBe(false);
  });

  test('the opened document is a copy; the first due date field follows the count', async () => {
    await bloc.recuperarListaDocumentosPendentes();
    const original = bloc.lista[0];
    bloc.mostrarPrimeiroVencimento(2);
    bloc.selecionarDocumentoParaInclusaoAnexos(original);
    expect(await firstValueFrom(bloc.streamPrimeiroVencimento)).toBe(false);
    const copia = bloc.entity as LancamentoChecklistDocumento;
    // The attachment and the plate go into the bloc's entity. The original keeps a null file and
    // no vehicles, which shows that the copy reaches into the nested lists; a shallow copy would
    // change the published document while it is being edited.
    bloc.incluirAnexoDocumento(
      copia.anexos[0],
      Object.assign(new FileString(), { name: 'a.pdf', stringFile: 'QQ==', contentType: 'application/pdf' }),
    );
    bloc.incluirVeiculo(Object.assign(new VeiculoLancamentoChecklistDocumento(), { placa: 'ABC1D23' }));
    expect(original.anexos[0].arquivo).toBeNull();
    expect(original.veiculos).toEqual([]);
    // A new object with the same plate is refused, so duplicates are recognised by plate and not
    // by identity.
    expect(() =>
      bloc.incluirVeiculo(Object.assign(new VeiculoLancamentoChecklistDocumento(), { placa: 'ABC1D23' })),
    ).toThrow('Placa já cadastrada');
    bloc.mostrarPrimeiroVencimento(2);
    expect(await firstValueFrom(bloc.streamPrimeiroVencimento)).toBe(true);
    bloc.mostrarPrimeiroVencimento(1);
    expect(await firstValueFrom(bloc.streamPrimeiroVencimento)).toBe(false);
  });

  test('a sent document leaves the list though the answer differs; its body is whole', async () => {
    const lista = await bloc.recuperarListaDocumentosPendentes();
    const alvo = lista.find((d) => d.id === 1003) as LancamentoChecklistDocumento;
    bloc.selecionarDocumentoParaInclusaoAnexos(alvo);
    const doc = bloc.entity as LancamentoChecklistDocumento;
    // Fills the second attachment and leaves the first empty, to see below how an untouched one
    // travels.
    bloc.incluirAnexoDocumento(
      doc.anexos[1],
      Object.assign(new FileString(), { name: 'foto.jpg', stringFile: '/9j/', contentType: 'image/jpg' }),
    );
    const resposta = await bloc.salvarArquivosDocumentoPendente();
    expect(resposta?.documento).toBe(alvo.documento);
    // The reply has no attachments although two were sent, so the entry to remove cannot be found
    // by comparing the whole document.
    expect(resposta?.anexos).toEqual([]);
    expect(bloc.lista.map((d) => d.id)).not.toContain(1003);
    // The removal has to be published as well; changing the list alone would leave the screen
    // showing the sent document.
    expect((await firstValueFrom(bloc.streamLista)).map((d) => d.id)).not.toContain(1003);
    const corpo = JSON.parse(ultimoPedido(simulador, URL_SALVAR_DOCUMENTO).corpo);
    expect(corpo).not.toHaveProperty('idAplicativoMovel');
    // toBeNull fails on undefined, so an empty validity must be present in the body as an explicit
    // null.
    expect(corpo.dataValidade).toBeNull();
    // Both attachments are sent, in their order: the untouched one with three nulls, the filled
    // one with content, name and type.
    expect(
      corpo.anexos.map((a: { arquivo: unknown; nomeArquivo: unknown; contentTypeArquivo: unknown }) => [
        a.arquivo,
        a.nomeArquivo,
        a.contentTypeArquivo,
      ]),
    ).toEqual([
      [null, null, null],
      ['/9j/', 'foto.jpg', 'image/jpg'],
    ]);
    // A new bloc has no list of its own, so this shows that the server dropped the document too.
    expect(
      (await new LancamentoChecklistDocumentoBloc().recuperarListaDocumentosPendentes()).map((d) => d.id),
    ).not.toContain(1003);
  });

  test('a failed send keeps the document in the list and everything entered', async () => {
    await bloc.recuperarListaDocumentosPendentes();
    bloc.selecionarDocumentoParaInclusaoAnexos(bloc.lista[0]);
    const doc = bloc.entity as LancamentoChecklistDocumento;
    doc.dataValidade = dia(3);
    simulador.programar({ caminho: URL_SALVAR_DOCUMENTO, status: 406, json: { message: 'Arquivo recusado.' } });
    await expect(bloc.salvarArquivosDocumentoPendente()).rejects.toEqual(new ErrorException('Arquivo recusado.'));
    // Six is the full pending list: nothing was removed before the server accepted the document.
    expect(bloc.lista).toHaveLength(6);
    expect(bloc.entity?.dataValidade).toBe(dia(3));
  });

  test('a failed load keeps the published list', async () => {
    await bloc.recuperarListaDocumentosPendentes();
    simulador.programar({ caminho: URL_PENDENTES, status: 406, json: { message: 'Fora do ar.' } });
    // The failure goes to the caller and not into the stream. An error sent through an RxJS
    // subject ends it, and the list could no longer be read or updated.
    await expect(bloc.recuperarListaDocumentosPendentes({ showLoading: false })).rejects.toBeInstanceOf(ErrorException);
    expect(await firstValueFrom(bloc.streamLista)).toHaveLength(6);
  });
});

describe('AplicativoPessoaChecklistDocumentoBloc', () => {
  let bloc: AplicativoPessoaChecklistDocumentoBloc;
  beforeEach(() => {
    bloc = new AplicativoPessoaChecklistDocumentoBloc();
  });
  afterEach(() => bloc.dispose());

  // An absent list counts the same as an empty one. Loading itself succeeds in both cases; the
  // validation is what reports the missing supplier.
  test.each([
    ['empty', { fornecedores: [], registros: [] }],
    ['missing', { registros: [] }],
  ])('no supplier (%s) gives its message', async (_caso, json) => {
    simulador.programar({ caminho: URL_REGISTRO, json });
    await bloc.obterDadosAplicativo();
    expect(() => bloc.validarDadosAplicativo()).toThrow(new ErrorException(MENSAGEM_SEM_FORNECEDOR));
  });

  test('a new person belongs to the first supplier and goes without "id", CPF as typed', async () => {
    await bloc.obterDadosAplicativo();
    expect(() => bloc.validarDadosAplicativo()).not.toThrow();
    // Null asks for a new person, who arrives on the stream already carrying the number and type
    // of the first supplier.
    bloc.prepararEdicaoPessoa(null);
    const pessoa = await firstValueFrom(bloc.streamPessoa);
    expect([pessoa.cnpjEmpresa, pessoa.tipoEmpresa]).toEqual(['11444777000161', 'V']);
    Object.assign(pessoa, { cpf: '529.982.247-25', nome: 'CARLOS' });
    bloc.validarCadastroPessoa(pessoa);
    await bloc.concluirCadastroPessoa(pessoa);
    const corpo = JSON.parse(ultimoPedido(simulador, URL_SALVAR_PESSOA).corpo);
    // The id must be absent rather than null for a new person. The local id and the supplier
    // object stay out of the body as well.
    expect(corpo).not.toHaveProperty('id');
    expect(corpo).not.toHaveProperty('idAplicativoMovel');
    expect(corpo).not.toHaveProperty('checklistDocumentoFornecedor');
    expect(corpo.cpf).toBe('529.982.247-25');
    // After the save the person is found in the loaded register without another call to
    // obterDadosAplicativo.
    const salva = bloc.entity?.registros?.find((p) => p.nome === 'CARLOS');
    expect(salva?.getCpfFormatado()).toBe('529.982.247-25');
  });

  // The CPF is checked before the name. Equal digits need a rule of their own because they satisfy
  // the check digits: for 111.111.111-11 the first sum is 54, and 540 mod 11 is 1. The last row
  // has the same CPF but an id, so it goes on to the name.
  test.each([
    ['no CPF', { cpf: null, nome: 'A' }, MENSAGEM_INFORME_CPF],
    ['a new person with eleven equal digits', { cpf: '111.111.111-11', nome: 'A' }, MENSAGEM_CPF_INVALIDO],
    ['no name', { cpf: '529.982.247-25', nome: '' }, MENSAGEM_INFORME_NOME],
    ['no name, a stored person', { id: 5, cpf: '111.111.111-11', nome: null }, MENSAGEM_INFORME_NOME],
  ])('validarCadastroPessoa: %s', (_caso, campos, mensagem) => {
    const pessoa = Object.assign(new PessoaChecklistDocumento(), campos);
    expect(() => bloc.validarCadastroPessoa(pessoa)).toThrow(new ErrorException(mensagem));
  });

  test('a stored person with an invalid CPF and a name of blanks passes', () => {
    // With an id the CPF format is not judged, here fourteen digits, and a name of two blanks
    // counts as filled in because it is not empty.
    const pessoa = Object.assign(new PessoaChecklistDocumento(), { id: 5, cpf: '00011111111111', nome: '  ' });
    expect(() => bloc.validarCadastroPessoa(pessoa)).not.toThrow();
  });

  test('the edited person is a copy; periods removed from a stored person go to feriasExcluidas', async () => {
    await bloc.obterDadosAplicativo();
    const original = bloc.entity?.registros?.[0] as PessoaChecklistDocumento;
    bloc.prepararEdicaoPessoa(original);
    const copia = await firstValueFrom(bloc.streamPessoa);
    expect(copia).not.toBe(original);
    expect(copia.checklistDocumentoFornecedor?.cnpj).toBe('11444777000161');
    const nova = Object.assign(new FeriasPessoaChecklist(), {
      dataInicioFerias: '20270201T000000',
      quantidadeDiasFerias: 5,
    });
    bloc.adicionarFerias(copia, nova);
    // The stored periods have ids 1 and 2, and the new one has none. Removing the first and then
    // the new one leaves 2 in itensFerias and puts 1 and null in feriasExcluidas, in the order of
    // removal.
    bloc.excluirFerias(copia, copia.itensFerias?.[0] as FeriasPessoaChecklist);
    bloc.excluirFerias(copia, nova);
    // The original still has both periods, so adding and removing worked on a list of the copy's
    // own.
    expect(original.itensFerias).toHaveLength(2);
    await bloc.concluirCadastroPessoa(copia);
    const corpo = JSON.parse(ultimoPedido(simulador, URL_SALVAR_PESSOA).corpo);
    expect(corpo.id).toBe(2001);
    expect(corpo.feriasExcluidas.map((f: { id: unknown }) => f.id)).toEqual([1, null]);
    expect(corpo.itensFerias.map((f: { id: unknown }) => f.id)).toEqual([2]);
  });

  test('inactivation removes the card; a failed one keeps the list', async () => {
    await bloc.obterDadosAplicativo();
    const [primeira, segunda] = bloc.entity?.registros ?? [];
    // With vezes at 1 the refusal serves a single request, so the second attempt below gets the
    // simulator's normal answer.
    simulador.programar({
      caminho: URL_INATIVAR,
      status: 406,
      json: { message: 'Não foi possível inativar.' },
      vezes: 1,
    });
    await expect(bloc.excluirCadastroPessoa(primeira)).rejects.toEqual(
      new ErrorException('Não foi possível inativar.'),
    );
    expect(bloc.entity?.registros).toHaveLength(2);
    await bloc.excluirCadastroPessoa(primeira);
    // The card leaves the register after the server has agreed; the refused attempt above left
    // both in place.
    expect(bloc.entity?.registros).toEqual([segunda]);
  });

  test('a failed save keeps the register and the person', async () => {
    await bloc.obterDadosAplicativo();
    bloc.prepararEdicaoPessoa(null);
    const pessoa = await firstValueFrom(bloc.streamPessoa);
    pessoa.nome = 'X';
    simulador.programar({ caminho: URL_SALVAR_PESSOA, status: 406, json: { message: 'CPF já cadastrado.' } });
    await expect(bloc.concluirCadastroPessoa(pessoa)).rejects.toEqual(new ErrorException('CPF já cadastrado.'));
    expect(bloc.entity?.registros).toHaveLength(2);
    // The person on the stream keeps the typed name, so the user can correct the data and send
    // again.
    expect((await firstValueFrom(bloc.streamPessoa)).nome).toBe('X');
  });
});
