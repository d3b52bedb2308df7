import type { Plugin } from 'vite'

const HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks every chunk for eager compilation. V8 otherwise compiles a function on its first call, on
 * the main thread: on a first visit that is much of what the start, each page's first render and
 * its first pop-ups spend. With the hint the browser compiles a file's functions as the file
 * streams in, on a thread of its own. The hint must be the file's first line, so it goes on after
 * the preload map the build puts in front of a chunk's code; the source map moves down with it.
 */
export function compileHints(): Plugin {
  return {
    name: 'qv-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.code.startsWith(HINT)) continue
          chunk.code = HINT + chunk.code
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          // the map file is already in the bundle by now, written from the map as it was
          const mapFile = bundle[`${chunk.fileName}.map`]
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string }
            map.mappings = `;${map.mappings}`
            mapFile.source = JSON.stringify(map)
          }
        }
      },
    },
  }
}
