/*
 * Checks the records of a distribution point load: its bills, its logged events and the occurrence
 * types that can be chosen. Records are read from maps through two short helpers, so most cases
 * exercise the type checks of the reading along with the getter in question. Occurrences are then
 * added to a load and followed into the request body, where events and bills treat null keys
 * differently.
 */
import { describe, expect, test } from 'vitest';
import { ConhecimentoTransporte } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conhecimento_transporte';
import { DadosParametrizacaoPontoAvancadoDistribuicao } from '../../../../../src/model/grupo_varenhold/transporte/operacional/dados_parametrizacao_ponto_avancado_distribuicao';
import { LogConhecimentoPad } from '../../../../../src/model/grupo_varenhold/transporte/operacional/log_conhecimento_pad';
import { OcorrenciaEletronica } from '../../../../../src/model/grupo_varenhold/transporte/operacional/ocorrencia_eletronica';
import { PontoAvancadoDistribuicao } from '../../../../../src/model/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao';
import type { ModelMap } from '../../../../../src/model/model_map';
import { ClassUtils } from '../../../../../src/util/class_utils';

const carga = (map: ModelMap) => ClassUtils.convertMapToModel(PontoAvancadoDistribuicao, map)!;
const ocorrencia = (map: ModelMap) => ClassUtils.convertMapToModel(OcorrenciaEletronica, map)!;

/**
 * The two rows differ on purpose: one id is a number and the other a text, and the second has no
 * electronic key, weight or volume. Several cases share them, so none may change them.
 */
const BILLS = [
  { id: 12345678, chaveEletronica: 'K1', descricaoDestino: 'CURITIBA', peso: 800, m3: 6.5 },
  { id: '99887766', chaveEletronica: null, descricaoDestino: 'PINHAIS' },
];

