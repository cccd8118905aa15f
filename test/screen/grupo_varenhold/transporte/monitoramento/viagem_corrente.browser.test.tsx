/*
 * Runs one set of browser tests over two sibling list screens, the no-stop points and the fiscal
 * posts of the current trip. A table row supplies what differs between them: component, address,
 * texts and the shape of an item. `abrir` registers the server's reply, renders the screen and
 * waits for the information card, after which a test reads the cards or taps them. Addresses
 * handed to the URL launcher collect in one shared array, emptied before each test.
 */
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { MemoryUserData } from '../../../../../src/memory_user_data';
import type { ModelMap } from '../../../../../src/model/model_map';
import {
  PrincipalScreen as ParadasScreen,
  TEXTO_INFORMACAO_PARADAS,
  TEXTO_SEM_PARADAS,
} from '../../../../../src/screen/grupo_varenhold/transporte/monitoramento/minha_viagem_pontos_parada_proibido/principal_screen';
import {
  PrincipalScreen as PostosScreen,
  TEXTO_INFORMACAO_POSTOS,
  TEXTO_SEM_POSTOS,
} from '../../../../../src/screen/grupo_varenhold/transporte/monitoramento/minha_viagem_postos_fiscais/principal_screen';
import { MENSAGEM_MAPA_COORDENADAS_INVALIDAS } from '../../../../../src/util/gps_utils';
import { UrlLauncherUtils } from '../../../../../src/util/url_launcher_utils';
import { renderApp } from '../../../../support/app_harness';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { usarSessao } from '../../../../support/sessao_teste';

const servidor = usarServidorFalso();
usarSessao();
const abertos: string[] = [];

interface Gemea {
  nome: string;
  Tela: ComponentType;
  url: string;
  informacao: string;
  vazio: string;
  /**
   * Builds one reply item; `campos` is spread last, so a test can override a default such as the
   * latitude.
   */
  item: (id: number, titulo: string, campos?: ModelMap) => ModelMap;
}

const GEMEAS: Gemea[] = [
  {
    nome: 'no-stop points',
    Tela: ParadasScreen,
    url: '/ws/ParadaNaoRecomendada/recuperarPontosParadaNaoRecomendadosViagemCorrenteMotorista',
    informacao: TEXTO_INFORMACAO_PARADAS,
    vazio: TEXTO_SEM_PARADAS,
    // This screen takes its title from `local`, the other one from `nome`; the remaining fields
    // are the same.
    item: (id, local, campos = {}) => ({
      id,
      local,
      cidade: 'Registro',
      uf: 'SP',
      latitude: -24.4,
      longitude: -47.8,
      ...campos,
    }),
  },
  {
    nome: 'fiscal posts',
    Tela: PostosScreen,
    url: '/ws/PostoFiscal/recuperarPostosFiscaisViagemCorrenteMotorista',
    informacao: TEXTO_INFORMACAO_POSTOS,
    vazio: TEXTO_SEM_POSTOS,
    item: (id, nome, campos = {}) => ({
      id,
      nome,
      cidade: 'Registro',
      uf: 'SP',
      latitude: -24.4,
      longitude: -47.8,
      ...campos,
    }),
  },
];

/**
 * The reply has to be registered before the render, because the screen asks for its list on
 * opening.
 */
async function abrir(gemea: Gemea, ...itens: ModelMap[]) {
  servidor.responder(gemea.url, { json: itens });
  const { Tela } = gemea;
  await renderApp({ '/lista': () => <Tela /> }, '/lista');
  await expect.element(page.getByText(gemea.informacao)).toBeVisible();
}

const titulos = () => [...document.querySelectorAll('[data-testid="list-card-title"]')].map((e) => e.textContent);

beforeEach(() => {
  abertos.length = 0;
  // `push` returns the new length, so one expression records the address and resolves to true.
  UrlLauncherUtils.port = { open: async (url) => abertos.push(url) > 0 };
  MemoryUserData.transacaoAtual = { id: 3703, nomeTransacaoAplicativoMovel: 'Minha Viagem' } as never;
});
afterEach(() => {
  MemoryUserData.transacaoAtual = null;
});

describe.each(GEMEAS)('$nome', (gemea) => {
  test('an empty reply shows the information card and the empty text', async () => {
    await abrir(gemea);
    await expect.element(page.getByText(gemea.vazio)).toBeVisible();
    await expect.element(page.getByText('Minha Viagem')).toBeVisible();
  });

  test('items come in the order of the reply, each with its title and the city line', async () => {
    await abrir(gemea, gemea.item(2, 'Segundo'), gemea.item(1, 'Primeiro'));
    // Both the ids (2, 1) and the titles run against sorted order, so a screen that sorted by
    // either would fail here.
    await expect.poll(titulos).toEqual(['Segundo', 'Primeiro']);
    expect(page.getByText('Registro/SP').all()).toHaveLength(2);
  });

  test('a tap opens the map; an item without latitude shows the warning and opens none', async () => {
    await abrir(gemea, gemea.item(1, 'Com posição'), gemea.item(2, 'Sem posição', { latitude: null }));
    // The item without a position is tapped first, while the array is still empty, so nothing
    // recorded earlier can blur the check.
    await page.getByText('Sem posição').click();
    await expect.element(page.getByText(MENSAGEM_MAPA_COORDENADAS_INVALIDAS)).toBeVisible();
    expect(abertos).toEqual([]);
    await page.getByText('Com posição').click();
    await expect.poll(() => abertos.length).toBe(1);
    expect(abertos[0]).toContain('-24.4');
  });

  test('a reload replaces the list as a whole', async () => {
    await abrir(gemea, gemea.item(1, 'Antigo'), gemea.item(2, 'Mantido'));
    // Item 1 is gone from the second reply. Appending would leave three titles and merging by id
    // two; only a full replacement leaves one.
    servidor.responder(gemea.url, { json: [gemea.item(2, 'Mantido')] });
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await expect.poll(titulos).toEqual(['Mantido']);
  });
});
