import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { installAppPlugins } from '@/modules/appPlugins'

export const Page = defineComponent({ name: 'Page', render: () => h('div', { class: 'page' }) })

/** A router with one plain page per path; names follow the app's rule for one segment ("/" is home). */
export function makeRouter(paths: string[] = ['/', '/activity', '/promotion', '/wallet', '/main', '/login', '/turntable']): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: paths.map((path) => ({ path, name: path === '/' ? 'home' : path.split('/').filter(Boolean).join('-'), component: Page })),
  })
}

const mounted: { unmount(): void }[] = []

/** Unmounts everything `mountInApp` mounted; shared state (the lobby record) must not reach old apps. */
export function unmountAll(): void {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  document.body.innerHTML = ''
}

/** Mounts with what start-up installs: the global components, the directives, localisation, stores and a router. */
export async function mountInApp(
  component: Component,
  { props = {}, path = '/', router = makeRouter(), pinia = createPinia(), slots }: {
    props?: Record<string, unknown>
    path?: string
    router?: Router
    pinia?: Pinia
    slots?: Record<string, () => unknown>
  } = {},
) {
  setActivePinia(pinia)
  await router.push(path)
  await router.isReady()
  const wrapper = mount(component, {
    props,
    slots: slots as never,
    attachTo: document.body,
    global: { plugins: [{ install: installAppPlugins }, pinia, router] },
  })
  mounted.push(wrapper)
  await flushPromises()
  return { wrapper, router, pinia }
}
