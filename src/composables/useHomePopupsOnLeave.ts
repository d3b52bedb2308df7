import { onBeforeRouteLeave, useRouter } from 'vue-router'
import { useHomeDialogs } from './useHomeDialogs'

/** For the sign-in pages: the home pop-ups that need a login come once the home page is there. */
export function useHomePopupsOnLeave(): void {
  const router = useRouter()
  const { openAll } = useHomeDialogs()
  onBeforeRouteLeave((to) => {
    if (to.name !== 'home') return
    const stop = router.afterEach((arrived, _from, failure) => {
      stop()
      if (!failure && arrived.name === 'home') void openAll()
    })
  })
}
