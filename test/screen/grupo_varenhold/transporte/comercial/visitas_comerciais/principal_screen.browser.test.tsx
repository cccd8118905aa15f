/*
 * Drives the visit schedule screen in a browser, from the taps down to the rows in the local
 * database and the requests the simulated server receives. A test usually stores its visits first,
 * opens the screen with `abrirAgenda`, prepares the server's answers before the tap that needs
 * them, and then reads the cards, the badge and the notices from the DOM. Loads and
 * synchronisations finish after the tap that starts them, so results are mostly polled, and
 * `semAguarde` confirms that the waiting overlay has gone. Failures are provoked either by a
 * server answer or by renaming the visits table while the screen is in use.
 */
import { describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import parametrizacao from '../../../../../../simulador/dados/visitas_comerciais/parametrizacao.json';
import type { HttpPedido } from '../../../../../../src/api/http_client';
import { TimeoutException } from '../../../../../../src/exception/timeout_exception';
import type { ModelMap } from '../../../../../../src/model/model_map';
import type { SqlValue } from '../../../../../../src/repository/database_connection';
import { DatabaseProvider } from '../../../../../../src/repository/database_provider';
import { PrincipalScreen } from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/visitas_comerciais/principal_screen';
import { renderApp } from '../../../../../support/app_harness';
import { agendaVisitaServidor } from '../../../../../support/fabricas_visitas_comerciais';
import {
  AGENDA,
  digitar,
  ESPERA,
  escolher,
  fecharAviso,
  responderSim,
  sql,
  URL_CNPJ,
  URL_SALVAR,
  usarAmbienteVisita,
  usarMonitoramentoFalso,
  valor,
  visitaGravada,
  voltar,
} from '../visitas_comerciais_tela_apoio';

const ambiente = usarAmbienteVisita();

const URL_PARAMETRIZACAO = `${AGENDA}/obterParametrizacaoAplicativoVisitasComerciais`;
const URL_DOWNLOAD = `${AGENDA}/obterVisitasNaoBaixadas`;
const URL_CONFIRMAR = `${AGENDA}/confirmarVisita`;
const URL_HISTORICO = '/ws/VisitasComerciais/HistoricoAgendaVisita/registrarHistorico';
const FALHA = 'Ocorreu uma falha ao sincronizar os dados, por favor tente novamente.';
const BAIXAR_PARAMETRIZACAO =
  'Necessário baixar a parametrização do sistema antes de criar uma nova visita, pressione o botão "Sincronizar" para realizar esse procedimento';

/**
 * Returns the request's own body, as a server that accepts whatever it is sent. A request without
 * a body is answered with an empty list.
 */
const eco = (pedido: HttpPedido) => ({ json: JSON.parse(pedido.corpo ?? '[]') });

/** The stand-in's answers of a synchronisation that goes through; `visitas` is the download. */
function sincronizacaoAceita(visitas: ModelMap[] = []) {
  // The events and the confirmations are echoed, so these answers fit whatever rows a test has
  // left pending.
  ambiente.servidor
    .responder(URL_PARAMETRIZACAO, { json: parametrizacao })
    .responder(URL_DOWNLOAD, { json: visitas })
    .responder(URL_HISTORICO, eco)
    .responder(URL_CONFIRMAR, eco);
}

async function executar(comando: string, args: SqlValue[] = []): Promise<void> {
  await (await DatabaseProvider.instance.db).run(comando, args);
}

/** A status event of the signed-in user (id 3) still to be sent. */
function eventoPendente(idAgendaVisita: string, codigo: string) {
  // `transmitida` 0 is what makes the event pending, and so part of the badge count.
  return executar(
    `INSERT INTO HistoricoAgendaVisita (idAgendaVisita, codigoSituacao, transmitida, idUsuarioInclusao, dataInclusao)
     VALUES (?, ?, 0, 3, '20260110T101010')`,
    [idAgendaVisita, codigo],
  );
}

// A read of the visits that fails, as a damaged store would, until it is put back.
const esconderVisitas = () => executar('ALTER TABLE AgendaVisita RENAME TO AgendaVisitaFora');
/**
 * Renaming keeps the rows, so the same visits come back once the table has its name again.
 */
const devolverVisitas = () => executar('ALTER TABLE AgendaVisitaFora RENAME TO AgendaVisita');

const monitoramento = usarMonitoramentoFalso();

/**
 * Waits for either km button, because which one appears depends on whether a journey is open. It
 * does not wait for the cards, so the tests poll for those themselves.
 */
async function abrirAgenda() {
  await renderApp({ '/VisitasComerciais/Principal': () => <PrincipalScreen /> }, '/VisitasComerciais/Principal');
  await expect
    .element(
      page
        .getByRole('button', { name: 'Informar km inicial' })
        .or(page.getByRole('button', { name: 'Informar km final' })),
      ESPERA,
    )
    .toBeVisible();
}

/**
 * Reads the cards as plain values that can be compared whole: the lines of text beside the title,
 * and the status mark or null when there is none.
 */
function cartoes() {
  return [...document.querySelectorAll<HTMLElement>('[data-testid="list-card"]')]
    .filter((c) => c.offsetParent !== null)
    .map((c) => ({
      texto: [...(c.querySelector('[data-testid="list-card-title"]')?.parentElement?.children ?? [])].map(
        (linha) => linha.textContent,
      ),
      marca: c.querySelector('[data-testid^="visita-"]')?.getAttribute('data-testid') ?? null,
    }));
}

/**
 * Null means that no badge is drawn, which is how the tests recognise a count that has been
 * cleared.
 */
function contador(): string | null {
  return document.querySelector('[data-testid="botao-contador"]')?.textContent ?? null;
}

function semAguarde(): boolean {
  return document.querySelector('.dialog-wait') == null;
}

async function sincronizar() {
  await page.getByRole('button', { name: 'Sincronizar' }).click();
}

/**
 * Clicks the element directly through the DOM, with none of the waiting a locator does, so the
 * button must already be rendered when this is called.
 */
function novaVisita() {
  (document.querySelector('ion-fab-button') as HTMLElement).click();
}

describe('visit schedule', () => {
  test('cards in visit order: client, type (its code when no item is coded), date and time, and the status mark', async () => {
    // V1 and V2 share a status and differ in `efetuouVisita`, which decides between the two marks.
    // V3 also has 'S' but another status and must show no mark, so the answer alone is not enough.
    await visitaGravada('V1', {
      nomeCliente: 'Alfa',
      codigoSituacaoVisita: 'GS041',
      efetuouVisita: 'S',
      transmitida: 0,
    });
    await visitaGravada('V2', {
      nomeCliente: 'Beta',
      codigoSituacaoVisita: 'GS041',
      efetuouVisita: 'N',
      dataVisita: '20260111T000000',
      transmitida: 0,
    });
    await visitaGravada('V3', {
      nomeCliente: 'Gama',
      codigoSituacaoVisita: 'GS021',
      efetuouVisita: 'S',
      dataVisita: '20260112T000000',
      codigoTipoVisita: 'BF777',
    });
    await visitaGravada('V4', { nomeCliente: 'Delta', codigoSituacaoVisita: 'GS031', dataVisita: '20260113T000000' });
    await abrirAgenda();
    // V3 shows BF777 itself because that type code has no item to take a description from. Its day
    // comes from `dataVisita`: 20260112T000000 becomes 12/01/2026, while the hour shown is not
    // taken from that field.
    await expect.poll(cartoes).toEqual([
      { texto: ['Alfa', 'Prospecção', '10/01/2026 14:30'], marca: 'visita-efetivada' },
      { texto: ['Beta', 'Prospecção', '11/01/2026 14:30'], marca: 'visita-nao-efetivada' },
      { texto: ['Gama', 'BF777', '12/01/2026 14:30'], marca: null },
      { texto: ['Delta', 'Prospecção', '13/01/2026 14:30'], marca: null },
    ]);
    await expect.poll(semAguarde).toBe(true);
  });

  test('new visits wait for the reference data; a synchronisation brings it and the visits', async () => {
    // An empty Uf table is what makes the screen treat the reference data as not downloaded.
    await executar('DELETE FROM Uf');
    await abrirAgenda();
    await expect.element(page.getByText('Nenhuma visita disponível no momento.')).toBeVisible();
    novaVisita();
    await fecharAviso(BAIXAR_PARAMETRIZACAO);

    // Prepared only now, after the refusal of the new visit has been seen, so the reference data
    // can come from this synchronisation alone.
    sincronizacaoAceita([agendaVisitaServidor('VIS-1', { nomeCliente: 'Transportadora Araucária' })]);
    await sincronizar();
    await expect.poll(() => cartoes().map((c) => c.texto[0])).toEqual(['Transportadora Araucária']);
    await expect.poll(semAguarde).toBe(true);
    // The same tap that gave the notice before must now open the form.
    novaVisita();
    await expect.element(page.getByText('Cadastrar Visita'), ESPERA).toBeVisible();
  });

  test('the badge counts pending visits and events; a synchronisation the server takes clears it', async () => {
    await visitaGravada('V1', { codigoSituacaoVisita: 'GS041', efetuouVisita: 'S', transmitida: 0 });
    await eventoPendente('V1', 'GS021');
    await eventoPendente('V1', 'GS041');
    await abrirAgenda();
    // One pending visit plus two pending events gives 3.
    await expect.poll(contador).toBe('3');

    sincronizacaoAceita();
    await sincronizar();
    await expect.poll(contador).toBeNull();
    await expect.element(page.getByText('Nenhuma visita disponível no momento.')).toBeVisible();
    // Requests are kept in the order they were received, so this list shows the sequence as well
    // as the number of calls.
    const enviados = ambiente.servidor.pedidos
      .map((p) => p.url.pathname)
      .filter((c) => c.endsWith(URL_HISTORICO) || c.endsWith(URL_CONFIRMAR));
    // One request for the events, then one for the visit. Two events were pending, so they
    // travelled together, and they went before the confirmation.
    expect(enviados.map((c) => c.endsWith(URL_HISTORICO))).toEqual([true, false]);
    // The confirmed visit leaves the phone. The download was answered with an empty list, so
    // nothing is put back in its place.
    expect(await sql('SELECT count(1) AS n FROM AgendaVisita')).toEqual([{ n: 0 }]);
  });

  test.each([
    {
      caso: 'a refusal shows its own message',
      resposta: () => ({ status: 406, json: { message: 'Parametrização indisponível.' } }),
      texto: 'Parametrização indisponível.',
    },
    {
      caso: 'a time-out shows the synchronisation message',
      // Throwing inside the answer makes the request itself fail, so there is no server text to
      // show and the general message is expected.
      resposta: () => {
        throw new TimeoutException(240_000);
      },
      texto: FALHA,
    },
  ])('a failed synchronisation: $caso and the list stays', async ({ resposta, texto }) => {
    await visitaGravada('V1', {
      nomeCliente: 'Alfa',
      codigoSituacaoVisita: 'GS041',
      efetuouVisita: 'S',
      transmitida: 0,
    });
    await abrirAgenda();
    await expect.poll(contador).toBe('1');
    // The reference data request is the one that fails. The absence of confirmation requests at
    // the end shows that the synchronisation stopped before sending visits.
    ambiente.servidor.responder(URL_PARAMETRIZACAO, resposta);
    await sincronizar();
    await expect.element(page.getByText(texto, { exact: false }), ESPERA).toBeVisible();
    await expect.poll(semAguarde).toBe(true);
    await page.getByRole('button', { name: 'Fechar' }).click();
    // The visit must remain both listed and counted, since a failed synchronisation may not lose
    // or mark as sent what is still pending.
    expect([cartoes().map((c) => c.texto[0]), contador()]).toEqual([['Alfa'], '1']);
    expect(ambiente.servidor.pedidosEm(URL_CONFIRMAR)).toHaveLength(0);
  });

  test('the km button and the eye follow the open journey', async () => {
    await abrirAgenda();
    expect(page.getByRole('button', { name: 'Monitoramento' }).elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'Informar km inicial' }).click();
    await expect.element(page.getByText('Possui veículo'), ESPERA).toBeVisible();
    // Declaring no vehicle removes the plate, the km and the photo from the form, so the journey
    // can start here without the camera or a server answer.
    await page.getByRole('switch', { name: 'Possui veículo' }).click();
    await page.getByRole('button', { name: 'Salvar' }).click();
    await responderSim('Tem certeza que deseja salvar?');
    await page.getByRole('button', { name: 'Fechar' }).click();

    await expect.element(page.getByRole('button', { name: 'Informar km final' }), ESPERA).toBeVisible();
    await page.getByRole('button', { name: 'Monitoramento' }).click();
    // Matched by its shape, since the exact second depends on when the save happened.
    await expect
      .element(page.getByText(/^Monitoramento está ativo desde \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}/))
      .toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();

    await page.getByRole('button', { name: 'Informar km final' }).click();
    await expect.element(page.getByText(/^Início \d{2}\/\d{2} \d{2}:\d{2}$/), ESPERA).toBeVisible();
    await page.getByRole('button', { name: 'Salvar' }).click();
    await responderSim('Tem certeza que deseja salvar?');
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect.element(page.getByRole('button', { name: 'Informar km inicial' }), ESPERA).toBeVisible();
    expect(page.getByRole('button', { name: 'Monitoramento' }).elements()).toHaveLength(0);
    // One start and one stop for the whole journey: opening the notice through the eye must not
    // switch the monitoring again.
    expect(monitoramento).toEqual(['iniciar(false)', 'interromper']);
  });

  test('a visit created in the form opens again at once', async () => {
    // The search answers with client data but no id and no status, so the form still treats the
    // visit as a new one.
    ambiente.servidor.responder(URL_CNPJ, {
      json: agendaVisitaServidor('', {
        id: null,
        numeroVisita: null,
        codigoCliente: '11222333000181',
        nomeCliente: 'ALFA TRANSPORTES',
        codigoSituacaoVisita: null,
        codigoCidade: '4209102',
      }),
    });
    // The save returns what was sent plus an id, which turns the new visit into a stored one that
    // can be reopened.
    ambiente.servidor.responder(URL_SALVAR, (pedido) => ({
      json: { ...JSON.parse(pedido.corpo ?? '{}'), id: 'VIS-9', numeroVisita: '9', anexos: [] },
    }));
    await abrirAgenda();
    novaVisita();
    await expect.element(page.getByText('Cadastrar Visita'), ESPERA).toBeVisible();
    await digitar('CNPJ/CPF', '11222333000181');
    await page.getByRole('button', { name: 'Pesquisar CNPJ/CPF' }).click();
    await expect.poll(() => valor('Nome'), ESPERA).toBe('ALFA TRANSPORTES');
    await escolher('Tipo Visita', 'Prospecção (001)');
    await digitar('Motivo', 'Renovação de contrato');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await responderSim('Tem certeza que deseja salvar os dados?');
    await fecharAviso('Visita salva com sucesso');

    // This title, instead of "Cadastrar Visita", shows that the form was opened again with the
    // saved visit, without a tap on the list.
    await expect.element(page.getByText('Confirmar Visita'), ESPERA).toBeVisible();
    await voltar();
    await expect.poll(() => cartoes().map((c) => c.texto[0]), ESPERA).toEqual(['ALFA TRANSPORTES']);
  });

  test('a failed load offers it again, the overlay off each time, until it goes through', async () => {
    await visitaGravada('V1', { nomeCliente: 'Alfa' });
    // The visit is stored before the table is renamed, so it is there to be listed when the last
    // retry succeeds.
    await esconderVisitas();
    await abrirAgenda();
    // In the first pass the table is still away when the notice is closed, so the retry fails and
    // leaves a new notice. In the second the table is put back before closing, so that retry
    // succeeds.
    for (let tentativa = 0; tentativa < 2; tentativa++) {
      // One notice at a time: the one the last retry left.
      await expect.poll(() => page.getByText(FALHA).elements().length, ESPERA).toBe(1);
      await expect.poll(semAguarde).toBe(true);
      if (tentativa === 1) await devolverVisitas();
      await page.getByRole('button', { name: 'Fechar' }).click();
      // The closed dialog and the one from the retry can be in the DOM together for a moment.
      // Waiting for fewer than two keeps the next pass from acting on the old one, and waiting for
      // none would hang after a failed retry.
      await expect.poll(() => document.querySelectorAll('.alert-dialog-custom').length).toBeLessThan(2);
    }
    await expect.poll(() => cartoes().map((c) => c.texto[0])).toEqual(['Alfa']);
    await expect.poll(() => page.getByText(FALHA).elements().length).toBe(0);
    await expect.poll(semAguarde).toBe(true);
  });

  test('a failed reload after the form closes offers the load again with the overlay off', async () => {
    await visitaGravada('V1', { nomeCliente: 'Alfa' });
    await abrirAgenda();
    await expect.poll(() => cartoes().length).toBe(1);
    await page.getByText('Alfa').click();
    await expect.element(page.getByText('Confirmar Visita'), ESPERA).toBeVisible();
    // Done while the form is open, so the first load succeeds and only the reload on return fails.
    await esconderVisitas();
    await voltar();
    await expect.element(page.getByText(FALHA), ESPERA).toBeVisible();
    await expect.poll(semAguarde).toBe(true);
    // The table must be back before the notice is closed, because closing it starts the retry.
    await devolverVisitas();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect.poll(() => cartoes().map((c) => c.texto[0])).toEqual(['Alfa']);
    await expect.poll(semAguarde).toBe(true);
  });
});
