/*
 * Builds both halves of the bet sheet for one page and hands the selection half to the placing
 * half, which reads and clears its picks. The draw is passed as getters, so each call sees the
 * page's values of that moment.
 */
import { useRoute } from 'vue-router'
import type { useVietnamPage } from './useVietnamPage'
import { useXosoBetSheet } from './useXosoBetSheet'
import { useXosoBetting } from './useXosoBetting'

type VietnamPage = ReturnType<typeof useVietnamPage>

/** The betting page's bet sheet: its selection and its placing halves, on the page's draw, issue, clock and balance. */
export function useVietnamSheet(page: VietnamPage, parts: { clearInput: () => void; reloadOwnBets: () => void }) {
  const route = useRoute()
  const draw = { kind: () => page.kind.value, areId: () => page.areId.value, typeId: () => Number(page.code.value) }
  const sheet = useXosoBetSheet({ ...draw, clearInput: parts.clearInput })
  const placing = useXosoBetting(sheet, {
    ...draw,
    issueNo: () => page.currentIssue.value?.issueNo,
    balance: () => page.balance.value,
    preparing: () => page.isShowPreparing.value,
    secondsLeftF: page.secondsLeftF,
    pageId: () => String(route.query.id ?? ''),
    refreshBalance: () => void page.refreshBalance(),
    reloadOwnBets: () => {
      // A bet reloads the list only while its tab is open; on another tab this does nothing.
      if (page.record.value === 'MyGameRecord') parts.reloadOwnBets()
    },
    startWinCheck: page.startWinCheck,
  })
  return { sheet, placing }
}
