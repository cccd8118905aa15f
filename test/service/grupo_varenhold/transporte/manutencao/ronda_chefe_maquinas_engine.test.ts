/*
 * Drives the patrol rules, from picking the current patrol to closing it. The first three groups
 * call the service or the model on generations built in memory; the last goes through the bloc,
 * which loads what the service saved and hands the entries back to it. Progress is held in three
 * pointers on the generation, for patrol, step and asset, and most checks watch how these move.
 * Session user, clock and position source are shared state, so each test sets what it needs and
 * afterEach puts them back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RondaChefeMaquinasBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas_bloc';
import { ErrorException } from '../../../../../src/exception/error_exception';
import type { GeracaoRondaChefeMaquinas } from '../../../../../src/model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import type { AtividadeEtapaDescargaGranel } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/atividade_etapa_descarga_granel';
import type { ModelMap } from '../../../../../src/model/model_map';
import { GeracaoRondaChefeMaquinasRepository } from '../../../../../src/repository/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas_repository';
import {
  GeracaoRondaChefeMaquinasService,
  MENSAGEM_ETAPAS_NAO_ENCERRADAS,
  MENSAGEM_RONDA_JA_ENCERRADA,
} from '../../../../../src/service/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas_service';
import {
  MENSAGEM_CHAVE_NFE_INVALIDA,
  MENSAGEM_FORA_DO_LOCAL,
  MENSAGEM_PLACA_INVALIDA,
  MENSAGEM_SEM_LOCALIZACAO,
  MENSAGEM_TAREFAS_OBRIGATORIAS,
  mensagemBemNaoCorresponde,
} from '../../../../../src/service/grupo_varenhold/transporte/manutencao/regras_ronda_chefe_maquinas';
import { GPSUtils } from '../../../../../src/util/gps_utils';
import { usarArquivosTemporarios } from '../../../../support/arquivos_teste';
import { usuarioSessao } from '../../../../support/fabricas';
import { entrar, sair } from '../../../../support/sessao_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../support/temp_database';
import { atividadeEtapa, entrada, etapa, geracao, latitudeAMetros, posicao, relogio, ronda } from './ronda_apoio';

// Called for its effect alone: the closing tests save generations, which need the temporary
// folders.
usarArquivosTemporarios();
let banco: BancoTemporario;
let service: GeracaoRondaChefeMaquinasService;

beforeEach(async () => {
  banco = await usarBancoTemporario();
  entrar(usuarioSessao({ login: 'operador' }));
  service = new GeracaoRondaChefeMaquinasService(new GeracaoRondaChefeMaquinasRepository(banco.provider));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The default position, 0,0, is also the centre used by the location cases. Closing a step asks
  // for a position too.
  posicao(0);
});
afterEach(async () => {
  sair();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The position source is replaced by plain assignment, which restoreAllMocks does not undo, so
  // it needs its own reset.
  GPSUtils.restaurarPadrao();
  await banco.fechar();
});

describe('current and next patrol', () => {
  const r1 = ronda(1, '20261216T140000', '20261216T160000');
  const r2 = ronda(2, '20261216T150000', '20261216T170000');
  const r3 = ronda(3, '20261216T180000', '20261216T200000');
  // Starts an hour before r3 and ends one second before it. Listed after r3 in the all-future
  // case, it shows that the next patrol is chosen by list order, not by the earlier start.
  const r4 = ronda(4, '20261216T170000', '20261216T175959');
  // Columns: case, generation fields, clock as hour, minute and second, id of the current patrol,
  // id of the next. At 15:30 both r1 and r2 are running and 2 wins. At 17:00 r1 is over, yet it
  // stays current if idRondaVigente already named it; with no earlier choice the result is null. A
  // start counts from its own second: 18:00:00 picks r3, 17:59:59 does not.
  test.each<[string, ModelMap, number[], number | null, number | null]>([
    [
      'AVULSA takes the first patrol, whatever the clock',
      { tipoGeracao: 'AVULSA', rondas: [r3, r1] },
      [12, 0, 0],
      3,
      null,
    ],
    ['overlapping windows: the later in the list wins', { rondas: [r1, r2, r3] }, [15, 30, 0], 2, 3],
    ['the gap keeps the overdue patrol', { idRondaVigente: 1, rondas: [r1, r3] }, [17, 0, 0], 1, 3],
    ['a first opening in the gap has none', { rondas: [r1, r3] }, [17, 0, 0], null, 3],
    ['all in the future: none; the next is the first in list order', { rondas: [r3, r4] }, [9, 0, 0], null, 3],
    ['now equal to a start, to the second', { rondas: [r1, r3] }, [18, 0, 0], 3, null],
    ['one second before a start', { rondas: [r3] }, [17, 59, 59], null, 3],
  ])('%s', (_caso, campos, [hora, minuto, segundo], vigente, proxima) => {
    // The clock has to be set first, since the choice of patrol depends on the current time.
    relogio(2026, 12, 16, hora as number, minuto, segundo);
    const g = geracao(campos);
    service.definirRondaVigente(g);
    expect(g.idRondaVigente).toBe(vigente);
    expect(g.rondaExecutadaOuEmExecucao?.id ?? null).toBe(vigente);
    // The pointer must be the list's own element, so that work recorded through it is saved with
    // the list.
    if (vigente != null) expect(g.rondaExecutadaOuEmExecucao).toBe(g.rondas?.find((r) => r.id === vigente));
    // An AVULSA generation has no next window to show, so only the placeholder text is checked and
    // the table's last column is unused.
    if (g.isTipoGeracaoAvulsa()) expect(g.getDataProximaRonda()).toBe(' - ');
    else expect(g.obterProximaRonda()?.id ?? null).toBe(proxima);
  });

  test('the next patrol is shown as its window', () => {
    relogio(2026, 12, 16, 12);
    expect(geracao({ rondas: [r3] }).getDataProximaRonda()).toBe('16/12 18:00 - 20:00');
    expect(geracao({ rondas: [r1] }).getDataProximaRonda()).toBe('16/12 14:00 - 16:00');
    // At 21:00 the only patrol started hours ago, so nothing lies ahead and the placeholder
    // appears.
    relogio(2026, 12, 16, 21);
    expect(geracao({ rondas: [r1] }).getDataProximaRonda()).toBe(' - ');
  });

  test('the operator is the app user for AVULSA only', () => {
    const avulsa = geracao({ tipoGeracao: 'AVULSA' });
    const periodo = geracao();
    // Sets the operator on the generation passed in. The same session user is active for both
    // calls, so only the generation type makes the difference.
    service.definirUsuarioOperador(avulsa);
    service.definirUsuarioOperador(periodo);
    expect(avulsa.usuarioOperador).toBe('operador');
    expect(periodo.containsUsuarioOperador()).toBe(false);
  });
});

/**
 * The invalid "NF" case keeps all but the final digit and ends in 9 instead of 7, so that digit
 * alone decides between the two.
 */
