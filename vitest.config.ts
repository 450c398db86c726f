import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

// The tests' server times are shown in the machine's zone, as the app shows them; their expected texts are
// written for UTC, so every machine runs them there (the flows in other zones are e2e specs of their own).
process.env.TZ = 'UTC'

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test', command: 'serve' }), {
    test: {
      environment: 'happy-dom',
      setupFiles: ['tests/setup.ts'],
      include: ['src/**/*.test.ts', 'mocks/**/*.test.ts', 'tests/**/*.test.ts', 'scripts/**/*.test.ts'],
      reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
      server: { deps: { inline: ['quasar'] } },
      // A test's waits give their states at least 10 s each (tests/setup.ts); the first test of a heavy file
      // also waits for its screens' code to be compiled, which on a busy machine takes several seconds more.
      testTimeout: 30000
    }
  })
)
