/*
 * Runs the task list, the task view, its attachments and the menu badge together in a browser,
 * with a fake server below and the app-wide TarefaBloc shared between the screens. Tasks enter as
 * server answers, reach the bloc and the local tables through a download, and are then read back
 * from the page. Each test must register its answer before it draws a screen. The clock is frozen
 * at one instant, so whether a deadline has passed depends only on the task's data. Camera and
 * image editor are replaced where a photo is needed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GlobalBlocs } from '../../../src/bloc/global_blocs';
import { TarefaBloc } from '../../../src/bloc/manager/tarefa_bloc';
import { Config } from '../../../src/config';
import type { ModelMap } from '../../../src/model/model_map';
import { GerenciadorTarefasScreen, TEXTO_SEM_TAREFAS } from '../../../src/screen/manager/gerenciador_tarefas_screen';
import { MENSAGEM_PRAZO_VENCIDO } from '../../../src/screen/manager/tarefa_card';
import { MENSAGEM_ERRO_ANEXO } from '../../../src/screen/manager/visualizacao_tarefa_screen';
import { TarefaService } from '../../../src/service/manager/tarefa_service';
import { CameraUtils } from '../../../src/util/camera_utils';
import { FileUtils } from '../../../src/util/file_utils';
import { NomeRotaUtils } from '../../../src/util/nome_rota_utils';
import { BotaoGerenciadorTarefas } from '../../../src/widget/botao_gerenciador_tarefas';
import { MENSAGEM_ERRO_SINCRONIZAR_TAREFAS } from '../../../src/widget/botao_sincronizar_tarefas';
import { ScaffoldCustom } from '../../../src/widget/scaffold_custom';
import { renderApp } from '../../support/app_harness';
import { tarefaServidor } from '../../support/fabricas';
import { iconeDe, SELETOR_ICONE } from '../../support/icones';
import { usarServidorFalso } from '../../support/servidor_falso_teste';
import { usarBancoNovo, usarSessao } from '../../support/sessao_teste';
import { swipeLeft } from '../../widget/widget_test_support';

const URL_TAREFAS = '/ws/GerenciadorTarefas/recuperarUltimasTarefasUsuarioCelular';
const URL_EXECUTAR = '/ws/GerenciadorTarefas/executarTarefa';

const servidor = usarServidorFalso();
usarSessao();

// Deadlines and creation times are read against the clock: fixed between the tasks' creation
// (January 2026) and their usual deadline (2099), after the overdue one.
const AGORA = new Date(2026, 2, 10, 12, 0);

/** Labels of the text fields on the page (Ionic draws them inside its inputs). */
function rotulosCampos(): string[] {
  return [...document.querySelectorAll<HTMLIonInputElement>('ion-input, ion-textarea')].map((e) => e.label ?? '');
}

/**
 * The smallest screen that can carry the task button: it gives the badge a place to show and the
 * list a page to return to.
 */
function MenuFalso() {
  return <ScaffoldCustom title="Menu" actions={[<BotaoGerenciadorTarefas key="t" />]} />;
}

/**
 * The answer is registered before drawing, since the list fetches its tasks as it opens. Calling
 * it without tasks means an empty download.
 */
async function abrirLista(...tarefas: ModelMap[]) {
  servidor.responder(URL_TAREFAS, { json: tarefas });
  await renderApp({ '/tarefas': () => <GerenciadorTarefasScreen /> }, '/tarefas');
}

// Ionic's segment takes the tap on its button host, which a pointer click on the label does not reach.
async function abrirAba(nome: 'DADOS' | 'ANEXOS') {
  (page.getByRole('tab', { name: nome }).element() as HTMLElement).click();
  // The tab change is confirmed on the segment's own value, so callers can look for that tab's
  // content straight away.
  await expect.poll(() => document.querySelector('ion-segment')?.value).toBe(nome);
}

/** Opens the task list and then the task of that title. */
async function abrirTarefa(titulo: string, ...tarefas: ModelMap[]) {
  // The title must match one of the given tasks. Seeing "DADOS" means the view, not the list, is
  // now on screen.
  await abrirLista(...tarefas);
  await page.getByText(titulo).click();
  await expect.element(page.getByText('DADOS')).toBeVisible();
}

beforeEach(() => {
  // Faking Date alone leaves setTimeout and polling on real time; with all timers faked, the waits
  // in these tests would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AGORA);
  usarBancoNovo('tarefas');
  // A factory is registered, not an instance, so a bloc can be built anew after disposeAll. The
  // test of a start without signal depends on that.
  GlobalBlocs.register(TarefaBloc, () => new TarefaBloc());
});

