import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pkg from './package.json' with { type: 'json' }
import { fileURLToPath } from 'node:url'
import { inlineEntryCss } from './scripts/build/inlineEntryCss.ts'
import { firstCallsStarter } from './scripts/build/firstCallsStarter.ts'
import { screenFiles } from './scripts/build/screenFiles.ts'
import { preloadApp } from './scripts/build/preloadApp.ts'
import { widgetKitStyles } from './scripts/build/widgetKitStyles.ts'

/** What the page's entry runs before the app: the first-content path and the little it reads. */
const FIRST_CONTENT_PATH = /vite\/(preload-helper|modulepreload-polyfill)|\/src\/(pages\/firstContent\.|pages\/firstCallSpecs\.|pages\/my\/first\/|pages\/index\/parts\/newsRow\.css|pages\/video\/first\/|pages\/index\/first\/|app\/api\/endpoints\.|app\/settings\.|app\/readers\.|app\/routeUrl\.|app\/routes\.|pages\/index\/article\/article(Info|Records)\.|pages\/index\/parts\/newsItem\.ts|pages\/index\/vote\/records\.|pages\/video\/parts\/videoRecords\.|app\/dates\.|platform\/web\/comfort\.|app\/app\.css|lib\/)/

export default defineConfig({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    vue(),
    // Only Vant is imported automatically; everything of our own is imported by hand.
    AutoImport({ resolvers: [VantResolver()], dts: 'auto-imports.d.ts' }),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    firstCallsStarter(),
    preloadApp(),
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
            { name: 'first', test: FIRST_CONTENT_PATH, priority: 2 },
            { name: 'app', tags: ['$initial'], test: (id) => !id.endsWith('/index.html') && !id.endsWith('/src/main.ts') && !id.endsWith('/src/startApp.ts') && !FIRST_CONTENT_PATH.test(id), includeDependenciesRecursively: false },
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
