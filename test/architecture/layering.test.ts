/*
 * Checks the project's import rules by cruising two fixture trees, one with known bad imports and
 * one that must give no violation. The violations of the first tree are gathered once, before the
 * tests, and two of them share the result: one compares it with the expected table, the other asks
 * that every configured rule name turn up in it. The third test cruises the clean tree itself.
 * Each violation is cut down to rule, source and target, so found and expected rows compare as
 * plain triples.
 */
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { cruise, type ICruiseResult, type IForbiddenRuleType } from 'dependency-cruiser';
import { beforeAll, describe, expect, test } from 'vitest';

// The project's own rules, run over a small tree whose bad imports are known.
const config = createRequire(import.meta.url)('../../.dependency-cruiser.cjs') as {
  /**
   * The cast is not checked: require returns any, so a configuration that lost this list would
   * still compile and fail only when the tests run.
   */
  forbidden: IForbiddenRuleType[];
  options: Record<string, unknown>;
};

/**
 * Serves as the prefix of both sources and targets in the table; the rows add the slash
 * themselves, so it must not end in one.
 */
const AREA = 'src/model/grupo_varenhold/transporte';

// [rule, from, to], paths below the fixture folder; a package is named by its folder in node_modules.
const VIOLACOES_ESPERADAS: [string, string, string][] = [
  ['imports-of-model', 'src/model/para_config.ts', 'src/config.ts'],
  ['imports-of-model', 'src/model/para_servico.ts', 'src/service/servico.ts'],
  // An application's manifest names its models and nothing else.
  ['imports-of-model/areas', 'src/model/areas/para_util.ts', 'src/util/string_utils.ts'],
  ['imports-of-util', 'src/util/para_widget.ts', 'src/widget/campo.tsx'],
  ['imports-of-util', 'src/util/para_mixin.ts', 'src/mixin/file_mixin.ts'],
  ['imports-of-util', 'src/util/para_screen.ts', 'src/screen/tela.tsx'],
  ['imports-of-util', 'src/util/para_bloc.ts', 'src/bloc/bloc.ts'],
  ['imports-of-util', 'src/util/para_config.ts', 'src/config.ts'],
  // No arrow up: what an area's models are is the model layer's own list.
  ['imports-of-util', 'src/util/para_area.ts', `${AREA}/operacional/ncc_descarga.ts`],
  ['imports-of-repository', 'src/repository/para_api.ts', 'src/api/api.ts'],
  ['imports-of-api', 'src/api/para_repositorio.ts', 'src/repository/repositorio.ts'],
  ['imports-of-service', 'src/service/para_bloc.ts', 'src/bloc/bloc.ts'],
  ['imports-of-service', 'src/service/para_app.ts', 'src/app.tsx'],
  ['imports-of-bloc', 'src/bloc/para_repositorio.ts', 'src/repository/repositorio.ts'],
  ['imports-of-screen', 'src/screen/para_servico.tsx', 'src/service/servico.ts'],
  ['imports-of-widget', 'src/widget/para_tela.tsx', 'src/screen/tela.tsx'],
  ['imports-of-mixin', 'src/mixin/para_repositorio.ts', 'src/repository/repositorio.ts'],
  ['imports-of-mixin', 'src/mixin/para_api.ts', 'src/api/api.ts'],
  ['imports-of-codigo_barras_plugin', 'src/codigo_barras_plugin/para_servico.ts', 'src/service/servico.ts'],
  ['imports-of-codigo_barras_plugin', 'src/codigo_barras_plugin/para_bloc.ts', 'src/bloc/bloc.ts'],
  ['imports-of-e2e', 'src/e2e/nativo_e2e.ts', 'src/bloc/bloc.ts'],
  ['imports-of-screen', 'src/screen/para_nativo_e2e.tsx', 'src/e2e/nativo_e2e.ts'],
  ['imports-of-exception', 'src/exception/para_bloc.ts', 'src/bloc/bloc.ts'],
  ['imports-of-theme', 'src/theme/para_repositorio.ts', 'src/repository/repositorio.ts'],
  ['imports-of-config', 'src/config.ts', 'src/model/bom.ts'],
  ['imports-of-constantes', 'src/constantes.ts', 'src/service/servico.ts'],
  ['imports-of-memory_user_data', 'src/memory_user_data.ts', 'src/repository/repositorio.ts'],
  ['imports-of-routes', 'src/routes.tsx', 'src/bloc/bloc.ts'],
  ['imports-of-app', 'src/app.tsx', 'src/repository/repositorio.ts'],
  ['imports-of-main_prd', 'src/main_prd.tsx', 'src/screen/tela.tsx'],
  // A folder nobody named imports nothing of the project.
  ['folder-without-rule', 'src/novo/para_modelo.ts', 'src/model/bom.ts'],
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
  // A path outside node_modules, such as "src/config.ts", comes back unchanged.
  return pacote ? pacote[1] : caminho;
}

async function violacoesEm(pasta: string): Promise<[string, string, string][]> {
  // Takes tsConfig out of a copy, so the cruise gets the configured options except that one and
  // config.options keeps it.
  const { tsConfig: _tsConfig, ...opcoes } = config.options;
  // The settings after the spread win over configured ones of the same name. "src" is resolved
  // against baseDir, which is why the reported paths start at "src/" as the table's do, and
  // validate is what makes the cruise apply the rules.
  const resultado = await cruise(['src'], {
    ...opcoes,
    baseDir: fileURLToPath(new URL(`./fixtures/${pasta}`, import.meta.url)),
    validate: true,
    ruleSet: { forbidden: config.forbidden },
  });
  // The library types the output as a result object or a reporter's text; the cast relies on the
  // options asking for no reporter.
  const saida = resultado.output as ICruiseResult;
  // Only the target can be a package, so only it goes through nomeModulo; the source is a file of
  // the fixture.
  return saida.summary.violations.map((v) => [v.rule.name, v.from, nomeModulo(v.to)]);
}

let violacoes: [string, string, string][];

// One cruise serves the first two tests. The limit of 60 seconds replaces the runner's shorter
// default for hooks.
beforeAll(async () => {
  violacoes = await violacoesEm('layering');
}, 60_000);

describe('the layering rules', () => {
  test('report exactly the known bad imports of the fixture, and none of its allowed ones', () => {
    // Sorting the joined rows makes the order of the report irrelevant. Duplicates are kept, so an
    // edge reported twice for one rule would fail against a single expected row.
    const ordenar = (lista: [string, string, string][]) => lista.map((v) => v.join(' | ')).sort();
    expect(ordenar(violacoes)).toEqual(ordenar(VIOLACOES_ESPERADAS));
  });

  // Reads the violations and not the table: a new rule without a fixture file leaves the test
  // above passing and is caught here by its name.
  test('every rule of the configuration is shown to fire', () => {
    const disparadas = new Set(violacoes.map(([regra]) => regra));
    // The rule type makes name optional, and the fallback gives the Set of strings something it
    // can look up.
    const naoDisparadas = config.forbidden.map((r) => r.name).filter((nome) => !disparadas.has(nome ?? ''));
    expect(naoDisparadas, 'add a fixture file that breaks each rule listed here').toEqual([]);
  });

  test('let a tree pass whose every folder imports only what the design gives it', async () => {
    // This is a second full cruise, not covered by beforeAll, so the test carries its own time
    // limit.
    expect(await violacoesEm('layering_limpo')).toEqual([]);
  }, 60_000);
});