// Blocs go first, while the mocks and the fixed clock are still in place, and the real clock comes
// back last.
afterEach(() => {
  GlobalBlocs.disposeAll();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('task list and menu button', () => {
  test('the badge counts unopened tasks; opening one removes its mark and lowers the badge', async () => {
    servidor.responder(URL_TAREFAS, { json: [tarefaServidor(1), tarefaServidor(2)] });
    await renderApp(
      {
        '/menu': () => <MenuFalso />,
        // The button navigates by this computed name, suffix included, so the route must be built
        // the same way. A literal path could miss it, while "/menu" is only the starting point.
        [NomeRotaUtils.nomeRota(NomeRotaUtils.GERENCIADOR_TAREFAS_SCREEN, Config.instance.sufixoRotaTela)]: () => (
          <GerenciadorTarefasScreen />
        ),
      },
      '/menu',
    );
    // The download is started directly, so the count of 2 does not depend on the menu triggering
    // one.
    await GlobalBlocs.get(TarefaBloc).obterTarefasPendentesDownload();
    await expect.element(page.getByTestId('contador-tarefas')).toHaveTextContent('2');

    await page.getByRole('button', { name: 'Tarefas' }).click();
    await expect.element(page.getByText('Tarefas/Notificações')).toBeVisible();
    const titulos = [...document.querySelectorAll('[data-testid="list-card-title"]')].map((e) => e.textContent);
    // The server sent task 1 first; the list shows them the other way round.
    expect(titulos).toEqual(['Tarefa 2', 'Tarefa 1']);
    expect(document.querySelectorAll('[data-testid="tarefa-nao-visualizada"]')).toHaveLength(2);

    await page.getByText('Tarefa 2').click();
    await expect.element(page.getByText('ANEXOS')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    // Polled because the mark disappears asynchronously after the return to the list.
    await expect.poll(() => document.querySelectorAll('[data-testid="tarefa-nao-visualizada"]').length).toBe(1);

    await page.getByRole('button', { name: 'Voltar' }).click();
    // The menu stayed beneath the list and still has to follow the bloc: two unopened tasks less
    // the one opened gives 1.
    await expect.element(page.getByTestId('contador-tarefas')).toHaveTextContent('1');
  });

  test('a start without signal lists the stored tasks and tells nothing; the refresh button reports the failure', async () => {
    servidor.responder(URL_TAREFAS, { json: [tarefaServidor(1), tarefaServidor(2)] });
    await GlobalBlocs.get(TarefaBloc).obterTarefasPendentesDownload();
    // A new run: the app-wide bloc starts without a list, the tables keep the tasks.
    GlobalBlocs.disposeAll();
    // Replaces the earlier answer for the same address, so from here each download fails and
    // whatever is listed must come from the tables.
    servidor.responder(URL_TAREFAS, { status: 500 });
    vi.spyOn(console, 'log').mockImplementation(() => {});

    await renderApp({ '/tarefas': () => <GerenciadorTarefasScreen /> }, '/tarefas');
    await expect.element(page.getByText('Tarefa 2')).toBeVisible();
    await expect.element(page.getByText('Tarefa 1')).toBeVisible();
    // The silence is checked only after both tasks are visible, when the list has settled;
    // checking earlier could pass on a page that is still loading.
    expect(document.body.textContent).not.toContain(TEXTO_SEM_TAREFAS);
    expect(page.getByRole('alertdialog').elements()).toHaveLength(0);

    await page.getByRole('button', { name: 'Sincronizar tarefas' }).click();
    await expect.element(page.getByText(MENSAGEM_ERRO_SINCRONIZAR_TAREFAS)).toBeVisible();
    // A failed refresh must not empty the list: the stored tasks stay beneath the message.
    await expect.element(page.getByText('Tarefa 2')).toBeVisible();
  });

  test('with nothing stored and the download failing, the empty text; the refresh button reports its failure', async () => {
    servidor.responder(URL_TAREFAS, { status: 500 });
    await renderApp({ '/tarefas': () => <GerenciadorTarefasScreen /> }, '/tarefas');
    await expect.element(page.getByText(TEXTO_SEM_TAREFAS)).toBeVisible();
    // Without "exact" the text matches as a part of longer ones too, which makes this absence
    // check the wider one. After the refresh the exact form picks out the dialog's title alone.
    await expect.element(page.getByText('Erro')).not.toBeInTheDocument();

    await page.getByRole('button', { name: 'Sincronizar tarefas' }).click();
    await expect.element(page.getByText(MENSAGEM_ERRO_SINCRONIZAR_TAREFAS)).toBeVisible();
    await expect.element(page.getByText('Erro', { exact: true })).toBeVisible();
  });

  test('an overdue task carries the red mark, whose tap tells the deadline was reached', async () => {
    // Both deadlines, 1 January 2026 at 09:00, lie before the fixed 10 March, yet only one mark is
    // expected: a task of type AVISO gets none, however late it is.
    await abrirLista(
      tarefaServidor(1, { dataMaximaExecucao: '20260101T090000' }),
      tarefaServidor(2, { tipoTarefa: 'AVISO', dataMaximaExecucao: '20260101T090000' }),
    );
    await expect.element(page.getByText('Tarefa 1')).toBeVisible();
    const marcas = document.querySelectorAll('.show-error-message');
    expect(marcas).toHaveLength(1);
    expect((marcas[0]!.querySelector(SELETOR_ICONE) as HTMLElement).style.color).toBe('red');
    (marcas[0] as HTMLElement).click();
    await expect.element(page.getByText(MENSAGEM_PRAZO_VENCIDO)).toBeVisible();
  });
});

describe('task view', () => {
  test('a notice shows no actions, no deadline or finalisation field and no photo button', async () => {
    // The flag that permits attachments is set on purpose: the notice type has to win over it and
    // keep the photo button away.
    await abrirTarefa('Tarefa 1', tarefaServidor(1, { tipoTarefa: 'AVISO', permitirInclusaoAnexo: true }));
    await expect.poll(rotulosCampos).toEqual(['Empresa']);
    expect(document.querySelector('[data-testid="acoes-tarefa"]')).toBeNull();
    expect(document.querySelector('.show-error-message')).toBeNull();
    await abrirAba('ANEXOS');
    await expect.element(page.getByText('Nenhum anexo disponível.')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'anexo' })).not.toBeInTheDocument();
  });

  test("an action's button shows the touch icon, not a raised hand", async () => {
    await abrirTarefa('Tarefa 1', tarefaServidor(1));
    const botao = page.getByRole('button', { name: 'Aprovar' });
    await expect.element(botao).toBeVisible();
    // The icon is looked up from the ion-button host, found by its text, because the element
    // matched by role may be the inner native button, which does not contain it.
    const host = [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('Aprovar'));
    // Icons are files fetched when shown; the first stroke of Material's "touch_app" is a finger over a tap.
    const icone = iconeDe(host?.querySelector(SELETOR_ICONE)) ?? '';
    expect(await (await fetch(icone)).text()).toContain('M9 11.24V7.5');
  });

  test('server texts are shown as text, never as markup', async () => {
    // Were this parsed as markup, the broken image would run its onerror and set the window flag,
    // so the flag reveals even an element that was removed again.
    const conteudo = 'Leia <b>isto</b><br><img src="x" onerror="window.__invadido = true">';
    await abrirTarefa('Tarefa 1', tarefaServidor(1, { conteudo, titulo: '<i>Tarefa 1</i>' }));
    await expect.element(page.getByText('Conteúdo')).toBeVisible();
    const caixa = page.getByText('Conteúdo').element().parentElement!;
    // Only the line break tag is translated, into a newline; the other tags stay readable as
    // typed.
    expect(caixa.textContent).toContain('Leia <b>isto</b>\n<img src="x" onerror="window.__invadido = true">');
    const titulos = [...document.querySelectorAll('[data-testid="list-card-title"]')].map((e) => e.textContent);
    expect(titulos).toContain('<i>Tarefa 1</i>');
    // Limited to ion-content, where the task's texts are drawn, so elements elsewhere on the page
    // cannot disturb the check.
    expect(document.querySelector('ion-content b, ion-content img, ion-content i')).toBeNull();
    expect((window as { __invadido?: boolean }).__invadido).toBeUndefined();
  });

  test('a photo is required, added through the camera, then the action is executed and the view turns executed', async () => {
    vi.spyOn(CameraUtils, 'captureScreen').mockImplementation(async () =>
      FileUtils.createFileFromByteArray(new Uint8Array([0xff, 0xd8, 0xff]), `captura_${Date.now()}.jpg`),
    );
    // The editor returns other bytes than the camera did, ending in 1 instead of 0xff, so the
    // request body later shows which of the two images was sent.
    vi.spyOn(FileUtils, 'imageEditor').mockImplementation(async () => new Uint8Array([0xff, 0xd8, 1]));
    servidor.responder(URL_EXECUTAR, { status: 200 });
    await abrirTarefa('Tarefa 1', tarefaServidor(1));
    await expect.poll(rotulosCampos).toEqual(['Observação', 'Data/Hora Máxima Execução', 'Empresa']);
    await expect.element(page.getByRole('button', { name: 'anexo' })).not.toBeInTheDocument();

    // The first press has no photo yet: it must stop at the minimum of 1 attachment, before the
    // question that confirms the action.
    await page.getByRole('button', { name: 'Aprovar' }).click();
    await expect
      .element(page.getByText('Para executar essa tarefa é necessário incluir no mínimo 1 anexo(s).'))
      .toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();

    await abrirAba('ANEXOS');
    await page.getByRole('button', { name: 'anexo' }).click();
    await expect.element(page.getByText('foto.jpg').first()).toBeVisible();

    await abrirAba('DADOS');
    await page.getByRole('button', { name: 'Aprovar' }).click();
    await expect.element(page.getByText('Tem certeza que deseja executar esta ação (Aprovar)?')).toBeVisible();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect.element(page.getByText('Tarefa executada com sucesso.')).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();

    const corpo = servidor.corpoEnviado(URL_EXECUTAR);
    expect(corpo).toMatchObject({ idTarefa: 1, identificadorAcao: 'APROVAR', loginUsuario: 'operador' });
    // Comparing the whole list also proves that the photo was sent once, and in its edited form.
    expect((corpo.anexos as ModelMap[]).map((a) => a.arquivo)).toEqual([
      FileUtils.converByteArrayToString([0xff, 0xd8, 1]),
    ]);
    // The same open view changes over: the note and the deadline give way to the finalisation
    // time, without leaving the task.
    await expect.poll(rotulosCampos).toEqual(['Data/Hora Finalizacao', 'Empresa']);
    expect(document.querySelector('[data-testid="acoes-tarefa"]')).toBeNull();
    await abrirAba('ANEXOS');
    await expect.element(page.getByText('foto.jpg').first()).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'anexo' })).not.toBeInTheDocument();
    // The photo was added here, but once the task is executed it no longer slides, so it cannot be
    // removed.
    expect(document.querySelector('ion-item-sliding')).toBeNull();
  });
});

