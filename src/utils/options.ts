import type { OptionItem } from '@/locales'

/** The label of the first option whose value is exactly the given one. */
export function getArrayKey<V>(list: readonly OptionItem<V>[] | null | undefined, value: V): string | undefined {
  return Array.isArray(list) ? list.find((row) => row?.value === value)?.key : undefined
}

export interface TypeNameRow<T = unknown> {
  type: T
  typeName: string
}

/** The `typeName` of the first row whose `type` is exactly the given one. */
export function getArrayKeyTN<T>(list: readonly TypeNameRow<T>[] | null | undefined, type: T): string | undefined {
  return Array.isArray(list) ? list.find((row) => row?.type === type)?.typeName : undefined
}
