// The side menu's support actions: the connection test and the database upload.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import Database from 'better-sqlite3';
import { Config } from '../src/config';
import { abrirMenuLateral, dialogo, entrarEAceitar, fecharDialogo } from './sessao_app';
import { limpar, pedidos, programar } from './simulador_controle';

const CAMINHO_PARAMETROS = '/ws/UsuarioAplicativoMovel/atualizaIdPushNotificationObterParametrosGerais';
const CAMINHO_ENVIO_BASE = '/ws/BaseDadosAplicativoMovel/saveIfNecessary';

/** The row of the connection result for one check, and whether it shows the check mark. */
const resultado = (page: Page, nome: string) =>
  dialogo(page)
    .locator('div')
    .filter({ hasText: new RegExp(`^${nome}$`) })
    .locator('ion-icon');

// The browser's clock in the upload test (it runs on from there): the code is that of 10/03.
const AGORA = new Date(2026, 2, 10, 12, 0);

/** The access code of `AGORA`'s day, from the app's settings. */
function codigoDoDia(): string {
  const config = Config.instance;
  return String(310 * config.multiplicadorCodigoEnvioBaseDados + config.somaCodigoEnvioBaseDados);
}

async function pedirEnvio(page: Page, codigo: string): Promise<void> {
  await abrirMenuLateral(page);
  await page.getByRole('button', { name: 'Enviar Base Dados' }).click();
  await expect(dialogo(page).getByText('Digite o código para efetuar o envio')).toBeVisible();
  const campo = dialogo(page).locator('input');
  // The field is cleared each time the dialog opens.
  await expect(campo).toHaveValue('');
  if (codigo !== '') await campo.fill(codigo);
  await dialogo(page).getByRole('button', { name: 'Enviar' }).click();
}

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

test('the connection test shows the result for the public page and for the group server', async ({ page, request }) => {
  await entrarEAceitar(page);
  await limpar(request);

  await abrirMenuLateral(page);
  await page.getByRole('button', { name: 'Testar Conexão' }).click();
  await expect(dialogo(page).getByText('Resultado do teste de conexão')).toBeVisible();
  await expect(dialogo(page).getByText(/^Tipo da conexão: /)).toBeVisible();
  await expect(resultado(page, 'Google')).toHaveAttribute('aria-label', 'ok');
  await expect(resultado(page, 'Varenhold')).toHaveAttribute('aria-label', 'ok');
  await fecharDialogo(page);

  // The server check is the parameter refresh with the push token, signed in; nothing else went out.
  const [refresh] = await pedidos(request, CAMINHO_PARAMETROS);
  expect(refresh.query.idPushNotification).toEqual(['token-push-e2e']);
  expect(refresh.headers.u).toBe('503');
  const pagina = (await pedidos(request)).filter((p) => p.caminho === '/');
  expect(pagina).toHaveLength(1);
  // The public page gets none of the app's headers.
  expect(pagina[0].headers).not.toHaveProperty('t');
  expect(pagina[0].headers).not.toHaveProperty('u');

  // Each check fails on its own.
  await programar(request, [
    { caminho: CAMINHO_PARAMETROS, status: 500 },
    { caminho: '/', status: 503, texto: 'indisponível' },
  ]);
  await abrirMenuLateral(page);
  await page.getByRole('button', { name: 'Testar Conexão' }).click();
  await expect(resultado(page, 'Google')).toHaveAttribute('aria-label', 'falha');
  await expect(resultado(page, 'Varenhold')).toHaveAttribute('aria-label', 'falha');
  await fecharDialogo(page);
});

test('the database upload wants the code of the day and sends the file without its secrets', async ({
  page,
  request,
}) => {
  await page.clock.setSystemTime(AGORA);
  await entrarEAceitar(page);
  await limpar(request);

  for (const errado of ['', '1234']) {
    await pedirEnvio(page, errado);
    await expect(dialogo(page).getByText('Código informado é inválido.')).toBeVisible();
    await fecharDialogo(page);
  }
  expect(await pedidos(request, CAMINHO_ENVIO_BASE)).toHaveLength(0);

  await pedirEnvio(page, codigoDoDia());
  await expect(dialogo(page).getByText('Base de dados enviada com sucesso.')).toBeVisible();
  await expect(dialogo(page).getByRole('heading', { name: 'Sucesso' })).toBeVisible();
  await fecharDialogo(page);

  const [envio] = await pedidos(request, CAMINHO_ENVIO_BASE);
  const corpo = JSON.parse(envio.corpo);
  expect(corpo).toMatchObject({ idUsuario: 503 });
  expect(corpo.dataGravacao).toMatch(/^\d{8}T\d{6}$/);
  const bytes = Buffer.from(corpo.arquivo, 'base64');
  expect(bytes.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');
  // Not even in the file's free space: the session token (the header "t") and the password.
  expect(envio.headers.t.length).toBeGreaterThan(10);
  expect(bytes.includes(Buffer.from(envio.headers.t))).toBe(false);
  expect(bytes.includes(Buffer.from('teste123'))).toBe(false);

  const pasta = mkdtempSync(join(tmpdir(), 'envio-base-'));
  try {
    const arquivo = join(pasta, 'copia.db');
    writeFileSync(arquivo, bytes);
    const copia = new Database(arquivo, { readonly: true });
    try {
      // The signed-in user is in the copy, with the token and passwords blanked.
      expect(copia.prepare('select login, tokenSeguranca from Usuario').all()).toEqual([
        { login: 'operador', tokenSeguranca: null },
      ]);
      const tabelas = copia.prepare("select name from sqlite_master where type = 'table'").pluck().all() as string[];
      for (const tabela of tabelas) {
        const colunas = (copia.prepare(`pragma table_info("${tabela}")`).all() as { name: string }[])
          .map((c) => c.name)
          .filter((nome) => nome === 'senha' || nome === 'tokenSeguranca');
        for (const coluna of colunas) {
          const preenchidas = copia.prepare(`select count(1) from "${tabela}" where "${coluna}" is not null`).pluck();
          expect(preenchidas.get(), `${tabela}.${coluna}`).toBe(0);
        }
      }
    } finally {
      copia.close();
    }
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }

  // The copy is gone from the browser's database store; the session's own file stays.
  const guardados = await page.evaluate(
    () =>
      new Promise<string[]>((resolver, rejeitar) => {
        const abertura = indexedDB.open('jeepSqliteStore');
        abertura.onerror = () => rejeitar(abertura.error);
        abertura.onsuccess = () => {
          const chaves = abertura.result.transaction('databases').objectStore('databases').getAllKeys();
          chaves.onsuccess = () => {
            resolver(chaves.result.map(String));
            abertura.result.close();
          };
        };
      }),
  );
  expect(guardados.filter((chave) => chave.startsWith('operador-1'))).toEqual(['operador-1SQLite.db']);

  // A refused upload is reported as such.
  await programar(request, { caminho: CAMINHO_ENVIO_BASE, status: 500, vezes: 1 });
  await pedirEnvio(page, codigoDoDia());
  await expect(dialogo(page).getByText('Ocorreu um erro ao enviar a base de dados.')).toBeVisible();
  await fecharDialogo(page);
});
