import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  MENSAGEM_FOTOGRAFIA_OBRIGATORIA,
  NCCDescargaBloc,
} from '../../../../../src/bloc/grupo_varenhold/transporte/operacional/ncc_descarga_bloc';
import { FileString } from '../../../../../src/model/file_string';
import { AvariaImagem } from '../../../../../src/model/grupo_varenhold/transporte/operacional/avaria_imagem';
import { ItemOrdemCarregamentoDescargaDestinoNCC } from '../../../../../src/model/grupo_varenhold/transporte/operacional/item_ordem_carregamento_descarga_destino_ncc';
import type { ModelMap } from '../../../../../src/model/model_map';
import {
  MENSAGEM_CONHECIMENTO_NAO_ENCONTRADO,
  MENSAGEM_FOTO_OBRIGATORIA,
  MENSAGEM_INFORME_CONHECIMENTO,
  MENSAGEM_PRODUTO_OBRIGATORIO,
  MENSAGEM_PRODUTOS_COM_TODOS,
  MENSAGEM_SEM_DESTINO,
  MENSAGEM_VOLUMES_SUPERIOR,
} from '../../../../../src/service/grupo_varenhold/transporte/operacional/ncc_descarga_service';
import { FileUtils } from '../../../../../src/util/file_utils';
import { usarArquivosTemporarios } from '../../../../support/arquivos_teste';
import { entrarComoPorteiro } from '../../../../support/sessao_portaria';
import { sair } from '../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';

const URL_DADOS = '/ws/NCCDescarga/buscarDadosNCCDescarga';
const URL_ORDEM = '/ws/NCCDescarga/buscarOrdemDescargaNCCDescarga';
const URL_SALVAR = '/ws/NCCDescarga/salvarNCCDescarga';
/**
 * The same bytes are written to the photo file and compared with the image in the request, so the
 * content matters less than its being equal at both ends.
 */
const BYTES = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

const simulador = usarSimuladorTeste();
usarArquivosTemporarios();
let bloc: NCCDescargaBloc;

// The session is opened before the bloc is built. Its branch "01" and login "operador" are
// expected later in the search query and in the sent photo.
beforeEach(() => {
  entrarComoPorteiro(simulador);
  bloc = new NCCDescargaBloc();
});
afterEach(() => {
  bloc.dispose();
  sair();
});

/**
 * Takes the type from the bloc's own list, so the tests use the instances a screen would offer.
 * The exclamation mark hides an unknown id, which would reach the bloc as undefined.
 */
const tipo = (id: string) => bloc.obterTipos().find((t) => t.id === id)!;

/**
 * A valid product of 2 pieces at 10 each. The given fields are spread last and override the
 * defaults, so a case states just what it changes.
 */
function produto(campos: Partial<ItemOrdemCarregamentoDescargaDestinoNCC> = {}) {
  return Object.assign(new ItemOrdemCarregamentoDescargaDestinoNCC(), {
    codigoProdutoNota: 'P1',
    descricaoProduto: 'CAIXA',
    quantidadeProduto: 2,
    valorUnitario: 10,
    ...campos,
  });
}

/**
 * Writes a real file, since registration reads the picture's bytes at that moment. The photo's own
 * imagem field is not set here.
 */
async function foto(): Promise<AvariaImagem> {
  const path = await FileUtils.createFileFromByteArray(BYTES, 'foto.jpg');
  const fileString = Object.assign(new FileString(), { path, stringFile: FileUtils.converByteArrayToString(BYTES) });
  return Object.assign(new AvariaImagem(), { fileString, observacoes: 'lateral' });
}

/** A damage of the sample CT-e, found by one of its volumes. */
async function avariaDoConhecimento(volumes: 'TODOS' | 'ALGUNS' = 'ALGUNS') {
  // Start, search and choice of volumes must run in this order. The current value is read at the
  // end because the search replaces the report object.
  bloc.iniciarNCC(tipo('AVARIA'));
  await bloc.buscarDadosNCCDescarga('1234567800010001', tipo('AVARIA'));
  bloc.alterarVolumesAvariados(volumes);
  return bloc.getCurrentValue()!;
}

