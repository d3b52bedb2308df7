// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping'
import { build, type Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { compileHints } from '../../../build/compileHints'

const root = fileURLToPath(new URL('../../fixtures/compileHints', import.meta.url))

async function bundle() {
  // Vite's build can also return an array of outputs or a watcher, so the cast holds only while
  // this config has a single output and no watch mode. With write off, the chunks and maps stay in
  // memory and come back in result.output.
  const result = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHints()],
    build: { write: false, sourcemap: 'hidden', minify: false, modulePreload: { polyfill: false } },
  })) as Rolldown.RolldownOutput
  return result.output
}

describe('the eager-compile hint of the build', () => {
  it('opens every chunk, ahead of the preload map, and the source maps still point at the source', async () => {
    const output = await bundle()
    const chunks = output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
    expect(chunks.length).toBe(2)
    for (const chunk of chunks) expect(chunk.code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true)

    const lazy = chunks.find((chunk) => chunk.code.includes('lazy-marker'))!
    const mapFile = output.find((item) => item.fileName === `${lazy.fileName}.map`) as Rolldown.OutputAsset
    const lines = lazy.code.split('\n')
    const line = lines.findIndex((text) => text.includes('lazy-marker'))
    const column = lines[line].indexOf('lazy-marker')
    const original = originalPositionFor(new TraceMap(String(mapFile.source)), { line: line + 1, column })
    expect(original.source).toMatch(/src\/lazy\.js$/)
    expect(original.line).toBe(4)
  })
})
