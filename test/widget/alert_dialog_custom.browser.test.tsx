/*
 * Drives the dialogs and banners in a real browser: the text, title and buttons shown for each
 * kind of error, the order of the callbacks on closing, and dialogs stacked on each other. A test
 * draws a one-line screen, opens a dialog through a static call, finds it by role and title, then
 * closes it by a button or by navigation. Addresses the code opens are caught by a fake opener and
 * collected in a list shared by the tests.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ApiUtils } from '../../src/api/api_utils';
import { ErrorException } from '../../src/exception/error_exception';
import { OldVersionAppException } from '../../src/exception/old_version_app_exception';
import { ServerErrorException } from '../../src/exception/server_error_exception';
import { WarningException } from '../../src/exception/warning_exception';
import { NavigatorUtils } from '../../src/util/navigator_utils';
import { PlatformUtils } from '../../src/util/platform_utils';
import { UrlLauncherUtils } from '../../src/util/url_launcher_utils';
import { ActionAlertDialogCustom } from '../../src/widget/action_alert_dialog_custom';
import { AlertDialogCustom, MENSAGEM_ERRO_PADRAO, MENSAGEM_VERSAO_ANTIGA } from '../../src/widget/alert_dialog_custom';
import { DialogStack } from '../../src/widget/dialog_stack';
import { EdgeAlertCustom } from '../../src/widget/edge_alert_custom';
import { SnackBarCustom } from '../../src/widget/snack_bar_custom';
import { renderScreen } from '../support/app_harness';

const abertos: string[] = [];
beforeEach(() => {
  // Emptied in place because the array is a constant shared by the fake opener and the checks.
  abertos.length = 0;
  UrlLauncherUtils.port = {
    open: async (url) => {
      abertos.push(url);
      return true;
    },
  };
});
afterEach(() => {
  UrlLauncherUtils.restaurarPadrao();
  // The store test replaces the platform; without this, its 'ios' or 'android' would still hold in
  // the tests that follow.
  PlatformUtils.restaurarPadrao();
});

/**
 * Finds a dialog by its accessible name, which tells stacked dialogs apart. It returns a locator,
 * not an element, so the same call serves to wait for a dialog to appear and to disappear.
 */
const dialogo = (screen: Awaited<ReturnType<typeof renderScreen>>, titulo: string) =>
  screen.getByRole('alertdialog', { name: titulo });

// innerText: the text as drawn, so the line breaks kept on screen are seen.
const mensagemDo = (screen: Awaited<ReturnType<typeof renderScreen>>, titulo: string) =>
  // biome-ignore lint/performance/useDomNodeTextContent: the drawn text, with its line breaks, is what is checked
  (dialogo(screen, titulo).element().querySelector('.alert-dialog-custom-mensagem') as HTMLElement).innerText;

// Both as the web clients raise them.
const RESPOSTA_NAO_JSON = await ApiUtils.lendoResposta(() =>
  ApiUtils.decodificarJson(new TextEncoder().encode('<html>')),
).catch((e: unknown) => e);
/**
 * Awaited while the module loads, because the table of cases below needs finished values. The
 * catch keeps the rejection as a value; the English TypeError goes in, and what comes out is the
 * error whose text names just the field.
 */
const RESPOSTA_NAO_ENTENDIDA = await ApiUtils.lendoResposta(() => {
  throw new TypeError('"id": expected an integer, got object');
}).catch((e: unknown) => e);

