import type { App } from 'vue'
import { scrollhide } from './scrollhide'

/** The app-wide directives; templates name them in kebab case. */
export const directivesPlugin = {
  install(app: App) {
    app.directive('scrollhide', scrollhide)
  },
}
