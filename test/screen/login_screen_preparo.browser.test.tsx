import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { LoginScreen } from '../../src/screen/login_screen';
import { NegocioService } from '../../src/service/manager/negocio_service';
import { renderScreen } from '../support/app_harness';
import { usarServidorFalso } from '../support/servidor_falso_teste';

// A file of its own: the browser's database engine is loaded once per page, so no other sign-in may
// have loaded it before.

const servidor = usarServidorFalso();

test('while the form is on screen the database engine is made ready, before any press and sending nothing', async () => {
  NegocioService.leitorAsset = async () => JSON.stringify([{ id: 1, descricao: 'A' }]);
  expect(document.querySelector('jeep-sqlite')).toBeNull();
  await renderScreen(() => <LoginScreen />);
  await expect.element(page.getByRole('button', { name: 'Acessar' })).toBeVisible();
  // After the idle callback (at the latest a second) and the sign-in's code, which the test server
  // compiles on first demand: slow when other files load theirs at the same time.
  const espera = { timeout: 8000 };
  await expect.poll(() => document.querySelector('jeep-sqlite'), espera).not.toBeNull();
  const elemento = document.querySelector('jeep-sqlite') as HTMLElement & { isStoreOpen(): Promise<boolean> };
  await expect.poll(() => elemento.isStoreOpen(), espera).toBe(true);
  expect(document.querySelectorAll('jeep-sqlite')).toHaveLength(1);
  expect(servidor.pedidos).toHaveLength(0);
});