describe('searches', () => {
  test('a CT-e found by its volume fills the report for the user branch; a new search keeps products and photos', async () => {
    bloc.iniciarNCC(tipo('AVARIA'));
    await bloc.buscarDadosNCCDescarga('1234567800010001', tipo('AVARIA'));
    expect(ultimoPedido(simulador, URL_DADOS).query).toMatchObject({
      codigoFilial: ['01'],
      conhecimentoOuVolume: ['1234567800010001'],
      tipo: ['AVARIA'],
    });
    bloc.alterarVolumesAvariados('ALGUNS');
    bloc.adicionarOuAtualizarProduto(produto());
    bloc.adicionarOuAtualizarFoto(await foto());
    const primeira = bloc.getCurrentValue()!;

    // Another code leads to a new report object around the same ncc. Products and photos hang on
    // the ncc and so survive, while its CT-e and destination are pointed at those of the new
    // reply.
    const segunda = await bloc.buscarDadosNCCDescarga('12345678', tipo('AVARIA'));
    expect(segunda).not.toBe(primeira);
    expect(segunda.ncc).toBe(primeira.ncc);
    expect(segunda.ncc!.listaItensOCDDestinoNCC).toHaveLength(1);
    expect(segunda.ncc!.listaAvariasImagens).toHaveLength(1);
    expect(segunda.ncc!.conhecimentoTransporte).toBe(segunda.conhecimento);
    expect(segunda.ncc!.ordemCarregamentoDescargaDestino).toBe(segunda.destinoOrdemDescarga);
    expect(segunda.ncc!.filialDescarga!.id).toBe('01');
    expect(segunda.conhecimento!.clienteRemetente!.nome).toBe('Agro Sul Ltda');
    expect(segunda.numeroOrdemDescarga).toBe('1234567');
  });

  test.each([
    ['an unknown code', '999', 'Conhecimento ou volume não encontrado na filial.'],
    ['a blank code', '  ', MENSAGEM_INFORME_CONHECIMENTO],
  ])('%s fails and leaves the report as it was', async (_caso, codigo, mensagem) => {
    const relatorio = await avariaDoConhecimento();
    await expect(bloc.buscarDadosNCCDescarga(codigo, tipo('AVARIA'))).rejects.toThrow(mensagem);
    // Identity is compared: a failed search may neither replace the report nor clear it.
    expect(bloc.getCurrentValue()).toBe(relatorio);
  });

  test('an empty reply is reported as nothing found', async () => {
    // No body is programmed, just the status 200. Success without content has to be turned into
    // the "not found" message.
    simulador.programar({ caminho: URL_DADOS, status: 200 });
    bloc.iniciarNCC(tipo('FALTA'));
    await expect(bloc.buscarDadosNCCDescarga('12345678', tipo('FALTA'))).rejects.toThrow(
      MENSAGEM_CONHECIMENTO_NAO_ENCONTRADO,
    );
  });

  test('an excess finds its order by fleet, then only the CT-e of a second search is taken', async () => {
    bloc.iniciarNCC(tipo('SOBRA'));
    const porFrota = await bloc.buscarOrdemDescargaNCCDescarga('F123');
    expect(porFrota.ordemDescarga!.getCodigoFrotaComPlaca()).toBe('F123 / ABC1D23');
    expect(porFrota.ncc!.tipoVolumeAvariadoConhecimento).toBe('NAO_APLICAVEL');
    expect(bloc.isRenderedConhecimentoOuVolumeSobra()).toBe(true);
    const comConhecimento = await bloc.buscarConhecimentoNCCDescarga('12345678', tipo('SOBRA'));
    // Unlike the search for a damage, this one fills the existing report and returns the same
    // object, so the order found by fleet is kept.
    expect(comConhecimento).toBe(porFrota);
    expect(comConhecimento.ncc!.conhecimentoTransporte!.id).toBe(12345678);
    // The choice for an unidentified invoice comes first, followed by those of the CT-e. 123
    // stands before 45 here, the reverse of their order in the CT-e that registration sends.
    expect(bloc.obterNotasFiscaisConhecimento().map((n) => n.getNome())).toEqual([
      'NOTA FISCAL NÃO IDENTIFICADA',
      '123 - Emissão 05/01/2026',
      '45 - Emissão 02/01/2026',
    ]);
  });
});

