import type { App } from 'vue'
import LoadingView from '@/components/common/LoadingView.vue'
import NavBar from '@/components/common/NavBar.vue'
import svgIcon from '@/components/common/svgIcons.vue'
import { directivesPlugin } from '@/directives'
import { i18n } from '@/locales'

declare module 'vue' {
  interface ComponentCustomProperties {
    $u: { TopHeight: number }
  }
  interface GlobalComponents {
    NavBar: typeof NavBar
    LoadingView: typeof LoadingView
    'svg-icon': typeof svgIcon
  }
}

/**
 * Global components, localisation and directives. The kit's components are imported per use at
 * build time, so the bundle carries only those the screens name.
 */
export function installAppPlugins(app: App): void {
  app.component('NavBar', NavBar)
  app.component('LoadingView', LoadingView)
  // registered under the kebab name the screens' templates use
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('svg-icon', svgIcon)
  app.use(i18n)
  app.use(directivesPlugin)
  app.config.globalProperties.$u = { TopHeight: 38 }
}
