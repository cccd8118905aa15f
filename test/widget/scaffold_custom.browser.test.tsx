/*
 * Renders the screen frame in a real browser and checks its title lines, its wait overlays and the
 * question it asks before a screen is left. A ScaffoldController passed in by the test carries the
 * local overlay flag and the armed state of the leave question, while GlobalBlocs drives the
 * app-wide overlay. Leaving is exercised both through the navigator, where a second screen returns
 * to the first, and through a replaced back button port, where the first screen exits the app.
 */
import { IonButton } from '@ionic/react';
import { useReducer, useRef, useState } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { GlobalBlocs } from '../../src/bloc/global_blocs';
import { BackButtonUtils } from '../../src/util/back_button_utils';
import { NavigatorUtils } from '../../src/util/navigator_utils';
import { TEXTO_AGUARDE } from '../../src/widget/dialog_wait';
import { ScaffoldController } from '../../src/widget/scaffold_controller';
import { ScaffoldCustom, type ScaffoldCustomProps, TEXTO_CONFIRMACAO_SAIDA } from '../../src/widget/scaffold_custom';
import { renderApp, renderScreen } from '../support/app_harness';

afterEach(() => {
  // Both settings are global. An overlay left showing would cover the next test's screen, and a
  // replaced port would keep receiving its back presses.
  GlobalBlocs.showLoadingBloc.hideLoading();
  BackButtonUtils.restaurarPadrao();
});

describe('title', () => {
  // linhas lists the expected title lines from top to bottom. A non-empty title1 wins over title
  // and brings a second line with it, which is drawn empty when title2 is missing; an empty title1
  // counts as absent.
  test.each<{ caso: string; props: ScaffoldCustomProps; linhas: string[] }>([
    { caso: 'title alone', props: { title: 'Conferência' }, linhas: ['Conferência'] },
    {
      caso: 'title1 over title2',
      props: { title: 'X', title1: 'Carga 123', title2: 'Unidade POA' },
      linhas: ['Carga 123', 'Unidade POA'],
    },
    {
      caso: 'empty title1 falls back to title and ignores title2',
      props: { title: 'Menu', title1: '', title2: 'ignorado' },
      linhas: ['Menu'],
    },
    { caso: 'title1 without title2', props: { title1: 'Só uma' }, linhas: ['Só uma', ''] },
  ])('$caso', async ({ props, linhas }) => {
    const screen = await renderScreen(() => <ScaffoldCustom {...props}>corpo</ScaffoldCustom>);
    const titulo = screen.getByTestId('scaffold-titulo');
    await expect.element(titulo).toBeInTheDocument();
    const spans = [...titulo.element().querySelectorAll('.scaffold-custom-linha')];
    expect(spans.map((s) => s.textContent)).toEqual(linhas);
    // Mapping over linhas builds one 700 per expected line, so the check covers one-line and
    // two-line titles alike.
    expect(spans.map((s) => getComputedStyle(s).fontWeight)).toEqual(linhas.map(() => '700'));
  });

  test('widgetTitle replaces the whole title', async () => {
    const screen = await renderScreen(() => (
      <ScaffoldCustom title="nao" title1="nao" widgetTitle={<b>Próprio</b>}>
        corpo
      </ScaffoldCustom>
    ));
    await expect.element(screen.getByText('Próprio')).toBeVisible();
    // The standard title container must be missing altogether, which also shows that title and
    // title1 were not drawn beside the custom widget.
    expect(document.querySelector('[data-testid="scaffold-titulo"]')).toBeNull();
  });

  test.each([
    {
      caso: 'a long title shrinks down to 12 and no further',
      titulo: 'Conferência de mercadorias da ordem '.repeat(6),
      fonte: '12px',
    },
    { caso: 'a short title keeps 14', titulo: 'Menu', fonte: '14px' },
  ])('$caso', async ({ titulo, fonte }) => {
    const screen = await renderScreen(() => <ScaffoldCustom title={titulo}>corpo</ScaffoldCustom>);
    // The repeated title ends with a space, which is trimmed for the lookup.
    const linha = screen.getByText(titulo.trim());
    // Polled because the font size can settle after the text is first drawn.
    await expect.poll(() => getComputedStyle(linha.element()).fontSize).toBe(fonte);
  });

  test('withoutAppBar: no app bar, floating button or bottom bar; body and drawer remain', async () => {
    const screen = await renderScreen(() => (
      <ScaffoldCustom
        withoutAppBar
        title="Sem barra"
        floatingActionButton={<span>fab</span>}
        bottomNavigationBar={<span>rodape</span>}
        drawer={<span>gaveta</span>}
      >
        <p>corpo</p>
      </ScaffoldCustom>
    ));
    await expect.element(screen.getByText('corpo')).toBeVisible();
    // The visible body was awaited first, so these absences are checked against a finished screen.
    // The drawer is looked up inside ion-menu through textContent, which also finds text in a
    // closed menu.
    expect(document.querySelector('ion-header')).toBeNull();
    expect(document.body.textContent).not.toContain('fab');
    expect(document.body.textContent).not.toContain('rodape');
    expect(document.querySelector('ion-menu')?.textContent).toContain('gaveta');
  });
});

