// The import graph's two rules, checked in `npm run lint`. Type-only imports count: a circle of types
// is still a circle.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'No file imports a file that imports it back: the shared piece moves to the lower one or a module of its own.',
      from: { path: '^(src|standin|tests|scripts)/' },
      to: { circular: true },
    },
    {
      name: 'platform-below-the-app',
      severity: 'error',
      comment: 'The platform layer imports nothing from the folders above it.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(app|components|pages|piling|road)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    // The `@/` alias.
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.vue', '.mjs', '.js'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
}
