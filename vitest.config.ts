import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      // Requests of the request-layer tests go to a stand-in backend on another loopback port.
      environmentOptions: { happyDOM: { url: 'http://127.0.0.1/', settings: { fetch: { disableSameOriginPolicy: true } } } },
      include: ['src/**/__tests__/**/*.test.ts', 'server/**/__tests__/**/*.test.ts', 'build/**/__tests__/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      testTimeout: 15000,
      // several test files start a stand-in of their own in beforeAll: allow for a busy machine
      hookTimeout: 30000,
      // Vant's on-demand style imports must go through Vite, not Node.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
