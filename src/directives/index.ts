import type { App } from 'vue'
import { deferredDirective } from './deferred'
import { haspermission } from './haspermission'

const laterDirectives = (['debounce', 'throttle', 'onlyNum', 'throttleClick', 'lazy', 'scrollhide'] as const).map(
  (name) => [name, deferredDirective(() => import('./later').then((module) => module[name]))] as const,
)

/** The app-wide directives; templates name them in kebab case (`v-throttle-click`, `v-only-num`). */
export const directivesPlugin = {
  install(app: App) {
    for (const [name, { directive, preload }] of laterDirectives) {
      app.directive(name, directive)
      // asked for at once: by the time a screen mounts, its directives are usually there already
      void preload()
    }
    // hiding happens at mount, before the element is seen, so it stays in the entry
    app.directive('haspermission', haspermission)
  },
}
