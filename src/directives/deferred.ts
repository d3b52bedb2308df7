import type { DirectiveBinding, ObjectDirective, VNode } from 'vue'

type Hook = 'created' | 'beforeMount' | 'mounted' | 'beforeUpdate' | 'updated' | 'beforeUnmount' | 'unmounted'
const HOOKS: Hook[] = ['created', 'beforeMount', 'mounted', 'beforeUpdate', 'updated', 'beforeUnmount', 'unmounted']

/* eslint-disable @typescript-eslint/no-explicit-any -- one wrapper serves directives of every value type */
type AnyDirective = ObjectDirective<any, any>

/**
 * A directive whose behaviour lives in a chunk of its own, so that the entry carries only this
 * stub. Once the chunk is there the hooks run as usual; hooks that come before it are run for
 * their element, in order, as soon as it arrives.
 */
export function deferredDirective(load: () => Promise<AnyDirective>): { directive: AnyDirective; preload: () => Promise<unknown> } {
  let impl: AnyDirective | undefined
  let loading: Promise<AnyDirective> | undefined
  const waiting = new WeakMap<Element, Promise<unknown>>()
  const preload = () => (loading ??= load().then((directive) => (impl = directive)))

  const directive: AnyDirective = {}
  for (const hook of HOOKS) {
    directive[hook] = (el: Element, binding: DirectiveBinding, vnode: VNode, prevVNode: VNode | null) => {
      if (impl && !waiting.has(el)) return (impl[hook] as any)?.(el, binding, vnode, prevVNode)
      const queued = (waiting.get(el) ?? preload())
        .then(() => (impl![hook] as any)?.(el, binding, vnode, prevVNode))
        .finally(() => {
          if (waiting.get(el) === queued) waiting.delete(el)
        })
      waiting.set(el, queued)
      return undefined
    }
  }
  return { directive, preload }
}
/* eslint-enable @typescript-eslint/no-explicit-any */
