import type { Plugin } from 'vite'

/**
 * The router reads its saved scroll positions as its module loads: `JSON.parse` of a session key
 * that a first visit does not have yet, which throws and is caught. A throw while the entry's code
 * runs makes an attached inspector (DevTools, and Lighthouse with it) re-read the whole entry for
 * its source positions, a long task of its own; read the missing key as an empty record instead,
 * which is what the catch gives.
 */
export function routerScrollReadFix(): Plugin {
  const read = /JSON\.parse\(sessionStorage\[SCROLL_KEY\]\)/
  return {
    name: 'qv-router-scroll-read-fix',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/vue-router/dist/') || !read.test(code)) return null
      return { code: code.replace(read, 'JSON.parse(sessionStorage[SCROLL_KEY] || "{}")'), map: null }
    },
  }
}