describe('distribution point records', () => {
  test.each([
    ['S', true],
    ['SIM', true],
    ['1', true],
    ['true', true],
    ['s', false],
    ['N', false],
    [null, false],
  ])('the flag %s reads as %s', (valor, esperado) => {
    // One value feeds three flags to show that they follow the same rule: S, SIM, 1 and true are
    // accepted exactly as written, and a lower-case s is not.
    const tipo = ocorrencia({ temComplemento: valor, permiteAnexarFoto: valor, fotoObrigatoria: valor });
    expect([tipo.isTemComplemento(), tipo.isPermiteAnexarFoto(), tipo.isFotoObrigatoria()]).toEqual([
      esperado,
      esperado,
      esperado,
    ]);
  });

  test('the complement is numeric only for "N"; the choice text is the name and the code', () => {
    const falta = ocorrencia({ id: 'FT2', tipoComplemento: 'N', descricao: { id: '35FT2', nome: 'Falta', tr: '35' } });
    expect(falta.isComplementoTipoNumerico()).toBe(true);
    expect(ocorrencia({ tipoComplemento: 'n' }).isComplementoTipoNumerico()).toBe(false);
    // The code in brackets comes from the occurrence's own id, FT2, not from the id of its
    // description, 35FT2.
    expect(falta.getNome()).toBe('Falta (FT2)');
    expect(falta.toMap().descricao).toEqual({ id: '35FT2', nome: 'Falta', tr: '35' });
  });

  test('absent lists read as empty lists, and a load read from a map has no official forecast', () => {
    const dados = ClassUtils.convertMapToModel(DadosParametrizacaoPontoAvancadoDistribuicao, {})!;
    expect([dados.dados, dados.ocorrencias]).toEqual([[], []]);
    const lida = carga({ id: 'RD1', previsaoDataChegadaDistancia: '20261226T110000' });
    expect([lida.logs, lida.conhecimentos]).toEqual([[], []]);
    // The distance-based forecast in the input does not fill the official one, which stays null
    // after reading and has its own text on display.
    expect(lida.previsaoChegadaOficial).toBeNull();
    expect(lida.getPrevisaoChegadaOficialFormatada()).toBe('NÃO DISPONÍVEL');
    expect(new LogConhecimentoPad().fromMap({ id: 4, idRedespacho: 'RD1' }).anexos).toEqual([]);
  });

  test.each([
    ['quantidadeCtes', '2', PontoAvancadoDistribuicao],
    ['parametroDistanciaMinimaTempoChegada', '50', DadosParametrizacaoPontoAvancadoDistribuicao],
    ['tamanhoComplemento', '4', OcorrenciaEletronica],
    ['transmitido', '1', LogConhecimentoPad],
    ['peso', '1,5', PontoAvancadoDistribuicao],
  ] as const)('a text in %s fails the reading', (chave, valor, classe) => {
    // Numeric fields are not parsed from text, so even "2" throws. The `as never` cast is there
    // because the table mixes classes and the call expects a single model type.
    expect(() => ClassUtils.convertMapToModel(classe as never, { [chave]: valor })).toThrow(TypeError);
  });

  test('the request body drops null entries and events keep no id, while the bills keep theirs', () => {
    const pad = carga({ id: 'RD1', origem: 'SAO PAULO', situacaoDescarga: null, conhecimentos: BILLS });
    // The load supplies its id and the bill supplies its key. Month 11 is December, and 9:05:07
    // must come out padded as 090507.
    pad.adicionarOcorrencia({
      anexos: null,
      complemento: null,
      conhecimento: pad.conhecimentos![0]!,
      momento: new Date(2026, 11, 26, 9, 5, 7),
      idUsuario: 503,
      codigoFilial: '01',
      ocorrencia: ocorrencia({ id: 'RC3' }),
    });
    const corpo = pad.toMapApi();
    expect(corpo).not.toHaveProperty('situacaoDescarga');
    expect(corpo).not.toHaveProperty('idAplicativoMovel');
    // The numeric bill id becomes text in the event, and the null attachments and complement leave
    // no key behind.
    expect(corpo.logs).toEqual([
      {
        idRedespacho: 'RD1',
        idConhecimento: '12345678',
        tipo: 'O',
        idOcorrenciaEletronica: 'RC3',
        codigoFilialLogada: '01',
        idUsuarioInclusao: 503,
        dataInclusao: '20261226T090507',
      },
    ]);
    // Bills are reduced to four keys, without weight or destination, and here nulls are kept and
    // each id retains the type it arrived with.
    expect(corpo.conhecimentos).toEqual([
      { notasFiscais: null, chaveEletronica: 'K1', id: 12345678, idAplicativoMovel: null },
      { notasFiscais: null, chaveEletronica: null, id: '99887766', idAplicativoMovel: null },
    ]);
  });

  test('the bill keys, electronic keys and destinations are parallel lists in the bills order', () => {
    const pad = carga({ id: 'RD1', conhecimentos: BILLS });
    expect(pad.getChavesConhecimentos()).toEqual(['12345678', '99887766']);
    // The missing key keeps its place as null. Filtering it out would shift later entries and
    // break the match by index with the other two lists.
    expect(pad.getChavesSefazConhecimentos()).toEqual(['K1', null]);
    expect(pad.getDestinos()).toEqual(['CURITIBA', 'PINHAIS']);
  });

  test('display forms of a bill and a load', () => {
    const bill = new ConhecimentoTransporte().fromMap({ ...BILLS[0], dataPrevisaoEntrega: '20261227T180000' });
    expect([
      bill.getChaveConhecimentoFormatada(),
      bill.getPesoFormatado(),
      bill.getM3Formatado(),
      bill.getDataPrevisaoEntregaFormatada(),
    ]).toEqual(['12-345678', '800,00', '6,50', '27/12']);
    const pad = carga({
      dataSaida: '20261220T080000',
      dataLocalizacaoFrota: '20261226T063000',
      dataInicioLeituraCte: ' ',
    });
    expect([pad.getDataSaidaFormatada(), pad.getDataLocalizacaoFrotaFormatada()]).toEqual([
      '20/12 08:00',
      '26/12 06:30',
    ]);
    // A blank start date is accepted on reading and counts as not started.
    expect(pad.containsDataInicioLeituraCte()).toBe(false);
  });
});
