// The layer order of src/, lowest first. A module imports only from its own folder or from a
// folder lower in this list; folders on the same step (sources and guide) do not import each other.
//   platform < core < i18n < ui < sources, guide < playback < discovery < interface < app
const LAYERS = [
  ['platform'],
  ['core'],
  ['i18n'],
  ['ui'],
  ['sources', 'guide'],
  ['playback'],
  ['discovery'],
  ['interface'],
  ['app'],
];

const group = (names) => `^src/(${names.join('|')})/`;

// For each step: a module of that step may not import a module of its own step's other folders
// or of any step above it.
const layerRules = LAYERS.flatMap((step, i) => {
  const above = LAYERS.slice(i + 1).flat();
  return step.map((name) => {
    const forbidden = [...above, ...step.filter((other) => other !== name)];
    return {
      name: `layer-${name}`,
      comment:
        `src/${name} sits below ${forbidden.join(', ')} in the layer order; importing upward ties the lower ` +
        'layer to the features built on it. Pass the value down as an argument or move the shared piece lower.',
      severity: 'error',
      from: { path: `^src/${name}/` },
      to: { path: group(forbidden) },
    };
  });
});

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'no-cycles',
      comment:
        'An import cycle makes the load order decide which module sees the other half-defined, and ' +
        'it is what late-bound hook registries were invented to get round. Split the shared piece out.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-test-code-in-production',
      comment:
        'Test helpers and fixtures are not shipped: production code importing them would carry test ' +
        'data into the build.',
      severity: 'error',
      from: { path: '^src/', pathNot: '(\\.test\\.ts$|test-fixtures|/fixtures/|\\.bench\\.ts$)' },
      to: { path: '(\\.test\\.ts$|test-fixtures|/fixtures/|^test/|^e2e/|^bench/)' },
    },
    {
      name: 'no-unresolvable',
      comment: 'An import that resolves to nothing fails at run time in the browser.',
      severity: 'error',
      from: {},
      // vite/client is a types-only reference that TypeScript resolves by itself.
      to: { couldNotResolve: true, pathNot: '^vite/client$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.css$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