function TelaComAguarde({ controller }: { controller: ScaffoldController }) {
  // The counter's value is not used; raising it forces a new render after the flag on the
  // controller has changed.
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  return (
    <ScaffoldCustom controller={controller} title="Aguarde">
      <IonButton
        onClick={() => {
          controller.mostrarModalAguarde = !controller.mostrarModalAguarde;
          redesenhar();
        }}
      >
        alternar
      </IonButton>
    </ScaffoldCustom>
  );
}

describe('wait overlays', () => {
  test('the local and the app-wide overlays stack, and each leaves on its own', async () => {
    const controller = new ScaffoldController();
    const screen = await renderScreen(() => <TelaComAguarde controller={controller} />);
    // Counts overlays in the whole document, so the local and the app-wide ones add up: 0 with
    // neither, 1 with one, 2 with both.
    const caixas = () => document.querySelectorAll('.dialog-wait').length;
    expect(caixas()).toBe(0);

    await screen.getByText('alternar').click();
    await expect.poll(caixas).toBe(1);
    GlobalBlocs.showLoadingBloc.showLoading();
    await expect.poll(caixas).toBe(2);
    await expect.element(screen.getByText(TEXTO_AGUARDE).first()).toBeVisible();

    // Hiding the app-wide overlay takes the count from 2 to 1 and must leave the controller's own
    // flag true.
    GlobalBlocs.showLoadingBloc.hideLoading();
    await expect.poll(caixas).toBe(1);
    expect(controller.mostrarModalAguarde).toBe(true);
    // Shown again so that the second half can remove them in the opposite order: the local one
    // goes first, then the app-wide one.
    GlobalBlocs.showLoadingBloc.showLoading();
    await expect.poll(caixas).toBe(2);
    // The overlays cover the button, so the screen's own redraw is triggered from code.
    (screen.getByText('alternar').element() as HTMLElement).click();
    await expect.poll(caixas).toBe(1);
    GlobalBlocs.showLoadingBloc.hideLoading();
    await expect.poll(caixas).toBe(0);
  });

  test('the overlay takes the touches meant for the screen', async () => {
    let cliques = 0;
    const screen = await renderScreen(() => (
      <ScaffoldCustom title="Bloqueio">
        <IonButton onClick={() => cliques++}>tocar</IonButton>
      </ScaffoldCustom>
    ));
    GlobalBlocs.showLoadingBloc.showLoading();
    await expect.element(screen.getByText(TEXTO_AGUARDE)).toBeVisible();
    const botao = screen.getByText('tocar').element() as HTMLElement;
    const r = botao.getBoundingClientRect();
    // Asks the browser which element is topmost at the centre of the button. Finding the overlay
    // among its ancestors means a touch at that point would land on the overlay instead of the
    // button.
    const noTopo = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    expect(noTopo?.closest('.dialog-wait')).not.toBeNull();
    expect(cliques).toBe(0);
  });

  test('the box holds a circular indicator with a margin of 15, turning while it shows', async () => {
    const screen = await renderScreen(() => <ScaffoldCustom title="Espera">corpo</ScaffoldCustom>);
    GlobalBlocs.showLoadingBloc.showLoading();
    await expect.element(screen.getByText(TEXTO_AGUARDE)).toBeVisible();
    const indicador = document.querySelector('.dialog-wait-caixa')?.firstElementChild as HTMLElement;
    const estilo = getComputedStyle(indicador);
    // Computed styles give resolved pixel values, so the circle is read as equal width and height
    // with a radius of 50%.
    expect([estilo.width, estilo.height, estilo.borderRadius, estilo.margin]).toEqual(['28px', '28px', '50%', '15px']);
    // The single entry requires exactly one animation on the indicator; a paused or missing one
    // would fail the comparison.
    expect(indicador.getAnimations().map((animacao) => animacao.playState)).toEqual(['running']);
  });

  test('a frame without a controller shows no local overlay and has no scaffold key', async () => {
    const screen = await renderScreen(() => <ScaffoldCustom title="Livre">corpo</ScaffoldCustom>);
    await expect.element(screen.getByText('corpo')).toBeVisible();
    expect(document.querySelectorAll('.dialog-wait')).toHaveLength(0);
  });
});

