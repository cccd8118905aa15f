/*
 * Exercises the signed-in user: whether the session token still holds, how the user is read and
 * written, and what is derived from the lists and parameters. A login reply goes through
 * fromJsonWithDependencies, which builds and sorts the nested records; the stored row has its own
 * writer and the static reader fromJson, and carries no lists. The later groups build users
 * directly and test menu panels, selected unit, policy acceptance and server parameters. The token
 * group is the one that needs a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AceitePoliticaPrivacidade } from '../../../src/model/manager/aceite_politica_privacidade';
import { Cnpj } from '../../../src/model/manager/cnpj';
import { Parametro } from '../../../src/model/manager/parametro';
import { PoliticaPrivacidade } from '../../../src/model/manager/politica_privacidade';
import { TransacaoAplicativoMovel } from '../../../src/model/manager/transacao_aplicativo_movel';
import { Unidade } from '../../../src/model/manager/unidade';
import { Usuario } from '../../../src/model/manager/usuario';

/**
 * Sets nothing by default, so fields a test does not name keep the values of a new user.
 */
function usuario(campos: Partial<Usuario> = {}): Usuario {
  return Object.assign(new Usuario(), campos);
}

/**
 * Entries belong to business 1 and have no sub-menu unless campos says otherwise; the name follows
 * the id, such as T4.
 */
function transacao(id: number, campos: Partial<TransacaoAplicativoMovel> = {}): TransacaoAplicativoMovel {
  return Object.assign(
    new TransacaoAplicativoMovel(),
    { id, idNegocio: 1, nomeTransacaoAplicativoMovel: `T${id}` },
    campos,
  );
}

function parametro(identificador: string, valor: string | null): Parametro {
  return Object.assign(new Parametro(), { identificador, valor });
}

