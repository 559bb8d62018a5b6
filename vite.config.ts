import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pkg from './package.json' with { type: 'json' }
import { inlineEntryCss } from './scripts/build/inlineEntryCss.ts'
import { widgetKitStyles } from './scripts/build/widgetKitStyles.ts'

export default defineConfig({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    vue(),
    // Only Vant is imported automatically; everything of our own is imported by hand.
    AutoImport({ resolvers: [VantResolver()], dts: 'auto-imports.d.ts' }),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    inlineEntryCss(),
    widgetKitStyles('src/app/widgetKitBase.ts'),
  ],
  build: {
    target: 'es2022',
    cssCodeSplit: true,
    chunkSizeWarningLimit: 300,
    manifest: true,
    // Few files per load, as each one costs a round trip, and a browser talks to one server over
    // six connections at most: everything the app needs to start is one chunk beside the entry,
    // and pieces that screens share (the sanitizer too) are copied into each screen chunk, so a
    // linked article is one script and one style sheet beside its first replies. Only the form
    // widgets of the account screens stay a chunk of their own, as they would be copied seven times.
    rolldownOptions: {
      preserveEntrySignatures: false,
      output: {
        codeSplitting: {
          groups: [
            // The page and main.ts stay the entry, so the build still names it.
            { name: 'app', tags: ['$initial'], test: (id) => !id.endsWith('/index.html') && !id.endsWith('/src/main.ts') },
            { name: 'forms', test: /node_modules[\\/]vant[\\/]es[\\/](field|cell)[\\/]/, includeDependenciesRecursively: false },
          ],
          inlineChunks: { maxSize: 150_000, maxDuplicatedSize: 400_000 },
        },
      },
    },
  },
  server: { proxy: { '/mobile': 'http://127.0.0.1:8790', '/uploads': 'http://127.0.0.1:8790', '/share': 'http://127.0.0.1:8790', '/public': 'http://127.0.0.1:8790', '/img': 'http://127.0.0.1:8790', '/dev': 'http://127.0.0.1:8790' } },
  test: {
    restoreMocks: true,
    projects: [
      { extends: true, test: { name: 'client', environment: 'happy-dom', include: ['src/**/*.test.ts'], server: { deps: { inline: ['vant'] } } } },
      { extends: true, test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] } },
      { extends: true, test: { name: 'native', environment: 'jsdom', include: ['tests/native/**/*.test.ts'] } },
    ],
  },
})
