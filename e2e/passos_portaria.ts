// The gatehouse's steps shared by its end-to-end roads.
import { expect, type Page } from '@playwright/test';
import { aba, dialogo, fecharDialogo, fotografar, telaAtual } from './sessao_app';

/** On the entry or exit form: its photo taken on its photos tab, then the movement confirmed and its notice closed. */
export async function confirmarComFoto(page: Page, movimento: 'ENTRADA' | 'SAÍDA'): Promise<void> {
  await aba(page, `FOTOS ${movimento}`).click();
  await fotografar(page);
  // The photo is read after the capture screen closes: its card shows it was added.
  await expect(telaAtual(page).getByText('Foto 1.jpg')).toBeVisible();
  await telaAtual(page)
    .getByRole('button', { name: `CONFIRMAR ${movimento}` })
    .click();
  await expect(dialogo(page).getByText(`Registro de ${movimento.toLowerCase()} cadastrado com sucesso.`)).toBeVisible();
  await fecharDialogo(page);
}
