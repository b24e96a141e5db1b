import { inject, provide, type InjectionKey } from 'vue'

// Parent and child controls of the kit find each other by the parent's tag through
// provide/inject: a table and its cells, a radio group and its radios.

const keys = new Map<string, InjectionKey<unknown>>()

function keyOf<T>(tag: string): InjectionKey<T> {
  let key = keys.get(tag)
  if (!key) {
    key = Symbol(tag)
    keys.set(tag, key)
  }
  return key as InjectionKey<T>
}

/** Called in a parent control's setup: its descendants can find `context` by `tag`. */
export function provideParent<T>(tag: string, context: T): void {
  provide(keyOf<T>(tag), context)
}

/** Called in a control's setup: the nearest enclosing control of that tag, or null. */
export function $parent<T = unknown>(tag: string): T | null {
  return inject(keyOf<T>(tag), null)
}
