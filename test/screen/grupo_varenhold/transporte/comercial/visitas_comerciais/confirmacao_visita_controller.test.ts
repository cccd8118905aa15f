/*
 * Drives the controller of the visit confirmation form directly, without rendering a screen,
 * against a temporary database and a simulated server. Before a test runs, `beforeEach` seeds the
 * tables, logs in a salesperson and subscribes to the dialog, snack bar and overlay streams, whose
 * output lands in shared arrays that the assertions read. A test usually builds a controller
 * through `formulario`, starts an action and keeps its promise, answers the question with
 * `responder`, and then awaits the promise. The outcome is checked in the recorded messages, the
 * controller's state and the stored row. The dialog stack, GPS source and clock are global, so
 * `afterEach` has to put them back.
 */
import type { ReactElement } from 'react';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalBlocs } from '../../../../../../src/bloc/global_blocs';
import { ConfirmacaoVisitaBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/comercial/confirmacao_visita_bloc';
import { AgendaVisita } from '../../../../../../src/model/grupo_varenhold/transporte/comercial/agenda_visita';
import { Cidade } from '../../../../../../src/model/manager/cidade';
import { Generica } from '../../../../../../src/model/manager/generica';
import { Uf } from '../../../../../../src/model/manager/uf';
import type { ModelMap } from '../../../../../../src/model/model_map';
import type { SqlValue } from '../../../../../../src/repository/database_connection';
import { AgendaVisitaRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/comercial/agenda_visita_repository';
import {
  type CampoFoco,
  ConfirmacaoVisitaController,
  consultaMapa,
  MENSAGEM_FALHA_CARREGAR,
  MENSAGEM_KM_INICIAL,
  MENSAGEM_SAIDA_CHEGADA_PENDENTE,
  MENSAGEM_SAIR_SEM_SALVAR,
  validarCnpjCpf,
  validarDuracao,
} from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/visitas_comerciais/confirmacao_visita_controller';
import { GPSUtils } from '../../../../../../src/util/gps_utils';
import { type DialogEntry, DialogStack } from '../../../../../../src/widget/dialog_stack';
import { agendaVisita, agendaVisitaServidor, fotoDoCelular } from '../../../../../support/fabricas_visitas_comerciais';
import { FontePosicaoFake } from '../../../../../support/fonte_posicao_fake';
import { sair } from '../../../../../support/sessao_teste';
import { entrarComoVendedor } from '../../../../../support/sessao_visitas_comerciais';
import { usarSimuladorTeste } from '../../../../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../../support/temp_database';

const AGENDA = '/ws/VisitasComerciais/AgendaVisita';
const URL_CNPJ = `${AGENDA}/criarVisitaBasica`;
const URL_NOME = `${AGENDA}/criarListaVisitasBasica`;
const URL_SALVAR = `${AGENDA}/salvarVisitaOriginadaAplicativoMovel`;

/**
 * Tests queue an answer with `controle.programar` and count what was sent through
 * `controle.pedidos`. Recorded paths carry the prefix `/vrh-web`, while `programar` takes the path
 * without it.
 */
const simulador = usarSimuladorTeste();
let banco: BancoTemporario;
let bloc: ConfirmacaoVisitaBloc;
/** Every dialog as it opened ("Título: texto"), the snack bars and the overlay's changes, in order. */
let vistos: string[];
/**
 * Distinct texts in order of appearance: a snack bar repeating an earlier text leaves no second
 * entry.
 */
let snacks: string[];
/**
 * Values of the loading overlay as emitted, true for shown and false for hidden, so one covered
 * action reads `[true, false]`.
 */
let aguarde: boolean[];
/**
 * Arguments the controller passed to its close callback. An empty array means the form stayed
 * open.
 */
let fechamentos: (AgendaVisita | undefined)[];
let focados: CampoFoco[];
/**
 * Filled in `beforeEach` and emptied in `afterEach`; the same array serves the whole run.
 */
const inscricoes: Subscription[] = [];

async function executar(comando: string, args: SqlValue[] = []): Promise<void> {
  await (await banco.provider.db).run(comando, args);
}

/**
 * The cast hides a missing row: for an unknown id the result is undefined, and it is the caller's
 * assertion that fails.
 */
async function linha(id: string): Promise<ModelMap> {
  const [registro] = await (await banco.provider.db).query('select * from AgendaVisita where id = ?', [id]);
  return registro as ModelMap;
}

/**
 * Reduces a dialog body to comparable text. A body with a single string child gives that string;
 * one with an array of children gives its length, so a choice between two clients reads "2 itens".
 */
function textoDe(dialogo: DialogEntry): string {
  const filhos = (dialogo.corpo as ReactElement<{ children: unknown }>).props.children;
  return typeof filhos === 'string' ? filhos : `${(filhos as unknown[]).length} itens`;
}

/** Waits for the top dialog to show `texto` and presses its button `botao`. */
async function responder(texto: string, botao: string): Promise<void> {
  // `vi.waitFor` calls this again after a throw, so throwing means "not open yet". The last entry
  // of `abertos` is the top dialog, and just its text is compared, not its title. The error names
  // the last dialog recorded, which tells a wrong message from one that never came.
  const dialogo = await vi.waitFor(() => {
    const abertos = DialogStack.instance.abertos;
    const topo = abertos[abertos.length - 1];
    if (topo == null || textoDe(topo) !== texto) throw new Error(`esperando "${texto}", aberto: ${vistos.at(-1)}`);
    return topo;
  });
  // A label the dialog does not have makes this line throw, so a renamed button fails the test at
  // once.
  dialogo.botoes.find((b) => b.label === botao)!.onPress();
}

async function abrirQuilometragem(): Promise<void> {
  // The check-in needs this open record. Without it `registrarChegada` stops at
  // `MENSAGEM_KM_INICIAL`, so tests that go past the warning call this first. The employee "L503"
  // is also the user later stored as `usuarioConfirmacao`.
  await executar(
    `INSERT INTO QuilometragemRodada (idFuncionario, dataInicio, horaInicio, identificadorTransacaoAplicativoMovel, inicioTransmitido)
     VALUES ('L503', '20260110T000000', '0800', 'IdentificadorTransacaoAplicativoMovel.VISITAS_COMERCIAIS', 1)`,
  );
}

/** A visit stored on the phone, read back as the schedule hands it to the form. */
async function visitaGravada(id: string, campos: ModelMap = {}): Promise<AgendaVisita> {
  const repositorio = new AgendaVisitaRepository();
  await repositorio.saveWithDependencies(agendaVisita(id, campos), { id: 3 }, null, null);
  // The visit is looked up in the schedule of "L503", so `campos` must not hand it to another
  // person, or `find` comes back with undefined.
  return (await repositorio.findAgendasByIdResponsavelComercial('L503')).find((v) => v.id === id)!;
}

/** A form over the visit (a new one without), its lists loaded, every field's focus recorded. */
async function formulario(visita: AgendaVisita | null = null): Promise<ConfirmacaoVisitaController> {
  const controller = new ConfirmacaoVisitaController(bloc, visita, (valor) => fechamentos.push(valor));
  for (const [campo, foco] of Object.entries(controller.focos)) {
    foco.attach({ focus: () => focados.push(campo as CampoFoco), blur: () => {} });
  }
  await controller.carregar();
  // Drops the overlay values produced by loading, so that later assertions see those of the tested
  // action alone. A test about loading itself therefore builds its controller without this helper.
  aguarde.length = 0;
  return controller;
}

/**
 * Shared by several tests and assigned by reference, so it must not be modified. Its id matches
 * the row seeded in `Cidade`.
 */
const CURITIBA = Object.assign(new Cidade(), { id: '4106902', nome: 'Curitiba', uf: 'PR' });

/** Every check of the tab "DADOS" passes. */
function preencherDados(c: ConfirmacaoVisitaController): void {
  c.textos.cnpjCpf.text = '11222333000181';
  c.textos.nome.text = 'Cliente';
  // Months count from 0 in `Date`, so this is 10 January 2026, the same day as the fake clock.
  c.data.value = new Date(2026, 0, 10);
  c.hora.value = new Date(2026, 0, 10, 14, 30);
  c.tipoVisita.value = Object.assign(new Generica(), { id: 'BF001', nome: 'Prospecção' });
  c.uf.value = Object.assign(new Uf(), { id: 'PR' });
  c.cidade.value = CURITIBA;
  c.textos.email.text = 'a@b.com';
}

/** Every check of the tab "RELATÓRIO" passes, for a visit that took place. */
function preencherRelatorio(c: ConfirmacaoVisitaController): void {
  // Set to true because the duration, satisfaction and status are asked for just when the visit
  // took place; with false, the rows that break them would find no failure.
  c.efetivada = true;
  c.textos.duracao.text = '01:00';
  c.satisfacao.value = Object.assign(new Generica(), { id: 'BH001', nome: 'Satisfeito' });
  c.tipoStatus.value = c.tiposStatus[0]!;
  c.textos.resumo.text = 'Ok';
}

beforeEach(async () => {
  // Faking `Date` alone fixes "now" while real timers keep running, which the asynchronous
  // database work and dialog handling can rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Stored dates and times derive from this moment: a confirmation is expected as date
  // "20260110T000000" and time "0900", and the check-out test counts its 61 minutes from here.
  vi.setSystemTime(new Date(2026, 0, 10, 9, 0, 0));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  banco = await usarBancoTemporario('operador-1.db');
  entrarComoVendedor(simulador);
  GPSUtils.positionSource = new FontePosicaoFake();
  await executar("INSERT INTO Uf (id, nome) VALUES ('PR', 'Paraná'), ('SC', 'Santa Catarina')");
  // PR has one city and SC two, which shows whether cities are filtered by state. Joinville goes
  // in before Blumenau, yet the form is expected to list Blumenau first, so the result cannot be
  // plain insertion order.
  await executar(
    "INSERT INTO Cidade (id, nome, uf) VALUES ('4106902', 'Curitiba', 'PR'), ('4209102', 'Joinville', 'SC'), ('4202404', 'Blumenau', 'SC')",
  );
  // One row per value of `tr`, so a list that ignored this column would show two entries where one
  // is expected: "BF" feeds the visit types and "BH" the satisfaction levels.
  await executar(
    "INSERT INTO Generica (id, tr, nome) VALUES ('BF001', 'BF', 'Prospecção'), ('BH001', 'BH', 'Satisfeito')",
  );
  bloc = new ConfirmacaoVisitaBloc();
  vistos = [];
  snacks = [];
  aguarde = [];
  fechamentos = [];
  focados = [];
  // Highest dialog id recorded so far. The stream hands over the whole list of dialogs, so without
  // this mark one that stays open would be recorded again at the next change.
  let ultimo = 0;
  inscricoes.push(
    DialogStack.instance.dialogs.subscribe((lista) => {
      for (const d of lista.filter((d) => d.id > ultimo)) vistos.push(`${d.titulo}: ${textoDe(d)}`);
      // Raised after the new dialogs are recorded, never lowered: an empty list leaves it as it
      // was. Since ids and not texts are compared, asking the same question twice gives two
      // entries.
      ultimo = Math.max(ultimo, ...lista.map((d) => d.id));
    }),
    DialogStack.instance.toasts.subscribe((lista) => {
      for (const t of lista) if (!snacks.includes(t.texto)) snacks.push(t.texto);
    }),
    GlobalBlocs.showLoadingBloc.streamLoading.subscribe((v) => aguarde.push(v)),
  );
});

afterEach(async () => {
  // `splice(0)` empties the array while returning its contents, so the next test starts with no
  // old subscriptions. Unsubscribing comes before the dialogs are cleared, which keeps the cleanup
  // out of the recorded values.
  for (const inscricao of inscricoes.splice(0)) inscricao.unsubscribe();
  // The stack is a singleton, and several tests end with a warning still open. Left there, it
  // would be taken for a dialog of the next test.
  DialogStack.instance.limpar();
  bloc.dispose();
  GPSUtils.restaurarPadrao();
  sair();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await banco.fechar();
});

// The length picks the rule: 14 digits are checked as a CNPJ, 11 as a CPF, and 12 or 7 get the
// general message, while empty text passes. For 112223330001 the weighted sum 102 leaves 3 modulo
// 11, giving 8, and the next sum, 120, leaves 10, giving 1; so "…81" passes and "…82" fails.
// "12345678909" is refused although its check digits add up.
describe('field rules', () => {
  test.each([
    { texto: '', mensagem: null },
    { texto: '00012345678000', mensagem: null },
    { texto: '11222333000181', mensagem: null },
    { texto: '11222333000182', mensagem: 'O CNPJ informado é inválido' },
    { texto: '52998224725', mensagem: null },
    { texto: '12345678909', mensagem: 'O CPF informado é inválido' },
    { texto: '12345678900', mensagem: 'O CPF informado é inválido' },
    { texto: '123456789012', mensagem: 'O CNPJ/CPF informado é inválido' },
    { texto: '1234567', mensagem: 'O CNPJ/CPF informado é inválido' },
  ])('CNPJ/CPF "$texto" gives $mensagem', ({ texto, mensagem }) => {
    expect(validarCnpjCpf(texto)).toBe(mensagem);
  });

  test.each([
    ['7:30', true],
    ['07:30', true],
    ['00:00', true],
    ['23:59', true],
    ['24:00', false],
    ['07:5', false],
    ['25:05', false],
    ['07:60', false],
    ['0730', false],
  ])('duration "%s" passes: %s', (texto, passa) => {
    // Null stands for a valid duration. Hours run from 0 to 23 with one or two digits, minutes
    // from 00 to 59 with exactly two, and the colon is required: "7:30" passes, "07:5" and "0730"
    // do not.
    expect(validarDuracao(texto)).toBe(passa ? null : 'Duração no formato inválido');
  });
});

describe('map query', () => {
  test.each([
    {
      caso: 'coordinates',
      campos: { latitudeCliente: -25.4, longitudeCliente: -49.2, cidade: CURITIBA },
      consulta: '-25.4,-49.2',
    },
    {
      caso: 'coordinates 0 and 0: the address',
      campos: { latitudeCliente: 0, longitudeCliente: 0, endereco: 'Rua A & B', cidade: CURITIBA },
      consulta: 'Rua A & B,Curitiba,PR',
    },
    { caso: 'no city: the address alone', campos: { endereco: 'Rua A, 10' }, consulta: 'Rua A, 10' },
    { caso: 'a city without address', campos: { cidade: CURITIBA }, consulta: ',Curitiba,PR' },
    { caso: 'nothing to search', campos: { endereco: '  ' }, consulta: null },
  ])('$caso', ({ campos, consulta }) => {
    // Coordinates win over the address, but the pair 0 and 0 counts as none. Otherwise the
    // address, city name and state are joined by commas as plain text: "&" stays unescaped, and a
    // missing address leaves a leading comma. A blank address without a city gives null.
    expect(consultaMapa(Object.assign(new AgendaVisita(), campos))).toBe(consulta);
  });
});

describe('opening', () => {
  test.each([
    { caso: 'a new visit', situacao: null, aba: 'DADOS', leitura: false },
    { caso: 'a downloaded visit', situacao: 'GS011', aba: 'RELATORIO', leitura: false },
    { caso: 'a confirmed visit', situacao: 'GS041', aba: 'RELATORIO', leitura: true },
    { caso: 'a closed visit', situacao: 'GS051', aba: 'RELATORIO', leitura: true },
  ])('$caso starts on $aba, read-only: $leitura', async ({ situacao, aba, leitura }) => {
    // A null status in the table stands for a form opened without a visit; the others are first
    // written to the database and read back.
    const visita = situacao == null ? null : await visitaGravada('VIS-1', { codigoSituacaoVisita: situacao });
    const c = await formulario(visita);
    expect([c.novaVisita, c.aba, c.somenteLeitura]).toEqual([situacao == null, aba, leitura]);
    // Checked in one direction only: an editable visit may still be unable to finalise, for
    // example in person before the check-out.
    if (leitura) expect(c.podeFinalizar).toBe(false);
    // Filling the controls is no change.
    expect(c.alterado).toBe(false);
  });

  test('the lists of the visit and its state are loaded under the overlay, with the open mileage record', async () => {
    await abrirQuilometragem();
    // Built without `formulario`, which would empty `aguarde` and hide the overlay values expected
    // below.
    const c = new ConfirmacaoVisitaController(bloc, await visitaGravada('VIS-1'), () => {});
    await c.carregar();
    expect(c.dados.ufs.map((u) => u.id)).toEqual(['PR', 'SC']);
    // The seeded visit lies in PR, so the two cities of SC must be absent.
    expect(c.dados.cidades.map((x) => x.nome)).toEqual(['Curitiba']);
    expect(c.dados.tiposVisita.map((g) => g.id)).toEqual(['BF001']);
    expect(c.dados.satisfacoes.map((g) => g.id)).toEqual(['BH001']);
    expect(c.dados.quilometragemEmAberto).not.toBeNull();
    // The leading false precedes the load; the true and false after it are the load showing and
    // hiding the overlay.
    expect(aguarde).toEqual([false, true, false]);
    expect(c.textos.nome.text).toBe('Cliente Teste Ltda');
    expect(c.cidade.value?.nome).toBe('Curitiba');
  });

  test('a failed load keeps the lists read before it and says so', async () => {
    // Makes the load fail midway: the states have already been read and must survive, while the
    // visit types stay empty.
    await executar('DROP TABLE Generica');
    const c = new ConfirmacaoVisitaController(bloc, null, () => {});
    await c.carregar();
    expect(c.dados.ufs).toHaveLength(2);
    expect(c.dados.tiposVisita).toEqual([]);
    expect(vistos).toEqual([`Aviso: ${MENSAGEM_FALHA_CARREGAR}`]);
    // The overlay must come down after a failure too, or it would stay over the form.
    expect(aguarde.at(-1)).toBe(false);
  });
});

describe('checks of the tab "DADOS", first failure', () => {
  // Each row breaks its own value and every later row's: the first message is the row's own.
  const linhas: [(c: ConfirmacaoVisitaController) => void, string, CampoFoco | null][] = [
    [(c) => (c.textos.cnpjCpf.text = '123'), 'O CNPJ/CPF informado é inválido', 'cnpjCpf'],
    [(c) => (c.textos.cnpjCpf.text = '11222333000182'), 'O CNPJ informado é inválido', 'cnpjCpf'],
    [(c) => (c.textos.cnpjCpf.text = '12345678900'), 'O CPF informado é inválido', 'cnpjCpf'],
    [(c) => (c.textos.nome.text = '  '), 'Informe o nome do cliente', 'nome'],
    [(c) => c.data.reset(), 'Informe a data da visita', 'data'],
    [(c) => c.hora.reset(), 'Informe a hora da visita', 'hora'],
    [(c) => (c.tipoVisita.value = null), 'Informe o tipo da visita', null],
    [(c) => (c.uf.value = null), 'Informe o estado', null],
    [(c) => c.cidade.clear(), 'Informe a cidade', null],
    [(c) => (c.textos.email.text = 'maria@cliente'), 'O e-mail informado é inválido', 'email'],
  ];

  // Turns the rows into message, index and field. The index lets the test reach the later rows, so
  // the order of `linhas` must follow the order in which the controller checks the fields.
  test.each(linhas.map((l, i) => [l[1], i, l[2]] as const))('%s', (mensagem, i, campo) => {
    const c = new ConfirmacaoVisitaController(bloc, null, () => {});
    preencherDados(c);
    // Later rows are broken first and the row's own value last, because the first three write the
    // same field. For row 0, the texts of rows 1 and 2 are set and then replaced by "123"; the
    // other way round, the last write would hide the case under test.
    for (const [quebrar] of linhas.slice(i + 1)) quebrar(c);
    linhas[i]![0](c);
    expect(c.primeiraFalhaAbaDados()).toEqual({ mensagem, campo });
  });

  test('a blank CNPJ/CPF and e-mail pass', () => {
    const c = new ConfirmacaoVisitaController(bloc, null, () => {});
    preencherDados(c);
    c.textos.cnpjCpf.text = '';
    c.textos.email.text = '';
    expect(c.primeiraFalhaAbaDados()).toBeNull();
  });

  test.each([
    { caso: 'a new visit', nova: true, focados: ['cnpjCpf'] },
    { caso: 'an existing visit', nova: false, focados: [] },
  ])('on $caso a bad CNPJ/CPF takes the focus $focados once the warning closes', async ({ nova, focados: foco }) => {
    const c = await formulario(nova ? null : await visitaGravada('VIS-1'));
    // Starts on another tab so that the expected return to "DADOS" is a real change.
    c.trocarAba('ANEXOS');
    let validacoes = 0;
    // A fake field that counts its validations and passes each time, since the counter is above 0
    // once incremented.
    c.formDados.register({ validate: () => ++validacoes > 0, reset: () => {} });
    c.textos.cnpjCpf.text = '123';
    expect(c.validarCamposAbaDados()).toBe(false);
    expect(c.aba).toBe('DADOS');
    // The field rules must wait while the warning is open; they run once it has been closed, which
    // happens asynchronously and is why the later check polls.
    expect(validacoes).toBe(0);
    await responder('O CNPJ/CPF informado é inválido', 'Fechar');
    await vi.waitFor(() => expect(validacoes).toBe(1));
    expect(focados).toEqual(foco);
  });
});

describe('checks of the tab "RELATÓRIO"', () => {
  test.each<[string, (c: ConfirmacaoVisitaController) => void, string | null]>([
    ['no duration', (c) => (c.textos.duracao.text = ' '), 'Informe a duração da visita'],
    ['no satisfaction', (c) => (c.satisfacao.value = null), 'Informe qual é a satisfação do cliente'],
    ['no status', (c) => (c.tipoStatus.value = null), 'Informe qual é status'],
    ['no summary', (c) => (c.textos.resumo.text = ' '), 'Informe o resumo da visita'],
    [
      'not done: duration, satisfaction and status are not asked',
      (c) => {
        c.efetivada = false;
        c.textos.duracao.text = '';
        c.satisfacao.value = null;
        c.tipoStatus.value = null;
      },
      null,
    ],
  ])('%s', (_caso, quebrar, mensagem) => {
    const c = new ConfirmacaoVisitaController(bloc, null, () => {});
    preencherRelatorio(c);
    // Starting from a tab that passes, the row spoils its own values, so the message can come from
    // nothing else.
    quebrar(c);
    expect(c.primeiraFalhaAbaRelatorio()?.mensagem ?? null).toBe(mensagem);
  });
});

describe('saving', () => {
  test('a field rule failing on "DADOS" stops saving before any dialog', async () => {
    const c = await formulario();
    preencherDados(c);
    // The values satisfy the controller's own checks, so the refusal can come just from this
    // registered field. No dialog opens, which is why `salvar` can be awaited directly.
    c.formDados.register({ validate: () => false, reset: () => {} });
    await c.salvar();
    expect(vistos).toEqual([]);
  });

  test('a new visit: "Não" sends nothing; "Sim" sends it, stores what the server made and closes with it', async () => {
    const c = await formulario();
    preencherDados(c);
    c.textos.cnpjCpf.text = '12345678000195';
    // Saving does not demand the report: with an empty summary the visit is still sent and stored.
    // It is `finalizar` that checks that tab.
    c.textos.resumo.text = '';
    // The promise is kept instead of awaited because `salvar` waits for the answer to its
    // question; awaiting it here would block before `responder` could press the button.
    let fim = c.salvar();
    await responder('Tem certeza que deseja salvar os dados?', 'Não');
    await fim;
    // Filtered by path so that requests other than the save do not count.
    expect(simulador.controle.pedidos.filter((p) => p.caminho === `/vrh-web${URL_SALVAR}`)).toHaveLength(0);

    fim = c.salvar();
    await responder('Tem certeza que deseja salvar os dados?', 'Sim');
    await responder('Visita salva com sucesso', 'Fechar');
    await fim;
    expect(vistos).toEqual([
      'Confirmação: Tem certeza que deseja salvar os dados?',
      'Confirmação: Tem certeza que deseja salvar os dados?',
      'Sucesso: Visita salva com sucesso',
    ]);
    // This id comes from the server's answer, so it proves that the form closes with the returned
    // visit and not with the one it was editing.
    expect(fechamentos.map((v) => v?.id)).toEqual(['APP-5001']);
    // The time is stored as a number with the minutes written after the point: 14:30 becomes 14.3,
    // not the fraction 14.5.
    expect(await linha('APP-5001')).toMatchObject({
      codigoSituacaoVisita: 'GS002',
      codigoCliente: '12345678000195',
      nomeCliente: 'Cliente',
      codigoCidade: '4106902',
      horaVisita: 14.3,
      dataVisita: '20260110T000000',
    });
    // One pair for two calls of `salvar`: the call answered with "Não" never showed the overlay.
    expect(aguarde).toEqual([true, false]);
  });

  test.each([
    {
      caso: 'a refusal shows the server text',
      status: 406,
      json: { message: 'Cliente bloqueado.' },
      aviso: 'Cliente bloqueado.',
    },
    {
      caso: 'a server failure shows the form text',
      status: 500,
      json: undefined,
      aviso: 'Não foi possível salvar os dados, por favor tente novamente.',
    },
  ])('a new visit: $caso, stores nothing and stays open', async ({ status, json, aviso }) => {
    // The 406 carries a JSON message, which is shown to the user; the 500 carries the bare text
    // "falha", which must not appear, the form's own text taking its place.
    simulador.controle.programar({ caminho: URL_SALVAR, status, json, texto: json == null ? 'falha' : undefined });
    const c = await formulario();
    preencherDados(c);
    const fim = c.salvar();
    await responder('Tem certeza que deseja salvar os dados?', 'Sim');
    await fim;
    expect(vistos.at(-1)).toBe(`Aviso: ${aviso}`);
    expect(fechamentos).toEqual([]);
    expect(await (await banco.provider.db).query('select id from AgendaVisita')).toEqual([]);
  });

  test('an existing visit is stored without the overlay; the change is cleared and a snack bar says so', async () => {
    const c = await formulario(await visitaGravada('VIS-1'));
    c.textos.resumo.text = 'Cliente pediu proposta';
    expect(c.alterado).toBe(true);
    const fim = c.salvar();
    await responder('Tem certeza que deseja salvar os dados?', 'Sim');
    await fim;
    expect((await linha('VIS-1')).resumoVisita).toBe('Cliente pediu proposta');
    expect(snacks).toEqual(['Dados salvos com sucesso']);
    expect(c.alterado).toBe(false);
    // An existing visit is written to the local database and the form stays open, so neither the
    // overlay nor the close callback is expected.
    expect(aguarde).toEqual([]);
    expect(fechamentos).toEqual([]);
  });
});

describe('check-in and check-out', () => {
  test('without an open mileage record the check-in only warns', async () => {
    const c = await formulario(await visitaGravada('VIS-1', { codigoSituacaoVisita: 'GS011' }));
    await c.registrarChegada();
    expect(vistos).toEqual([`Aviso: ${MENSAGEM_KM_INICIAL}`]);
    expect((await linha('VIS-1')).codigoSituacaoVisita).toBe('GS011');
  });

  test('"Não" records nothing; "Sim" stores the arrival, turns both switches on and clears the change', async () => {
    await abrirQuilometragem();
    const c = await formulario(await visitaGravada('VIS-1', { codigoSituacaoVisita: 'GS011' }));
    // The two setters also mark the form as changed, so `alterado` being false after the check-in
    // proves that it was cleared.
    c.alterarEfetivada(true);
    c.alterarPresencial(true);
    const pergunta = 'Tem certeza que deseja registrar a chegada no cliente?';
    let fim = c.registrarChegada();
    await responder(pergunta, 'Não');
    await fim;
    expect((await linha('VIS-1')).codigoSituacaoVisita).toBe('GS011');

    fim = c.registrarChegada();
    await responder(pergunta, 'Sim');
    await fim;
    expect(await linha('VIS-1')).toMatchObject({ codigoSituacaoVisita: 'GS021', efetuouVisita: 'S', presencial: 'S' });
    // Finalising stays blocked: the visit is in person and its check-out is still to come.
    expect([c.efetivada, c.presencial, c.alterado, c.podeFinalizar]).toEqual([true, true, false, false]);
    expect(snacks).toEqual(['Chegada no cliente registrada com sucesso']);
    expect(aguarde).toEqual([true, false]);
  });

  test('a failed check-in warns and leaves the visit and the form as they were', async () => {
    await abrirQuilometragem();
    const c = await formulario(await visitaGravada('VIS-1', { codigoSituacaoVisita: 'GS011' }));
    c.alterarEfetivada(true);
    c.alterarPresencial(true);
    // Dropped after the form has loaded, so it is the check-in's own write that fails. The visit's
    // row must keep "GS011", meaning that no half of the check-in may remain stored.
    await executar('DROP TABLE HistoricoAgendaVisita');
    const fim = c.registrarChegada();
    await responder('Tem certeza que deseja registrar a chegada no cliente?', 'Sim');
    await fim;
    expect(vistos.at(-1)).toBe('Aviso: Não foi possível registrar a chegada no cliente, por favor tente novamente.');
    expect(c.visita.codigoSituacaoVisita).toBe('GS011');
    expect((await linha('VIS-1')).codigoSituacaoVisita).toBe('GS011');
    expect(c.alterado).toBe(true);
    expect(snacks).toEqual([]);
  });

  test('the check-out 61 minutes after the arrival shows 01:01 and offers finalising', async () => {
    await abrirQuilometragem();
    const c = await formulario(await visitaGravada('VIS-1', { codigoSituacaoVisita: 'GS011' }));
    c.alterarEfetivada(true);
    c.alterarPresencial(true);
    let fim = c.registrarChegada();
    await responder('Tem certeza que deseja registrar a chegada no cliente?', 'Sim');
    await fim;
    // The arrival was recorded at 09:00 and the clock now reads 10:01. The 61 minutes split into 1
    // hour and 1 minute, written "01:01" in the duration field.
    vi.setSystemTime(new Date(2026, 0, 10, 10, 1, 0));
    fim = c.registrarSaida();
    await responder('Tem certeza que deseja registrar a saída do cliente?', 'Sim');
    await fim;
    expect(c.textos.duracao.text).toBe('01:01');
    expect((await linha('VIS-1')).codigoSituacaoVisita).toBe('GS031');
    expect([c.alterado, c.podeFinalizar]).toEqual([false, true]);
    expect(snacks.at(-1)).toBe('Saída do cliente registrada com sucesso');
  });
});

describe('finalising', () => {
  test('in person before the check-out: the warning and nothing else', async () => {
    // "GS021" is the status a check-in leaves behind, so the visit has an arrival and no
    // departure.
    const c = await formulario(await visitaGravada('VIS-1', { codigoSituacaoVisita: 'GS021' }));
    c.efetivada = true;
    c.presencial = true;
    await c.finalizar();
    expect(vistos).toEqual([`Aviso: ${MENSAGEM_SAIDA_CHEGADA_PENDENTE}`]);
  });

  test.each([
    { caso: 'a failing "DADOS" check goes first', quebrar: 'dados', aba: 'DADOS', aviso: 'Informe o nome do cliente' },
    {
      caso: 'then a failing "RELATÓRIO" check',
      quebrar: 'relatorio',
      aba: 'RELATORIO',
      aviso: 'Informe qual é status',
    },
  ])('$caso: its warning on the tab $aba, no question', async ({ quebrar, aba, aviso }) => {
    const c = await formulario(await visitaGravada('VIS-1', { codigoSituacaoVisita: 'GS031' }));
    preencherDados(c);
    preencherRelatorio(c);
    // The status is missing in both rows, and the first one also lacks the name. With both tabs
    // failing there, the name's warning shows that "DADOS" is checked first.
    c.tipoStatus.value = null;
    if (quebrar === 'dados') c.textos.nome.text = '';
    c.trocarAba('ANEXOS');
    await c.finalizar();
    expect(vistos).toEqual([`Aviso: ${aviso}`]);
    expect(c.aba).toBe(aba);
  });

  test('a visit not in person is confirmed: stored as "GS041" with the form values, then read-only', async () => {
    const c = await formulario(await visitaGravada('VIS-1', { codigoSituacaoVisita: 'GS011' }));
    preencherDados(c);
    // The summary is the one report value needed here, because the visit is not marked as done.
    // With neither switch on, it also goes from "GS011" to "GS041" without check-in or check-out.
    c.textos.resumo.text = 'Por telefone';
    const fim = c.finalizar();
    await responder('Tem certeza que deseja finalizar a visita?', 'Sim');
    await fim;
    expect(await linha('VIS-1')).toMatchObject({
      codigoSituacaoVisita: 'GS041',
      resumoVisita: 'Por telefone',
      efetuouVisita: 'N',
      usuarioConfirmacao: 'L503',
      dataConfirmacao: '20260110T000000',
      horaConfirmacao: '0900',
    });
    expect([c.somenteLeitura, c.podeFinalizar, c.alterado]).toEqual([true, false, false]);
    expect(snacks).toEqual(['Visita confirmada com sucesso']);
  });

  test('a failed confirmation keeps the visit the form had, unchanged', async () => {
    const visita = await visitaGravada('VIS-1', { codigoSituacaoVisita: 'GS011' });
    const c = await formulario(visita);
    preencherDados(c);
    c.textos.resumo.text = 'Por telefone';
    await executar('DROP TABLE HistoricoAgendaVisita');
    const fim = c.finalizar();
    await responder('Tem certeza que deseja finalizar a visita?', 'Sim');
    await fim;
    expect(vistos.at(-1)).toBe('Aviso: Não foi possível confirmar a visita, por favor tente novamente');
    // Compares identity, not content: the form must hold the very object it was opened with.
    expect(c.visita).toBe(visita);
    // The summary is still null although "Por telefone" is in the text field, so the form values
    // may not leak into the visit when the confirmation fails.
    expect([visita.codigoSituacaoVisita, visita.resumoVisita, c.somenteLeitura]).toEqual(['GS011', null, false]);
    expect((await linha('VIS-1')).codigoSituacaoVisita).toBe('GS011');
  });
});

describe('leaving', () => {
  test('without changes, or with the photo screen open, the form goes at once', async () => {
    const c = await formulario(await visitaGravada('VIS-1'));
    // Compared without `await`: when nothing needs asking, `podeSair` gives plain true, and a
    // promise only when it opens the question.
    expect(c.podeSair()).toBe(true);
    c.alterar();
    // With the flag set, the pending change from `alterar` no longer raises the question.
    c.inclusaoAnexoAberta = true;
    expect(c.podeSair()).toBe(true);
  });

  test.each([
    ['Sim', true],
    ['Não', false],
  ])('after a change the question asks; "%s" gives %s', async (botao, sai) => {
    const c = await formulario(await visitaGravada('VIS-1'));
    // Writing to the text control is enough to count as a change; no handler is called by hand.
    c.textos.motivo.text = 'Outro';
    const resposta = c.podeSair();
    await responder(MENSAGEM_SAIR_SEM_SALVAR, botao);
    expect(await resposta).toBe(sai);
  });

  test('a photo returned by the photo screen is a change; none is not', async () => {
    const c = await formulario(await visitaGravada('VIS-1'));
    // The callback plays the photo screen. While it runs, leaving must be allowed, and returning
    // undefined means that no photo was taken.
    await c.incluirAnexo(async () => {
      expect(c.podeSair()).toBe(true);
      return undefined;
    });
    expect(c.alterado).toBe(false);
    await c.incluirAnexo(async () => fotoDoCelular('VIS-1'));
    expect([c.alterado, c.inclusaoAnexoAberta]).toEqual([true, false]);
  });

  test('removing a photo asks first and is no change', async () => {
    const visita = await visitaGravada('VIS-1');
    const foto = fotoDoCelular('VIS-1');
    visita.anexos = [foto];
    const c = await formulario(visita);
    let fim = c.excluirAnexo(foto);
    await responder('Tem certeza que deseja excluir o anexo?', 'Não');
    await fim;
    // Until "Sim" is pressed the photo must remain in the visit; afterwards it leaves the list at
    // once, without marking the form as changed.
    expect(c.visita.anexos).toEqual([foto]);
    fim = c.excluirAnexo(foto);
    await responder('Tem certeza que deseja excluir o anexo?', 'Sim');
    await fim;
    expect(c.visita.anexos).toEqual([]);
    expect(c.alterado).toBe(false);
  });
});

describe('client lookups and the state and city choices', () => {
  const pedidos = (caminho: string) => simulador.controle.pedidos.filter((p) => p.caminho === `/vrh-web${caminho}`);

  test.each([
    { caso: 'an empty CNPJ/CPF', campo: 'cnpjCpf', texto: '', aviso: 'Informe o CNPJ/CPF', url: URL_CNPJ },
    { caso: 'an empty name', campo: 'nome', texto: '', aviso: 'Informe o nome', url: URL_NOME },
    {
      caso: 'a name of 5 characters',
      campo: 'nome',
      texto: 'Porto',
      aviso: 'Informe no mínimo 6 caracteres',
      url: URL_NOME,
    },
  ] as const)('$caso warns and sends nothing', async ({ campo, texto, aviso, url }) => {
    const c = await formulario();
    c.textos[campo].text = texto;
    // No question is asked on these paths, so the lookup resolves with its warning open and can be
    // awaited directly.
    await (campo === 'cnpjCpf' ? c.pesquisarPorCnpjCpf() : c.pesquisarPorNome());
    expect(vistos).toEqual([`Aviso: ${aviso}`]);
    expect(pedidos(url)).toHaveLength(0);
  });

  test("an unknown CNPJ keeps the form; a known one becomes the visit and its state's cities load", async () => {
    const c = await formulario();
    // Kept to compare identity later: a lookup that finds nothing must not replace the form's
    // visit.
    const vazia = c.visita;
    c.textos.cnpjCpf.text = '99888777000166';
    await c.pesquisarPorCnpjCpf();
    expect(vistos).toEqual(['Aviso: CNPJ/CPF informado não foi encontrado.']);
    expect(c.visita).toBe(vazia);

    c.textos.cnpjCpf.text = '12345678000195';
    // Cleared after the text was typed, so the true expected below can come just from the lookup
    // that follows.
    c.alterado = false;
    await c.pesquisarPorCnpjCpf();
    expect(c.textos.nome.text).toBe('Transportadora Araucária Ltda');
    expect(c.dados.cidades.map((x) => x.nome)).toEqual(['Curitiba']);
    expect([c.novaVisita, c.alterado, c.uf.value?.id]).toEqual([true, true, 'PR']);
  });

  test('a failed lookup shows the error with the lookup text and keeps the form', async () => {
    simulador.controle.programar({ caminho: URL_CNPJ, status: 500, texto: 'falha' });
    const c = await formulario();
    const vazia = c.visita;
    c.textos.cnpjCpf.text = '12345678000195';
    await c.pesquisarPorCnpjCpf();
    expect(vistos).toHaveLength(1);
    // The title separates the two outcomes: a failed request is an "Erro", while an unknown CNPJ
    // is an "Aviso".
    expect(vistos[0]).toMatch(/^Erro: /);
    expect(c.visita).toBe(vazia);
  });

  test('several clients by name: the choice dialog, "Cancelar" keeps the form', async () => {
    simulador.controle.programar({
      caminho: URL_NOME,
      json: [
        agendaVisitaServidor('', { nomeCliente: 'Porto A' }),
        agendaVisitaServidor('', { nomeCliente: 'Porto B' }),
      ],
    });
    const c = await formulario();
    const vazia = c.visita;
    // The trailing space counts: these are 6 characters and reach the minimum, whereas "Porto"
    // with 5 is refused.
    c.textos.nome.text = 'Porto ';
    // The lookup resolves as soon as the choice dialog is open, without waiting for a client to be
    // picked.
    await c.pesquisarPorNome();
    expect(vistos).toEqual(['Selecione o cliente: 2 itens']);
    expect(DialogStack.instance.abertos[0]!.botoes.map((b) => b.label)).toEqual(['Cancelar']);
    await responder('2 itens', 'Cancelar');
    expect(c.visita).toBe(vazia);
  });

  test('another state replaces the cities and clears the city; saving then asks for the city', async () => {
    const c = await formulario(await visitaGravada('VIS-1'));
    await c.alterarEstado(Object.assign(new Uf(), { id: 'SC' }));
    expect(c.dados.cidades.map((x) => x.nome)).toEqual(['Blumenau', 'Joinville']);
    expect([c.cidade.value, c.alterado]).toEqual([null, true]);
    // Changing the state clears the city control but not the visit, which keeps Curitiba until
    // another city is chosen.
    expect(c.visita.cidade?.nome).toBe('Curitiba');
    // `alterarEstado` is the handler for the change, so the test sets the state control itself.
    // Otherwise saving might stop at another check before it reaches the city.
    c.uf.value = Object.assign(new Uf(), { id: 'SC' });
    await c.salvar();
    expect(vistos).toEqual(['Aviso: Informe a cidade']);
    // Index 1 is Joinville in the reloaded list. Choosing it writes the city and its code into the
    // visit immediately, before any save.
    c.alterarCidade(c.dados.cidades[1]!);
    expect([c.visita.codigoCidade, c.visita.cidade?.nome]).toEqual(['4209102', 'Joinville']);
  });
});