describe('token rule', () => {
  beforeEach(() => {
    // Date alone is replaced, so real timers keep running. Month 2 is March: now is 2 March 2024,
    // 14:00:00 local time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 2, 14, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A token holds when it is not blank and its validity lies strictly after now, so 14:00:00 has
  // already expired and 14:00:01 has not. A validity that is missing, has month 13 or comes with
  // dashes cannot be read, and counts as expired instead of raising an error.
  test.each([
    ['validity one second after now', 'tok', '20240302T140001', true],
    ['validity equal to the current second', 'tok', '20240302T140000', false],
    ['validity in the past', 'tok', '20240301T140000', false],
    ['validity far ahead', 'tok', '39270101T000000', true],
    ['a token of blanks only', '   ', '20990101T000000', false],
    ['no token', null, '20990101T000000', false],
    ['no validity', 'tok', null, false],
    ['an empty validity', 'tok', '', false],
    ['an unreadable validity', 'tok', 'amanhã', false],
    ['a validity with an impossible month', 'tok', '20241302T140000', false],
    ['a validity in another form', 'tok', '2099-01-01T00:00:00', false],
  ])('%s', (_nome, tokenSeguranca, dataValidadeToken, esperado) => {
    expect(usuario({ tokenSeguranca, dataValidadeToken }).isTokenSegurancaValido()).toBe(esperado);
  });

  test('a validity equal to the current second stays expired within that second', () => {
    // Now is the last millisecond of the second. The next second is just 1 ms ahead and still
    // counts as valid, so the milliseconds must not be rounded up.
    vi.setSystemTime(new Date(2024, 2, 2, 14, 0, 0, 999));
    expect(usuario({ tokenSeguranca: 't', dataValidadeToken: '20240302T140000' }).isTokenSegurancaValido()).toBe(false);
    expect(usuario({ tokenSeguranca: 't', dataValidadeToken: '20240302T140001' }).isTokenSegurancaValido()).toBe(true);
  });

  test('the validity reads as local time', () => {
    const data = usuario({ dataValidadeToken: '20240303T140000' }).getDataHoraValidadeTokenSeguranca();
    // The text carries no zone, so its digits are taken as local clock time. Reading them as UTC
    // would shift the expiry by the device's offset.
    expect(data).toEqual(new Date(2024, 2, 3, 14, 0, 0));
  });
});

describe('map forms', () => {
  // The lists come in an order that differs from the sorted one, and some entries share a display
  // order, so a reader that forgets to sort is noticed. The flag arrives as the text S, and just
  // one application has rights.
  const reply = {
    id: 501,
    login: 'operador',
    nome: 'Operador Teste',
    senha: 'segredo',
    idPushNotification: 'push-1',
    dataValidadeToken: '20990101T000000',
    tokenSeguranca: 'tok-1',
    codFilial: '01',
    idUnidade: 11,
    idNegocio: 5,
    tipoUsuarioExterno: 'MOTORISTA',
    nomeUnidade: 'Matriz',
    userIdLegado: 'L9',
    idDispositivoMovel: 'dev',
    enderecoServidor: 'h',
    contextoWeb: 'vrh-web',
    usuarioExterno: 'S',
    frequenciaSincronizacaoDados: 15,
    cnpjs: [{ numero: '22' }, { numero: '11' }],
    transacoesAplicativosMoveis: [
      { id: 2, nomeTransacaoAplicativoMovel: 'Visitas', ordemApresentacao: 1 },
      {
        id: 1,
        nomeTransacaoAplicativoMovel: 'Acertos',
        ordemApresentacao: 1,
        operacoes: [{ id: 7, identificador: 'PERMITE_FOTO_GALERIA', idUsuarioTransacaoAplicativoMovel: 1 }],
      },
    ],
    negociosAplicativosMoveis: [
      { id: 5, descricao: 'Z' },
      { id: 1, descricao: 'A' },
    ],
    unidadesAplicativosMoveis: [
      { id: 12, descricao: 'b' },
      { id: 11, descricao: 'B' },
      { id: 13, descricao: 'a' },
    ],
    parametrosGerais: [parametro('X', '2').toJson(), parametro('X', '1').toJson()],
    filiais: [
      { id: '02', fantasia: 'Porto' },
      { id: '01', fantasia: 'Matriz' },
    ],
    politicaPrivacidade: { id: 8, versao: '8', dataInicio: '20240101T000000', texto: 'Resumo' },
  };

  test('the login-reply reader sorts the lists, reads rights and the policy, and drops the password', () => {
    const lido = new Usuario().fromJsonWithDependencies(reply);
    // The reply contains a password, but it must not stay on the user after reading.
    expect(lido.senha).toBeNull();
    expect(lido.usuarioExterno).toBe(true);
    expect(lido.tipoUsuarioExterno).toBe('MOTORISTA');
    expect(lido.cnpjs?.map((c) => c.numero)).toEqual(['11', '22']);
    // Both entries have display order 1, so the name decides and Acertos moves ahead of Visitas.
    expect(lido.transacoes?.map((t) => t.nomeTransacaoAplicativoMovel)).toEqual(['Acertos', 'Visitas']);
    expect(lido.transacoes?.[0]?.containsOperacaoPermiteAnexarFotosGaleriaAcertosFuncionarios()).toBe(true);
    // Sorting moved the application without rights to index 1, where its missing list stays null.
    expect(lido.transacoes?.[1]?.operacoes).toBeNull();
    // The businesses keep the order of the reply; sorting by id or by description would both give
    // 1 before 5.
    expect(lido.negociosAplicativosMoveis?.map((n) => n.id)).toEqual([5, 1]);
    // Character codes: upper case before lower case.
    expect(lido.unidadesAplicativosMoveis?.map((u) => u.descricao)).toEqual(['B', 'a', 'b']);
    // Parameters keep the reply order as well. That matters because getVersoesAceitasAplicativo
    // takes the first entry when an identifier occurs twice.
    expect(lido.parametrosGerais?.map((p) => p.valor)).toEqual(['2', '1']);
    // Branches are sorted by fantasia, so Matriz comes before Porto.
    expect(lido.filiais?.map((f) => f.id)).toEqual(['01', '02']);
    expect(lido.politicaPrivacidade).toBeInstanceOf(PoliticaPrivacidade);
    expect(lido.politicaPrivacidade?.id).toBe(8);
  });

  test('the login-reply reader gives empty lists for absent keys and no policy without one', () => {
    // An absent list gives an empty one, so the screens can loop right after a login, while an
    // absent policy stays null.
    const lido = new Usuario().fromJsonWithDependencies({ id: 1, login: 'x' });
    expect([lido.cnpjs, lido.transacoes, lido.negociosAplicativosMoveis, lido.unidadesAplicativosMoveis]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(lido.parametrosGerais).toEqual([]);
    expect(lido.filiais).toEqual([]);
    expect(lido.politicaPrivacidade).toBeNull();
  });

  // Absent and wrong are treated differently: a missing key is fine, but a value of the wrong kind
  // throws. No text is converted to a number, and 1.5 is refused where a whole number is expected.
  test.each([
    ['a text where a list is expected', { cnpjs: 'x' }],
    ['a list element that is not a map', { unidadesAplicativosMoveis: [1] }],
    ['a policy that is not a map', { politicaPrivacidade: 'v8' }],
    ['a text where the user id is expected', { id: '501' }],
    ['a text where the business id is expected', { idNegocio: '5' }],
    ['a number where the token is expected', { tokenSeguranca: 7 }],
    ['a decimal where the frequency is expected', { frequenciaSincronizacaoDados: 1.5 }],
  ])('the login-reply reader fails on %s', (_nome, map) => {
    expect(() => new Usuario().fromJsonWithDependencies(map)).toThrow(TypeError);
  });

  test('the stored row has no lists, no local key and never the password', () => {
    const u = new Usuario().fromJsonWithDependencies(reply);
    // The reader has already dropped the password, so it is set again here. The null in the row is
    // then the work of the writer. The local key is set for the same reason.
    u.senha = 'segredo';
    u.setIdAplicativoMovel(3);
    const row = u.toJsonWithoutDependencies();
    // senha stays in the row as a key with a null value; it is not left out. Unlike toJson, this
    // form also carries tipoUsuarioExterno.
    expect(Object.keys(row)).toEqual([
      'id',
      'login',
      'nome',
      'idPushNotification',
      'senha',
      'tokenSeguranca',
      'dataValidadeToken',
      'codFilial',
      'idUnidade',
      'idNegocio',
      'tipoUsuarioExterno',
      'userIdLegado',
      'idDispositivoMovel',
      'nomeUnidade',
      'enderecoServidor',
      'contextoWeb',
      'usuarioExterno',
      'frequenciaSincronizacaoDados',
    ]);
    expect(row.senha).toBeNull();
    // The S of the reply became true on reading and is stored as 1.
    expect(row.usuarioExterno).toBe(1);
  });

  test('the writer keeps its order, leaves out the read-only type and adds the local key only when set', () => {
    // tipoUsuarioExterno has a value here, so its absence from the keys below is a rule of the
    // writer and not the result of an empty field.
    const u = usuario({
      id: 1,
      login: 'a',
      tipoUsuarioExterno: 'MOTORISTA',
      cnpjs: [Object.assign(new Cnpj(), { numero: '1' })],
    });
    const map = u.toJson();
    expect(Object.keys(map)).toEqual([
      'id',
      'login',
      'nome',
      'senha',
      'tokenSeguranca',
      'dataValidadeToken',
      'codFilial',
      'idUnidade',
      'idNegocio',
      'nomeUnidade',
      'userIdLegado',
      'transacoes',
      'negociosAplicativosMoveis',
      'unidadesAplicativosMoveis',
      'filiais',
      'frequenciaSincronizacaoDados',
      'idDispositivoMovel',
      'idPushNotification',
      'enderecoServidor',
      'contextoWeb',
      'usuarioExterno',
      'cnpjs',
    ]);
    // The nested Cnpj writes its local key even when it is null, unlike the user, who adds the key
    // once it is set.
    expect(map.cnpjs).toEqual([{ id: null, numero: '1', idAplicativoMovel: null }]);
    u.setIdAplicativoMovel(4);
    expect(Object.keys(u.toJson()).at(-1)).toBe('idAplicativoMovel');
  });

  test('the row reader reads the stored flag and type back, lists absent', () => {
    // The row holds 0 or 1 for the flag, and the reader must turn that back into a boolean.
    const lido = Usuario.fromJson({ id: 1, usuarioExterno: 0, tipoUsuarioExterno: 'MOTORISTA', idAplicativoMovel: 2 });
    expect(lido.usuarioExterno).toBe(false);
    expect(lido.tipoUsuarioExterno).toBe('MOTORISTA');
    expect(lido.getIdAplicativoMovel()).toBe(2);
    // The row has no lists, so they are null after this reader, not empty as after a login. Code
    // that uses a stored user must cope with both.
    expect(lido.transacoes).toBeNull();
    expect(Usuario.fromJson({ usuarioExterno: 1 }).usuarioExterno).toBe(true);
  });
});

describe('lists of the user', () => {
  test('sub-menu panels follow the last application of each sub-menu; icons from the last one set', () => {
    // For business 1, sub-menu X last occurs at entry 3 and Y at entry 2, so Y comes first
    // although X starts earlier. Entry 3 has no icon and does not erase truck from entry 1; boat
    // belongs to business 2 and is ignored. Y has no icon at all and gets apps. Inside a panel the
    // entries keep their list order.
    const u = usuario({
      transacoes: [
        transacao(1, { nomeSubmenu: 'X', iconeSubmenu: 'truck' }),
        transacao(2, { nomeSubmenu: 'Y' }),
        transacao(3, { nomeSubmenu: 'X' }),
        transacao(4),
        transacao(5, { nomeSubmenu: 'X', idNegocio: 2, iconeSubmenu: 'boat' }),
      ],
    });
    const paineis = u.recuperarTransacoesUnicasPorSubmenu(1);
    expect(paineis.map((p) => [p.nome, p.icone, p.expandido, p.itens.map((t) => t.id)])).toEqual([
      ['Y', 'apps', false, [2]],
      ['X', 'truck', false, [1, 3]],
    ]);
    // Despite the similar name, this one returns the entries without a sub-menu, here entry 4, so
    // it and the panels share no entry.
    expect(u.recuperarTransacoesUnicas(1).map((t) => t.id)).toEqual([4]);
    expect(u.recuperarTransacoesUnicas(3)).toEqual([]);
  });

  test('units, selected unit and business', () => {
    const unidades = [
      Object.assign(new Unidade(), { id: 1, idNegocio: 5 }),
      Object.assign(new Unidade(), { id: 2, idNegocio: 6 }),
    ];
    // The selected unit belongs to business 6 while idNegocio is 9, which shows that each
    // selection is looked up by its own id.
    const u = usuario({
      unidadesAplicativosMoveis: unidades,
      idUnidade: 2,
      idNegocio: 9,
      negociosAplicativosMoveis: [],
    });
    expect(u.recuperarUnidadesDoNegocio(5)).toEqual([unidades[0]]);
    expect(u.recuperarUnidadesDoNegocio(7)).toEqual([]);
    // The lookup hands back the instance from the list, not a copy, so a change to it shows in the
    // list too.
    expect(u.recuperarUnidadeSelecionada()).toBe(unidades[1]);
    // An id that is not in the list gives null; the user's idNegocio alone does not create a
    // business.
    expect(u.recuperarNegocioSelecionado()).toBeNull();
    expect(Unidade.loadById(unidades, 1)).toBe(unidades[0]);
    expect(Unidade.loadById(unidades, 3)).toBeNull();
  });

  // Several means two or more; a null list, as after reading a stored row, counts as none.
  test.each([
    [null, false],
    [[], false],
    [['1'], false],
    [['1', '2'], true],
  ])('containsVariosCnpjs with %j', (numeros, esperado) => {
    // Optional chaining turns a null row into undefined, and the fallback restores null, the value
    // a user without a list holds.
    const cnpjs = numeros?.map((numero) => Object.assign(new Cnpj(), { numero })) ?? null;
    expect(usuario({ cnpjs }).containsVariosCnpjs()).toBe(esperado);
  });

  // Blankness is judged on the trimmed name, but the letter comes from the name as stored. So '
  // ana' is not blank, and its first character is the space.
  test.each([
    [null, ''],
    ['   ', ''],
    [' ana', ' '],
    ['Ana', 'A'],
  ])('getFirstLetterNome of %j', (nome, esperado) => {
    expect(usuario({ nome }).getFirstLetterNome()).toBe(esperado);
  });
});

describe('policy rule', () => {
  const politica = (id: number | null) => Object.assign(new PoliticaPrivacidade(), { id, versao: 'v' });
  const aceite = (idPoliticaPrivacidade: number | null) =>
    Object.assign(new AceitePoliticaPrivacidade(), { idPoliticaPrivacidade });

  // The accepted id must equal the current policy's id, so acceptance of 7 ends once policy 8 is
  // current. Both records must exist, and two null ids do not count as a match, although a plain
  // comparison would find them equal.
  test.each([
    ['acceptance of the current policy', aceite(7), politica(7), true],
    ['acceptance of an older policy', aceite(7), politica(8), false],
    ['no acceptance', null, politica(7), false],
    ['an acceptance but no current policy', aceite(7), null, false],
    ['neither', null, null, false],
    ['an acceptance without policy id against a policy without id', aceite(null), politica(null), false],
  ])('%s', (_nome, ultimoAceitePoliticaPrivacidade, politicaPrivacidade, esperado) => {
    expect(
      usuario({ ultimoAceitePoliticaPrivacidade, politicaPrivacidade }).isAceitaPoliticaPrivacidadeMaisRecente(),
    ).toBe(esperado);
  });
});

describe('readings of the server parameters', () => {
  // The value is split at each semicolon and nothing is trimmed or dropped: a space after the
  // separator stays in the entry, and '1.4.0;;' gives two empty entries at the end.
  test.each([
    ['1.4.0;1.4.1', ['1.4.0', '1.4.1']],
    ['1.4.0; 1.4.1', ['1.4.0', ' 1.4.1']],
    ['1.4.0;;', ['1.4.0', '', '']],
  ])('accepted versions %j', (valor, esperado) => {
    // The identifier is there twice, and the first entry wins; the x of the second must not show
    // up.
    const u = usuario({
      parametrosGerais: [
        parametro('APP_VARENHOLD_VERSOES_ACEITAS', valor),
        parametro('APP_VARENHOLD_VERSOES_ACEITAS', 'x'),
      ],
    });
    expect(u.getVersoesAceitasAplicativo()).toEqual(esperado);
  });

  test('no accepted-versions entry, no manual', () => {
    expect(usuario({ parametrosGerais: [] }).getVersoesAceitasAplicativo()).toBeNull();
    // A user whose parameters were not loaded is handled like one with an empty list: the result
    // is null, with no error.
    expect(usuario().getUrlManual()).toBeNull();
    expect(usuario({ parametrosGerais: [parametro('APP_VARENHOLD_URL_MANUAL', 'https://m')] }).getUrlManual()).toBe(
      'https://m',
    );
  });

  // Forced editing is on unless the server says otherwise. Once the parameter exists, just the
  // exact lower-case true keeps it on, so TRUE and 1 turn it off.
  test.each([
    [null, true],
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['false', false],
  ])('forced photo editing with %j', (valor, esperado) => {
    // A null row stands for a missing parameter, not for a parameter with a null value.
    const parametros = valor == null ? [] : [parametro('APP_VARENHOLD_FORCAR_EDICAO_FOTO', valor)];
    expect(usuario({ parametrosGerais: parametros }).isForcarEdicaoFoto()).toBe(esperado);
  });
});