const NF_VALIDA = '35240312345678000190550010000123451000123457';

/**
 * Meant as the last argument of `etapa`, where these activities replace the default empty list.
 */
function definicao(atividades: ModelMap[], campos: ModelMap = {}): ModelMap {
  return { atividades, ...campos };
}

/** A generation on the first asset of a step with the given definition. */
function emExecucao(def: ModelMap): GeracaoRondaChefeMaquinas {
  // Sets the current patrol by id instead of calling definirRondaVigente, so the result does not
  // depend on the clock.
  const g = geracao({ rondas: [ronda(1, '20261216T140000', '20261216T160000', { etapas: [etapa(11, {}, def)] })] });
  g.idRondaVigente = 1;
  g.vincularRondaVigente();
  const passo = g.rondaExecutadaOuEmExecucao?.etapas?.[0] ?? null;
  // Step and asset pointers are filled by hand, taken from the patrol's own lists; the asset is
  // the first, id 7.
  g.etapaExecutadaOuEmExecucao = passo;
  g.bemEtapaExecutadaOuEmExecucao = passo?.bens?.[0] ?? null;
  return g;
}

/**
 * The cast hides an undefined result, so the definition must have an activity at `indice`. The
 * location cases have none, and they pass no entry either.
 */
function atividadeDe(g: GeracaoRondaChefeMaquinas, indice = 0): AtividadeEtapaDescargaGranel {
  return g.etapaExecutadaOuEmExecucao?.etapa?.atividades?.[indice] as AtividadeEtapaDescargaGranel;
}

