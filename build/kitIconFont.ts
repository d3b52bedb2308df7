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

const INLINE_FONT = /url\(\s*["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\s*\)/g

/**
 * The kit inlines its icon font (34 KB of base64) into its icon stylesheet, which the first screen's
 * stylesheet carries because the toasts use it; every first paint then waits for a font that only a
 * toast icon or a kit arrow ever shows. This moves each inline font into a file of its own: the
 * browser fetches it when an icon first needs it, and the stylesheet that blocks the first paint
 * shrinks by the font's size.
 */
export function kitIconFontFile(): Plugin {
  return {
    name: 'qv-kit-icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = new Map<string, string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        asset.source = asset.source.replace(INLINE_FONT, (_match, base64: string) => {
          let fileName = files.get(base64)
          if (!fileName) {
            const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(base64, 'base64') })
            fileName = this.getFileName(ref)
            files.set(base64, fileName)
          }
          // stylesheets and fonts share the assets folder
          return `url(${fileName.slice(fileName.lastIndexOf('/') + 1)})`
        })
      }
    },
  }
}