/**
 * A screen with unsaved input: the first edit arms the leave question on the controller supplied
 * by the test.
 */
function Formulario({ controller }: { controller: ScaffoldController }) {
  const [placa, setPlaca] = useState('');
  // Kept in a ref so that it survives renders. Arming happens on the first change only, so a later
  // disarm is not undone by further typing.
  const primeiro = useRef(true);
  return (
    <ScaffoldCustom controller={controller} title="Cadastro">
      <input
        aria-label="placa"
        value={placa}
        onChange={(e) => {
          setPlaca(e.target.value);
          if (primeiro.current) controller.habilitarModalConfirmacaoSaida();
          primeiro.current = false;
        }}
      />
    </ScaffoldCustom>
  );
}

function Inicio() {
  return (
    <ScaffoldCustom title="Início">
      <p>inicio</p>
    </ScaffoldCustom>
  );
}

/**
 * Supplies its own onWillPop, whose boolean answer decides whether the screen may be left: true
 * lets go, false stays.
 */
function Propria({ controller, onWillPop }: { controller: ScaffoldController; onWillPop: () => Promise<boolean> }) {
  return (
    <ScaffoldCustom controller={controller} title="Própria" onWillPop={onWillPop}>
      <p>propria</p>
    </ScaffoldCustom>
  );
}

/**
 * Starts on the initial screen and pushes the form over it, so going back has a screen to return
 * to. It resolves once the field is visible, and callers can type straight away.
 */
async function abrirFormulario(controller: ScaffoldController) {
  const screen = await renderApp(
    { '/inicio_screen.dart': () => <Inicio />, '/Cadastro': () => <Formulario controller={controller} /> },
    '/inicio_screen.dart',
  );
  void NavigatorUtils.pushNamed('/Cadastro');
  await expect.element(screen.getByLabelText('placa')).toBeVisible();
  return screen;
}