describe('checks', () => {
  // An optional text activity with one validation rule, so a refusal comes from that rule and not
  // from a missing entry.
  const texto = (validacaoDados: string) => atividadeEtapa(1, { tipoEntradaDados: 'A', validacaoDados });
  // Columns: case, step definition, fields of the single entry or null for no entry, latitude or
  // null for no position, expected message or null for a pass. "QR" compares text, not numbers:
  // "007" is refused for asset 7 while "7" passes. The radius is inclusive, and it is ignored
  // altogether unless validarLocalizacao is 'S'.
  test.each<[string, ModelMap, ModelMap | null, number | null, string | null]>([
    [
      'mandatory activity missing',
      definicao([atividadeEtapa(1, { tipoEntradaDados: 'A' }, { obrigatoria: 'S' })]),
      null,
      0,
      MENSAGEM_TAREFAS_OBRIGATORIAS,
    ],
    [
      'mandatory activity present',
      definicao([atividadeEtapa(1, { tipoEntradaDados: 'A' }, { obrigatoria: 'S' })]),
      { valor: 'x' },
      0,
      null,
    ],
    ['"NF" valid', definicao([texto('NF')]), { valor: NF_VALIDA }, 0, null],
    ['"NF" invalid', definicao([texto('NF')]), { valor: `${NF_VALIDA.slice(0, -1)}9` }, 0, MENSAGEM_CHAVE_NFE_INVALIDA],
    ['"PV" valid', definicao([texto('PV')]), { valor: 'ABC1D23' }, 0, null],
    ['"PV" invalid', definicao([texto('PV')]), { valor: 'AB1234' }, 0, MENSAGEM_PLACA_INVALIDA],
    ['"QR" "007" against asset 7', definicao([texto('QR')]), { valor: '007' }, 0, mensagemBemNaoCorresponde('007')],
    ['"QR" "7" against asset 7', definicao([texto('QR')]), { valor: '7' }, 0, null],
    ['"QR" empty passes', definicao([texto('QR')]), { valor: '' }, 0, null],
    // Haversine never lands on exactly 50 m in doubles: equality is shown at raio 0.
    [
      'distance equal to raio passes',
      definicao([], { validarLocalizacao: 'S', latitude: 0, longitude: 0, raio: 0 }),
      null,
      0,
      null,
    ],
    [
      'one metre more fails',
      definicao([], { validarLocalizacao: 'S', latitude: 0, longitude: 0, raio: 0 }),
      null,
      latitudeAMetros(1),
      MENSAGEM_FORA_DO_LOCAL,
    ],
    [
      '49.99 m inside a 50 m radius',
      definicao([], { validarLocalizacao: 'S', latitude: 0, longitude: 0, raio: 50 }),
      null,
      latitudeAMetros(49.99),
      null,
    ],
    [
      '51 m outside a 50 m radius',
      definicao([], { validarLocalizacao: 'S', latitude: 0, longitude: 0, raio: 50 }),
      null,
      latitudeAMetros(51),
      MENSAGEM_FORA_DO_LOCAL,
    ],
    [
      'no position',
      definicao([], { validarLocalizacao: 'S', latitude: 0, longitude: 0, raio: 50 }),
      null,
      null,
      MENSAGEM_SEM_LOCALIZACAO,
    ],
    [
      'far away without the location flag',
      definicao([], { validarLocalizacao: 'N', latitude: 0, longitude: 0, raio: 50 }),
      null,
      10,
      null,
    ],
  ])('%s', async (_caso, def, valores, latitude, mensagem) => {
    posicao(latitude);
    const g = emExecucao(def);
    const entradas = valores == null ? [] : [entrada(atividadeDe(g), valores)];
    // Not awaited here. Both branches below attach a handler straight away, so a rejection is
    // never left unhandled.
    const resultado = service.validarAtividadesBemEtapa(g, entradas);
    if (mensagem == null) await expect(resultado).resolves.toBeUndefined();
    else {
      // A check that wrongly passes gives null, which then fails the instance test.
      const erro = await resultado.then(
        () => null,
        (e: unknown) => e,
      );
      expect(erro).toBeInstanceOf(ErrorException);
      expect((erro as ErrorException).message).toBe(mensagem);
    }
  });
});

