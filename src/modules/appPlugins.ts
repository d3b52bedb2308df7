import { defineAsyncComponent, type App } from 'vue'
import LoadingView from '@/components/common/LoadingView.vue'
import type Maintain from '@/components/common/Maintain.vue'
import NavBar from '@/components/common/NavBar.vue'
import type QvSelect from '@/components/common/QvSelect.vue'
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
    QvSelect: typeof QvSelect
    'svg-icon': typeof svgIcon
    Maintain: typeof Maintain
  }
}

/**
 * Global components, localisation and directives. The kit's components are imported per use at
 * build time, so the bundle carries only those the screens name.
 */
export function installAppPlugins(app: App): void {
  app.component('NavBar', NavBar)
  app.component('LoadingView', LoadingView)
  // the lobby's header select and maintenance badge are not needed before a lobby screen renders
  app.component('QvSelect', defineAsyncComponent(() => import('@/components/common/QvSelect.vue')))
  // registered under the kebab name the screens' templates use
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('svg-icon', svgIcon)
  app.component('Maintain', defineAsyncComponent(() => import('@/components/common/Maintain.vue')))
  app.use(i18n)
  app.use(directivesPlugin)
  app.config.globalProperties.$u = { TopHeight: 38 }
}
