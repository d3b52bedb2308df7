/*
 * Runs the unit tests in happy-dom with the Vue plugin and automatic Vant components, but without
 * the bundling steps of the app build.
 */
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vitest/config'

/**
 * The build globals get fixed values here because vite.config.ts is not read when this config
 * exists. Vant is inlined so that its modules pass through Vitest's own transform, where vi.mock
 * can replace them.
 */
export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false, dirs: [] })],
  define: {
    __BUILD_INFO__: JSON.stringify({ buildTime: '1/1/2026, 12:00:00 AM', branch: ` commitId:${'0'.repeat(40)}` }),
    __PICTURE_ORIGINS__: JSON.stringify(['https://pictures.velmora.test', 'https://*.cdn.velmora.test']),
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@entrance': fileURLToPath(new URL('./entrance', import.meta.url)),
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
    setupFiles: ['tests/unit/setup.ts'],
    css: false,
    // cases that load modules on demand wait for their first transform when every worker is busy
    testTimeout: 20_000,
    server: { deps: { inline: ['vant'] } },
  },
})
