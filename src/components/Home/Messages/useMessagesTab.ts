import { ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'

export type MessagesTab = 'personal' | 'site'

/** "site" and "system" open the announcements; anything else the personal messages. */
export const tabFromQuery = (tab: unknown): MessagesTab => (tab === 'site' || tab === 'system' ? 'site' : 'personal')

/** The tab of the messages screen, kept in the query's `tab`. */
export function useMessagesTab() {
  const route = useRoute()
  const router = useRouter()
  const screen = route.name
  const activeTab = ref(tabFromQuery(route.query.tab))

  watch(
    () => route.query.tab,
    (tab) => {
      // a move to another screen must not switch (and so build) the personal tab on the way out
      if (route.name === screen) activeTab.value = tabFromQuery(tab)
    },
  )

  function chooseTab(name: MessagesTab): void {
    activeTab.value = name
    if (route.query.tab !== name) void router.replace({ query: { ...route.query, tab: name } })
  }

  return { activeTab, chooseTab }
}
