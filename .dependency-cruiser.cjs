// Layering of the app: screen -> bloc -> service -> repository | api; any layer may use model/ and util/.
// Device APIs (Capacitor) only in util/, codigo_barras_plugin/ and the database adapters.
module.exports = {
  forbidden: [
    {
      name: 'model-is-a-leaf',
      severity: 'error',
      from: { path: '^src/model/' },
      to: { path: '^src/(repository|api|service|bloc|screen|widget|mixin)/' },
    },
    {
      name: 'util-below-layers',
      severity: 'error',
      from: { path: '^src/util/' },
      to: { path: '^src/(repository|api|service|bloc|screen)/' },
    },
    {
      name: 'repository-layer',
      severity: 'error',
      from: { path: '^src/repository/' },
      to: { path: '^src/(api|service|bloc|screen|widget)/' },
    },
    {
      name: 'api-layer',
      severity: 'error',
      from: { path: '^src/api/' },
      to: { path: '^src/(repository|service|bloc|screen|widget)/' },
    },
    {
      name: 'service-layer',
      severity: 'error',
      from: { path: '^src/service/' },
      to: { path: '^src/(bloc|screen|widget)/' },
    },
    {
      name: 'bloc-layer',
      severity: 'error',
      from: { path: '^src/bloc/' },
      to: { path: '^src/(repository|api|screen|widget)/' },
    },
    {
      name: 'screen-layer',
      severity: 'error',
      from: { path: '^src/(screen|widget)/' },
      to: { path: '^src/(repository|api|service)/' },
    },
    {
      name: 'device-apis-behind-util',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(util|codigo_barras_plugin)/|^src/repository/sqlite_|^src/main_prd' },
      to: { path: 'node_modules/@capacitor(-community)?/' },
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
