import { onLoad, onShow, type Query } from '@/platform'
import { isSignedIn, requireSignIn } from '@/core/account/gate'

/**
 * A page that needs a signed-in user: a guest gets the sign-in gate, and the page loads when
 * they come back signed in rather than staying empty. `before` runs ahead of the gate.
 */
export function onSignedInLoad(load: (query: Query) => unknown, opts: { before?: () => Promise<unknown> } = {}): void {
  let waiting: Query | null = null
  onLoad(async (query) => {
    if (opts.before) await opts.before()
    if (!requireSignIn()) {
      waiting = query
      return
    }
    void load(query)
  })
  onShow(() => {
    if (!waiting || !isSignedIn()) return
    const query = waiting
    waiting = null
    void load(query)
  })
}
