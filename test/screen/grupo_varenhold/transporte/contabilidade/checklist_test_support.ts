// Shared steps of the document checklist screens' tests: fields by label, the date picker, the tabs.
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { page } from 'vitest/browser';

/** The screens' now in these tests: 10/03/2026 12:00. */
export const AGORA = new Date(2026, 2, 10, 12, 0);

/** Runs each test of the file on the clock (not the timers) at `AGORA`. */
export function usarRelogioChecklist() {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(AGORA);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

export const dia = (dias: number) => new Date(AGORA.getFullYear(), AGORA.getMonth(), AGORA.getDate() + dias);

export const textoDia = (data: Date) => `${format(data, 'yyyyMMdd')}T000000`;

/** The Ionic input whose label starts with the text (required labels end with " *"). */
export function campo(rotulo: string): HTMLIonInputElement | undefined {
  return [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].find(
    (e) => e.label === rotulo || e.label === `${rotulo} *`,
  );
}

function entrada(rotulo: string): HTMLInputElement {
  const input = campo(rotulo)?.querySelector('input');
  if (!input) throw new Error(`Campo ${rotulo} não encontrado`);
  return input;
}

export function rotulosCampos(): string[] {
  return [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].map((e) => e.label ?? '');
}

export async function digitar(rotulo: string, texto: string) {
  await expect.poll(() => campo(rotulo)?.querySelector('input')).toBeTruthy();
  await page.elementLocator(entrada(rotulo)).fill(texto);
}

// A loaded machine may take seconds to open the modal or end a month's scroll.
const ESPERA = { timeout: 10_000 };

const calendario = () =>
  document.querySelector<HTMLIonDatetimeElement>('ion-modal.date-time-picker-modal ion-datetime');

/** The month and year the calendar's header shows, as the picker writes them ("fevereiro de 2027"). */
const tituloMes = (data: Date) =>
  new Intl.DateTimeFormat('pt-BR', { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
    Date.UTC(data.getFullYear(), data.getMonth(), 1),
  );

// The header changes once the calendar's scroll to the month has ended and it has recentred on it: a press sent
// earlier is lost or lands on another month.
async function aguardarMes(data: Date) {
  await expect
    .poll(() => calendario()?.shadowRoot?.querySelector('.calendar-month-year')?.textContent ?? '', ESPERA)
    .toContain(tituloMes(data));
}

/** Opens the date field's picker, moves from the month it shows to the day's month and confirms the day. */
export async function escolherData(rotulo: string, data: Date, mesMostrado = AGORA) {
  await expect.poll(() => campo(rotulo)?.querySelector('input')).toBeTruthy();
  entrada(rotulo).click();
  // The calendar takes presses once it has drawn itself inside the open modal.
  await expect.poll(() => calendario()?.classList.contains('datetime-ready'), ESPERA).toBe(true);
  await aguardarMes(mesMostrado);
  const meses = data.getFullYear() * 12 + data.getMonth() - (mesMostrado.getFullYear() * 12 + mesMostrado.getMonth());
  const botaoMes = page.getByRole('button', { name: meses < 0 ? 'Previous month' : 'Next month' });
  for (let i = 1; i <= Math.abs(meses); i++) {
    (botaoMes.element() as HTMLElement).click();
    await aguardarMes(new Date(mesMostrado.getFullYear(), mesMostrado.getMonth() + Math.sign(meses) * i, 1));
  }
  const mes = format(data, 'MMMM', { locale: ptBR });
  // Pressed on the element itself: a pointer press lands by position, which moves while the calendar scrolls.
  const botaoDia = page.getByRole('button', { name: new RegExp(`(^|\\D)${data.getDate()} de ${mes}`) });
  await expect.element(botaoDia).toBeInTheDocument();
  (botaoDia.element() as HTMLElement).click();
  await expect.element(botaoDia, ESPERA).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect.poll(() => document.querySelectorAll('ion-modal.date-time-picker-modal').length, ESPERA).toBe(0);
  await expect.poll(() => entrada(rotulo).value).toBe(format(data, 'dd/MM/yyyy'));
}

// Ionic's segment takes the tap on its button host, which a pointer click on the label does not reach.
export async function abrirAba(valor: string) {
  const botao = [...document.querySelectorAll<HTMLIonSegmentButtonElement>('ion-segment-button')].find(
    (b) => b.value === valor,
  );
  (botao as HTMLElement).click();
  await expect.poll(() => document.querySelector('ion-segment')?.value).toBe(valor);
}

export function abas(): string[] {
  return [...document.querySelectorAll('ion-segment-button')].map((b) => b.textContent ?? '');
}
