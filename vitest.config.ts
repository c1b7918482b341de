import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/__tests__/**/*.test.ts', 'server/**/__tests__/**/*.test.ts', 'build/**/__tests__/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      testTimeout: 15000,
    },
  }),
)
