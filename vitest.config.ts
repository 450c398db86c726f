import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test', command: 'serve' }), {
    test: {
      environment: 'happy-dom',
      setupFiles: ['tests/setup.ts'],
      include: ['src/**/*.test.ts', 'mocks/**/*.test.ts', 'tests/**/*.test.ts', 'scripts/**/*.test.ts'],
      reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
      server: { deps: { inline: ['quasar'] } },
      testTimeout: 15000
    }
  })
)