describe('task view fields', () => {
  /** Label and value of each text field on the page, in order. */
  function campos(): [string, string][] {
    // Missing labels and values become empty strings, so an unfilled field compares as "" and the
    // expected rows can stay plain text pairs.
    return [...document.querySelectorAll<HTMLIonInputElement>('ion-input, ion-textarea')].map((e) => [
      e.label ?? '',
      String(e.value ?? ''),
    ]);
  }

  // Each row gives the extra server data, the fields expected in page order and whether action
  // buttons show. A finalisation time alone turns the task into an executed one: "20260103T101500"
  // shows as "03/01/2026 10:15:00", and the deadline field is gone even where that deadline was
  // missed.
  test.each([
    [
      'pending, with a unit',
      { idUnidade: 4, nomeUnidade: 'Filial Sul' },
      [
        ['Observação', ''],
        ['Data/Hora Máxima Execução', '31/12/2099 18:00:00'],
        ['Empresa', 'Transportes'],
        ['Unidade', 'Filial Sul'],
      ],
      true,
    ],
    [
      'executed after its deadline',
      { dataFinalizacao: '20260103T101500', dataMaximaExecucao: '20260101T090000' },
      [
        ['Data/Hora Finalizacao', '03/01/2026 10:15:00'],
        ['Empresa', 'Transportes'],
      ],
      false,
    ],
    [
      'executed before its deadline, with a unit',
      { dataFinalizacao: '20260103T101500', idUnidade: 4, nomeUnidade: 'Filial Sul' },
      [
        ['Data/Hora Finalizacao', '03/01/2026 10:15:00'],
        ['Empresa', 'Transportes'],
        ['Unidade', 'Filial Sul'],
      ],
      false,
    ],
  ])('a human task %s shows its own fields with the task values', async (_nome, extra, esperado, comAcoes) => {
    await abrirTarefa('Tarefa 1', tarefaServidor(1, extra));
    await expect.poll(campos).toEqual(esperado);
    // The comparison turns element or null into a boolean, so one line covers rows with and
    // without actions.
    expect(document.querySelector('[data-testid="acoes-tarefa"]') != null).toBe(comAcoes);
    // An executed task is never due, whatever its deadline.
    expect(document.querySelector('.show-error-message')).toBeNull();
  });
});

