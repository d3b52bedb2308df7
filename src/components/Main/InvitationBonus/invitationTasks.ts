import type { InvitationTask } from '@/types/vip'
import { recordsOf } from '@/utils/records'

/** The activity period: the date parts of the first tier's begin and end, or "" without a tier. */
export function taskPeriod(tasks: readonly InvitationTask[] | null | undefined): string {
  const first = recordsOf(tasks)[0]
  if (!first) return ''
  const datePart = (text: unknown) => String(text ?? '').split(' ')[0]
  return `${datePart(first.beginDate)} - ${datePart(first.endDate)}`
}

export type ClaimState = 'undone' | 'receive' | 'claimed'

/** The claim button of a tier: its text key, and whether a tap claims it. */
export function claimState(task: Pick<InvitationTask, 'isFinshed' | 'isReceive'>): ClaimState {
  if (!task.isFinshed) return 'undone'
  return task.isReceive === 0 ? 'receive' : 'claimed'
}
