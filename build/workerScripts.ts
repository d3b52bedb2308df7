import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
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

/** Writes the worker scripts to the site root of the build, and serves them so from the dev server. */
export function workerScriptsPlugin(): Plugin {
  return {
    name: 'qv-worker-scripts',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = SCRIPT_PATH.exec((req.url ?? '').split('?')[0])?.[1] as (typeof WORKER_SCRIPTS)[number] | undefined
        if (!name) return next()
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
        res.end(compileWorkerScript(name))
      })
    },
    generateBundle() {
      for (const name of WORKER_SCRIPTS) this.emitFile({ type: 'asset', fileName: `${name}.js`, source: compileWorkerScript(name) })
    },
  }
}
