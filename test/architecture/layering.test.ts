import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { cruise, type ICruiseResult, type IForbiddenRuleType } from 'dependency-cruiser';
import { beforeAll, describe, expect, test } from 'vitest';

// The project's own rules, run over a small tree whose bad imports are known.
const config = createRequire(import.meta.url)('../../.dependency-cruiser.cjs') as {
  forbidden: IForbiddenRuleType[];
  options: Record<string, unknown>;
};
const PASTA_FIXTURE = fileURLToPath(new URL('./fixtures/layering', import.meta.url));

const AREA = 'src/model/grupo_varenhold/transporte';

// [rule, from, to], paths below the fixture folder; a package is named by its folder in node_modules.
const VIOLACOES_ESPERADAS: [string, string, string][] = [
  ['model-is-a-leaf', 'src/model/para_config.ts', 'src/config.ts'],
  ['model-is-a-leaf', 'src/model/para_servico.ts', 'src/service/servico.ts'],
  ['util-below-layers', 'src/util/para_widget.ts', 'src/widget/campo.tsx'],
  ['util-below-layers', 'src/util/para_mixin.ts', 'src/mixin/file_mixin.ts'],
  ['util-below-layers', 'src/util/para_screen.ts', 'src/screen/tela.tsx'],
  ['util-below-layers', 'src/util/para_bloc.ts', 'src/bloc/bloc.ts'],
  ['repository-layer', 'src/repository/para_api.ts', 'src/api/api.ts'],
  ['api-layer', 'src/api/para_repositorio.ts', 'src/repository/repositorio.ts'],
  ['service-layer', 'src/service/para_bloc.ts', 'src/bloc/bloc.ts'],
  ['bloc-layer', 'src/bloc/para_repositorio.ts', 'src/repository/repositorio.ts'],
  ['screen-layer', 'src/screen/para_servico.tsx', 'src/service/servico.ts'],
  ['widget-below-screen', 'src/widget/para_tela.tsx', 'src/screen/tela.tsx'],
  ['device-apis-behind-util', 'src/screen/para_camera.tsx', '@capacitor/camera'],
  ['device-apis-behind-util', 'src/bloc/para_file_picker.ts', '@capawesome/capacitor-file-picker'],
  ['device-apis-behind-util', 'src/widget/para_scanner.tsx', '@capacitor-mlkit/barcode-scanning'],
  ['device-apis-behind-util', 'src/service/para_jeep_sqlite.ts', 'jeep-sqlite'],
  ['device-apis-behind-util', 'src/repository/sqlite_outro.ts', '@capacitor-community/sqlite'],
  ['device-apis-behind-util', 'src/app.tsx', '@capacitor/core'],
  [
    'area-internals',
    'src/service/grupo_varenhold/transporte/comercial/agenda_visita_service.ts',
    `${AREA}/operacional/ncc_descarga.ts`,
  ],
  [
    'area-internals',
    'src/screen/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas/principal_screen.tsx',
    `${AREA}/navegacao/solicitacao_veiculo.ts`,
  ],
  ['area-internals', `${AREA}/suprimentos/inventario_estoque_aplicativo.ts`, `${AREA}/operacional/ncc_descarga.ts`],
  ['area-internals', 'src/model/grupo_varenhold/rh/para_area.ts', `${AREA}/operacional/ncc_descarga.ts`],
  // A cycle is reported once, at the edge where the cruise closes it.
  ['no-circular', 'src/service/ciclo_a.ts', 'src/service/ciclo_b.ts'],
];

/** "../../node_modules/@capacitor/camera/dist/esm/index.d.ts" -> "@capacitor/camera". */
function nomeModulo(caminho: string): string {
  const pacote = /node_modules\/((@[^/]+\/)?[^/]+)\//.exec(caminho);
  return pacote ? pacote[1] : caminho;
}

let violacoes: [string, string, string][];

beforeAll(async () => {
  const { tsConfig: _tsConfig, ...opcoes } = config.options;
  const resultado = await cruise(['src'], {
    ...opcoes,
    baseDir: PASTA_FIXTURE,
    validate: true,
    ruleSet: { forbidden: config.forbidden },
  });
  const saida = resultado.output as ICruiseResult;
  violacoes = saida.summary.violations.map((v) => [v.rule.name, v.from, nomeModulo(v.to)]);
}, 60_000);

describe('the layering rules', () => {
  test('report exactly the known bad imports of the fixture, and none of its allowed ones', () => {
    const ordenar = (lista: [string, string, string][]) => lista.map((v) => v.join(' | ')).sort();
    expect(ordenar(violacoes)).toEqual(ordenar(VIOLACOES_ESPERADAS));
  });

  test('every rule of the configuration is shown to fire', () => {
    const disparadas = new Set(violacoes.map(([regra]) => regra));
    const naoDisparadas = config.forbidden.map((r) => r.name).filter((nome) => !disparadas.has(nome ?? ''));
    expect(naoDisparadas, 'add a fixture file that breaks each rule listed here').toEqual([]);
  });
});
