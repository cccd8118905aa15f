/*
 * Opens the privacy policy screen in a browser and follows its two answers. Agreeing posts an
 * acceptance to a fake server, stores the reply on the user in shared memory and leads to the
 * menu; refusing shows an error code and leads to the login without a request. The menu and login
 * routes are plain text placeholders, so reaching one is seen by its text. Each test signs in a
 * new user with policy 8 and no acceptance, and signs out afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GlobalBlocs } from '../../src/bloc/global_blocs';
import { Config } from '../../src/config';
import { MemoryUserData } from '../../src/memory_user_data';
import { PoliticaPrivacidade } from '../../src/model/manager/politica_privacidade';
import { Usuario } from '../../src/model/manager/usuario';
import { PoliticaPrivacidadeScreen } from '../../src/screen/politica_privacidade_screen';
import { NomeRotaUtils } from '../../src/util/nome_rota_utils';
import { renderApp } from '../support/app_harness';
import { usarServidorFalso } from '../support/servidor_falso_teste';
import { entrar, sair, usarBancoNovo } from '../support/sessao_teste';

const URL_ACEITE = '/ws/AceitePoliticaPrivacidade/saveIfNecessary';
const servidor = usarServidorFalso();

/**
 * Builds a new object on each call, so the screen and the signed-in user hold equal but separate
 * policies, matched by id 8.
 */
const politica = () =>
  PoliticaPrivacidade.fromJson({ id: 8, versao: '8', dataInicio: '20200101T000000', texto: 'Resumo da política' });

async function abrirPolitica(): Promise<void> {
  await renderApp(
    {
      '/politica': () => <PoliticaPrivacidadeScreen politica={politica()} />,
      // The route names are computed the same way from the configured suffix, so the placeholders
      // follow the configuration instead of a fixed path.
      [NomeRotaUtils.menu(Config.instance.sufixoRotaTela)]: () => <p>tela do menu</p>,
      [NomeRotaUtils.login(Config.instance.sufixoRotaTela)]: () => <p>tela de login</p>,
    },
    '/politica',
  );
  // Returns only once the policy text is drawn, so the tests can click straight away.
  await expect.element(page.getByText('Resumo da política')).toBeVisible();
}

beforeEach(() => {
  // The acceptance service answers the acceptance it got back with an id.
  servidor.responder(URL_ACEITE, (pedido) => ({ json: { ...JSON.parse(String(pedido.corpo)), id: 90 } }));
  // The texts and ids below are fixed, so a database of its own keeps one test's stored data from
  // reaching the next.
  usarBancoNovo('politica');
  entrar(
    Object.assign(new Usuario(), {
      id: 501,
      login: 'operador',
      tokenSeguranca: 'tk',
      politicaPrivacidade: politica(),
    }),
  );
});

afterEach(() => {
  GlobalBlocs.disposeAll();
  sair();
  vi.restoreAllMocks();
});

describe('privacy policy screen', () => {
  test('shows the heading, the summary and the note with the document link', async () => {
    await abrirPolitica();
    await expect
      .element(page.getByText('Leia com atenção a política de privacidade antes de utilizar o aplicativo *'))
      .toBeVisible();
    const nota = page.getByText(
      '* Essa é a versão resumida, se quiser visualizar a versão completa do documento acesse o link',
    );
    await expect.element(nota).toBeVisible();
    const link = page.getByRole('link');
    await expect.element(link).toHaveAttribute('href', Config.instance.enderecoPoliticaPrivacidade);
    // The link is labelled with words; the bare address must not be its text.
    await expect.element(link).not.toHaveTextContent(/^https?:\/\//);
  });

  test('agreeing sends the acceptance, makes it the last one and replaces the screen by the menu', async () => {
    await abrirPolitica();
    await page.getByRole('button', { name: 'Concordo', exact: true }).click();
    await expect.element(page.getByText('tela do menu')).toBeVisible();
    // Only the last request is examined, and only by path, so earlier requests would not disturb
    // the check.
    expect(servidor.pedidos.at(-1)?.url.toString()).toContain(URL_ACEITE);
    // The id 90 exists only in the server's reply, so finding it shows that the reply is what was
    // kept. The other two ids tie the acceptance to policy 8 and user 501.
    expect(MemoryUserData.usuario?.ultimoAceitePoliticaPrivacidade).toMatchObject({
      id: 90,
      idPoliticaPrivacidade: 8,
      idUsuario: 501,
    });
    expect(MemoryUserData.usuario?.isAceitaPoliticaPrivacidadeMaisRecente()).toBe(true);
  });

  test('a failed acceptance shows the error and keeps the screen', async () => {
    // Takes the place of the successful answer set up before each test, so it has to come before
    // the click.
    servidor.responder(URL_ACEITE, { status: 500 });
    await abrirPolitica();
    await page.getByRole('button', { name: 'Concordo', exact: true }).click();
    await expect.element(page.getByRole('alertdialog')).toHaveTextContent('código: 500');
    await page.getByRole('button', { name: 'Fechar' }).click();
    // Closing the error leaves the user on the policy, where the answer can be given again.
    await expect.element(page.getByText('Resumo da política')).toBeVisible();
    // The acceptance is kept only after the server confirms it; a failure leaves the user as one
    // who has not accepted.
    expect(MemoryUserData.usuario?.ultimoAceitePoliticaPrivacidade).toBeNull();
  });

  test('refusing shows the error code and, once closed, replaces the screen by the login without sending', async () => {
    await abrirPolitica();
    await page.getByRole('button', { name: 'Não Concordo' }).click();
    await expect
      .element(page.getByRole('alertdialog'))
      .toHaveTextContent('Acesso ao aplicativo não permitido, informe ao seu gestor o código de erro APPV0001');
    // The move to the login waits for the dialog to be closed, so the user has time to read the
    // code.
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect.element(page.getByText('tela de login')).toBeVisible();
    expect(servidor.pedidos).toEqual([]);
    // Refusing changes the screen but does not clear the user from shared memory.
    expect(MemoryUserData.usuario).not.toBeNull();
  });
});
