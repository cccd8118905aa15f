// The current trip's no-stop points and fiscal posts: a driver opens each list and a place on the map.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { abrirMinhaViagem, telaAtual, titulosCartoes } from './sessao_app';
import { limpar, pedidos } from './simulador_controle';

const MAPA_WEB = 'https://www.google.com/maps/search/';
const SEM_COORDENADA = 'Visualização no mapa não disponível (latitude ou longitude inválida).';

interface Lista {
  aplicativo: string;
  caminho: string;
  informacao: string;
  titulos: string[];
  linha: string;
  /** The place with both coordinates, and the query its map is opened with. */
  comPosicao: { titulo: string; query: string };
  semPosicao: string;
}

const LISTAS: Lista[] = [
  {
    aplicativo: 'Pontos de Parada Não Recomendados',
    caminho: '/ws/ParadaNaoRecomendada/recuperarPontosParadaNaoRecomendadosViagemCorrenteMotorista',
    informacao: 'Pressione sobre o ponto desejado para visualizar o endereço no mapa.',
    titulos: ['Acostamento km 310', 'Trevo de Registro'],
    linha: 'Registro/SP',
    comPosicao: { titulo: 'Acostamento km 310', query: '-24.49,-47.84' },
    semPosicao: 'Trevo de Registro',
  },
  {
    aplicativo: 'Postos Fiscais',
    caminho: '/ws/PostoFiscal/recuperarPostosFiscaisViagemCorrenteMotorista',
    informacao: 'Pressione sobre o posto fiscal desejado para visualizar o endereço no mapa.',
    titulos: ['Posto Fiscal Divisa SP/PR', 'Posto Fiscal Barra do Turvo'],
    linha: 'Barra do Turvo/SP',
    comPosicao: { titulo: 'Posto Fiscal Divisa SP/PR', query: '-24.75,-48.5' },
    semPosicao: 'Posto Fiscal Barra do Turvo',
  },
];

// The map opens outside the app: answered here, so the road never leaves the machine.
async function interceptarMapa(context: BrowserContext) {
  await context.route(`${MAPA_WEB}**`, (rota) => rota.fulfill({ contentType: 'text/html', body: '<p>mapa</p>' }));
}

test.beforeEach(async ({ request }) => {
  await limpar(request);
});

for (const lista of LISTAS) {
  test(`${lista.aplicativo}: the trip's places in the reply's order, one opened on the map`, async ({
    page,
    context,
    request,
  }) => {
    await interceptarMapa(context);
    await abrirMinhaViagem(page, context, lista.aplicativo);

    await expect(telaAtual(page).getByText(lista.informacao)).toBeVisible();
    await expect(titulosCartoes(page)).toHaveText(lista.titulos);
    await expect(telaAtual(page).getByText(lista.linha, { exact: true })).toHaveCount(lista.titulos.length);

    // One GET without a query: the server knows the trip.
    const [carga] = await pedidos(request, lista.caminho);
    expect(carga.metodo).toBe('GET');
    expect(carga.query).toEqual({});

    const [mapa] = await Promise.all([
      context.waitForEvent('page'),
      titulosCartoes(page).filter({ hasText: lista.comPosicao.titulo }).click(),
    ]);
    await mapa.waitForLoadState();
    const endereco = new URL(mapa.url());
    expect(`${endereco.origin}${endereco.pathname}`).toBe(MAPA_WEB);
    expect(endereco.searchParams.get('query')).toBe(lista.comPosicao.query);
    await mapa.close();

    // Without a latitude the card says so and no map opens.
    const aberturas: Page[] = [];
    context.on('page', (nova) => aberturas.push(nova));
    await titulosCartoes(page).filter({ hasText: lista.semPosicao }).click();
    await expect(page.getByText(SEM_COORDENADA)).toBeVisible();
    expect(aberturas).toEqual([]);

    // The refresh action loads the list again, whole.
    await telaAtual(page).getByRole('button', { name: 'Atualizar' }).click();
    await expect.poll(async () => (await pedidos(request, lista.caminho)).length).toBe(2);
    await expect(titulosCartoes(page)).toHaveText(lista.titulos);
  });
}
