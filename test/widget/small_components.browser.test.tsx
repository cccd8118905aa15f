/*
 * Checks a set of small widgets one by one: their visibility flag, press handling, the help
 * button, the error icon, the version label and the coach mark. Outside services are reached
 * through replaceable ports, so a test can record opened addresses or hold back the version. The
 * ports and the current application are shared state, restored after each test.
 */
import { add, alertCircle } from 'ionicons/icons';
import { act } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { MemoryUserData } from '../../src/memory_user_data';
import { PackageInfoUtils } from '../../src/util/package_info_utils';
import { UrlLauncherUtils } from '../../src/util/url_launcher_utils';
import { CoachMarkCustom } from '../../src/widget/coach_mark_custom';
import { FieldsetCustom } from '../../src/widget/fieldset_custom';
import { HelpButton, MENSAGEM_MANUAL_INDISPONIVEL } from '../../src/widget/help_button';
import { IconButtonCustom, type IconButtonCustomState } from '../../src/widget/icon_button_custom';
import { InfoMessage } from '../../src/widget/info_message';
import { RaisedButtonCustom } from '../../src/widget/raised_button_custom';
import { RowCustom } from '../../src/widget/row_custom';
import { ShowErrorMessage } from '../../src/widget/show_error_message';
import { ShowVersionApp } from '../../src/widget/show_version_app';
import { renderScreen } from '../support/app_harness';
import { SELETOR_ICONE } from '../support/icones';

afterEach(() => {
  MemoryUserData.transacaoAtual = null;
  UrlLauncherUtils.restaurarPadrao();
  PackageInfoUtils.restaurarPadrao();
  // Removes a coach mark still on the page when its test ended before closing it.
  document.querySelector('.driver-popover')?.remove();
});

describe('the "rendered" flag', () => {
  // The default differs between widgets: leaving the flag out shows RaisedButtonCustom but hides
  // InfoMessage, IconButtonCustom, RowCustom and FieldsetCustom.
  test.each([
    { caso: 'InfoMessage, absent', tela: () => <InfoMessage title="T" message="mostrado" />, visivel: false },
    { caso: 'InfoMessage, true', tela: () => <InfoMessage title="T" message="mostrado" rendered />, visivel: true },
    { caso: 'RaisedButtonCustom, absent', tela: () => <RaisedButtonCustom label="mostrado" />, visivel: true },
    {
      caso: 'RaisedButtonCustom, false',
      tela: () => <RaisedButtonCustom label="mostrado" rendered={false} />,
      visivel: false,
    },
    { caso: 'IconButtonCustom, absent', tela: () => <IconButtonCustom icon={add} label="mostrado" />, visivel: false },
    { caso: 'RowCustom, absent', tela: () => <RowCustom>mostrado</RowCustom>, visivel: false },
    { caso: 'RowCustom, true', tela: () => <RowCustom rendered>mostrado</RowCustom>, visivel: true },
    {
      caso: 'FieldsetCustom, true',
      tela: () => (
        <FieldsetCustom legend="Carteira Nacional de Vigilante" rendered>
          mostrado
        </FieldsetCustom>
      ),
      visivel: true,
    },
    {
      caso: 'FieldsetCustom, absent',
      tela: () => <FieldsetCustom legend="L">mostrado</FieldsetCustom>,
      visivel: false,
    },
  ])('$caso', async ({ tela, visivel }) => {
    // The wrapper is present even when the widget draws nothing, which gives the test something to
    // wait for before it checks for absence.
    const screen = await renderScreen(() => <div data-testid="tela">{tela()}</div>);
    await expect.element(screen.getByTestId('tela')).toBeInTheDocument();
    // The label may be visible text or, for an icon button, only an aria-label, so either one
    // counts as drawn.
    const existe =
      document.body.textContent?.includes('mostrado') || document.querySelector('[aria-label="mostrado"]') !== null;
    expect(existe).toBe(visivel);
  });
});

describe('buttons', () => {
  test('a disabled RaisedButtonCustom is drawn but does nothing', async () => {
    let cliques = 0;
    const screen = await renderScreen(() => <RaisedButtonCustom label="Finalizar" disabled acao={() => cliques++} />);
    const botao = screen.getByText('Finalizar');
    await expect.element(botao).toBeVisible();
    // Fires the click straight on the element, without the wait for an enabled target that a
    // locator click may make.
    (botao.element() as HTMLElement).click();
    expect(cliques).toBe(0);
  });

  test('IconButtonCustom ignores presses between changeStateDisabled and changeStateEnabled; default size 30', async () => {
    let cliques = 0;
    // A plain object serves as the ref. React fills current on mount, which gives the test the
    // handle with the two state methods.
    const estado: { current: IconButtonCustomState | null } = { current: null };
    const screen = await renderScreen(() => (
      <IconButtonCustom ref={estado} icon={add} label="Adicionar" rendered acao={() => cliques++} />
    ));
    const botao = screen.getByRole('button', { name: 'Adicionar' });
    await expect.poll(() => getComputedStyle(document.querySelector('ion-icon')!).fontSize).toBe('30px');
    await botao.click();
    // The first press proves the action is wired, so an unchanged count of 1 later on can be put
    // down to the disabled state.
    expect(cliques).toBe(1);

    // Drawn before the press: act flushes the state the button's stream sets.
    await act(async () => estado.current!.changeStateDisabled());
    await botao.click();
    expect(cliques).toBe(1);

    // Enabling must bring the same action back: the count goes from 1 to 2, and the press ignored
    // in between is not replayed.
    await act(async () => estado.current!.changeStateEnabled());
    await botao.click();
    expect(cliques).toBe(2);
  });
});

