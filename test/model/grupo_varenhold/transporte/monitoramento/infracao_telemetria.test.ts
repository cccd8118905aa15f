/*
 * Checks the telemetry infraction and the contest a driver files against it. The infraction side
 * turns raw fields into display texts: plate, position, reading date, and the title and message of
 * a contest state. The contest side wraps an infraction, a coded reason and a user into one
 * request body, which must hold neither nulls nor the user's credentials, and reads the server's
 * answer back into nested records.
 */
import { describe, expect, test } from 'vitest';
import { ContestacaoInfracaoTelemetria } from '../../../../../src/model/grupo_varenhold/transporte/monitoramento/contestacao_infracao_telemetria';
import { InfracaoTelemetria } from '../../../../../src/model/grupo_varenhold/transporte/monitoramento/infracao_telemetria';
import { Generica } from '../../../../../src/model/manager/generica';
import { Usuario } from '../../../../../src/model/manager/usuario';
import type { ModelMap } from '../../../../../src/model/model_map';
import { ClassUtils } from '../../../../../src/util/class_utils';

const infracao = (campos: ModelMap) => new InfracaoTelemetria().fromMap({ id: 1, ...campos });

describe('InfracaoTelemetria', () => {
  // The hyphen goes after the third character, so at least three are needed: 'ABC' gives 'ABC-',
  // while 'AB' and null give N/A.
  test.each([
    ['ABC1D23', 'ABC-1D23'],
    ['ABC', 'ABC-'],
    ['AB', 'N/A'],
    [null, 'N/A'],
  ])('plate %j shows as %j', (placaVeiculo, esperado) => {
    expect(infracao({ placaVeiculo }).getPlacaVeiculoFormatada()).toBe(esperado);
  });

  // Both coordinates must be present and different from zero; a 0 in either one counts as having
  // no position.
  test.each([
    [-25.4, -49.2, true],
    [0, -49.2, false],
    [-25.4, 0, false],
    [null, -49.2, false],
    [-25.4, null, false],
  ])('latitude %j and longitude %j: a position %s', (latitude, longitude, esperado) => {
    expect(infracao({ latitude, longitude }).isInfracaoComLocalizacaoGeografica()).toBe(esperado);
  });

  // The state picks both texts, and a blank state gives null for both. A state without a text of
  // its own, such as EM_ANALISE, falls back to the waiting message. The return text is used only
  // for a rejection, where a missing one becomes 'Não informado.'; an acceptance ignores it.
  test.each([
    [null, null, null, null],
    ['  ', null, null, null],
    [
      'AGUARDANDO_AVALIACAO',
      null,
      'Aguardando resultado da contestação',
      'Contestação da infração realizada com sucesso, aguarde, em breve daremos retorno.',
    ],
    [
      'CONTESTACAO_REJEITADA',
      null,
      'Contestação rejeitada',
      'Contestação da infração foi rejeitada pela Varenhold, punição poderá ser aplicada. Motivo: Não informado.',
    ],
    [
      'CONTESTACAO_REJEITADA',
      'Radar aferido',
      'Contestação rejeitada',
      'Contestação da infração foi rejeitada pela Varenhold, punição poderá ser aplicada. Motivo: Radar aferido',
    ],
    [
      'CONTESTACAO_ACEITA',
      'ignorado',
      'Contestação aceita',
      'Contestação da infração foi aceita pela Varenhold, nenhuma punição será aplicada.',
    ],
    [
      'EM_ANALISE',
      null,
      'Aguardando resultado da contestação',
      'Contestação da infração realizada com sucesso, aguarde, em breve daremos retorno.',
    ],
  ])('state %j with return %j: title %j', (situacaoContestacao, retornoContestacao, titulo, texto) => {
    const i = infracao({ situacaoContestacao, retornoContestacao });
    expect(i.getTituloSituacaoContestacao()).toBe(titulo);
    expect(i.getTextoSituacaoContestacao()).toBe(texto);
  });

  // The text stops at the minutes. Missing or unreadable dates give empty text.
  test.each([
    ['20260311T000100', '11/03/2026 00:01'],
    [null, ''],
    ['', ''],
    ['ontem', ''],
  ])('reading date %j shows as %j', (dataGps, esperado) => {
    expect(infracao({ dataGps }).getDataHoraGpsFormatada()).toBe(esperado);
  });

  test('the map keeps the declared order with nulls, and the registry builds both records', () => {
    // Only the plate, the speed and the default id are set; the other keys must still be written,
    // with null, in this order.
    const mapa = infracao({ placaVeiculo: 'ABC1D23', velocidadeAferida: 99 }).toMap();
    expect(Object.keys(mapa)).toEqual([
      'idMotorista',
      'nomeMotorista',
      'cpfMotorista',
      'idVeiculo',
      'placaVeiculo',
      'dataGps',
      'latitude',
      'longitude',
      'velocidadeConfigurada',
      'velocidadeAferida',
      'duracao',
      'localizacao',
      'idContestacao',
      'situacaoContestacao',
      'retornoContestacao',
      'id',
      'idAplicativoMovel',
    ]);
    // The registry is given the map written above, so this also shows that a written map can be
    // read again.
    expect(ClassUtils.convertMapToModel(InfracaoTelemetria, mapa)).toBeInstanceOf(InfracaoTelemetria);
    expect(ClassUtils.convertMapToModel(ContestacaoInfracaoTelemetria, { id: 4 })).toBeInstanceOf(
      ContestacaoInfracaoTelemetria,
    );
  });
});

