/*
 * Checks the records of a bulk unloading stage, from parsing and writing to the rules that decide
 * whether the stage may go on. A stage owns activities, which own data entries and attachments,
 * and reading or writing the stage carries the whole tree along. The rule tests attach a
 * definition to each activity and combine its codes with the state of that activity. Other tests
 * cover how a terminal leads to its stages and which scheduling numbers are accepted.
 */
import { describe, expect, test } from 'vitest';
import { AtividadeEtapaDescargaGranel } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/atividade_etapa_descarga_granel';
import { AtividadeEtapaDescargaAgendamentoTerminal } from '../../../../../src/model/grupo_varenhold/transporte/operacional/atividade_etapa_descarga_agendamento_terminal';
import { DadoAtividadeEtapaDescargaAgendamentoTerminal } from '../../../../../src/model/grupo_varenhold/transporte/operacional/dado_atividade_etapa_descarga_agendamento_terminal';
import { EtapaDescargaAgendamentoTerminal } from '../../../../../src/model/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal';
import { ParametrizacaoAplicativoControleDescargaGranel } from '../../../../../src/model/grupo_varenhold/transporte/operacional/parametrizacao_aplicativo_controle_descarga_granel';
import { TerminalCarga } from '../../../../../src/model/grupo_varenhold/transporte/operacional/terminal_carga';
import type { ModelMap } from '../../../../../src/model/model_map';

/**
 * A function, so callers get a fresh tree and cannot disturb each other. The activity's flags come
 * in three shapes on purpose: 'S', false and 'true' must all pass through the same reader.
 */
const etapaMap = (): ModelMap => ({
  id: 55,
  idAgendamentoTerminal: 8,
  idEtapaDescargaGranel: 2,
  nomeEtapaDescargaGranel: 'Chegada ao terminal',
  descricaoEtapaDescargaGranel: null,
  iconeEtapaDescargaGranel: 'flag',
  idUsuarioInclusao: 3,
  dataInclusao: '20260105T101500',
  latitude: -25.5,
  longitude: -48,
  situacao: 'A',
  idTerminalCarga: 'T01',
  idUsuarioAvaliacao: null,
  dataAvaliacao: null,
  comentario: null,
  idCenarioDescargaGranel: 1,
  atividades: [
    {
      id: 1,
      idAtividade: 40,
      aceitarMonitoramento: 'S',
      solicitarQuebraRegra: false,
      mensagemRegraInvalida: null,
      situacao: 'X',
      regraInvalida: 'true',
      dataExecucao: '20260105T101000',
      anexos: [
        {
          id: null,
          anexo: 'QUJD',
          tipo: 'E',
          nomeArquivo: 'a.jpg',
          descricao: null,
          contentType: 'image/jpeg',
          idUsuarioCriacao: 3,
          dataCriacao: '20260105T101000',
          idAplicativoMovel: 1767608000000,
        },
      ],
      dados: [{ id: null, valor: 'ABC1D23', origem: 'C', idAplicativoMovel: null }],
      idAplicativoMovel: 4,
    },
  ],
  idAplicativoMovel: 4,
});

