/*
 * Covers tasks, their photos and actions, and the record of an executed task. The first group
 * checks the map forms: the full map with nested children, the flat database row, and the reader
 * with its type checks. The second freezes the clock at noon and tests the values derived from
 * dates, flags and content. The last follows an execution into its request body and its row, which
 * treat null entries and photos differently.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AnexoTarefa } from '../../../src/model/manager/anexo_tarefa';
import { ExecucaoTarefa } from '../../../src/model/manager/execucao_tarefa';
import { Tarefa } from '../../../src/model/manager/tarefa';
import { TemplateTarefaAcao } from '../../../src/model/manager/template_tarefa_acao';
import { ClassUtils } from '../../../src/util/class_utils';

/**
 * Gives a task of type HUMANA with id 15. campos is applied last, so a test can override both
 * defaults, for example with AVISO, the type that the deadline and photo rules exclude.
 */
function tarefa(campos: Partial<Tarefa> = {}): Tarefa {
  return Object.assign(new Tarefa(), { id: 15, tipoTarefa: 'HUMANA' }, campos);
}

/**
 * The defaults leave id, idTarefa and both optional texts unset, as for a photo not yet stored.
 */
function anexo(campos: Partial<AnexoTarefa> = {}): AnexoTarefa {
  return Object.assign(
    new AnexoTarefa(),
    { arquivo: 'QQ==', nomeArquivo: 'a.jpg', dataCriacao: '20260101T100000' },
    campos,
  );
}

describe('Tarefa map forms', () => {
  test('the map keys come in the server order, children as lists of maps, keys last', () => {
    // One child of each kind is enough to check the nested key order below. Fields that are not
    // set here still have to appear in the map, since toMap keeps null entries.
    const t = tarefa({ anexos: [anexo({ id: 3 })], acoes: [Object.assign(new TemplateTarefaAcao(), { id: 7 })] });
    const map = t.toMap();
    expect(Object.keys(map)).toEqual([
      'inicioIntervaloAtencao',
      'fimIntervaloAtencao',
      'titulo',
      'permitirInclusaoAnexo',
      'quantidadeMinimaAnexos',
      'conteudo',
      'visualizada',
      'dataFinalizacao',
      'idRegistro',
      'dataCriacao',
      'dataMaximaExecucao',
      'tipoTarefa',
      'idNegocio',
      'idUnidade',
      'nomeNegocio',
      'nomeUnidade',
      'anexos',
      'acoes',
      'id',
      'idAplicativoMovel',
    ]);
    // Children are written by their own toMap and follow the same rule as the task: own fields
    // first, then id and idAplicativoMovel, present even when null.
    expect(Object.keys((map.anexos as object[])[0]!)).toEqual([
      'arquivo',
      'nomeArquivo',
      'dataCriacao',
      'contentType',
      'descricao',
      'idTarefa',
      'id',
      'idAplicativoMovel',
    ]);
    expect(Object.keys((map.acoes as object[])[0]!)).toEqual([
      'identificador',
      'nome',
      'idTarefa',
      'id',
      'idAplicativoMovel',
    ]);
  });

  test('the row leaves out the children and the local key and stores the flag as 1/0', () => {
    // The local key and a photo are set on purpose, so their absence from the row comes from
    // toMapDatabase and not from empty fields. The flag turns from true into 1, while id stays in
    // the row.
    const row = tarefa({ permitirInclusaoAnexo: true, idAplicativoMovel: 4, anexos: [anexo()] }).toMapDatabase();
    expect(row).not.toHaveProperty('anexos');
    expect(row).not.toHaveProperty('acoes');
    expect(row).not.toHaveProperty('idAplicativoMovel');
    expect(row.permitirInclusaoAnexo).toBe(1);
    expect(row.id).toBe(15);
  });

  test('a server map without "anexos" or "acoes" gives empty lists; nested maps become records', () => {
    // Absent lists become empty ones, not null, so code that loops over the children needs no null
    // check after a read.
    const semFilhos = ClassUtils.convertMapToModel(Tarefa, { id: 1, titulo: 'x' })!;
    expect(semFilhos.anexos).toEqual([]);
    expect(semFilhos.acoes).toEqual([]);
    const comFilhos = ClassUtils.convertMapToModel(Tarefa, {
      id: 1,
      anexos: [{ id: 2 }],
      acoes: [{ id: 7, nome: 'OK' }],
    })!;
    // The parent's reader must convert the children too. Left as plain maps they would have no
    // getNome or toMap, which the calls here and the writer rely on.
    expect(comFilhos.anexos[0]).toBeInstanceOf(AnexoTarefa);
    expect(comFilhos.acoes[0]).toBeInstanceOf(TemplateTarefaAcao);
    expect(comFilhos.acoes[0]!.getNome()).toBe('OK');
  });

  // The readers check kinds and convert nothing: the text '15' is not taken as a number, 1.5 is
  // refused where a whole number is expected, and a list is no text. A wrong kind throws a
  // TypeError instead of becoming null.
  test.each([
    ['Tarefa', Tarefa, { titulo: 12 }],
    ['Tarefa', Tarefa, { visualizada: '1' }],
    ['Tarefa', Tarefa, { quantidadeMinimaAnexos: 1.5 }],
    ['AnexoTarefa', AnexoTarefa, { arquivo: ['QQ=='] }],
    ['TemplateTarefaAcao', TemplateTarefaAcao, { idTarefa: '15' }],
    ['ExecucaoTarefa', ExecucaoTarefa, { observacao: false }],
  ])('%s with %j of the wrong kind fails to convert', (_nome, tipo, map) => {
    expect(() => ClassUtils.convertMapToModel<unknown>(tipo, map)).toThrow(TypeError);
  });

  // This flag is read more loosely than visualizada, which refuses the text '1' above. True comes
  // from true, 1 and the exact texts true, 1, S and SIM. Case matters, so sim gives false, and
  // null gives false instead of failing.
  test.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    ['S', true],
    ['SIM', true],
    [false, false],
    ['N', false],
    [0, false],
    ['sim', false],
    [null, false],
  ])('permitirInclusaoAnexo %j reads as %s', (valor, esperado) => {
    expect(new Tarefa().fromMap({ permitirInclusaoAnexo: valor }).permitirInclusaoAnexo).toBe(esperado);
  });
});