describe('AlertDialogCustom.mostrarErro', () => {
  // Adds nothing to its parent. It shows that the special treatment of ErrorException goes by
  // exact class: an instance of this one is joined to the caller's message like other errors,
  // giving 'M regra'.
  class ErroDeNegocio extends ErrorException {}

  interface Caso {
    caso: string;
    /**
     * Typed unknown because a throw can carry anything: the table includes a plain text, null and
     * undefined.
     */
    erro: unknown;
    mensagem?: string;
    texto: string;
    /** The error dialog unless said otherwise: "Erro", closed by "Fechar", and acao runs once it has closed. */
    titulo?: string;
    /**
     * Accessible name of the button the test presses to close the dialog.
     */
    botao?: string;
    /**
     * Whether acao must have run exactly once after closing; false means it must not run at all.
     */
    acaoRoda?: boolean;
  }

  // Pins how the text is put together. ErrorException and ServerErrorException show their own
  // message alone; the other errors follow the caller's message, or the default sentence when that
  // message is missing or blank. The parts are joined without a separator, so 'Falha ao enviar. '
  // must bring its own trailing space. A native error keeps its class name, as in 'Error: boom',
  // while a thrown text is added as it is. With no error, the caller's message or the default
  // sentence stands alone.
  test.each<Caso>([
    {
      caso: "ErrorException shows its own message, not the caller's",
      erro: new ErrorException('Placa inválida'),
      mensagem: 'Falha ao salvar. ',
      texto: 'Placa inválida',
    },
    {
      caso: 'ServerErrorException shows its own message',
      erro: new ServerErrorException('Sessão expirada (401)'),
      texto: 'Sessão expirada (401)',
    },
    {
      caso: "WarningException is appended to the caller's message",
      erro: new WarningException('Nenhum registro retornado'),
      mensagem: 'Falha ao enviar. ',
      texto: 'Falha ao enviar. Nenhum registro retornado',
    },
    {
      caso: 'a network failure with a blank message follows the default sentence directly',
      erro: new TypeError('Failed to fetch'),
      mensagem: '  ',
      texto: `${MENSAGEM_ERRO_PADRAO}TypeError: Failed to fetch`,
    },
    {
      caso: 'a reply that is not JSON follows the default sentence with its own text',
      erro: RESPOSTA_NAO_JSON,
      texto: `${MENSAGEM_ERRO_PADRAO}A resposta do servidor não é JSON: recebido um texto de 6 caracteres.`,
    },
    {
      caso: "a reply the models refuse reads as not understood, without the models' English",
      erro: RESPOSTA_NAO_ENTENDIDA,
      texto: `${MENSAGEM_ERRO_PADRAO}A resposta do servidor não foi entendida: o campo "id" não tem o tipo esperado.`,
    },
    { caso: 'a plain error', erro: new Error('boom'), texto: `${MENSAGEM_ERRO_PADRAO}Error: boom` },
    { caso: 'a thrown text', erro: 'tempo esgotado', mensagem: 'Falhou: ', texto: 'Falhou: tempo esgotado' },
    {
      caso: 'a subclass is not one of the exact classes',
      erro: new ErroDeNegocio('regra'),
      mensagem: 'M ',
      texto: 'M regra',
    },
    { caso: 'no error and no message', erro: undefined, texto: MENSAGEM_ERRO_PADRAO },
    { caso: 'no error with a message', erro: null, mensagem: 'Só a mensagem', texto: 'Só a mensagem' },
    {
      caso: 'OldVersionAppException asks instead, ignoring mensagem and acao; "Não" does nothing',
      erro: new OldVersionAppException('ignorada'),
      mensagem: 'ignorada também',
      texto: MENSAGEM_VERSAO_ANTIGA,
      titulo: 'Alerta',
      botao: 'Não',
      acaoRoda: false,
    },
  ])('$caso', async ({ erro, mensagem, texto, titulo = 'Erro', botao = 'Fechar', acaoRoda = true }) => {
    const screen = await renderScreen(() => <p>tela</p>);
    let acao = 0;
    AlertDialogCustom.mostrarErro(erro, undefined, { mensagem, acao: () => acao++ });
    await expect.element(dialogo(screen, titulo)).toBeVisible();
    expect(mensagemDo(screen, titulo)).toBe(texto);
    // Still zero while the dialog is open: acao belongs to the closing, not to the showing.
    expect(acao).toBe(0);
    await screen.getByRole('button', { name: botao }).click();
    // Waits until the dialog has left the page, since acao is due only after closing; counting
    // right after the click could be too early.
    await expect.element(dialogo(screen, titulo)).not.toBeInTheDocument();
    expect(acao).toBe(acaoRoda ? 1 : 0);
    // No address may be opened in these cases, not even by the old-version question, which is
    // answered "Não" here.
    expect(abertos).toEqual([]);
  });

  // loja is a function so that the static address is read when the test runs, not when the table
  // is built.
  test.each([
    { plataforma: 'android', loja: () => AlertDialogCustom.urlLojaAplicativo },
    { plataforma: 'ios', loja: () => AlertDialogCustom.urlDownloadIos },
  ])(
    'OldVersionAppException on $plataforma: a question, and "Sim" opens the store address',
    async ({ plataforma, loja }) => {
      // Set before the question is raised, because the platform decides which address "Sim" opens.
      PlatformUtils.port = { getPlatform: () => plataforma };
      const screen = await renderScreen(() => <p>tela</p>);
      let acao = 0;
      AlertDialogCustom.mostrarErro(new OldVersionAppException('ignorada'), undefined, {
        mensagem: 'x',
        acao: () => acao++,
      });
      await expect.element(dialogo(screen, 'Alerta')).toBeVisible();
      // Written out in full instead of using MENSAGEM_VERSAO_ANTIGA, so a change to the constant
      // shows up here. The blank line between the sentences is also checked as drawn.
      expect(mensagemDo(screen, 'Alerta')).toBe(
        'O uso do aplicativo não será permitido, pois você está utilizando uma versão antiga.\n\nGostaria de baixar agora a nova versão?',
      );
      await screen.getByRole('button', { name: 'Sim' }).click();
      // Polled because the opener may be reached only after the click has returned. Comparing the
      // whole list also proves that the address was opened once.
      await expect.poll(() => abertos).toEqual([loja()]);
      expect(acao).toBe(0);
    },
  );

  test('a server text is shown as text, never as markup', async () => {
    const screen = await renderScreen(() => <p>tela</p>);
    AlertDialogCustom.mostrarErro(new ErrorException('<img src=x onerror="window.__xss=1"><b>negrito</b>'));
    await expect.element(dialogo(screen, 'Erro')).toBeVisible();
    // Were the text parsed as markup, the tags would vanish from the drawn text and only 'negrito'
    // would remain.
    expect(mensagemDo(screen, 'Erro')).toBe('<img src=x onerror="window.__xss=1"><b>negrito</b>');
    // The second half of the proof: no element was created from the tags inside the dialog.
    expect(dialogo(screen, 'Erro').element().querySelector('img, b')).toBeNull();
  });
});