describe('bulk unloading records', () => {
  test('a stage goes to its map and back in order, keeping "id", losing the local key and the in-memory fields', () => {
    const etapa = new EtapaDescargaAgendamentoTerminal().fromMap(etapaMap());
    const map = etapa.toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'idAgendamentoTerminal',
      'idEtapaDescargaGranel',
      'nomeEtapaDescargaGranel',
      'descricaoEtapaDescargaGranel',
      'iconeEtapaDescargaGranel',
      'idUsuarioInclusao',
      'dataInclusao',
      'latitude',
      'longitude',
      'situacao',
      'idTerminalCarga',
      'idUsuarioAvaliacao',
      'dataAvaliacao',
      'comentario',
      'idCenarioDescargaGranel',
      'atividades',
      'idAplicativoMovel',
    ]);
    // The input carried local key 4. The key itself is still written, but its value is gone after
    // the read.
    expect(map.idAplicativoMovel).toBeNull();
    const [atividade] = map.atividades as ModelMap[];
    expect(Object.keys(atividade!)).toEqual([
      'id',
      'idAtividade',
      'aceitarMonitoramento',
      'solicitarQuebraRegra',
      'mensagemRegraInvalida',
      'situacao',
      'regraInvalida',
      'dataExecucao',
      'anexos',
      'dados',
      'idAplicativoMovel',
    ]);
    // Flags read with the yes/no rule and written as JSON booleans.
    expect(atividade).toMatchObject({ aceitarMonitoramento: true, solicitarQuebraRegra: false, regraInvalida: true });
    expect((atividade!.dados as ModelMap[])[0]).toEqual({
      id: null,
      valor: 'ABC1D23',
      origem: 'C',
      idAplicativoMovel: null,
    });
    expect(Object.keys((atividade!.anexos as ModelMap[])[0]!)).toEqual([
      'id',
      'anexo',
      'tipo',
      'nomeArquivo',
      'descricao',
      'contentType',
      'idUsuarioCriacao',
      'dataCriacao',
      'idAplicativoMovel',
    ]);
    // The body drops top-level nulls but sends the maps of the lists as they are.
    const corpo = etapa.toMapApi();
    expect(corpo).not.toHaveProperty('comentario');
    // Passing null as the expected value also demands that the key exists, so a nested null that
    // had been dropped would fail here.
    expect((corpo.atividades as ModelMap[])[0]).toHaveProperty('mensagemRegraInvalida', null);
    // Reading the written map again must change nothing. This matters because flags that came in
    // as texts leave as booleans, so the reader has to accept its own output too.
    expect(new EtapaDescargaAgendamentoTerminal().fromMap(map).toMap()).toEqual(map);
  });

  test('unset flags are written as null, and absent ones read as false', () => {
    const nova = new AtividadeEtapaDescargaAgendamentoTerminal();
    // Null on a new activity means that nobody has set the flag yet. Reading turns a missing flag
    // into false, so the two states can no longer be told apart after a read.
    expect(nova.toMap()).toMatchObject({ aceitarMonitoramento: null, solicitarQuebraRegra: null, regraInvalida: null });
    const lida = new AtividadeEtapaDescargaAgendamentoTerminal().fromMap({ idAtividade: 1 });
    expect([lida.aceitarMonitoramento, lida.solicitarQuebraRegra, lida.regraInvalida]).toEqual([false, false, false]);
    expect(lida.dados).toEqual([]);
    expect(lida.anexos).toEqual([]);
  });

  test('terminals, parameters and the stages of a terminal', () => {
    const parametros = new ParametrizacaoAplicativoControleDescargaGranel().fromMap({
      terminais: [{ id: 'T01', codigoTerminal: '01', descricao: 'Terminal Sul', idCenarioDescargaGranel: 1 }],
      cenarios: [{ id: 1, nome: 'Soja', etapas: [{ id: 10, etapa: { id: 2, nome: 'Chegada' } }] }],
    });
    const [terminal] = parametros.terminais ?? [];
    expect(terminal?.getNome()).toBe('Terminal Sul (T01)');
    expect(Object.keys(terminal!.toMap())).toEqual([
      'codigoTerminal',
      'descricao',
      'idCenarioDescargaGranel',
      'id',
      'idAplicativoMovel',
    ]);
    expect(Object.keys(parametros.toMap())).toEqual(['cenarios', 'terminais', 'id', 'idAplicativoMovel']);
    const etapas = parametros.getEtapasByTerminal(terminal!);
    // The link between scenario and stage has id 10, but the name shows 2, the id of the stage
    // inside it.
    expect(etapas.map((e) => e.getNome())).toEqual(['Chegada (2)']);
    // The terminal's idCenarioDescargaGranel 1 picks the scenario with id 1, and toBe shows that
    // its own list is returned, not a copy. Changing the result would therefore change the
    // parameters.
    expect(etapas).toBe(parametros.cenarios?.[0]?.etapas);
    const semCenario = new TerminalCarga().fromMap({ id: 'T09', idCenarioDescargaGranel: 99 });
    // Scenario 99 is not among the parameters; the result is an empty list, neither null nor an
    // error.
    expect(parametros.getEtapasByTerminal(semCenario)).toEqual([]);
    expect(() => new TerminalCarga().fromMap({ id: 9 })).toThrow(TypeError);
  });

  test('situations, the formatted date and the position', () => {
    const etapa = new EtapaDescargaAgendamentoTerminal().fromMap(etapaMap());
    expect(etapa.getDataInclusaoFormatada()).toBe('05/01/2026 10:15:00');
    // One stage is reused with a new code each time, so the answers must be computed from situacao
    // on every call. 'M' matches none of the three, and neither does 'a', because the codes are
    // case sensitive.
    const situacoes = ['A', 'R', 'Q', 'M', 'a'].map((situacao) => {
      etapa.situacao = situacao;
      return [etapa.isSituacaoAceita(), etapa.isSituacaoRejeitada(), etapa.isSituacaoAguardandoQuebraRegra()];
    });
    expect(situacoes).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
      [false, false, false],
      [false, false, false],
    ]);
    // A null position leaves the stored coordinates alone, while a position object whose values
    // are null clears both. The cast is needed because the parameter's type does not admit such an
    // object.
    etapa.setLatitudeLongitude(null);
    expect([etapa.latitude, etapa.longitude]).toEqual([-25.5, -48]);
    etapa.setLatitudeLongitude({ latitude: null, longitude: null } as never);
    expect([etapa.latitude, etapa.longitude]).toEqual([null, null]);
    const dado = new DadoAtividadeEtapaDescargaAgendamentoTerminal();
    dado.setOrigemDigitado(true);
    expect(dado.origem).toBe('D');
    dado.setOrigemDigitado(false);
    expect(dado.origem).toBe('C');
  });
});