describe('Tarefa derived values', () => {
  beforeEach(() => {
    // The deadline methods read the current time themselves, so the clock must be fixed before
    // each test. Month 0 is January, and the time is local, like the compact date texts it is
    // compared with.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0));
  });
  // Puts the real clock back so that the frozen noon does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Created 10:00, deadline 14:00: 240 minutes, now is 120 minutes in.
  const base = { dataCriacao: '20260101T100000', dataMaximaExecucao: '20260101T140000' };

  // The task is due soon once the minutes elapsed exceed the given percentage of the whole span.
  // At 50 % the limit is 240 * 0.5 = 120 and 120 is not above it; at 49 % it is 117.6, so 120
  // passes. Executed tasks, notices, and missing or unreadable inputs give false without throwing.
  test.each([
    ['exactly at the 50 % mark (120 > 120 is false)', { inicioIntervaloAtencao: 50 }, false],
    ['attention from 49 %', { inicioIntervaloAtencao: 49 }, true],
    ['executed', { inicioIntervaloAtencao: 10, dataFinalizacao: '20260101T110000' }, false],
    ['a notice', { inicioIntervaloAtencao: 10, tipoTarefa: 'AVISO' }, false],
    ['no percentage', { inicioIntervaloAtencao: null }, false],
    ['no deadline', { inicioIntervaloAtencao: 10, dataMaximaExecucao: null }, false],
    ['an unreadable creation date', { inicioIntervaloAtencao: 10, dataCriacao: 'ontem' }, false],
  ])('isTarefaPrazoVencendo: %s', (_caso, campos, esperado) => {
    // The spread order lets a row replace one of the base dates, also with null.
    expect(tarefa({ ...base, ...campos }).isTarefaPrazoVencendo()).toBe(esperado);
  });

  // The first row lies one second before the frozen noon, so a single second past the deadline is
  // enough. The rows after it show that an execution date or the type AVISO switches the rule off
  // even with a passed deadline.
  test.each([
    ['deadline passed', { dataMaximaExecucao: '20260101T115959' }, true],
    ['deadline ahead', {}, false],
    [
      'deadline passed but executed',
      { dataMaximaExecucao: '20260101T110000', dataFinalizacao: '20260101T105000' },
      false,
    ],
    ['deadline passed on a notice', { dataMaximaExecucao: '20260101T110000', tipoTarefa: 'AVISO' }, false],
    ['no deadline', { dataMaximaExecucao: null }, false],
  ])('isTarefaPrazoVencido: %s', (_caso, campos, esperado) => {
    expect(tarefa({ ...base, ...campos }).isTarefaPrazoVencido()).toBe(esperado);
  });

  test('an overdue task is also due soon at a percentage of 100', () => {
    // The span is 180 minutes and 240 have gone by, so even the limit at 100 % is exceeded. The
    // due-soon rule has no upper bound at the deadline: a caller that wants separate states must
    // test for overdue first.
    const t = tarefa({
      dataCriacao: '20260101T080000',
      dataMaximaExecucao: '20260101T110000',
      inicioIntervaloAtencao: 100,
    });
    expect(t.isTarefaPrazoVencido()).toBe(true);
    expect(t.isTarefaPrazoVencendo()).toBe(true);
  });

  // Three conditions must hold together: photos are allowed, the minimum is above zero, and the
  // task is no notice. A null minimum counts as no demand.
  test.each([
    [{ permitirInclusaoAnexo: true, quantidadeMinimaAnexos: 1 }, true],
    [{ permitirInclusaoAnexo: true, quantidadeMinimaAnexos: 0 }, false],
    [{ permitirInclusaoAnexo: true, quantidadeMinimaAnexos: null }, false],
    [{ permitirInclusaoAnexo: false, quantidadeMinimaAnexos: 2 }, false],
    [{ permitirInclusaoAnexo: true, quantidadeMinimaAnexos: 2, tipoTarefa: 'AVISO' }, false],
  ])('isTarefaObrigaInclusaoAnexos %j is %s', (campos, esperado) => {
    expect(tarefa(campos).isTarefaObrigaInclusaoAnexos()).toBe(esperado);
  });

  // A date of blanks counts as missing, so the check must trim before it decides.
  test.each([
    ['20260101T110000', true],
    ['  ', false],
    [null, false],
  ])('isExecutada with dataFinalizacao %j is %s', (dataFinalizacao, esperado) => {
    expect(tarefa({ dataFinalizacao }).isExecutada()).toBe(esperado);
  });

  test('the body turns "<br>" into a space or a line break and keeps every other text as it came', () => {
    const t = tarefa({ conteudo: 'Olá<br>ligue <b>já</b><br><script>x()</script>' });
    expect(t.getConteudoSemHtmlSemQuebraLinha()).toBe('Olá ligue <b>já</b> <script>x()</script>');
    expect(t.getConteudoSemHtmlComQuebraLinha()).toBe('Olá\nligue <b>já</b>\n<script>x()</script>');
    // Content made of blanks gives null, not an empty text, so a caller has to handle null before
    // showing the body.
    expect(tarefa({ conteudo: ' ' }).getConteudoSemHtmlSemQuebraLinha()).toBeNull();
  });

  test('dates are shown as dd/MM/yyyy HH:mm:ss; blank ones give null', () => {
    // The stored form is compact text, such as 20260101T100000, and is turned into the display
    // form on request. The empty finish date overrides nothing in base, and gives null where a
    // formatted empty date would be useless.
    const t = tarefa({ ...base, dataFinalizacao: '' });
    expect(t.getDataCriacaoFormatada()).toBe('01/01/2026 10:00:00');
    expect(t.getDataMaximaExecuacaoFormatada()).toBe('01/01/2026 14:00:00');
    expect(t.getDataFinalizacaoFormatada()).toBeNull();
  });

  test('cloneAnexos gives copies whose edits never reach the task', () => {
    const original = anexo({ id: 3, idAplicativoMovel: 9 });
    const t = tarefa({ anexos: [original] });
    const [copia] = t.cloneAnexos();
    expect(copia).not.toBe(original);
    // Both keys are part of toMap, so equal maps mean that the copy keeps id 3 and local key 9. An
    // edited copy can therefore still be matched to its record.
    expect(copia!.toMap()).toEqual(original.toMap());
    copia!.descricao = 'alterada';
    expect(original.descricao).toBeNull();
    // The two records name themselves differently: a task uses its id, 15, while a photo uses its
    // local key, 9, and not its id, 3.
    expect(t.getNome()).toBe('15');
    expect(original.getNome()).toBe('9');
  });
});

