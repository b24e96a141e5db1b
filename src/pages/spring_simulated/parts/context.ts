import { inject, type InjectionKey } from 'vue'
import { staticUrl } from '@/core/utils/assets'
import type { SpringList } from '../useSpringList'

// The sub-views of the spring list share the page's one model.
export const SPRING_LIST_KEY: InjectionKey<SpringList> = Symbol('spring-list')

export function useSpring(): SpringList {
  const v = inject(SPRING_LIST_KEY)
  if (!v) throw new Error('spring list sub-view placed outside the spring list page')
  return v
}

export function picture(path: string): string {
  return staticUrl(`ambl-miniprogram/images/${path}`)
}
