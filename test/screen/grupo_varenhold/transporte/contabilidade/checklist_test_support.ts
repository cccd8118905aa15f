// Shared steps of the document checklist screens' tests: fields by label, the date picker, the tabs.
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { expect } from 'vitest';
import { page } from 'vitest/browser';

export const dia = (dias: number) => {
  const hoje = new Date();
  return new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + dias);
};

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

// The calendar scrolls to its month after opening and after each move; a press meanwhile lands on another day.
const aguardarCalendario = () => new Promise((resolve) => setTimeout(resolve, 400));

/** Opens the date field's picker, moves from the month it shows to the day's month and confirms the day. */
export async function escolherData(rotulo: string, data: Date, mesMostrado = new Date()) {
  await expect.poll(() => campo(rotulo)?.querySelector('input')).toBeTruthy();
  entrada(rotulo).click();
  await expect.poll(() => document.querySelectorAll('ion-modal.date-time-picker-modal').length).toBe(1);
  await aguardarCalendario();
  const meses = data.getFullYear() * 12 + data.getMonth() - (mesMostrado.getFullYear() * 12 + mesMostrado.getMonth());
  for (let i = 0; i < meses; i++) {
    (page.getByRole('button', { name: 'Next month' }).element() as HTMLElement).click();
    await aguardarCalendario();
  }
  const mes = format(data, 'MMMM', { locale: ptBR });
  // Pressed on the element itself: a pointer press lands by position, which moves while the calendar scrolls.
  const botaoDia = page.getByRole('button', { name: new RegExp(`(^|\\D)${data.getDate()} de ${mes}`) });
  await expect.element(botaoDia).toBeInTheDocument();
  (botaoDia.element() as HTMLElement).click();
  await aguardarCalendario();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect.poll(() => document.querySelectorAll('ion-modal.date-time-picker-modal').length).toBe(0);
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