describe('rules of a stage', () => {
  // Builds an activity in two halves: the definition says whether it is mandatory and which code
  // applies when its rule is broken, and the activity itself holds the outcome. By default it is
  // optional, has code 'N', no broken rule and no execution date. The request flags are left null
  // so that a test can see which ones get set.
  const atividade = (campos: {
    obrigatoria?: string;
    quebraRegra?: string;
    regraInvalida?: boolean;
    mensagem?: string;
    executada?: string | null;
  }) => {
    const a = new AtividadeEtapaDescargaAgendamentoTerminal();
    a.atividadeEtapaDescargaGranel = new AtividadeEtapaDescargaGranel().fromMap({
      id: 1,
      obrigatoria: campos.obrigatoria ?? 'N',
      quebraRegra: campos.quebraRegra ?? 'N',
    });
    a.regraInvalida = campos.regraInvalida ?? false;
    a.mensagemRegraInvalida = campos.mensagem ?? null;
    a.dataExecucao = campos.executada ?? null;
    return a;
  };
  const etapaCom = (...atividades: AtividadeEtapaDescargaAgendamentoTerminal[]) => {
    const etapa = new EtapaDescargaAgendamentoTerminal();
    etapa.atividades = atividades;
    return etapa;
  };

  test('a single broken rule "N" blocks the stage and asks nothing else', () => {
    const etapa = etapaCom(
      atividade({ quebraRegra: 'N', regraInvalida: true, mensagem: 'Placa inválida' }),
      atividade({ quebraRegra: 'S' }),
    );
    // The first activity has code 'N' and a broken rule, which is what blocks the stage. The
    // second has code 'S' but its rule holds, so there is nothing to request and its message text
    // stays empty.
    expect(etapa.isEtapaComAtividadesRegraNaoRespeitada()).toBe(true);
    expect(etapa.isEtapaComAtividadesParaSolicitarQuebraRegra()).toBe(false);
    expect(etapa.isEtapaComAtividadesParaAceitarMonitoramento()).toBe(false);
    // Every entry is written as a dash, the message and a newline, so even a single message ends
    // in a line break.
    expect(etapa.getMensagemEtapaComAtividadesRegraNaoRespeitada()).toBe(' - Placa inválida\n');
    expect(etapa.getMensagemEtapaComAtividadesParaSolicitarQuebraRegra()).toBe('');
  });

  test('rule breaks and monitoring are marked only on broken rules with their codes', () => {
    const s = atividade({ quebraRegra: 'S', regraInvalida: true, mensagem: 'Peso' });
    const q = atividade({ quebraRegra: 'Q', regraInvalida: true, mensagem: 'Agendamento' });
    const q2 = atividade({ quebraRegra: 'Q', regraInvalida: true, mensagem: 'Outro' });
    const intacta = atividade({ quebraRegra: 'Q' });
    const etapa = etapaCom(s, q, intacta, q2);
    // Only the broken 'Q' activities are listed, in stage order; 'Peso' belongs to code 'S' and is
    // left out.
    expect(etapa.getMensagemEtapaComAtividadesParaAceitarMonitoramento()).toBe(' - Agendamento\n - Outro\n');
    etapa.solicitarQuebraRegraOuMonitoramento();
    // A broken 'S' sets the rule-break request and a broken 'Q' sets the monitoring flag. The flag
    // that does not apply stays null instead of becoming false, and an activity whose rule holds
    // is not touched at all, even with code 'Q'.
    expect([s.solicitarQuebraRegra, s.aceitarMonitoramento]).toEqual([true, null]);
    expect([q.solicitarQuebraRegra, q.aceitarMonitoramento]).toEqual([null, true]);
    expect([intacta.solicitarQuebraRegra, intacta.aceitarMonitoramento]).toEqual([null, null]);
  });

  test.each([
    ['no activities', [], true],
    ['an optional activity not executed', [{ obrigatoria: 'N' }], true],
    ['a mandatory activity with a blank date', [{ obrigatoria: 'S', executada: '  ' }], false],
    ['a mandatory activity executed', [{ obrigatoria: 'S', executada: '20260105T101000' }], true],
  ])('all mandatory activities executed with %s: %s', (_caso, campos, esperado) => {
    // A date made of spaces counts as not executed, so a plain null check would not be enough. A
    // stage without activities passes, since no mandatory one is left open.
    expect(etapaCom(...campos.map(atividade)).isEtapaComTodasAtividadesObrigatoriasExecutadas()).toBe(esperado);
  });
});

describe('isNumeroAgendamentoValido', () => {
  test.each([
    ['12345678978', true],
    ['123456789-78', true],
    ['12345-678978', true],
    ['12345678979', false],
    ['12345678987', false],
    ['00000000000', true],
    ['1234567897', false],
    ['123456789780', false],
    ['1234-567-89', false],
    ['1234567a978', false],
    ['12345678A78', false],
    ['1234567897A', false],
    ['', false],
    [null, false],
  ])('%s: %s', (numero, esperado) => {
    // Hyphens are ignored wherever they stand, but exactly eleven digits must remain: ten, twelve
    // or the nine of '1234-567-89' are refused. The ending is checked against the rest, so 78
    // passes after 123456789 while 79 and the swapped 87 fail. A letter is refused in any of the
    // tried positions, eleven zeros pass, and null gives false without throwing.
    expect(EtapaDescargaAgendamentoTerminal.isNumeroAgendamentoValido(numero)).toBe(esperado);
  });
});