describe('inconsistency marks', () => {
  const genericas = [{ id: 'NORMAL' }, { id: 'BAIXO' }, { id: 'CRITICO' }];
  // Columns: case, activity, entry fields, expected mark, where 'S' means inconsistent. Bounds are
  // inclusive: 95.5 against an upper bound of 95.5 gives 'N', 95.6 gives 'S'. A missing bound
  // leaves that side open, so 1e9 passes with only a lower bound of 10. For "G", the slice accepts
  // NORMAL and BAIXO, so CRITICO is marked; without an accepted list even NORMAL is.
  test.each<[string, ModelMap, ModelMap, string]>([
    [
      '"N" inside the bounds',
      atividadeEtapa(1, { tipoEntradaDados: 'N' }, { validarIntevalo: 'S', valorInicio: 60.5, valorFim: 95.5 }),
      { valorNumerico: 95.5 },
      'N',
    ],
    [
      '"N" below',
      atividadeEtapa(1, { tipoEntradaDados: 'N' }, { validarIntevalo: 'S', valorInicio: 60.5, valorFim: 95.5 }),
      { valorNumerico: 60.4 },
      'S',
    ],
    [
      '"N" above',
      atividadeEtapa(1, { tipoEntradaDados: 'N' }, { validarIntevalo: 'S', valorInicio: 60.5, valorFim: 95.5 }),
      { valorNumerico: 95.6 },
      'S',
    ],
    [
      '"N" above without the flag',
      atividadeEtapa(1, { tipoEntradaDados: 'N' }, { valorInicio: 60.5, valorFim: 95.5 }),
      { valorNumerico: 200 },
      'N',
    ],
    [
      '"N" without valorFim checks only the lower bound',
      atividadeEtapa(1, { tipoEntradaDados: 'N' }, { validarIntevalo: 'S', valorInicio: 10 }),
      { valorNumerico: 1e9 },
      'N',
    ],
    [
      '"N" without valorInicio, below the upper',
      atividadeEtapa(1, { tipoEntradaDados: 'N' }, { validarIntevalo: 'S', valorFim: 10 }),
      { valorNumerico: -5 },
      'N',
    ],
    [
      '"B" equal to opcaoValida',
      atividadeEtapa(1, { tipoEntradaDados: 'B' }, { validarIntevalo: 'S', opcaoValida: 'S' }),
      { valor: 'S' },
      'N',
    ],
    [
      '"B" other than opcaoValida',
      atividadeEtapa(1, { tipoEntradaDados: 'B' }, { validarIntevalo: 'S', opcaoValida: 'S' }),
      { valor: 'N' },
      'S',
    ],
    [
      '"G" accepted',
      atividadeEtapa(
        1,
        { tipoEntradaDados: 'G', genericas },
        { validarIntevalo: 'S', genericasAceitas: genericas.slice(0, 2) },
      ),
      { valor: 'BAIXO' },
      'N',
    ],
    [
      '"G" outside the accepted',
      atividadeEtapa(
        1,
        { tipoEntradaDados: 'G', genericas },
        { validarIntevalo: 'S', genericasAceitas: genericas.slice(0, 2) },
      ),
      { valor: 'CRITICO' },
      'S',
    ],
    [
      '"G" with none accepted',
      atividadeEtapa(1, { tipoEntradaDados: 'G', genericas }, { validarIntevalo: 'S' }),
      { valor: 'NORMAL' },
      'S',
    ],
  ])('%s: %s', async (_caso, atividade, valores, marca) => {
    const g = emExecucao(definicao([atividade]));
    const item = entrada(atividadeDe(g), valores);
    // Resolves for both marks: an inconsistent value is recorded on the entry itself and does not
    // refuse the step.
    await service.validarAtividadesBemEtapa(g, [item]);
    expect(item.inconsistencia).toBe(marca);
  });
});

