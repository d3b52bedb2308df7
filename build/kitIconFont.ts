import type { Plugin } from 'vite'

/**
 * Vant inlines its icon font as woff2 and names a copy on its maker's CDN as a fallback. The page's
 * content policy takes fonts from the site and data: only, and Chromium reports the outside copy as
 * a violation even while the inlined font serves: the fallback is dropped.
 */
export function kitIconFontInline(): Plugin {
  const fallback = /,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g
  return {
    name: 'qv-kit-icon-font-inline',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id) || !fallback.test(code)) return null
      return { code: code.replace(fallback, ''), map: null }
    },
  }
}
