import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { createRequire } from 'node:module'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import postcssRpx from './build/postcss-rpx.ts'
import { reportSizes } from './build/report-sizes.ts'
import { precompress } from './build/precompress.ts'
import { inlineFontsAsFiles } from './build/inline-fonts.ts'

/** The style entries of every control-kit component, as the on-demand import names them (and as we do). */
function vantStyles(): string[] {
  const es = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
  return readdirSync(es)
    .filter((d) => existsSync(join(es, d, 'style', 'index.mjs')))
    .flatMap((d) => [`vant/es/${d}/style/index`, `vant/es/${d}/style`])
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    inlineFontsAsFiles(),
    reportSizes(),
    precompress(),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The ES-module build of dayjs: the chunks that share it then need no
      // module runtime of their own, which would be one more file at start.
      { find: /^dayjs$/, replacement: 'dayjs/esm/index.js' },
    ],
  },
  css: { postcss: { plugins: [postcssRpx()] } },
  // Components load on first use, so the dev server would meet their
  // dependencies only then and bundle them anew mid-session: name them ahead.
  optimizeDeps: {
    include: ['vue', 'vant', 'vant/es', ...vantStyles(), 'dayjs/esm/index.js', 'uplot', '@noble/ciphers/aes.js', 'qr-scanner'],
  },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/modules': 'http://127.0.0.1:8080', '/ws': { target: 'ws://127.0.0.1:8080', ws: true } } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    // pictures and fonts are files of their own, never inlined in a script or style sheet
    assetsInlineLimit: 0,
    rolldownOptions: {
      onLog(level, log, handler) {
        // main.ts puts the sign-in page into the entry on purpose
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('src/pages/login/index.vue')) return
        handler(level, log)
      },
    },
  },
  // Every component is written with the Composition API (the control kit's too).
  define: { __VUE_OPTIONS_API__: 'false' },
})
