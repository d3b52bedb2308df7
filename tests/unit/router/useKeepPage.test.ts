/*
 * Runs a small in-memory router with a mounted view to show how a page's keepAlive flag follows
 * the player's moves. The page lists one route; going there turns its flag on, and going anywhere
 * else turns it off again.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { defineRoute } from '@/router/defineRoute'
import { useKeepPage } from '@/router/useKeepPage'

const Plain = () => h('p', 'page')
const Promotion = defineComponent({
  setup() {
    useKeepPage(['TeamReport'])
    return () => h('p', 'promotion')
  },
})

async function startApp() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      defineRoute('/promotion', 'promotion', 'promotion', undefined, () => Promise.resolve(Promotion), { tabBar: true }),
      defineRoute('/promotion/TeamReport', 'TeamReport', 'TeamReport', 'promotion', () => Promise.resolve(Plain)),
      defineRoute('/wallet', 'wallet', 'wallet', undefined, () => Promise.resolve(Plain), { tabBar: true }),
    ],
  })
  // The first navigation finishes before the mount, so the view renders the promotion page
  // straight away and its setup has run before a test moves on.
  await router.push('/promotion')
  mount(RouterView, { global: { plugins: [router] } })
  return router
}

describe('useKeepPage', () => {
  it('keeps the page alive for the next visit only while the player moves on to a listed route', async () => {
    const router = await startApp()
    expect(router.currentRoute.value.meta.keepAlive).toBe(false)

    await router.push('/promotion/TeamReport')
    // The promotion page is no longer current, so its flag is read by resolving its path, which
    // collects the meta afresh from the route record.
    expect(router.resolve('/promotion').meta.keepAlive).toBe(true)
    await router.push('/promotion')
    expect(router.currentRoute.value.meta.keepAlive).toBe(true)

    await router.push('/wallet')
    expect(router.resolve('/promotion').meta.keepAlive).toBe(false)
    expect(router.resolve('/promotion/TeamReport').meta.keepAlive).toBe(false)
  })
})