test('a view closed before the seen mark is stored still leaves the list without that mark', async () => {
  // The real method is kept before the spy replaces it; looking it up inside the mock would find
  // the mock itself and recurse.
  const marcar = TarefaService.prototype.marcarTarefaComoVisualizada;
  // A slow disk: the mark reaches the file only after the user is back on the list.
  vi.spyOn(TarefaService.prototype, 'marcarTarefaComoVisualizada').mockImplementation(async function (
    this: TarefaService,
    ...args: Parameters<TarefaService['marcarTarefaComoVisualizada']>
  ) {
    // A real delay, as only Date is faked. It outlasts the quick return to the list, so the mark
    // is stored while the list is already on screen.
    await new Promise((resolver) => setTimeout(resolver, 400));
    // Called with the instance the spy received, since the method lives on the prototype and needs
    // its service as "this".
    return marcar.apply(this, args);
  });
  await abrirLista(tarefaServidor(1), tarefaServidor(2));
  // Both marks must be seen first; otherwise the later count of 1 could be reached while the list
  // is still filling.
  await expect.poll(() => document.querySelectorAll('[data-testid="tarefa-nao-visualizada"]').length).toBe(2);
  await page.getByText('Tarefa 2').click();
  await expect.element(page.getByText('ANEXOS')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect.element(page.getByText('Tarefas/Notificações')).toBeVisible();
  // The list has to catch up by itself once the delayed store finishes; nothing on the page is
  // pressed to refresh it.
  await expect.poll(() => document.querySelectorAll('[data-testid="tarefa-nao-visualizada"]').length).toBe(1);
});

describe('task attachments', () => {
  const anexoGravado = { id: 9, nomeArquivo: 'nota.pdf', descricao: 'Nota fiscal', arquivo: 'JVBERg==' };

  test('only a photo taken here slides to "Excluir", which removes it; the stored file stays', async () => {
    vi.spyOn(CameraUtils, 'captureScreen').mockImplementation(async () =>
      FileUtils.createFileFromByteArray(new Uint8Array([0xff, 0xd8, 0xff]), `captura_${Date.now()}.jpg`),
    );
    vi.spyOn(FileUtils, 'imageEditor').mockImplementation(async () => new Uint8Array([0xff, 0xd8, 2]));
    await abrirTarefa('Tarefa 1', tarefaServidor(1, { anexos: [anexoGravado] }));
    await abrirAba('ANEXOS');
    await expect.element(page.getByText('nota.pdf')).toBeVisible();
    // An attachment that came from the server has no sliding row, so the single one found after
    // the photo must be the photo's.
    expect(document.querySelectorAll('ion-item-sliding')).toHaveLength(0);

    await page.getByRole('button', { name: 'anexo' }).click();
    await expect.element(page.getByText('foto.jpg').first()).toBeVisible();
    const deslizantes = document.querySelectorAll<HTMLIonItemSlidingElement>('ion-item-sliding');
    expect(deslizantes).toHaveLength(1);
    await swipeLeft(deslizantes[0]!);
    await page.getByText('Excluir').click();
    await expect.element(page.getByText('foto.jpg')).not.toBeInTheDocument();
    // Checked after the removal, so deleting the photo is shown to leave the server's attachment
    // in place.
    await expect.element(page.getByText('nota.pdf')).toBeVisible();
  });

  // A null result stands for a cancelled capture and a thrown error for a failed one; the last
  // column tells whether the user must be told.
  test.each([
    ['a cancelled capture adds nothing and says nothing', async () => null, false],
    [
      'a failed capture says so and adds nothing',
      async () => {
        throw new Error('câmera ocupada');
      },
      true,
    ],
  ])('%s', async (_nome, captura, avisa) => {
    vi.spyOn(CameraUtils, 'captureScreen').mockImplementation(captura);
    await abrirTarefa('Tarefa 1', tarefaServidor(1));
    await abrirAba('ANEXOS');
    await page.getByRole('button', { name: 'anexo' }).click();
    // Waiting for the camera call comes first: without it, the check that no dialog appears could
    // pass before the capture had even started.
    await expect.poll(() => vi.mocked(CameraUtils.captureScreen).mock.calls.length).toBe(1);
    if (avisa) await expect.element(page.getByText(MENSAGEM_ERRO_ANEXO)).toBeVisible();
    else await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    // Holds for both rows: neither a cancelled nor a failed capture may leave an entry behind.
    await expect.element(page.getByText('Nenhum anexo disponível.')).toBeVisible();
  });
});