describe('moving through the assets and closing', () => {
  let bloc: RondaChefeMaquinasBloc;
  beforeEach(() => {
    // The outer beforeEach has already run, so `service` is the one built on this test's database.
    bloc = new RondaChefeMaquinasBloc(service);
  });
  afterEach(() => bloc.dispose());

  // Saves a generation, loads it through the bloc and opens its first step. It returns the loaded
  // object, which the bloc goes on changing, and not the one built here. The clock, 14:30, falls
  // inside the patrol's window of 14:00 to 16:00.
  async function carregar(def: ModelMap) {
    relogio(2026, 12, 16, 14, 30);
    const g = emExecucao(def);
    await service.saveOrUpdate(g);
    await bloc.obterGeracaoRondaChefeMaquinas();
    const atual = bloc.getCurrentValue() as GeracaoRondaChefeMaquinas;
    // The open step is not kept in the file, so it has to be chosen again after loading, from the
    // loaded generation's own list.
    bloc.selecionarEtapaParaRegistro(atual.rondaExecutadaOuEmExecucao?.etapas?.[0] as never);
    return atual;
  }

  test('back, emptying an optional field and on again keeps the earlier entry; the ends do nothing', async () => {
    const g = await carregar(
      definicao([atividadeEtapa(1, { tipoEntradaDados: 'A' }), atividadeEtapa(2, { tipoEntradaDados: 'A' })]),
    );
    const passo = g.etapaExecutadaOuEmExecucao;
    // Already on the first asset, so going back leaves 7 in place.
    bloc.voltarBemEtapa();
    expect(g.bemEtapaExecutadaOuEmExecucao?.id).toBe(7);
    await bloc.avancarBemEtapa([
      entrada(atividadeDe(g, 0), { valor: 'a7' }),
      entrada(atividadeDe(g, 1), { valor: 'b7' }),
    ]);
    expect(g.bemEtapaExecutadaOuEmExecucao?.id).toBe(8);
    // Asset 8 is the last, so advancing stays there. The entry is not merged either: 'a8' is
    // absent from the final list.
    await bloc.avancarBemEtapa([entrada(atividadeDe(g, 0), { valor: 'a8' }, { id: 8 } as never)]);
    expect(g.bemEtapaExecutadaOuEmExecucao?.id).toBe(8);
    bloc.voltarBemEtapa();
    expect(g.bemEtapaExecutadaOuEmExecucao?.id).toBe(7);
    // Field 2 emptied: only field 1 comes again.
    await bloc.avancarBemEtapa([entrada(atividadeDe(g, 0), { valor: 'a7 de novo' })]);
    // The new value takes the place of 'a7', while 'b7' survives although its field was not sent.
    // Merging therefore replaces by activity and asset, and an absent entry deletes nothing.
    expect(passo?.atividadesExecutadas?.map((e) => e.valor)).toEqual(['a7 de novo', 'b7']);
  });

  test('a failed check moves nothing and merges nothing', async () => {
    const g = await carregar(definicao([atividadeEtapa(1, { tipoEntradaDados: 'A' }, { obrigatoria: 'S' })]));
    await expect(bloc.avancarBemEtapa([])).rejects.toThrow(MENSAGEM_TAREFAS_OBRIGATORIAS);
    expect(g.bemEtapaExecutadaOuEmExecucao?.id).toBe(7);
    // The checks run before the merge, so a refusal leaves the step's entries as they were.
    expect(g.etapaExecutadaOuEmExecucao?.atividadesExecutadas).toEqual([]);
  });

  test('closing a step stores its position and time; closing the patrol twice is refused', async () => {
    const g = await carregar(definicao([atividadeEtapa(1, { tipoEntradaDados: 'A' })]));
    // Refused because step 11 is still open; a patrol closes only after its steps.
    await expect(bloc.finalizarRonda()).rejects.toThrow(MENSAGEM_ETAPAS_NAO_ENCERRADAS);
    posicao(-3.5, -60.25);
    await bloc.finalizarEtapa([entrada(atividadeDe(g), { valor: 'ok' })]);
    // Read back through the service, which shows that closing the step also saved it.
    const lida = (await service.loadFirst()) as GeracaoRondaChefeMaquinas;
    // The time is the 14:30:00 set in `carregar`. With transmitida false the closed step counts as
    // waiting to be sent.
    expect(lida.rondaExecutadaOuEmExecucao?.etapas?.[0]).toMatchObject({
      dataEncerramento: '20261216T143000',
      transmitida: false,
      latitude: -3.5,
      longitude: -60.25,
    });
    expect(lida.etapaExecutadaOuEmExecucao).toBeNull();
    const fechada = await bloc.finalizarRonda();
    expect(fechada.rondaExecutadaOuEmExecucao).toMatchObject({
      situacao: 'FINALIZADO',
      dataEncerramento: '20261216T143000',
    });
    // The first close succeeded, so the second is refused with its own message, different from the
    // one for open steps.
    await expect(bloc.finalizarRonda()).rejects.toThrow(MENSAGEM_RONDA_JA_ENCERRADA);
  });

  test('a step whose position fails is closed without one', async () => {
    const g = await carregar(definicao([]));
    // The definition leaves validarLocalizacao at 'N', so the missing position does not refuse the
    // step. It only leaves both coordinates null.
    posicao(null);
    await bloc.finalizarEtapa([]);
    expect(bloc.getCurrentValue()?.rondaExecutadaOuEmExecucao?.etapas?.[0]).toMatchObject({
      latitude: null,
      longitude: null,
    });
    // After closing, the bloc holds another object, so `g` is out of date and the result has to be
    // read from getCurrentValue.
    expect(g).not.toBe(bloc.getCurrentValue());
  });

  test('a step without assets cannot be opened', async () => {
    // Does not use `carregar`, which would open the step before its assets could be removed.
    relogio(2026, 12, 16, 14, 30);
    await service.saveOrUpdate(emExecucao(definicao([])));
    await bloc.obterGeracaoRondaChefeMaquinas();
    const passo = bloc.getCurrentValue()?.rondaExecutadaOuEmExecucao?.etapas?.[0];
    if (passo) passo.bens = [];
    // Wrapped in a function because the error is thrown at the call itself, not delivered as a
    // rejected promise.
    expect(() => bloc.selecionarEtapaParaRegistro(passo as never)).toThrow(ErrorException);
  });
});
