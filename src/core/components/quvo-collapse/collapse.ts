import type { InjectionKey, Ref } from 'vue'

export type CollapseName = string | number

export interface CollapseContext {
  isOpen(name: CollapseName): boolean
  toggle(name: CollapseName, open: boolean): void
  /** A stable name for an item placed without one. */
  nextName(): number
  accordion: Ref<boolean>
}

export const COLLAPSE_KEY: InjectionKey<CollapseContext> = Symbol('collapse')
