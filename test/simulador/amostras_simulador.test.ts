// The stand-in's sample records are ones the app's own checks accept.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { ID_BEM_RONDA, rotasRondaChefeMaquinas } from '../../simulador/areas/ronda_chefe_maquinas';
import { EstadoSimulador, type Registro } from '../../simulador/estado_simulador';
import type { PedidoSimulador } from '../../simulador/tipos';
import { construirTabelaIcones } from '../../src/util/icon_tables';
import { NfeUtils } from '../../src/util/nfe_utils';

const PASTA_SIMULADOR = fileURLToPath(new URL('../../simulador', import.meta.url));

/**
 * Walks the folder recursively and returns the paths of the .json and .ts files; other files are
 * skipped.
 */
function arquivos(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((item) => {
    const caminho = join(pasta, item.name);
    if (item.isDirectory()) return arquivos(caminho);
    return /\.(json|ts)$/.test(item.name) ? [caminho] : [];
  });
}

describe('sample invoice keys', () => {
  // Filled while the describe body runs, not in a hook, because test.each needs its rows when the
  // tests are collected. A key found in several files is tested once and labelled with the last
  // file read.
  const chaves = new Map<string, string>();
  for (const arquivo of arquivos(PASTA_SIMULADOR)) {
    // The lookarounds demand exactly 44 digits: a run of 45 or more gives no match instead of a
    // 44-digit slice.
    for (const [chave] of readFileSync(arquivo, 'utf8').matchAll(/(?<![0-9])[0-9]{44}(?![0-9])/g)) {
      // The extra 1 drops the path separator, leaving a path relative to the simulator folder for
      // the test title.
      chaves.set(chave, arquivo.slice(PASTA_SIMULADOR.length + 1));
    }
  }

  test('there are keys to check', () => {
    // Guards the scan itself: if the pattern or folder stopped matching, the parametrised test
    // below would have no rows and prove nothing.
    expect(chaves.size).toBeGreaterThan(10);
  });

  test.each([...chaves])('%s (%s) has a valid check digit', (chave) => {
    expect(NfeUtils.isChaveNfeValida(chave)).toBe(true);
  });
});

describe('bulk unloading', () => {
  const parametrizacao = new EstadoSimulador().dados<Record<string, Registro>>(
    'controle_descarga_granel/parametrizacao',
  );
  const atividades = Object.values(parametrizacao).flatMap((filial) =>
    (filial.cenarios as Registro[]).flatMap((cenario) =>
      (cenario.etapas as Registro[]).flatMap((e) =>
        ((e.etapa as Registro).atividades as Registro[]).map((a) => a.atividade as Registro),
      ),
    ),
  );

  test('every activity of every scenario has a description', () => {
    // An empty list would pass the next check, so the descent through branches, scenarios and
    // steps must have found something.
    expect(atividades.length).toBeGreaterThan(0);
    expect(atividades.filter((a) => typeof a.descricao !== 'string' || a.descricao.trim() === '')).toEqual([]);
  });
});

describe('machine-room patrols', () => {
  test('every step of a generated patrol names an icon the app knows', async () => {
    // Looked up by the end of its path, so the handler is called directly without starting a
    // server.
    const gerar = rotasRondaChefeMaquinas.find((rota) => rota.caminho.endsWith('/gerarRondas'));
    const pedido = {
      json: {
        idBem: ID_BEM_RONDA,
        login: 'joao.maquinista',
        tipoGeracao: 'PERIODO',
        dataInicio: '20260310T080000',
        dataFim: '20260310T100000',
      },
    } as unknown as PedidoSimulador;
    const { json } = await gerar!.responder(pedido, new EstadoSimulador());
    const etapas = ((json as Registro).rondas as Registro[]).flatMap((ronda) => ronda.etapas as Registro[]);
    const icones = etapas.map((etapa) => (etapa.etapa as Registro).icone as string);
    expect(icones.length).toBeGreaterThan(0);
    const conhecidos = construirTabelaIcones();
    // Listing the unknown icons instead of testing a boolean makes a failure name them.
    expect(icones.filter((icone) => !conhecidos.has(icone))).toEqual([]);
  });
});
