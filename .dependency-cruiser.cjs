/** Import boundaries: arrows point one way only. */
module.exports = {
  forbidden: [
    {
      name: 'sin-ciclos',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'pantallas-sin-adaptadores',
      comment: 'Screens get data as props and reach the platform only through its ports.',
      severity: 'error',
      from: { path: '^src/pantallas/' },
      to: {
        path: [
          '^src/plataforma/(local|firebase)/',
          '^src/servicios/',
          '^src/app/',
          '^src/main\\.tsx$',
        ],
      },
    },
    {
      name: 'pantallas-separadas',
      comment: 'A screen folder never reaches into another; shared pieces live in componentes/.',
      severity: 'error',
      from: { path: '^src/pantallas/([^/]+)/' },
      to: { path: '^src/pantallas/', pathNot: '^src/pantallas/$1/' },
    },
    {
      name: 'pantallas-en-carpetas',
      comment: 'Every screen file lives in its own screen folder.',
      severity: 'error',
      from: { path: '^src/(?!pantallas/)' },
      to: { path: '^src/pantallas/[^/]+$' },
    },
    {
      name: 'pantallas-sin-firebase-ni-dexie',
      severity: 'error',
      from: { path: '^src/pantallas/' },
      to: { path: ['node_modules/(firebase|@firebase|dexie)/'] },
    },
    {
      name: 'modelos-solos',
      comment: 'Records and pure rules import nothing of ours outside modelos.',
      severity: 'error',
      from: { path: '^src/modelos/' },
      to: { path: '^src/(?!modelos/)' },
    },
    {
      name: 'servicio-sin-pantallas',
      severity: 'error',
      from: { path: '^src/servicios/' },
      to: {
        path: [
          '^src/pantallas/',
          '^src/app/',
          '^src/componentes/',
          '^src/plataforma/(local|firebase)/',
        ],
      },
    },
    {
      name: 'componentes-sin-datos',
      severity: 'error',
      from: { path: '^src/componentes/' },
      to: {
        path: [
          '^src/servicios/',
          '^src/plataforma/(local|firebase)/',
          '^src/app/',
          '^src/pantallas/',
        ],
      },
    },
    {
      name: 'nada-arriba-sabe-del-backend',
      comment: 'Only the start-up picks the backend; nothing above the ports imports an adapter.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/plataforma/' },
      to: {
        path: ['^src/plataforma/(local|firebase)/', 'node_modules/(firebase|@firebase|dexie)/'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '\\.test\\.tsx?$' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