describe('amounts', () => {
  test('"TODOS" takes the invoices values and volumes and drops products; "ALGUNS" empties the three', async () => {
    // Own figures make the sums easy to follow: 100 + 50.5 gives a value of 150.5, and 3 + 2 gives
    // 5 volumes, used for both damages and items.
    simulador.programar({
      caminho: URL_DADOS,
      json: {
        conhecimento: {
          id: 11112222,
          notasFiscais: [
            { numero: '1', valorNota: 100, quantidadeVolumes: 3 },
            { numero: '2', valorNota: 50.5, quantidadeVolumes: 2 },
          ],
        },
      },
    });
    const relatorio = await avariaDoConhecimento('ALGUNS');
    bloc.adicionarOuAtualizarProduto(produto());
    bloc.alterarVolumesAvariados('TODOS');
    const ncc = relatorio.ncc!;
    expect([ncc.valorNcc, ncc.quantidadeAvarias, ncc.quantidadeItens, ncc.listaItensOCDDestinoNCC]).toEqual([
      150.5,
      5,
      5,
      [],
    ]);
    expect([bloc.isDisabledQtdVolumes(), bloc.isRenderedAvaria()]).toEqual([true, true]);
    bloc.alterarVolumesAvariados('ALGUNS');
    // The amounts return to null, not to zero, so registration can tell a field that was never
    // filled from an invalid value.
    expect([ncc.valorNcc, ncc.quantidadeAvarias, ncc.quantidadeItens]).toEqual([null, null, null]);
  });

  test('with "TODOS" a new search recomputes volumes and value and keeps the items', async () => {
    const relatorio = await avariaDoConhecimento('TODOS');
    // Both numbers are set by hand to differ from the CT-e. After the new search the damages go
    // from 1 back to 5 and the value is 1550.5, but the 42 items stay as typed.
    relatorio.ncc!.quantidadeItens = 42;
    relatorio.ncc!.quantidadeAvarias = 1;
    const nova = await bloc.buscarDadosNCCDescarga('12345678', tipo('AVARIA'));
    expect([nova.ncc!.quantidadeAvarias, nova.ncc!.valorNcc, nova.ncc!.quantidadeItens]).toEqual([5, 1550.5, 42]);
  });

  test('products: only after "ALGUNS" for damage, at once for an excess', async () => {
    bloc.iniciarNCC(tipo('FALTA'));
    expect(bloc.isPermiteAdicionarProduto()).toBe(false);
    await avariaDoConhecimento('ALGUNS');
    expect(bloc.isPermiteAdicionarProduto()).toBe(true);
    bloc.iniciarNCC(tipo('SOBRA'));
    expect(bloc.isPermiteAdicionarProduto()).toBe(true);
    expect(bloc.isDisabledValorItensNCC()).toBe(false);
    // For an excess the value can be typed as long as there is no product. The first product locks
    // the field.
    bloc.adicionarOuAtualizarProduto(produto());
    expect(bloc.isDisabledValorItensNCC()).toBe(true);
  });

  test('a photo without a picture is refused and the report is unchanged', async () => {
    const relatorio = await avariaDoConhecimento();
    // The refusal is thrown synchronously, hence the wrapping function instead of a rejected
    // promise. The list must still be null, so it is not created before the check.
    expect(() => bloc.adicionarOuAtualizarFoto(new AvariaImagem())).toThrow(MENSAGEM_FOTOGRAFIA_OBRIGATORIA);
    expect(relatorio.ncc!.listaAvariasImagens).toBeNull();
  });
});

