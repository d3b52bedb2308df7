import { computed, readonly, shallowRef } from 'vue'
import { getSelfCustomerServiceLinkApi } from '@/api'
import { unwrapApiResult } from '@/api/http'
import {
  getAgentServiceList,
  getAgentServiceTypeList,
  getCustomerServiceGroupApi,
  getCustomerServiceList,
  getCustomerServiceTypelist,
} from '@/api/support'
import { router } from '@/router'
import { useSettingStore } from '@/stores/SettingStore'
import type { ServiceEntry, ServiceGroup } from '@/types/customerService'
import type { DepositRecord } from '@/types/deposit'
import { hasNativeMethodBridge, openInNativeShell } from '@/utils/nativeShell/channels'
// the record alone, not the whole facade: the floating button shows on every page right after the first paint
import { getDataFromBridge } from '@/utils/nativeShell/deviceRecord'
import { canOpenExternalPage, openShellExternalPage, openShellExternalUrl } from '@/utils/nativeShell/openers'
import { recordsOf } from '@/utils/records'
import { isAllowedOutsideUrl } from '@/utils/url'
import { openWindowUrl, reserveWindow } from '@/utils/windowOpen'

export interface CustomerServiceOptions {
  /** 1: the agents' service; anything else: the site's customer service. */
  ServerType: number
}

/** The work-tracking entry: the page itself goes to the service link. */
export type ServiceLinkMode = 'worktraking'

const siteDomain = (): string => getDataFromBridge().domainUrl || window.location.origin
const language = (): string => localStorage.getItem('language') || 'en'
const insideShell = (): boolean => canOpenExternalPage() || hasNativeMethodBridge()

/** Opens an address in the shell's page view, through its method bridge, or else in the browser. */
function openThroughShell(url: string, reserved: Window | null): boolean {
  if (canOpenExternalPage()) openShellExternalPage({ url, returnType: '1', title: '' })
  else if (hasNativeMethodBridge()) openInNativeShell('recharge', { url, returnType: '1', gameName: '' })
  else return false
  reserved?.close()
  return true
}

/** The customer-service composable: contact lists, links and the site's own service system. */
export function useCustomerService({ ServerType }: CustomerServiceOptions) {
  const settings = useSettingStore()
  const isAgent = ServerType === 1
  const isCenterServer = computed(() => Boolean(settings.getIsSelfCustomerService))
  const contacts = shallowRef<ServiceEntry[]>([])
  const collection = shallowRef<ServiceEntry[]>([])
  const serviceGroup = shallowRef<ServiceGroup>()
  // one link lookup at a time per instance
  let busy = false

  const openServicePage = () => router.push({ name: 'CustomerService' })

  async function getList(): Promise<void> {
    const reply = await unwrapApiResult(isAgent ? getAgentServiceTypeList() : getCustomerServiceTypelist())
    if (reply) contacts.value = recordsOf<ServiceEntry>(reply.data)
  }

  async function getServiceList(query: Record<string, unknown> = {}): Promise<void> {
    const reply = await unwrapApiResult(isAgent ? getAgentServiceList(query) : getCustomerServiceList(query))
    if (reply) collection.value = recordsOf<ServiceEntry>(reply.data)
  }

  /** The contacts of the type the types page opened: it travels as history state, so opened by its path there is none. */
  const getTypeCollection = () => getServiceList({ typeId: router.options.history.state.itemId })

  async function getCustomerServiceGroup(): Promise<void> {
    const reply = await unwrapApiResult(getCustomerServiceGroupApi<ServiceGroup>())
    if (reply) serviceGroup.value = reply.data ?? undefined
  }

  const onItemClick = (entry: ServiceEntry) =>
    router.push({ name: isAgent ? 'Server-ServiceCollection' : 'CustomerService-ServiceCollection', state: { itemId: entry.typeID } })

  function onClickUrl(entry: Pick<ServiceEntry, 'url'>): void {
    const url = entry?.url
    if (!url) return
    if (!isAllowedOutsideUrl(url)) return void console.warn('[CustomerService] refused a contact link that is not a web address')
    if (!openThroughShell(url, null)) openWindowUrl(url)
  }

  const goBack = () => router.back()

  /** The link of the site's service system; the window opened at the tap is closed when none comes. */
  async function lookUpLink(reserved: Window | null): Promise<string | undefined> {
    const reply = await unwrapApiResult(getSelfCustomerServiceLinkApi(encodeURIComponent(siteDomain())))
    const link = reply?.data
    if (isAllowedOutsideUrl(link)) return link
    if (link) console.warn('[CustomerService] refused a service link that is not a web address')
    reserved?.close()
    return undefined
  }

  /** Runs one lookup under the busy guard, with a window opened inside the tap outside the shell. */
  async function guarded(reserve: boolean, run: (reserved: Window | null) => Promise<void>): Promise<void> {
    busy = true
    const reserved = reserve && !insideShell() ? reserveWindow() : null
    try {
      await run(reserved)
    } catch (error) {
      reserved?.close()
      throw error
    } finally {
      busy = false
    }
  }

  /** Opens the site's own customer-service system, or the customer-service page when it has none. */
  async function getSelfCustomerServiceLink(mode?: ServiceLinkMode): Promise<void> {
    if (busy) return
    if (!isCenterServer.value) return void (await openServicePage())
    // the work-tracking entry runs without a tap, where a new window would be blocked anyway
    await guarded(mode !== 'worktraking', async (reserved) => {
      const link = await lookUpLink(reserved)
      if (!link) return void (await openServicePage())
      const fullLink = `${link}&language=${encodeURIComponent(language())}`
      if (canOpenExternalPage()) return openShellExternalUrl(fullLink)
      if (hasNativeMethodBridge()) return openInNativeShell('recharge', { url: fullLink, returnType: '1', gameName: '' })
      if (mode === 'worktraking') window.location.href = link
      else if (reserved && !reserved.closed) reserved.location.href = fullLink
      else window.location.href = fullLink
    })
  }

  /** Opens the service system's problem report for a deposit that is unpaid or failed. */
  async function goToTictek(record: Pick<DepositRecord, 'rechargeNumber' | 'price' | 'state'>, isC2C = false): Promise<void> {
    if (busy || !isCenterServer.value || isC2C || ![0, 2].includes(Number(record?.state))) return
    await guarded(true, async (reserved) => {
      const link = await lookUpLink(reserved)
      if (!link) return
      const report =
        `${link}&rechargeNumber=${encodeURIComponent(String(record.rechargeNumber ?? ''))}` +
        `&amount=${encodeURIComponent(String(record.price ?? ''))}&language=${encodeURIComponent(language())}`
      if (openThroughShell(report, reserved)) return
      if (reserved && !reserved.closed) reserved.location.href = report
      else openWindowUrl(report, 3)
    })
  }

  return {
    ContactList: readonly(contacts),
    CollectionList: readonly(collection),
    serviceGroup,
    isCenterServer,
    getList,
    getServiceList,
    getTypeCollection,
    getCustomerServiceGroup,
    onItemClick,
    onClickUrl,
    goBack,
    getSelfCustomerServiceLink,
    goToTictek,
  }
}
