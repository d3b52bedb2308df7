import type { InjectionKey, Ref } from 'vue'

export type TabName = string | number

/** What a tab item registers with its strip: its live name and its element. */
export interface TabEntry {
  name: () => TabName | undefined
  el: HTMLElement
}

/** The strip's private context; only its own items import the key. */
export interface FunTabsContext {
  activeValue: Readonly<Ref<TabName>>
  /** The one tab that Tab reaches: the active one, else the first. */
  tabStop: Readonly<Ref<TabName | undefined>>
  activeColor: Readonly<Ref<string>>
  add(entry: TabEntry): void
  remove(entry: TabEntry): void
  setActive(name: TabName | undefined): void
}

export const funTabsKey: InjectionKey<FunTabsContext> = Symbol('fun-tabs')
