import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig, loadEnv } from 'vite'
import { compileHints } from './build/compileHints.ts'
import { pictureOrigins } from './build/contentPolicy.ts'
import { hostPagePlugin, readBuildInfo, readHostPageSettings } from './build/hostPage.ts'
import { kitIconFontFile, kitIconFontInline } from './build/kitIconFont.ts'
import { routerScrollReadFix } from './build/routerScrollRead.ts'
import { vueI18nNamespaceFix } from './build/treeShakeFixes.ts'
import { workerScriptsPlugin } from './build/workerScripts.ts'

/**
 * What the screens of one family share (the game pages, the lobby's pages, the sign-in forms)
 * travels as one file. A page's loader adds a link for each file it preloads, and each link holds a
 * phone's main thread for about a millisecond: left loose, these small pieces made some forty links
 * for one game page. What only one screen uses stays with that screen.
 */
const screenFamily = (name: string, test: RegExp) => ({ name, test, minShareCount: 2, priority: 1, includeDependenciesRecursively: false })

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  const hostPage = readHostPageSettings(env, mode)
  return {
    base: '/',
    plugins: [
      vueI18nNamespaceFix(),
      routerScrollReadFix(),
      kitIconFontInline(),
      vue(),
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      hostPagePlugin(hostPage, fileURLToPath(new URL('./src/svg', import.meta.url)), fileURLToPath(new URL('./entrance/qv104/dice.svg', import.meta.url))),
      kitIconFontFile(),
      workerScriptsPlugin(env.VITE_FIREBASE_CONFIG),
      compileHints(),
    ],
    define: {
      __BUILD_INFO__: JSON.stringify(readBuildInfo()),
      __PICTURE_ORIGINS__: JSON.stringify(pictureOrigins(hostPage.origins)),
      // every component (ours and the kit's) uses the composition API
      __VUE_OPTIONS_API__: 'false',
      // composition API only, and messages go through our own compiler: drop the rest of vue-i18n
      __VUE_I18N_FULL_INSTALL__: 'false',
      __VUE_I18N_LEGACY_API__: 'false',
      __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
      __INTLIFY_PROD_DEVTOOLS__: 'false',
    },
    resolve: {
      alias: [
        { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
        { find: /^@entrance\//, replacement: fileURLToPath(new URL('./entrance/', import.meta.url)) },
        // Messages are compiled by our own small compiler, so the runtime-only build is enough.
        { find: /^vue-i18n$/, replacement: 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js' },
        // the browser tests' pages under /preview/ exist only in the e2e build
        ...(mode === 'e2e' ? [] : [{ find: /^\.\/previewRoutes$/, replacement: fileURLToPath(new URL('./src/router/noPreviewRoutes.ts', import.meta.url)) }]),
      ],
    },
    build: {
      // sounds stay files of their own: inlined, a page's script would carry and parse them before it
      // could run, for an element that fetches its source by itself
      assetsInlineLimit: (file: string) => (file.endsWith('.wav') ? false : undefined),
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              {
                name: 'start',
                tags: ['$initial'],
                priority: 2,
              },
              {
                // the realtime channel with its consumers and the sign-in flows that open it stay a module
                // of their own: only a signed-in player loads it, and nothing the screens share depends on it
                name: 'notifyWs',
                test: /[\\/]src[\\/](stores[\\/](notifyWs|userSession|userInfoLoad)\.ts|utils[\\/]realtime[\\/]|composables[\\/](notifyChannel|routeNotifyMessage)\.ts)/,
                priority: 1,
                // what it shares with other modules (the session store) stays with them
                includeDependenciesRecursively: false,
              },
              {
                // The sanitiser with its rule sets is built as it loads: it comes with the screens that
                // show markup (rules, notices, activity texts), not with every screen the shared helpers serve
                name: 'markup',
                test: /[\\/](src[\\/](locales[\\/]markup|utils[\\/]sanitizeHtml)\.ts|node_modules[\\/]dompurify[\\/])/,
                priority: 1,
                includeDependenciesRecursively: false,
              },
              {
                // The kit's shared helpers and its pop-up family are used by nearly every lazy screen and by
                // the toast; as one file they cost one request instead of a dozen. Their own dependencies
                // (the Vue runtime) stay where they are, in the entry.
                name: 'kit-core',
                test: /node_modules[\\/](vant[\\/]es[\\/](utils|composables|locale[\\/]index|style|icon|badge|loading|overlay|popup|toast|button)[\\/]|@vant[\\/]use[\\/])/,
                priority: 1,
              },
              screenFamily(
                'games-shared',
                /[\\/]src[\\/]((components[\\/](Home[\\/]AllLotteryGames|common[\\/](BettingPopup|WinningTips|ChangLong))|assets[\\/]audio|saasLottery[\\/](components|hooks|state|utils))[\\/]|components[\\/]common[\\/]LazyServerMarkup\.ts$)/,
              ),
              screenFamily('lobby-shared', /[\\/]src[\\/](components[\\/]Home[\\/](?!AllLotteryGames[\\/])|assets[\\/]lobby[\\/])/),
              screenFamily('auth-forms', /[\\/]src[\\/]components[\\/]Login[\\/]/),
              {
                name: 'app-common',
                test: /[\\/]src[\\/](utils|composables|stores|api|modules|directives|types|locales)[\\/]|node_modules[\\/](dayjs|big\.js|@formkit)[\\/]/,
                minShareCount: 2,
              },
            ],
          },
        },
      },
    },
    server: { host: '127.0.0.1' },
  }
})
