import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from 'vitest';

const telas = join(__dirname, '../../src/screen');

function modulos(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) modulos(path, out);
    else if (name.endsWith('.ts')) out.push(path);
  }
  return out;
}

// The screen layer's plain modules have one of two shapes: an area's route list (rotas_<area>.ts), or a
// screen's controller (<screen>_controller.ts) exporting a class named ...Controller.
const ROTAS = /(^|\/)rotas_[a-z_]+\.ts$/;
const CONTROLLER = /_controller\.ts$/;

// Helpers of the older shapes, to become controllers. The list only shrinks: rename one and take it off.
const A_RENOMEAR = [
  'grupo_varenhold/transporte/comercial/visitas_comerciais/regras_visita.ts',
  'grupo_varenhold/transporte/logistica/portaria/novo_registro_portaria.ts',
  'grupo_varenhold/transporte/logistica/portaria/textos_visitante.ts',
  'grupo_varenhold/transporte/logistica/portaria/validacoes_portaria.ts',
  'grupo_varenhold/transporte/operacional/comum/apos_dialogos.ts',
  'grupo_varenhold/transporte/operacional/comum/confirmar.ts',
  'grupo_varenhold/transporte/operacional/conferencia_codigo_barras/configuracao_tela_conferencia.ts',
  'grupo_varenhold/transporte/operacional/conferencia_ocd/textos_ocd.ts',
  'grupo_varenhold/transporte/operacional/cubar_nf/campos_cubar_nf.ts',
  'grupo_varenhold/transporte/operacional/cubar_nf/finalizacao_cubagem.ts',
  'grupo_varenhold/transporte/operacional/pontos_avancados_distribuicao/icone_carga.ts',
  'grupo_varenhold/transporte/operacional/reenderecar_mercadorias/confirmacao_inicio.ts',
  'menu_state.ts',
];

test('a plain module of the screen layer is a route list or a screen controller', () => {
  const fora: string[] = [];
  for (const arquivo of modulos(telas)) {
    const caminho = relative(telas, arquivo);
    if (ROTAS.test(caminho) || A_RENOMEAR.includes(caminho)) continue;
    if (!CONTROLLER.test(caminho)) fora.push(`src/screen/${caminho}: not a route list nor a controller`);
    else if (!/export (abstract )?class \w+Controller\b/.test(readFileSync(arquivo, 'utf8'))) {
      fora.push(`src/screen/${caminho}: exports no class named ...Controller`);
    }
  }
  expect(
    fora,
    "put a screen's flow and state in <screen>_controller.ts, a class extending ControladorTela created with " +
      'useControladorTela; drawing goes in .tsx files beside the screen',
  ).toEqual([]);
});

test('every module on the list still has an older name (take renamed ones off)', () => {
  const existentes = new Set(modulos(telas).map((arquivo) => relative(telas, arquivo)));
  expect(A_RENOMEAR.filter((caminho) => !existentes.has(caminho))).toEqual([]);
});
