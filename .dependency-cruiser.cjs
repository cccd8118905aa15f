// Layering of the app: screen -> bloc -> service -> repository | api; any layer may use model/ and util/.
// Each folder of src/ (and each top-level file) names what it may import; a folder without a rule imports
// nothing of the project. Device packages only in util/, codigo_barras_plugin/, the SQLite adapter and the
// end-to-end stand-ins of the device plugins (e2e/).
// test/architecture/layering.test.ts runs these rules over fixtures that break each of them.

// Capacitor and its plugins (official, community, ML Kit), Capawesome's plugins and the SQLite web component.
// Not anchored: a fixture outside the project root resolves them as "../../node_modules/...".
const DEVICE_PACKAGES = '(^|/)node_modules/(@capacitor[^/]*|@capawesome|jeep-sqlite)/';

// A business area is a folder under grupo_varenhold/transporte/ (or grupo_varenhold/rh/) of any layer.
// It may import its own folders in every layer and, of another area, only what an application's
// manifest (src/model/areas/<aplicacao>_manifesto.ts) lists under `compartilha`: what the design shares
// between applications, where the owning subsystem puts it, and an application's own files that sit in
// another area's folder. The manifests are TypeScript modules of the model layer (they name their model
// classes), so they are loaded through tsx, the project's TypeScript runner.
const AREA = '^src/[^/]+/grupo_varenhold/(transporte/[^/]+|rh)/';
const { require: requireTs } = require('tsx/cjs/api');
const { manifestos } = requireTs('./src/model/areas/manifestos.ts', __filename);
const SHARED_BETWEEN_AREAS = manifestos.flatMap((m) => m.compartilha);

// What each folder of src/ may import besides itself and packages: folders end in "/", files do not.
const PODE_IMPORTAR = {
  'exception/': [],
  'theme/': [],
  'config.ts': [],
  'model/': ['util/', 'exception/'],
  // The applications' manifests name their models and nothing else.
  'model/areas/': ['model/'],
  // Models of the app core only: what an area's models are is the model layer's list (modelos_registrados).
  'util/': [/^src\/model\/(?!grupo_varenhold\/)/, 'exception/', 'codigo_barras_plugin/', '/package.json'],
  'codigo_barras_plugin/': ['model/', 'exception/'],
  'constantes.ts': ['model/'],
  'memory_user_data.ts': ['model/'],
  'repository/': ['model/', 'util/', 'exception/', 'memory_user_data.ts'],
  'api/': ['model/', 'util/', 'exception/', 'config.ts', 'memory_user_data.ts'],
  'service/': [
    'repository/',
    'api/',
    'model/',
    'util/',
    'exception/',
    'codigo_barras_plugin/',
    'config.ts',
    'constantes.ts',
    'memory_user_data.ts',
  ],
  'bloc/': [
    'service/',
    'model/',
    'util/',
    'exception/',
    'codigo_barras_plugin/',
    'config.ts',
    'constantes.ts',
    'memory_user_data.ts',
  ],
  // Shared components open screens by their route name, never by import.
  'widget/': [
    'bloc/',
    'theme/',
    'model/',
    'util/',
    'exception/',
    'codigo_barras_plugin/',
    'config.ts',
    'constantes.ts',
    'memory_user_data.ts',
  ],
  // Screen-side helpers shared by several screens.
  'mixin/': [
    'widget/',
    'bloc/',
    'theme/',
    'model/',
    'util/',
    'exception/',
    'config.ts',
    'constantes.ts',
    'memory_user_data.ts',
  ],
  'screen/': [
    'widget/',
    'mixin/',
    'bloc/',
    'theme/',
    'model/',
    'util/',
    'exception/',
    'codigo_barras_plugin/',
    'config.ts',
    'constantes.ts',
    'memory_user_data.ts',
  ],
  // The route table keys each application's list of screens by its manifest's name (a type of model/areas/).
  'routes.tsx': ['screen/', 'widget/', 'model/', 'util/', 'config.ts'],
  // The root: builds the app's parts and hands the navigator its routes.
  'app.tsx': [
    'routes.tsx',
    'screen/',
    'widget/',
    'bloc/',
    'service/',
    'api/',
    'theme/',
    'model/',
    'util/',
    'exception/',
    'config.ts',
    'constantes.ts',
    'memory_user_data.ts',
  ],
  // End-to-end hooks: the stand-ins of the native screens (they read and write the user's database) and of
  // the camera scanner. Only the entry loads them, and only in the end-to-end build.
  'e2e/': ['codigo_barras_plugin/', 'repository/', 'model/', 'util/', 'memory_user_data.ts'],
  'main_prd.tsx': ['app.tsx', 'config.ts', 'e2e/'],
};

const escapar = (texto) => texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// "x/" is a folder of src/, "x.ts" a file of src/, "/x" a file of the project's root; or a pattern.
const caminho = (item) => {
  if (item instanceof RegExp) return item.source;
  if (item.startsWith('/')) return `^${escapar(item.slice(1))}$`;
  return `^src/${escapar(item)}${item.endsWith('/') ? '' : '$'}`;
};
const nomeRegra = (item) => `imports-of-${item.replace(/\/$/, '').replace(/\.[a-z.]+$/, '')}`;

// Project files only: packages and Node's own modules are the device and adapter rules' concern.
const allowList = (item) => ({
  name: nomeRegra(item),
  severity: 'error',
  from: { path: caminho(item) },
  to: {
    couldNotResolve: false,
    dependencyTypesNot: ['core'],
    pathNot: ['(^|/)node_modules/', ...[item, ...PODE_IMPORTAR[item]].map(caminho)],
  },
});

module.exports = {
  forbidden: [
    ...Object.keys(PODE_IMPORTAR).map(allowList),
    {
      name: 'folder-without-rule',
      comment: 'A folder or top-level file of src/ imports nothing of the project until PODE_IMPORTAR names it.',
      severity: 'error',
      from: { path: '^src/', pathNot: Object.keys(PODE_IMPORTAR).map(caminho) },
      to: { couldNotResolve: false, dependencyTypesNot: ['core'], pathNot: '(^|/)node_modules/' },
    },
    {
      name: 'device-apis-behind-util',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: '^src/(util|codigo_barras_plugin|e2e)/|^src/repository/sqlite_capacitor_connection\\.ts$',
      },
      to: { path: DEVICE_PACKAGES },
    },
    {
      name: 'area-internals',
      comment: "A business area imports another area's code only where the design shares it between areas.",
      severity: 'error',
      from: { path: AREA },
      to: { path: '^src/[^/]+/grupo_varenhold/', pathNot: ['^src/[^/]+/grupo_varenhold/$1/', ...SHARED_BETWEEN_AREAS] },
    },
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.' },
  },
};
