import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import ts from 'typescript'
import type { Plugin } from 'vite'

/** The page worker and its helper scripts, in the order the worker loads them. */
export const WORKER_SCRIPTS = ['qv-sw', 'sw-utils', 'sw-domain', 'sw-page'] as const

const sourceDir = fileURLToPath(new URL('../sw/', import.meta.url))

/**
 * One worker script as a classic script: types stripped, nothing renamed or minified, since the
 * fallback page carries the helpers' own source text.
 */
export function compileWorkerScript(name: (typeof WORKER_SCRIPTS)[number]): string {
  const source = readFileSync(`${sourceDir}${name}.ts`, 'utf8')
  return ts.transpileModule(source, {
    fileName: `${name}.ts`,
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.None, removeComments: false },
  }).outputText
}

const SCRIPT_PATH = new RegExp(`^/(${WORKER_SCRIPTS.join('|')})\\.js$`)

/** The push worker's address; the page registers it with the scope "/firebase-scope/". */
export const PUSH_WORKER_FILE = 'firebase-scope/firebase-messaging-sw.js'

/**
 * The push worker: its own program with the messaging client from npm, bundled into one classic
 * script. `configText` (the build setting `VITE_FIREBASE_CONFIG`, JSON) becomes the configuration
 * built into the script; without it the worker reads the one the page stores.
 */
export async function buildPushWorker(configText = ''): Promise<string> {
  const config: unknown = configText.trim() ? JSON.parse(configText) : null
  const result = await build({
    entryPoints: [`${sourceDir}push/firebase-messaging-sw.ts`],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    write: false,
    legalComments: 'none',
    define: { _FIREBASE_CONFIG_: JSON.stringify(config) },
    logLevel: 'silent',
  })
  return result.outputFiles[0].text
}

/** Writes the worker scripts to the site root of the build, and serves them so from the dev server. */
export function workerScriptsPlugin(pushConfigText = ''): Plugin {
  return {
    name: 'qv-worker-scripts',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? '').split('?')[0] === `/${PUSH_WORKER_FILE}`) {
          buildPushWorker(pushConfigText).then((script) => {
            res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
            res.end(script)
          }, next)
          return
        }
        const name = SCRIPT_PATH.exec((req.url ?? '').split('?')[0])?.[1] as (typeof WORKER_SCRIPTS)[number] | undefined
        if (!name) return next()
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
        res.end(compileWorkerScript(name))
      })
    },
    async generateBundle() {
      for (const name of WORKER_SCRIPTS) this.emitFile({ type: 'asset', fileName: `${name}.js`, source: compileWorkerScript(name) })
      this.emitFile({ type: 'asset', fileName: PUSH_WORKER_FILE, source: await buildPushWorker(pushConfigText) })
    },
  }
}
