import type { Router } from 'vue-router'
import { changeLanguage } from '@/locales'

export function installRouteGuard(router: Router): void {
  router.beforeEach(async () => {
    // The stored language's catalogue is in place before any page shows.
    await changeLanguage()
  })
}
