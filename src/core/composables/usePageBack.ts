import { currentPageInstance, getCurrentPages, navigateBack, navigationSettled } from '@/platform'

// A page's own back, for backs that come later (after a toast, a timer): it pops this page only.
// Once another page is on top (a sign-in page the request set-up opened meanwhile) it does nothing.
// A page still being opened counts: the check waits for the navigations asked for before it.

export function usePageBack(): (delta?: number) => Promise<boolean> {
  const page = currentPageInstance()
  return async (delta = 1) => {
    await navigationSettled()
    if (!page || getCurrentPages().at(-1) !== page) return false
    return navigateBack({ delta })
  }
}