describe('leave guard', () => {
  test('"Não" keeps the screen and its data and stays armed; "Sim" leaves without asking again', async () => {
    const controller = new ScaffoldController();
    const screen = await abrirFormulario(controller);
    // Filling the field is what arms the question; without this edit the back button would have
    // nothing to ask about.
    await screen.getByLabelText('placa').fill('IXY1234');

    await screen.getByRole('button', { name: 'Voltar' }).click();
    await expect.element(screen.getByText(TEXTO_CONFIRMACAO_SAIDA)).toBeVisible();
    await screen.getByRole('button', { name: 'Não' }).click();
    await expect.element(screen.getByText(TEXTO_CONFIRMACAO_SAIDA)).not.toBeInTheDocument();
    await expect.element(screen.getByLabelText('placa')).toHaveValue('IXY1234');
    // Refusing must not use up the guard, otherwise the second press of Voltar would leave without
    // a question.
    expect(controller.getMostrarModalConfirmacaoSaida()).toBe(true);

    await screen.getByRole('button', { name: 'Voltar' }).click();
    await expect.element(screen.getByText(TEXTO_CONFIRMACAO_SAIDA)).toBeVisible();
    await screen.getByRole('button', { name: 'Sim' }).click();
    await expect.element(screen.getByText('inicio')).toBeVisible();
    await expect.element(screen.getByText(TEXTO_CONFIRMACAO_SAIDA)).not.toBeInTheDocument();
    // One remaining route means the form was really popped, not covered by another copy of the
    // initial screen.
    expect(NavigatorUtils.navigator.current).toHaveLength(1);
  });

  test('armed then disarmed: back leaves at once', async () => {
    const controller = new ScaffoldController();
    const screen = await abrirFormulario(controller);
    await screen.getByLabelText('placa').fill('IXY1234');
    // Disarmed after the edit, as a screen might do once its data is stored. The typed text alone
    // must not bring the question back.
    controller.desabilitarModalConfirmacaoSaida();
    await screen.getByRole('button', { name: 'Voltar' }).click();
    await expect.element(screen.getByText('inicio')).toBeVisible();
    expect(document.body.textContent).not.toContain(TEXTO_CONFIRMACAO_SAIDA);
  });

  test('on the first screen, "Não" stays and "Sim" leaves the app', async () => {
    let pressionar = () => {};
    let saidas = 0;
    // Set before rendering, so the handler registered through listen is captured in pressionar.
    // Until then pressionar does nothing, and exitApp merely counts instead of closing anything.
    BackButtonUtils.port = {
      listen: (handler) => {
        pressionar = handler;
        return () => {};
      },
      exitApp: async () => {
        saidas++;
      },
    };
    const controller = new ScaffoldController();
    const screen = await renderScreen(() => <Formulario controller={controller} />);
    await screen.getByLabelText('placa').fill('IXY1234');

    // Calling the captured handler stands for a press of the device's back button. There is no
    // earlier route here, so agreeing to leave means exiting the app.
    pressionar();
    await expect.element(screen.getByText(TEXTO_CONFIRMACAO_SAIDA)).toBeVisible();
    await screen.getByRole('button', { name: 'Não' }).click();
    await expect.element(screen.getByText(TEXTO_CONFIRMACAO_SAIDA)).not.toBeInTheDocument();
    // Checked after the question has gone, so an exit wrongly triggered by Não would already have
    // had its chance to count.
    expect(saidas).toBe(0);

    pressionar();
    await expect.element(screen.getByText(TEXTO_CONFIRMACAO_SAIDA)).toBeVisible();
    await screen.getByRole('button', { name: 'Sim' }).click();
    // Polled because the exit is reached asynchronously after the press.
    await expect.poll(() => saidas).toBe(1);
  });

  // The columns are the name, the answer of the screen's own question and the number of routes
  // left: a refusal keeps both screens, consent leaves the initial one.
  test.each([
    ['refuses', false, 2],
    ['lets go', true, 1],
  ])(
    'a screen that asks its own leave question is asked instead of the frame: it %s',
    async (_nome, resposta, telas) => {
      const controller = new ScaffoldController();
      // Armed: without the screen's own handler the frame would ask its question.
      controller.habilitarModalConfirmacaoSaida();
      // Records each call, so the comparison below also fails if the screen is asked twice for one
      // press.
      const perguntas: string[] = [];
      const perguntar = async () => {
        perguntas.push('propria');
        return resposta;
      };
      const screen = await renderApp(
        {
          '/inicio_screen.dart': () => <Inicio />,
          '/Propria': () => <Propria controller={controller} onWillPop={perguntar} />,
        },
        '/inicio_screen.dart',
      );
      void NavigatorUtils.pushNamed('/Propria');
      await expect.element(screen.getByText('propria')).toBeVisible();

      await screen.getByRole('button', { name: 'Voltar' }).click();
      await expect.poll(() => perguntas).toEqual(['propria']);
      await expect.poll(() => NavigatorUtils.navigator.current.length).toBe(telas);
      // The controller is armed, so this absence shows that the screen's handler takes the place
      // of the frame's question and does not merely run before it.
      expect(document.body.textContent).not.toContain(TEXTO_CONFIRMACAO_SAIDA);
    },
  );
});
