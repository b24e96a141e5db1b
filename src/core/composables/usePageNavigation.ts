import { getCurrentInstance } from 'vue'
import {
  currentPageInstance,
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  showToast,
  switchTab,
  type BackOptions,
  type NavOptions,
  type ToastOptions,
} from '@/platform'
import { usePageTimers } from './usePageTimers'

export interface PageNavigation {
  /** Each moves the app only while the page is on screen; false when it did not move. */
  navigateTo(opts: NavOptions): Promise<boolean>
  redirectTo(opts: NavOptions): Promise<boolean>
  switchTab(opts: NavOptions): Promise<boolean>
  reLaunch(opts: NavOptions): Promise<boolean>
  navigateBack(opts?: BackOptions): Promise<boolean>
  /**
   * The page's own toast: not shown once the page is gone or another page is on top of it, and
   * gone with the page when it leaves the stack.
   */
  toast(opts: ToastOptions): void
  /** Whether the page is still the one on screen, once the navigations asked for have landed. */
  onScreen(): Promise<boolean>
}

/**
 * What a page does when a reply lands: a reply that comes after the student left (back, or a
 * page opened over this one) neither moves the app from where the student is nor toasts there.
 * Taken in the page's setup; a page's taps use it too, as they run while the page is on screen.
 */
export function usePageNavigation(): PageNavigation {
  const timers = usePageTimers()
  const page = getCurrentInstance() ? currentPageInstance() : undefined
  const guard =
    <O>(go: (opts: O) => Promise<boolean>) =>
    async (opts: O): Promise<boolean> =>
      (await timers.onScreen()) ? go(opts) : false
  const shown = () => !timers.gone && (!page || getCurrentPages().at(-1) === page)
  return {
    navigateTo: guard(navigateTo),
    redirectTo: guard(redirectTo),
    switchTab: guard(switchTab),
    reLaunch: guard(reLaunch),
    navigateBack: guard((opts: BackOptions = {}) => navigateBack(opts)),
    toast(opts) {
      if (shown()) showToast(opts, page ?? null)
    },
    onScreen: timers.onScreen,
  }
}
