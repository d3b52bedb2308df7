import type { NotifyMessage } from '@/types/realtime'

type Fields = Record<string, unknown>

const isPlainObject = (value: unknown): value is Fields => value !== null && typeof value === 'object' && !Array.isArray(value)

/** JSON text becomes its value; empty text and text that is no JSON stay as they are. */
function fromJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value
  const text = value.trim()
  if (!text) return value
  try {
    return JSON.parse(text)
  } catch {
    return value
  }
}

/** A field under its camel-case name, else with a capital first letter (`templateId`, `TemplateId`). */
const read = (record: Fields, name: string) => record[name] ?? record[name[0].toUpperCase() + name.slice(1)]

const textOr = (value: unknown, fallback: string) => (value === undefined || value === null || value === '' ? fallback : String(value))

/** A time in ms, or nothing for a missing, blank or non-numeric value. */
function timestamp(value: unknown): number | undefined {
  if (typeof value === 'string' && !value.trim()) return undefined
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const ms = Number(value)
  return Number.isFinite(ms) ? ms : undefined
}

function toMessage(item: unknown): NotifyMessage | undefined {
  const envelope = fromJsonText(item)
  if (!isPlainObject(envelope) || read(envelope, 'businessType') !== 'UserTemplateNotify') return undefined
  const data = fromJsonText(read(envelope, 'data'))
  if (!isPlainObject(data)) return undefined
  const templateId = Number(read(data, 'templateId') ?? 0)
  const activityCode = read(data, 'activityCode')
  const message: NotifyMessage = {
    templateId: Number.isFinite(templateId) ? templateId : 0,
    activityCode: activityCode === undefined || activityCode === null ? null : Number(activityCode),
    title: textOr(read(data, 'title'), ''),
    message: textOr(read(data, 'message'), ''),
    jumpAction: textOr(read(data, 'jumpAction'), 'none'),
    pushStyle: textOr(read(data, 'pushStyle'), 'B2'),
  }
  const expireTimestamp = timestamp(read(data, 'expireTimestamp'))
  const serverTime = timestamp(read(data, 'serverTime'))
  if (expireTimestamp !== undefined) message.expireTimestamp = expireTimestamp
  if (serverTime !== undefined) message.serverTime = serverTime
  return message
}

/**
 * The user notifications of one delivery of the channel: an object whose `event` holds one
 * envelope or a list of them, or the envelopes themselves. Other events are passed over.
 */
export function parseNotifyDelivery(delivery: unknown): NotifyMessage[] {
  const content = isPlainObject(delivery) && 'event' in delivery ? delivery.event : delivery
  const items = Array.isArray(content) ? content : [content]
  return items.map(toMessage).filter((message): message is NotifyMessage => message !== undefined)
}
