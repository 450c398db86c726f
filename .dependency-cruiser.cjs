// Dependency check run by `npm run lint`: the feature folders form one ladder (shell at the bottom), so no
// import goes up the ladder and no cycle runs between folders.
const ladder = ['shell', 'chart', 'chartbook', 'account', 'reading', 'community', 'bounty', 'practice', 'lessons', 'authoring']

/**
 * Each folder's rule bars the names after it in the ladder, so order alone decides: `lessons`, at
 * index 8, gets `^src/(authoring)/`. The last folder has nothing above it and needs no rule. The
 * slash closing each pattern keeps `chart` from also matching `chartbook`.
 */
const upward = ladder.slice(0, -1).map((name, i) => ({
  name: `${name}-not-up`,
  comment: `src/${name} may not import the folders above it`,
  severity: 'error',
  from: { path: `^src/${name}/` },
  to: { path: `^src/(${ladder.slice(i + 1).join('|')})/` }
}))

// `$1` stands for the folder captured by the rule's `from` path. `src/main.ts` is exempt from the
// mocks rule but not from the fixtures rule, which stops app code reaching the double through a
// fixture. With `tsPreCompilationDeps`, type-only imports count too.
module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-folder-cycle',
      comment: 'no import cycle that crosses a feature folder',
      severity: 'error',
      from: { path: '^src/([^/]+)/' },
      to: { circular: true, viaOnly: { pathNot: '^src/$1/' } }
    },
    {
      name: 'no-mocks-in-app',
      comment: 'the server double is reached only through the demo start-up',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.ts$', '\\.fixtures\\.ts$', '\\.bench\\.ts$', '^src/main\\.ts$'] },
      to: { path: '^mocks/' }
    },
    {
      name: 'no-fixtures-in-app',
      comment: 'test fixtures (which may reach the server double) are for tests only',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.ts$', '\\.fixtures\\.ts$', '\\.bench\\.ts$'] },
      to: { path: '\\.fixtures\\.ts$' }
    }
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '\\.d\\.ts$'] },
    tsConfig: { fileName: 'tsconfig.app.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.json'] },
    moduleSystems: ['es6']
  }
}
