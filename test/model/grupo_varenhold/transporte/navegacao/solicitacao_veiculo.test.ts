/*
 * Exercises the vehicle request and queue entry models through their map forms. Requests are read
 * from server-style maps by ler, choices are then assigned to the model, and toMapApi is compared
 * with the body expected. The plain option maps serve both as input and as expected output, so
 * changing one moves both sides of a comparison. Queue entries are read the same way and checked
 * for date display and equality.
 */
import { describe, expect, test } from 'vitest';
import { ClienteCargaDescarga } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/cliente_carga_descarga';
import { FilaSolicitacaoVeiculo } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/fila_solicitacao_veiculo';
import { SolicitacaoVeiculo } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/solicitacao_veiculo';
import type { ModelMap } from '../../../../../src/model/model_map';
import { ClassUtils } from '../../../../../src/util/class_utils';

const soja = { id: '01001', nome: 'Soja em grão', tr: 'ME' };
const tombador = { id: '02001', nome: 'Tombador', tr: 'EQ' };
const moega = { id: '03001', nome: 'Moega 1', tr: 'LD' };
const cliente = { id: 7, idTerminalCarga: 'T1', idCliente: 'C77', descricao: 'Cooperativa Alfa', idAplicativoMovel: 3 };

/** A request as the server starts it: every option list and setting, and one earlier reply's client. */
const inicio = (campos: ModelMap = {}): ModelMap => ({
  id: 55,
  codFilial: '01',
  filialExigeEquipamentos: true,
  existeFilaAgendamento: true,
  quantidadeVeiculosLiberados: 2,
  mercadorias: [soja],
  equipamentos: [tombador],
  locaisDescarga: [moega],
  clientesCargaDescarga: [cliente],
  clienteCargaDescarga: cliente,
  ...campos,
});

const ler = (map: ModelMap) => ClassUtils.convertMapToModel(SolicitacaoVeiculo, map)!;

describe('vehicle request', () => {
  test('a reply is read with its options; absent lists come empty and its client is not kept', () => {
    const completa = ler(inicio());
    // The label ends in a shortened id: 01001 is shown as 001.
    expect(completa.mercadorias.map((m) => m.getNome())).toEqual(['Soja em grão (001)']);
    expect(completa.clientesCargaDescarga[0].getNome()).toBe('Cooperativa Alfa');
    expect(completa.filialExigeEquipamentos).toBe(true);
    // The input carries a client under this key, yet the model starts without one, so a client
    // must be picked again before sending.
    expect(completa.clienteCargaDescarga).toBeNull();

    // One list is null and the other three are absent; both forms of emptiness must end as [].
    const vazia = ler({ id: 56, filialExigeEquipamentos: false, mercadorias: null });
    expect([vazia.mercadorias, vazia.equipamentos, vazia.locaisDescarga, vazia.clientesCargaDescarga]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(vazia.filialExigeEquipamentos).toBe(false);
  });

  test.each([
    {
      caso: 'every choice and a client',
      escolhas: { mercadoria: soja, equipamento: tombador, localDescarga: moega, cliente: true },
      corpo: {
        mercadoria: soja,
        equipamento: tombador,
        localDescarga: moega,
        quantidadeVeiculos: 3,
        codFilial: '01',
        idUsuarioLegado: 'L503',
        clienteCargaDescarga: { idTerminalCarga: 'T1', idCliente: 'C77', id: 7 },
        id: 55,
      },
    },
    {
      caso: 'only the goods',
      escolhas: { mercadoria: soja, equipamento: null, localDescarga: null, cliente: false },
      corpo: { mercadoria: soja, quantidadeVeiculos: 3, codFilial: '01', idUsuarioLegado: 'L503', id: 55 },
    },
  ])('the request body with $caso holds the choices and never the options or settings', ({ escolhas, corpo }) => {
    const pedido = ler(inicio());
    // Picks the model instance out of the request's own lists, as a choice on screen would,
    // instead of assigning the raw map. One search over the three lists works because the fixture
    // ids 01001, 02001 and 03001 are distinct. A null choice stays null, and its key must then be
    // missing from the body.
    const opcao = (map: ModelMap | null) =>
      map == null
        ? null
        : [...pedido.mercadorias, ...pedido.equipamentos, ...pedido.locaisDescarga].find((g) => g.id === map.id)!;
    pedido.mercadoria = opcao(escolhas.mercadoria);
    pedido.equipamento = opcao(escolhas.equipamento);
    pedido.localDescarga = opcao(escolhas.localDescarga);
    pedido.clienteCargaDescarga = escolhas.cliente ? pedido.clientesCargaDescarga[0] : null;
    pedido.quantidadeVeiculos = 3;
    pedido.idUsuarioLegado = 'L503';
    const enviado = pedido.toMapApi();
    expect(enviado).toEqual(corpo);
    // toEqual ignores key order and keys holding undefined, so this second comparison fixes both
    // for the top level of the body.
    expect(Object.keys(enviado)).toEqual(Object.keys(corpo));
  });

  test('a chosen option stored on the device carries its local key in the body', () => {
    const pedido = ler(inicio());
    pedido.mercadoria = pedido.mercadorias[0];
    pedido.mercadoria.idAplicativoMovel = 4;
    expect(pedido.toMapApi().mercadoria).toEqual({ ...soja, idAplicativoMovel: 4 });
    // The same goods object now has local key 4, but the option list in toMap is still written
    // without it.
    expect(pedido.toMap().mercadorias).toEqual([soja]);
  });

  test('the client names itself by its keys only', () => {
    const lido = new ClienteCargaDescarga().fromMap(cliente);
    expect(lido.toMap()).toEqual(cliente);
    expect(lido.toMapApi()).toEqual({ idTerminalCarga: 'T1', idCliente: 'C77', id: 7 });
  });
});

describe('queue entry', () => {
  test.each([
    { dataOrdem: '20260314T073000', formatada: '14/03 07:30' },
    { dataOrdem: '2026-03-14T18:05:00', formatada: '14/03 18:05' },
    { dataOrdem: '', formatada: null },
    { dataOrdem: null, formatada: null },
  ])('order date $dataOrdem shows as $formatada', ({ dataOrdem, formatada }) => {
    // Compact and dashed ISO dates are both accepted and give day/month hour:minute; an empty text
    // counts as no date, like null.
    const entrada = ClassUtils.convertMapToModel(FilaSolicitacaoVeiculo, { id: 1, dataOrdem })!;
    expect(entrada.getDataOrdemFormatada()).toBe(formatada);
    expect(entrada.cloneEntity().getDataOrdemFormatada()).toBe(formatada);
  });

  test('entries are the same by id; two without id only when they are one object', () => {
    const de = (map: ModelMap) => ClassUtils.convertMapToModel(FilaSolicitacaoVeiculo, map)!;
    // Different plates do not matter once both ids are 1.
    expect(de({ id: 1, placa: 'ABC1D23' }).equals(de({ id: 1, placa: 'OUT0A00' }))).toBe(true);
    expect(de({ id: 1 }).equals(de({ id: 2 }))).toBe(false);
    const semId = de({ placa: 'ABC1D23' });
    expect(semId.equals(de({ placa: 'ABC1D23' }))).toBe(false);
    expect(semId.equals(semId)).toBe(true);
  });
});
