import type { Plugin } from 'vite'

/**
 * vue-i18n looks up `currentInstance` with `key in Vue` on Vue's module namespace, which forces the
 * bundler to keep every export of Vue (custom elements, SSR, the template compiler stubs...).
 * Vue 3.5 has no such export, so the lookup always ends in getCurrentInstance(): call it directly.
 */
export function vueI18nNamespaceFix(): Plugin {
  const lookup = /if \(key in Vue\) \{\s*return Vue\[key\];\s*\}\s*else \{\s*return Vue\.getCurrentInstance\(\);\s*\}/
  return {
    name: 'qv-vue-i18n-namespace-fix',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/vue-i18n/dist/') || !lookup.test(code)) return null
      return { code: code.replace(lookup, 'return Vue.getCurrentInstance();'), map: null }
    },
  }
}