describe('notices and questions', () => {
  test('mostrarAviso closed by the system back: acao does not run, acaoFecharDialog does', async () => {
    const screen = await renderScreen(() => <p>tela</p>);
    const ordem: string[] = [];
    // Not awaited yet, since the dialog must first be closed. Pushing 'fim' from the promise
    // records where completion falls among the callbacks.
    const fechado = AlertDialogCustom.mostrarAviso({
      mensagem: 'Registro salvo',
      acao: () => ordem.push('acao'),
      acaoFecharDialog: () => ordem.push('fechar'),
    }).then(() => ordem.push('fim'));
    await expect.element(dialogo(screen, 'Aviso')).toBeVisible();
    // Closes the dialog without pressing its button, which is why 'acao' must be missing from the
    // order below.
    await NavigatorUtils.navigator.handleBackButton();
    await fechado;
    expect(ordem).toEqual(['fechar', 'fim']);
    // One entry is left: going back removed the dialog and did not leave the screen as well.
    expect(NavigatorUtils.navigator.current).toHaveLength(1);
  });

  test('mostrarAviso by its button: acao, then acaoFecharDialog, then completion', async () => {
    const screen = await renderScreen(() => <p>tela</p>);
    const ordem: string[] = [];
    const fechado = AlertDialogCustom.mostrarAviso({
      titulo: 'Sucesso',
      mensagem: 'Tarefa executada com sucesso.',
      labelBotao: 'OK',
      acao: () => ordem.push('acao'),
      acaoFecharDialog: () => ordem.push('fechar'),
    }).then(() => ordem.push('fim'));
    await screen.getByRole('button', { name: 'OK' }).click();
    await fechado;
    // The order matters to callers: the button's own action comes first, then the closing
    // callback, which also runs on a back press, and the awaited promise last.
    expect(ordem).toEqual(['acao', 'fechar', 'fim']);
  });

  test('a confirm button with desabilitarFechamentoAutomatico leaves the dialog open until its action closes it', async () => {
    const screen = await renderScreen(() => <p>tela</p>);
    let confirmou = 0;
    // The cancel label holds only spaces and so counts as not given, which is why the button is
    // looked up as 'Não' further down.
    const fechado = AlertDialogCustom.solicitarConfirmacao('Excluir o registro?', () => confirmou++, {
      nomeBotaoConfirmar: 'Excluir',
      nomeBotaoCancelar: '  ',
      desabilitarFechamentoAutomatico: true,
    });
    await screen.getByRole('button', { name: 'Excluir' }).click();
    expect(confirmou).toBe(1);
    // The action has already run, yet the dialog must still be there: with automatic closing
    // disabled, pressing the button does not dismiss it.
    await expect.element(dialogo(screen, 'Confirmação')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Não' })).toBeVisible();
    // Closes the dialog as the confirm action would have to. Awaiting fechado afterwards shows
    // that the promise completes on this route too.
    await NavigatorUtils.pop();
    await fechado;
    await expect.element(dialogo(screen, 'Confirmação')).not.toBeInTheDocument();
  });

  test.each([
    {
      caso: 'solicitarConfirmacaoNova',
      abrir: (t: string) => AlertDialogCustom.solicitarConfirmacaoNova('m', [], { titulo: t }),
    },
    {
      caso: 'showAlertDialog',
      abrir: (t: string) => AlertDialogCustom.showAlertDialog([], { mensagem: 'm', titulo: t }),
    },
  ])('$caso with a title of only spaces is titled "Confirmação"', async ({ abrir }) => {
    const screen = await renderScreen(() => <p>tela</p>);
    // Left unawaited, because the title has to be read while the dialog is open.
    void abrir('   ');
    await expect.element(dialogo(screen, 'Confirmação')).toBeVisible();
  });

  test('stacked dialogs: each button closes only its own; a disabled button does nothing', async () => {
    const screen = await renderScreen(() => <p>tela</p>);
    const pressionados: string[] = [];
    // Opened first, so it lies under 'Dois' and must survive the closing of the one above.
    void AlertDialogCustom.showAlertDialog(
      [new ActionAlertDialogCustom({ label: 'Primeiro', acao: () => pressionados.push('primeiro') })],
      { titulo: 'Um', mensagem: 'baixo' },
    );
    void AlertDialogCustom.showAlertDialog(
      [
        new ActionAlertDialogCustom({ label: 'Bloqueado', disabled: true, acao: () => pressionados.push('bloqueado') }),
        new ActionAlertDialogCustom({ label: 'Segundo', acao: () => pressionados.push('segundo') }),
      ],
      { titulo: 'Dois', listBody: [<i key="a">corpo a</i>, <i key="b">corpo b</i>] },
    );
    await expect.element(dialogo(screen, 'Dois')).toBeVisible();
    await expect.element(screen.getByText('corpo b')).toBeVisible();
    // A click sent straight through the DOM: a locator click may first wait for the button to
    // become enabled, which never happens here.
    (screen.getByRole('button', { name: 'Bloqueado' }).element() as HTMLElement).click();
    await screen.getByRole('button', { name: 'Segundo' }).click();
    await expect.element(dialogo(screen, 'Dois')).not.toBeInTheDocument();
    await expect.element(dialogo(screen, 'Um')).toBeVisible();
    expect(pressionados).toEqual(['segundo']);
    // The stack itself is compared as well as the page, so a dialog that vanished from view but
    // stayed registered would be noticed.
    expect(DialogStack.instance.abertos.map((d) => d.titulo)).toEqual(['Um']);
  });
});

describe('banners', () => {
  test('the snack bar at the bottom and the edge alert at the top show the text and go after 2 seconds', async () => {
    const screen = await renderScreen(() => <p>tela</p>);
    SnackBarCustom.showSnackBar('Sincronização concluída');
    EdgeAlertCustom.showEdgeAlert('Nova tarefa recebida');
    // The banners are ion-toast elements looked up in the whole document and told apart by their
    // class.
    const toast = (classe: string) => document.querySelector(`ion-toast.${classe}`) as HTMLIonToastElement | null;
    // The text of a toast lies in its shadow root. While the toast or its root does not exist yet,
    // the empty text keeps the poll trying instead of throwing.
    await expect
      .poll(() => toast('snack-bar-custom')?.shadowRoot?.textContent ?? '')
      .toContain('Sincronização concluída');
    await expect
      .poll(() => toast('edge-alert-custom')?.shadowRoot?.textContent ?? '')
      .toContain('Nova tarefa recebida');
    const snack = toast('snack-bar-custom')!;
    const edge = toast('edge-alert-custom')!;
    expect(snack.position).toBe('bottom');
    expect(edge.position).toBe('top');
    expect(edge.header).toBe('Aviso');
    expect([snack.duration, edge.duration]).toEqual([2000, 2000]);
    // The toasts stay for 2000 ms, longer than the poll's default limit, so it is given 5000 ms.
    await expect.poll(() => document.querySelectorAll('ion-toast').length, { timeout: 5000 }).toBe(0);
    // The screen underneath stays once the banners are gone.
    await expect.element(screen.getByText('tela')).toBeVisible();
  });
});