describe('help button', () => {
  // Three ways to have no usable manual: no current application, a null address, and an address
  // whose scheme is not a web one. They share the same outcome.
  test.each([
    { caso: 'no application opened', transacao: null },
    { caso: 'an application without a manual', transacao: { id: 3, urlManual: null } },
    { caso: 'a manual address that is not a web address', transacao: { id: 3, urlManual: 'javascript:alert(1)' } },
  ])('$caso: shows the notice and opens nothing', async ({ transacao }) => {
    const abertos: string[] = [];
    // Records the address instead of opening it, and returns true as a successful launch would.
    UrlLauncherUtils.port = {
      open: async (url) => {
        abertos.push(url);
        return true;
      },
    };
    // Set before rendering, so the application is in place by the time the button is pressed.
    MemoryUserData.transacaoAtual = transacao;
    const screen = await renderScreen(() => <HelpButton />);
    await screen.getByRole('button', { name: 'Ajuda' }).click();
    await expect.element(screen.getByText(MENSAGEM_MANUAL_INDISPONIVEL)).toBeVisible();
    // Checked once the notice is visible, when the press has been handled, so an empty list means
    // no launch was attempted.
    expect(abertos).toEqual([]);
  });

  test('opens the manual of the opened application', async () => {
    const abertos: string[] = [];
    UrlLauncherUtils.port = {
      open: async (url) => {
        abertos.push(url);
        return true;
      },
    };
    // The cast lets an object with just these two fields stand in for the full application type.
    MemoryUserData.transacaoAtual = { id: 3, urlManual: 'https://portal.varenhold.com.br/manual/cubagem.pdf' } as never;
    const screen = await renderScreen(() => <HelpButton />);
    await screen.getByRole('button', { name: 'Ajuda' }).click();
    await expect.poll(() => abertos).toEqual(['https://portal.varenhold.com.br/manual/cubagem.pdf']);
  });
});

test('ShowErrorMessage with a message draws a 35-size icon whatever the size asked, and opens the notice', async () => {
  const screen = await renderScreen(() => (
    <ShowErrorMessage icon={alertCircle} iconColor="red" iconSize={20} message="Volume sem etiqueta" />
  ));
  const icone = document.querySelector(SELETOR_ICONE) as HTMLElement;
  // The requested size of 20 is overridden: with a message present the icon is drawn at 35.
  await expect.poll(() => getComputedStyle(icone).fontSize).toBe('35px');
  // The icon is drawn inside an ion-button, so the press is sent to that ancestor.
  (icone.closest('ion-button') as HTMLElement).click();
  await expect.element(screen.getByText('Volume sem etiqueta')).toBeVisible();
  await expect.element(screen.getByRole('alertdialog', { name: 'Aviso' })).toBeVisible();
});

test('ShowVersionApp draws nothing until the version is known', async () => {
  let informar: (v: string) => void = () => {};
  // Keeps the promise pending and hands its resolve function to informar. That happens when
  // getVersion is called, so informar has an effect only after the widget has asked for the
  // version.
  PackageInfoUtils.port = { getVersion: () => new Promise((resolve) => (informar = resolve)) };
  const screen = await renderScreen(() => <ShowVersionApp />);
  expect(document.body.textContent).not.toContain('Versão');
  // Resolving now must be enough for the label to appear, with no new render from the test.
  informar('1.4.1');
  await expect.element(screen.getByText('Versão 1.4.1')).toBeVisible();
});

test('CoachMarkCustom titled otherwise still reads "Aviso", shows the message as text and closes with "Fechar"', async () => {
  let alvo: HTMLElement | null = null;
  const screen = await renderScreen(() => (
    <button
      type="button"
      ref={(el) => {
        alvo = el;
      }}
    >
      sincronizar
    </button>
  ));
  await expect.element(screen.getByText('sincronizar')).toBeVisible();
  // Built after the button is visible, because alvo stays null until React attaches the element.
  // The target has the shape of a ref, with the element under current.
  const dica = new CoachMarkCustom({
    target: { current: alvo },
    message: 'Toque aqui para <b>sincronizar</b>',
    titulo: 'Dica',
  });
  dica.show();
  const popover = () => document.querySelector('.driver-popover.coach-mark-custom') as HTMLElement | null;
  // The titulo given above is Dica, yet the heading must read Aviso.
  await expect.poll(() => popover()?.querySelector('.driver-popover-title')?.textContent).toBe('Aviso');
  // Had the message been parsed as markup, textContent would lack the tags; finding them
  // literally, and no b element in the popover, shows it was inserted as text.
  expect(popover()!.querySelector('.driver-popover-description')!.textContent).toBe(
    'Toque aqui para <b>sincronizar</b>',
  );
  expect(popover()!.querySelector('b')).toBeNull();
  // The library's next button serves as the close button here, carrying the label Fechar.
  const fechar = popover()!.querySelector('.driver-popover-next-btn') as HTMLButtonElement;
  expect(fechar.textContent).toBe('Fechar');
  fechar.click();
  await expect.poll(() => popover()).toBeNull();
});
