// Push messages through the push layer's end-to-end hook: a tapped notification and one in the foreground.
import { expect, type Page, test } from '@playwright/test';
import { entrarEAceitar } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';

const CAMINHO_TAREFAS = '/ws/GerenciadorTarefas/recuperarUltimasTarefasUsuarioCelular';
const tituloLista = (page: Page) => page.getByText('Tarefas/Notificações');
// How long the signed-out check watches: a wrongly opened list would be drawn within a few frames of the tap.
const JANELA_SEM_EFEITO_MS = 500;

interface Mensagem {
  titulo?: string | null;
  corpo?: string | null;
}

async function push(page: Page, acao: 'abrirNotificacao' | 'receberEmPrimeiroPlano', mensagem: Mensagem) {
  await page.waitForFunction(() =>
    (window as unknown as { __pushE2E?: { registrado(): boolean } }).__pushE2E?.registrado(),
  );
  await page.evaluate(
    ([nome, m]) => {
      const hook = (window as unknown as { __pushE2E: Record<string, (m: unknown) => void> }).__pushE2E;
      hook[nome as string](m);
    },
    [acao, mensagem] as const,
  );
}

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('a tapped notification opens the task list while signed in, and nothing while signed out', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible();
  await push(page, 'abrirNotificacao', { titulo: 'Nova tarefa', corpo: 'Há uma tarefa para você' });
  await page.waitForTimeout(JANELA_SEM_EFEITO_MS);
  await expect(tituloLista(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible();

  await entrarEAceitar(page);
  await limpar(request);
  await push(page, 'abrirNotificacao', { titulo: 'Nova tarefa', corpo: 'Há uma tarefa para você' });
  await expect(tituloLista(page)).toBeVisible();
  // The list downloads the user's tasks as it opens.
  await expect(page.getByText('Aprovar adiantamento de viagem')).toBeVisible();
  await expect.poll(async () => (await pedidos(request, CAMINHO_TAREFAS)).length).toBe(1);
  // Over the menu, which is still there underneath.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText('Visitas Comerciais')).toBeVisible();
});

test('the app started from a notification opens the task list over the restored menu', async ({ page }) => {
  await entrarEAceitar(page);
  await page.addInitScript(() => {
    (window as unknown as Record<string, unknown>).__pushE2EMensagemInicial = { titulo: 'Nova tarefa' };
  });
  await page.reload();
  await expect(tituloLista(page)).toBeVisible();
  await expect(page.getByText('Aprovar adiantamento de viagem')).toBeVisible();
});

test('a message in the foreground shows the top banner with its title and body as text', async ({ page }) => {
  await entrarEAceitar(page);
  await push(page, 'receberEmPrimeiroPlano', {
    titulo: 'Nova tarefa <b>urgente</b>',
    corpo: 'Aprovar adiantamento de viagem',
  });
  const banner = page.locator('ion-toast');
  await expect(banner).toBeVisible();
  await expect(banner).toHaveAttribute('position', 'top');
  await expect(banner.getByText('Nova tarefa <b>urgente</b>')).toBeVisible();
  await expect(banner.getByText('Aprovar adiantamento de viagem')).toBeVisible();
  await expect(banner.locator('b')).toHaveCount(0);
  // A second message while it shows does not replace it.
  await push(page, 'receberEmPrimeiroPlano', { titulo: 'Outra', corpo: 'Outra mensagem' });
  await expect(banner.getByText('Outra mensagem')).toHaveCount(0);
  // It goes away on its own after three seconds, and the menu stays.
  await expect(banner).toBeHidden({ timeout: 6000 });
  await expect(page.getByText('Visitas Comerciais')).toBeVisible();
});