describe('registration', () => {
  type Preparar = () => Promise<void>;
  // Each case pairs a preparation with the message expected from it. The preparations are
  // functions because they need the bloc that beforeEach creates, which does not exist yet when
  // this table is built. Several fill in other fields so that an earlier check does not answer
  // first.
  const casos: [string, Preparar, string][] = [
    [
      'a shortage with "ALGUNS" and no products, before any other check',
      async () => {
        bloc.iniciarNCC(tipo('FALTA'));
        await bloc.buscarDadosNCCDescarga('12345678', tipo('FALTA'));
        bloc.alterarVolumesAvariados('ALGUNS');
      },
      MENSAGEM_PRODUTO_OBRIGATORIO,
    ],
    [
      'a damage with "TODOS" and a product',
      async () => {
        await avariaDoConhecimento('TODOS');
        bloc.getCurrentDestinoNCC()!.listaItensOCDDestinoNCC!.push(produto({ sequencia: '001' }));
      },
      MENSAGEM_PRODUTOS_COM_TODOS,
    ],
    [
      'a damage with "TODOS" and no damage type',
      () => avariaDoConhecimento('TODOS').then(() => undefined),
      'Campo AVARIA é de preenchimento obrigatório',
    ],
    [
      'an excess without its order',
      async () => bloc.iniciarNCC(tipo('SOBRA')),
      'Campo ORDEM DESCARGA é de preenchimento obrigatório',
    ],
    [
      'a value of zero',
      async () => {
        await avariaDoConhecimento('ALGUNS');
        // Two pieces at 0 give a total of 0, which is refused because the value must be greater
        // than zero.
        bloc.adicionarOuAtualizarProduto(produto({ valorUnitario: 0 }));
        bloc.getCurrentDestinoNCC()!.quantidadeAvarias = 2;
      },
      'Campo VALOR NCC é inválido (aceita apenas número maior que zero)',
    ],
    [
      'a damage without photos',
      async () => {
        await avariaDoConhecimento('TODOS');
        // The damage type is filled in so that its own check, shown two cases above, does not hide
        // the one for photos.
        bloc.getCurrentDestinoNCC()!.tipoAvariaItem = 'EMBALAGEM';
      },
      MENSAGEM_FOTO_OBRIGATORIA,
    ],
    [
      '6 volumes against a CT-e of 5',
      async () => {
        await avariaDoConhecimento('ALGUNS');
        bloc.adicionarOuAtualizarProduto(produto());
        bloc.adicionarOuAtualizarFoto(await foto());
        // The sample CT-e has 5 volumes, so 6 is the smallest number that goes over the limit.
        bloc.getCurrentDestinoNCC()!.quantidadeAvarias = 6;
      },
      MENSAGEM_VOLUMES_SUPERIOR,
    ],
    [
      'a shortage without its volumes',
      async () => {
        await avariaDoConhecimento('ALGUNS');
        bloc.adicionarOuAtualizarProduto(produto());
      },
      'Campo QTD. VOLUMES é de preenchimento obrigatório',
    ],
    [
      'a search reply without destination, otherwise complete',
      async () => {
        // The reply has a CT-e but no destination. The remaining fields are valid, with 1 volume
        // out of 3, so the missing destination is what stops the registration.
        simulador.programar({
          caminho: URL_DADOS,
          json: { conhecimento: { id: 12345678, notasFiscais: [{ numero: '1', quantidadeVolumes: 3 }] } },
        });
        bloc.iniciarNCC(tipo('FALTA'));
        await bloc.buscarDadosNCCDescarga('12345678', tipo('FALTA'));
        bloc.alterarVolumesAvariados('ALGUNS');
        bloc.adicionarOuAtualizarProduto(produto());
        bloc.getCurrentDestinoNCC()!.quantidadeAvarias = 1;
      },
      MENSAGEM_SEM_DESTINO,
    ],
  ];

  test.each(casos)('refuses %s, sends nothing and keeps the report', async (_caso, preparar, mensagem) => {
    await preparar();
    const relatorio = bloc.getCurrentValue()!;
    await expect(bloc.registrarFimDescarga(relatorio)).rejects.toThrow(mensagem);
    // Compares the end of the path because the recorded one carries the application's prefix. The
    // checks run before the post, so no request may appear.
    expect(simulador.controle.pedidos.filter((p) => p.caminho.endsWith(URL_SALVAR))).toHaveLength(0);
    expect(bloc.getCurrentValue()).toBe(relatorio);
  });

  test('a damage of all volumes is sent with the photo bytes read now and the CT-e twice; the bloc empties', async () => {
    const relatorio = await avariaDoConhecimento('TODOS');
    relatorio.ncc!.tipoAvariaItem = 'EMBALAGEM';
    bloc.adicionarOuAtualizarFoto(await foto());
    const resposta = await bloc.registrarFimDescarga(relatorio);
    expect(resposta!.id).toBeGreaterThan(8800);
    expect(bloc.getCurrentValue()).toBeNull();
    const corpo = JSON.parse(ultimoPedido(simulador, URL_SALVAR).corpo) as ModelMap;
    const ncc = corpo.ncc as ModelMap;
    expect(ncc).toMatchObject({
      tipoNcc: 'AVARIA',
      tipoVolumeAvariadoConhecimento: 'TODOS',
      tipoAvariaItem: 'EMBALAGEM',
      quantidadeAvarias: 5,
      valorNcc: 1550.5,
      filialDescarga: { id: '01' },
      ordemCarregamentoDescargaDestino: { seqDestino: '1', filialDestino: { id: '02' } },
      conhecimentoTransporte: { id: 12345678 },
    });
    // The second copy of the CT-e stands beside the ncc at the top level and brings its invoices
    // with their items.
    expect(corpo.conhecimento).toMatchObject({
      id: 12345678,
      notasFiscais: [{ numero: '45' }, { numero: '123', itensNfe: [{}, {}] }],
    });
    const [fotoEnviada] = ncc.listaAvariasImagens as ModelMap[];
    expect(fotoEnviada.imagem).toBe(FileUtils.converByteArrayToString(BYTES));
    expect(fotoEnviada).toMatchObject({ nomeImagem: 'Foto 1', login: 'operador', tipoNcc: 'AVARIA' });
    // The image was filled on the sent copy. The report's own photo stays without it, so the bytes
    // are not kept twice in memory.
    expect(relatorio.ncc!.listaAvariasImagens![0].imagem).toBeNull();

    // The same CT-e is reported again, complete enough to pass the local checks. This time the
    // refusal comes from the server, and the bloc has to keep the report.
    bloc.iniciarNCC(tipo('AVARIA'));
    await bloc.buscarDadosNCCDescarga('12345678', tipo('AVARIA'));
    bloc.alterarVolumesAvariados('TODOS');
    bloc.getCurrentDestinoNCC()!.tipoAvariaItem = 'PRODUTO';
    bloc.adicionarOuAtualizarFoto(await foto());
    await expect(bloc.registrarFimDescarga(bloc.getCurrentValue()!)).rejects.toThrow(
      'Já existe NCC registrada para este conhecimento.',
    );
    expect(bloc.getCurrentValue()).not.toBeNull();
  });

  test('an excess product without invoice goes as "NF_NAO_IDE" on the sent copy only', async () => {
    bloc.iniciarNCC(tipo('SOBRA'));
    await bloc.buscarOrdemDescargaNCCDescarga('1234567');
    // A number is typed but no invoice is chosen, and the missing invoice decides: "NF_NAO_IDE"
    // replaces 777 in the request, while the typed product keeps 777.
    const digitado = produto({ numeroNota: '777', quantidadeProduto: 1, valorUnitario: 5 });
    bloc.adicionarOuAtualizarProduto(digitado);
    bloc.adicionarOuAtualizarFoto(await foto());
    bloc.getCurrentDestinoNCC()!.quantidadeAvarias = 1;
    const relatorio = bloc.getCurrentValue()!;
    await bloc.registrarFimDescarga(relatorio);
    const corpo = JSON.parse(ultimoPedido(simulador, URL_SALVAR).corpo) as ModelMap;
    const [enviado] = (corpo.ncc as ModelMap).listaItensOCDDestinoNCC as ModelMap[];
    expect(enviado).toMatchObject({ numeroNota: 'NF_NAO_IDE', sequencia: '001', notaFiscal: null });
    // The excess was found by its order alone, so there is no CT-e and the key is left out instead
    // of being sent as null.
    expect(corpo).not.toHaveProperty('conhecimento');
    expect(digitado.numeroNota).toBe('777');
    expect(ultimoPedido(simulador, URL_ORDEM).query).toMatchObject({
      numeroOrdemOuVeiculo: ['1234567'],
    });
  });
});