describe('ContestacaoInfracaoTelemetria body', () => {
  test('nests the infraction, the reason and the user, drops nulls and never carries the password or token', () => {
    const contestacao = new ContestacaoInfracaoTelemetria();
    contestacao.infracaoTelemetria = infracao({ placaVeiculo: 'ABC1D23' });
    contestacao.justificativa = Generica.fromJson({ id: '01FAL', nome: 'Falha', tr: 'MC' });
    // Empty text is not null, so it has to survive into the body.
    contestacao.complemento = '';
    contestacao.situacao = 'AGUARDANDO_AVALIACAO';
    // Login, name, password and token are all set here, so the checks below fail if the last two
    // are passed on.
    contestacao.usuarioInclusao = Usuario.fromJson({
      id: 501,
      login: 'motorista.teste',
      nome: 'Motorista',
      senha: 'segredo',
      tokenSeguranca: 'token-501',
    });

    const corpo = contestacao.toMapApi();

    // Null removal reaches into the nested infraction: of its seventeen keys only id and plate are
    // left. The user is matched loosely, so extra keys there do not fail this check, and the
    // secrets need one of their own.
    expect(corpo).toEqual({
      infracaoTelemetria: { id: 1, placaVeiculo: 'ABC1D23' },
      situacao: 'AGUARDANDO_AVALIACAO',
      justificativa: { id: '01FAL', nome: 'Falha', tr: 'MC' },
      complemento: '',
      usuarioInclusao: expect.objectContaining({ id: 501, login: 'motorista.teste', nome: 'Motorista' }),
    });
    // Searching the whole serialised body finds the key names as well as the values, at whatever
    // depth they might appear.
    expect(JSON.stringify(corpo)).not.toMatch(/segredo|token-501|senha|tokenSeguranca/);
  });

  test('reads the server contest with its nested records', () => {
    const lida = new ContestacaoInfracaoTelemetria().fromMap({
      id: 9,
      infracaoTelemetria: { id: 3, velocidadeAferida: 101 },
      justificativa: { id: '01FAL', nome: 'Falha', tr: 'MC' },
      usuarioInclusao: { id: 501, login: 'motorista.teste' },
      usuarioRetorno: null,
      situacao: 'AGUARDANDO_AVALIACAO',
    });
    expect(lida.infracaoTelemetria?.velocidadeAferida).toBe(101);
    // The shown name adds the code in parentheses without the two leading digits of the id:
    // '01FAL' gives FAL.
    expect(lida.justificativa?.getNome()).toBe('Falha (FAL)');
    expect(lida.usuarioInclusao?.login).toBe('motorista.teste');
    // A null nested user stays null; no empty record is created in its place.
    expect(lida.usuarioRetorno).toBeNull();
  });
});
