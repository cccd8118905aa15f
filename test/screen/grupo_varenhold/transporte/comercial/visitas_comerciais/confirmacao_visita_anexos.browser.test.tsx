/*
 * Drives the visit form in a real browser: its attachments tab, the adding of a photo through the
 * camera screen, and the map and phone actions. A test stores a visit with visitaGravada, opens it
 * with abrirFormulario and reads the outcome from the page or from ambiente. There, resultado
 * tells whether the form closed, abertos collects the links that were opened and recusados holds
 * links that must fail. The visit's state code, set when it is stored, decides whether photos can
 * be added or deleted.
 */
import { describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { TakePictureRecordVideoScreen } from '../../../../../../src/screen/take_picture_record_video_screen';
import { CameraUtils } from '../../../../../../src/util/camera_utils';
import { FileUtils } from '../../../../../../src/util/file_utils';
import { GPSUtils } from '../../../../../../src/util/gps_utils';
import { REQUIRED_MESSAGE } from '../../../../../../src/widget/text_field_custom';
import { anexoAgendaVisitaServidor } from '../../../../../support/fabricas_visitas_comerciais';
import { clearTemporaryFolder } from '../../../../camera_test_support';
import {
  abrirAba,
  abrirFormulario,
  digitar,
  ESPERA,
  fecharAviso,
  flutuante,
  responderSim,
  usarAmbienteVisita,
  visitaGravada,
  voltar,
} from '../visitas_comerciais_tela_apoio';

const ambiente = usarAmbienteVisita();
const PERGUNTA_SAIR = 'Os dados da visita foram alterados, tem certeza que deseja sair sem salvar?';
/**
 * Passed only by the test that takes a picture, so that the camera route leads to the real camera
 * screen.
 */
const ROTAS_CAMERA = { [CameraUtils.rotaTakePictureRecordVideo]: () => <TakePictureRecordVideoScreen /> };

/**
 * Reads the visible attachment cards in document order as name and delete icon. Cards without an
 * offsetParent are not being displayed and are left out.
 */
function cards() {
  return [...document.querySelectorAll<HTMLElement>('[data-testid="list-card"]')]
    .filter((c) => c.offsetParent !== null)
    .map((c) => ({
      nome: c.querySelector('[data-testid="list-card-title"]')?.textContent,
      excluir: c.querySelector('.show-error-message') != null,
    }));
}

/**
 * The first photo has a server id and is named servidor-1.jpg; the null id makes the second a
 * phone photo, foto.jpg. They are stored in the reverse of the order by name, so the order of the
 * cards really is tested.
 */
const FOTOS = [anexoAgendaVisitaServidor(1), anexoAgendaVisitaServidor(null, { descricao: 'Vitrine' })];

describe('attachments tab', () => {
  test('a server photo has no delete icon; deleting a phone photo asks, and leaving then asks nothing', async () => {
    await abrirFormulario(ambiente, await visitaGravada('V1', { codigoSituacaoVisita: 'GS011' }, FOTOS));
    await abrirAba('ANEXOS');
    // In the table's order, by file name.
    await expect.poll(cards).toEqual([
      { nome: 'foto.jpg', excluir: true },
      { nome: 'servidor-1.jpg', excluir: false },
    ]);
    // Only the phone photo has the icon, so the first match is the right one.
    (document.querySelector('.show-error-message') as HTMLElement).click();
    await expect.element(page.getByText('Tem certeza que deseja excluir o anexo?')).toBeVisible();
    await page.getByRole('button', { name: 'Não' }).click();
    // The dialog has to be gone before the cards are counted; otherwise the count could pass while
    // the answer was still being handled.
    await expect.element(page.getByText('Tem certeza que deseja excluir o anexo?')).not.toBeInTheDocument();
    expect(cards()).toHaveLength(2);
    (document.querySelector('.show-error-message') as HTMLElement).click();
    await responderSim('Tem certeza que deseja excluir o anexo?');
    await expect.poll(cards).toEqual([{ nome: 'servidor-1.jpg', excluir: false }]);
    await voltar();
    // The form closes without the question about unsaved changes, so a deletion does not count as
    // a pending edit.
    await expect.poll(() => ambiente.resultado.fechou).toBe(true);
  });

  test('a confirmed visit opens its photos and offers no "anexo"', async () => {
    // Keeps the file from being handed to a real viewer and records the path and type it was asked
    // to open.
    const abrir = vi.spyOn(FileUtils.backend, 'open').mockResolvedValue();
    await abrirFormulario(ambiente, await visitaGravada('V1', { codigoSituacaoVisita: 'GS041' }, FOTOS));
    await abrirAba('ANEXOS');
    await expect.poll(cards).toEqual([
      { nome: 'foto.jpg', excluir: false },
      { nome: 'servidor-1.jpg', excluir: false },
    ]);
    expect(flutuante()).toBeNull();
    await page.getByText('servidor-1.jpg').click();
    await expect.poll(() => abrir.mock.calls.length).toBe(1);
    const [caminho, tipo] = abrir.mock.calls[0]!;
    // The folder depends on the environment, so only the end of the path is compared.
    expect([caminho.endsWith('/servidor-1.jpg'), tipo]).toEqual([true, 'image/jpeg']);
    // Reads the written file back as text: the temporary file has the same content as the stored
    // attachment.
    expect(await FileUtils.converFileFromLocationToString(caminho)).toBe(FOTOS[0]!.arquivo);
  });

  test('a visit without photos says so', async () => {
    await abrirFormulario(ambiente, await visitaGravada('V1', { codigoSituacaoVisita: 'GS011' }));
    await abrirAba('ANEXOS');
    await expect.element(page.getByText('Nenhum anexo disponível no momento.')).toBeVisible();
  });
});

describe('adding a photo', () => {
  test('description and photo are required; the added photo is the last card and leaving then asks', async () => {
    // Empties the temporary folder first, so files from earlier runs cannot mix with the new
    // picture.
    await clearTemporaryFolder();
    await abrirFormulario(ambiente, await visitaGravada('V1', { codigoSituacaoVisita: 'GS011' }, FOTOS), ROTAS_CAMERA);
    await abrirAba('ANEXOS');
    await expect.poll(flutuante).toBe('anexo');
    (document.querySelector('ion-fab-button') as HTMLElement).click();
    await expect.element(page.getByText('Adicionar Anexo'), ESPERA).toBeVisible();
    // This form offers no loading from the gallery, only the camera.
    expect(page.getByRole('button', { name: 'Carregar' }).elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'Confirmar' }).click();
    // The description is checked first. The notice about the missing photo comes only on the
    // second attempt, once the description is filled in.
    await expect.element(page.getByText(REQUIRED_MESSAGE)).toBeVisible();
    await digitar('Descrição', 'Estoque');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await fecharAviso('Necessário incluir uma foto');

    // Chromium's fake camera takes the picture.
    await page.getByRole('button', { name: 'Fotografar' }).click();
    await expect.element(page.getByRole('button', { name: 'Fotografar' }), ESPERA).toBeVisible();
    await page.getByRole('button', { name: 'Fotografar' }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect.element(page.getByText('Fotografia'), ESPERA).toBeVisible();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await responderSim('Tem certeza que deseja adicionar o anexo?');

    await expect.element(page.getByText('Confirmar Visita'), ESPERA).toBeVisible();
    // The new photo also has the name foto.jpg but stands last: it is appended, and the order by
    // name applies to what was read from the table.
    await expect.poll(cards).toEqual([
      { nome: 'foto.jpg', excluir: true },
      { nome: 'servidor-1.jpg', excluir: false },
      { nome: 'foto.jpg', excluir: true },
    ]);
    await expect.element(page.getByText('Estoque')).toBeVisible();
    await voltar();
    await expect.element(page.getByText(PERGUNTA_SAIR)).toBeVisible();
    // Answering no keeps the form open with the unsaved photo.
    await page.getByRole('button', { name: 'Não' }).click();
    expect(ambiente.resultado.fechou).toBe(false);
  });
});

describe('map and phone', () => {
  // The query is either the coordinates or the address followed by city and state. A pair of zeros
  // counts as having no coordinates, not as a point on the map.
  test.each([
    {
      caso: 'an address with "&" reaches the link whole',
      campos: { latitudeCliente: null, longitudeCliente: null, endereco: 'Rua A & B #2' },
      consulta: 'Rua A & B #2,Curitiba,PR',
    },
    {
      caso: 'coordinates 0 and 0 use the address',
      campos: { latitudeCliente: 0, longitudeCliente: 0, endereco: 'Rua das Flores, 10' },
      consulta: 'Rua das Flores, 10,Curitiba,PR',
    },
    { caso: 'usable coordinates', campos: {}, consulta: '-25.43,-49.27' },
  ])('$caso', async ({ campos, consulta }) => {
    await abrirFormulario(ambiente, await visitaGravada('V1', { codigoSituacaoVisita: 'GS011', ...campos }));
    await page.getByRole('button', { name: 'Mapa' }).click();
    await expect.poll(() => ambiente.abertos.length).toBe(1);
    // searchParams decodes the value. An unencoded "&" would cut the query after "Rua A ", and an
    // unencoded "#" would start the fragment, so equality proves the encoding.
    expect(new URL(ambiente.abertos[0]!).searchParams.get('query')).toBe(consulta);
  });

  test('the platform map when the web one cannot open; neither gives "Falha ao abrir o mapa"', async () => {
    await abrirFormulario(ambiente, await visitaGravada('V1', { codigoSituacaoVisita: 'GS011' }));
    // The web link comes first and the platform's second, the same order in which they are tried.
    const [web, plataforma] = GPSUtils.linksMapa(-25.43, -49.27);
    ambiente.recusados.add(web);
    await page.getByRole('button', { name: 'Mapa' }).click();
    // The refused web link is not recorded, so the platform's is the only one in the list.
    await expect.poll(() => ambiente.abertos).toEqual([plataforma]);
    ambiente.recusados.add(plataforma);
    await page.getByRole('button', { name: 'Mapa' }).click();
    await fecharAviso('Falha ao abrir o mapa');
    // With both refused, the second tap adds nothing; the one entry is left from the first.
    expect(ambiente.abertos).toEqual([plataforma]);
  });

  test('a visit with neither coordinates, city nor address gives "Falha ao abrir o mapa"', async () => {
    // All four fields have to be empty: the coordinates would be used directly, and an address or
    // a city could still form a query.
    await abrirFormulario(
      ambiente,
      await visitaGravada('V1', {
        codigoSituacaoVisita: 'GS011',
        latitudeCliente: null,
        longitudeCliente: null,
        codigoCidade: null,
        endereco: null,
      }),
    );
    await page.getByRole('button', { name: 'Mapa' }).click();
    await fecharAviso('Falha ao abrir o mapa');
    expect(ambiente.abertos).toEqual([]);
  });

  test('the phone action dials the contact', async () => {
    await abrirFormulario(ambiente, await visitaGravada('V1', { codigoSituacaoVisita: 'GS011' }));
    await page.getByRole('button', { name: 'Telefone' }).click();
    // The number goes into the link as bare digits.
    await expect.poll(() => ambiente.abertos).toEqual(['tel:4133334444']);
  });
});
