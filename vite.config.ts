import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pkg from './package.json' with { type: 'json' }
import { fileURLToPath } from 'node:url'
import { inlineEntryCss } from './scripts/build/inlineEntryCss.ts'
import { firstCallsStarter } from './scripts/build/firstCallsStarter.ts'
import { firstContentScript } from './scripts/build/firstContentScript.ts'
import { startViewScript } from './scripts/build/startViewScript.ts'
import { screenFiles } from './scripts/build/screenFiles.ts'
import { widgetKitStyles } from './scripts/build/widgetKitStyles.ts'

/** What the page's entry runs before the app: the page's base styles and the start page's, the start's type size and colours. */
const PAGE_ENTRY_PATH = /vite\/(preload-helper|modulepreload-polyfill)|\/src\/(app\/app\.css|pages\/index\/startPage\.css|platform\/web\/comfort\.|lib\/comfort\.)/

export default defineConfig({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    // Every component is a setup function or a template: the options API is left out of the runtime.
    vue({ features: { optionsAPI: false } }),
    // Only Vant is imported automatically; everything of our own is imported by hand.
    AutoImport({ resolvers: [VantResolver()], dts: 'auto-imports.d.ts' }),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    firstContentScript(),
    startViewScript(),
    firstCallsStarter(),
    screenFiles(),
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
      // The app is an entry of its own, loaded by the page's entry once a linked screen's first
      // content is drawn: everything it needs to start is still one chunk beside it.
      input: { index: fileURLToPath(new URL('index.html', import.meta.url)), start: fileURLToPath(new URL('src/startApp.ts', import.meta.url)) },
      preserveEntrySignatures: false,
      output: {
        codeSplitting: {
          groups: [
            // The page and main.ts stay the entry, so the build still names it.
            // What the page's entry runs first is a chunk of its own, fetched and run without the app's.
            { name: 'page', test: PAGE_ENTRY_PATH, priority: 2 },
            { name: 'app', tags: ['$initial'], test: (id) => !id.endsWith('/index.html') && !id.endsWith('/src/main.ts') && !id.endsWith('/src/startApp.ts') && !PAGE_ENTRY_PATH.test(id), includeDependenciesRecursively: false },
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