describe('ExecucaoTarefa', () => {
  test('the request body keeps the order, drops null entries and the two keys, and sends the photos whole', () => {
    // observacao is empty, not null, to show that the null filter of the body keeps empty texts.
    const execucao = Object.assign(new ExecucaoTarefa(), {
      id: null,
      idTarefa: 15,
      identificadorAcao: 'APROVAR',
      observacao: '',
      loginUsuario: 'operador',
      anexos: [anexo({ idTarefa: 15, contentType: 'image/jpg', descricao: 'foto.jpg' })],
    });
    const body = execucao.toMapApi();
    expect(Object.keys(body)).toEqual(['idTarefa', 'identificadorAcao', 'observacao', 'loginUsuario', 'anexos']);
    // The null filter works on the top level alone. The nested photo keeps its id and
    // idAplicativoMovel although both are null here.
    expect(body.anexos).toEqual([
      {
        arquivo: 'QQ==',
        nomeArquivo: 'a.jpg',
        dataCriacao: '20260101T100000',
        contentType: 'image/jpg',
        descricao: 'foto.jpg',
        idTarefa: 15,
        id: null,
        idAplicativoMovel: null,
      },
    ]);
    // The row follows other rules than the body: it keeps id even when null and leaves out the
    // photos and the local key.
    expect(execucao.toMapDatabase()).toEqual({
      idTarefa: 15,
      identificadorAcao: 'APROVAR',
      observacao: '',
      loginUsuario: 'operador',
      id: null,
    });
    // Stored and sent again, it still leaves both keys out.
    Object.assign(execucao, { id: 4, idAplicativoMovel: 2 });
    expect(Object.keys(execucao.toMapApi())).toEqual([
      'idTarefa',
      'identificadorAcao',
      'observacao',
      'loginUsuario',
      'anexos',
    ]);
  });
});
