import { defineComponent, h, markRaw } from 'vue'
import { useDialogQueue, type DialogCloseHandler, type DialogPolicy, type DialogQueueItem } from '@/components/DialogQueue'
import { useDialogTitleId } from '@/components/DialogQueue/dialogTitle'

export const Blank = markRaw({ name: 'Blank', render: () => null })

export function makeItem(id: string, policy: DialogPolicy = {}, onClose?: DialogCloseHandler): DialogQueueItem {
  return { id, key: id, component: Blank, props: {}, policy, onClose }
}

/** The queue is one per page; every test starts from an empty one on an unnamed route. */
export function resetQueue() {
  const queue = useDialogQueue()
  queue.discard()
  queue.onRouteChanged('')
  return queue
}

export const ids = (items: readonly { id: string }[]) => items.map((item) => item.id)

/** Stands in for the browser's image loader; each image answers only when a test says so. */
export class FakeImage {
  static made: FakeImage[] = []
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  src = ''
  constructor() {
    FakeImage.made.push(this)
  }

  static answer(src: string, outcome: 'load' | 'error') {
    for (const image of FakeImage.made) if (image.src === src) image[outcome === 'load' ? 'onload' : 'onerror']?.()
  }
}

/** A queued dialog that shows its props and closes itself through buttons named after its events. */
export const Probe = markRaw(
  defineComponent({
    name: 'Probe',
    props: { dialogId: { type: String, default: '' }, title: { type: String, default: '' } },
    emits: ['close', 'confirm', 'cancel', 'dismiss-today'],
    setup(props, { emit }) {
      const events = ['close', 'confirm', 'cancel', 'dismiss-today'] as const
      const titleId = useDialogTitleId()
      return () =>
        h('div', { class: 'probe' }, [
          h('p', { id: titleId }, `${props.title}|${props.dialogId}`),
          ...events.map((name) => h('button', { 'data-event': name, onClick: () => emit(name) }, name)),
        ])
    },
  }),
)
