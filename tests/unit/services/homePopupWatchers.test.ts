/*
 * Runs the home page's watchers against mocked dialog, pop-up chain, router and channel modules,
 * so that only the triggers are under test. Each test starts the watchers, changes a store field
 * or the mocked route, waits a tick and counts the calls that reach the mocks. The function that
 * ends the watchers is kept in a shared variable and called after each test, since a watcher left
 * running would react to the next test's changes.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { checkAppUpdate, openAgeGateDialog } from '@/composables/homeDialogEntries'
import { openAll, openTreasureChestDialogs } from '@/composables/homePopupChain'
import { startHomeDialogWatchers, startHomePopups } from '@/composables/homePopupController'
import { startNotifyChannel, watchVisibilityReconnect } from '@/composables/notifyChannel'
import { useGlobalState } from '@/stores/GlobalState'
import { useSettingStore } from '@/stores/SettingStore'

/**
 * Mock factories are lifted above the imports, so the value they read has to be hoisted with them.
 */
const route = vi.hoisted(() => ({ value: { name: 'home' as string, path: '/' } }))
vi.mock('@/router', async () => {
  // A shallow ref reacts only when its whole value is replaced, which is how the setter below
  // changes the route.
  const { shallowRef: ref } = await import('vue')
  const currentRoute = ref(route.value)
  return { router: { currentRoute, push: vi.fn() }, __setRoute: (name: string, path: string) => (currentRoute.value = { name, path }) }
})
vi.mock('@/composables/homeDialogEntries', () => ({ openAgeGateDialog: vi.fn(async () => true), checkAppUpdate: vi.fn(async () => false) }))
vi.mock('@/composables/homePopupChain', () => ({ openAll: vi.fn(async () => undefined), openTreasureChestDialogs: vi.fn(async () => false) }))
const stopVisibility = vi.hoisted(() => vi.fn())
vi.mock('@/composables/notifyChannel', () => ({ startNotifyChannel: vi.fn(async () => undefined), watchVisibilityReconnect: vi.fn(() => stopVisibility) }))

const goTo = async (name: string, path: string) => {
  const mocked = (await import('@/router')) as unknown as { __setRoute(name: string, path: string): void }
  mocked.__setRoute(name, path)
  // Watchers run in the flush after a change, so callers can check their calls once this resolves.
  await nextTick()
}

describe('the home pop-up watchers', () => {
  // Starts as a no-op, so the cleanup can call it even when a test fails before starting anything.
  let stop = () => undefined as void

  beforeEach(async () => {
    setActivePinia(createPinia())
    await goTo('home', '/')
    localStorage.removeItem('token')
  })
  afterEach(() => {
    stop()
    vi.clearAllMocks()
  })

  // Two name changes within one tick would reach a watcher as a single run with the last name,
  // hence the tick after each.
  it('ask for the age gate as soon as the site has a name, and again when it changes', async () => {
    const settings = useSettingStore()
    stop = startHomeDialogWatchers()
    expect(openAgeGateDialog).not.toHaveBeenCalled()
    settings.projectName = 'Velmora'
    await nextTick()
    settings.projectName = 'Velmora Plus'
    await nextTick()
    expect(vi.mocked(openAgeGateDialog).mock.calls).toEqual([['Velmora'], ['Velmora Plus']])
  })

  // The record present at start triggers nothing. Afterwards null, the record and the navigation
  // give one call each, the last with the unchanged record.
  it('check the app version when the record changes and at every navigation, not at start', async () => {
    const settings = useSettingStore()
    const info = { latestAppVersion: '2.0.10', appDownloadUrl: 'https://d.velmora.test/a.apk', updateType: 2 }
    settings.lastestAppVersionInfo = info
    stop = startHomeDialogWatchers()
    await nextTick()
    expect(checkAppUpdate).not.toHaveBeenCalled()
    settings.lastestAppVersionInfo = null
    await nextTick()
    settings.lastestAppVersionInfo = info
    await nextTick()
    await goTo('activity', '/activity')
    expect(vi.mocked(checkAppUpdate).mock.calls).toEqual([[null], [info], [info]])
  })

  // The token arriving on the home page gives the first call, leaving gives none, and returning
  // gives the second.
  it('fetch the chests on the home page with a token, at once and on every return', async () => {
    stop = startHomeDialogWatchers()
    expect(openTreasureChestDialogs).not.toHaveBeenCalled()
    useGlobalState().setToken('abc')
    await nextTick()
    await goTo('activity', '/activity')
    await goTo('home', '/')
    expect(openTreasureChestDialogs).toHaveBeenCalledTimes(2)
  })

  it('stop together', async () => {
    stop = startHomeDialogWatchers()
    stop()
    useSettingStore().projectName = 'Velmora'
    useGlobalState().setToken('abc')
    await nextTick()
    expect(openAgeGateDialog).not.toHaveBeenCalled()
    expect(openTreasureChestDialogs).not.toHaveBeenCalled()
  })

  it('start with the channel, its visibility watcher and the chain, and stop the watchers', async () => {
    stop = startHomePopups()
    expect(openAll).toHaveBeenCalledOnce()
    // The channel is awaited because its start may come later than the synchronous call of the
    // chain above.
    await vi.waitFor(() => expect(startNotifyChannel).toHaveBeenCalledOnce())
    expect(watchVisibilityReconnect).toHaveBeenCalledOnce()
    stop()
    expect(stopVisibility).toHaveBeenCalledOnce()
    // Already stopped here, so the cleanup gets a no-op instead of a second stop.
    stop = () => undefined
  })
})

