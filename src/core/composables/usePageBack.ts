import { currentPageInstance, getCurrentPages, navigateBack } from '@/platform'

// A page's own back, for backs that come later (after a toast, a timer): it pops this page only.
// Once another page is on top (a sign-in page the request set-up opened meanwhile) it does nothing.

export function usePageBack(): (delta?: number) => Promise<boolean> {
  const page = currentPageInstance()
  return (delta = 1) => {
    if (!page || getCurrentPages().at(-1) !== page) return Promise.resolve(false)
    return navigateBack({ delta })
  }
}
