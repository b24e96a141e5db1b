// The document's one Trusted Types policy. The built document requires it for every sink that
// turns text into HTML or script, so nothing reaches the page from text but through here: HTML
// goes through the app's sanitiser, a script address must be a file of the app's own origin (its
// chunks, the PDF viewer's worker, the sample server's worker), and script text is refused. The
// sanitiser is not part of the start-up code: it hands itself over once loaded (with the first
// page that draws server HTML, or the chart engine); until then no HTML text is parsed.

type Cleaner = (html: string) => string

interface PolicyRules {
  createHTML: (input: string) => string | null
  createScriptURL: (input: string) => string | null
  createScript: (input: string) => string | null
}
interface PolicyFactory {
  createPolicy: (name: string, rules: PolicyRules) => unknown
}

/** The policy's name; the built document allows this one alone. */
export const POLICY_NAME = 'default'

let cleaner: Cleaner | null = null
let cleaning = 0
let loadCleaner: (() => Promise<unknown>) | null = null
let loading: Promise<void> | null = null

/** The sanitiser hands itself over: from now on the policy's HTML is what it keeps. */
export function setHtmlCleaner(clean: Cleaner): void {
  cleaner = clean
}

/**
 * Runs a step of the sanitiser itself. The markup it parses in order to clean it is its own
 * input, not yet in any page, so the policy hands it on as it is instead of cleaning it again.
 * Only the sanitiser calls this, and only around its synchronous work.
 */
export function whileCleaning<T>(run: () => T): T {
  cleaning++
  try {
    return run()
  } finally {
    cleaning--
  }
}

/** The address if it is an http(s) file of the app's own origin, else null (another host, blob:, data:, javascript:). */
export function ownScriptAddress(address: string, base = typeof location === 'undefined' ? '' : location.href): string | null {
  try {
    const url = new URL(address, base)
    return /^https?:$/.test(url.protocol) && url.origin === new URL(base).origin ? address : null
  } catch {
    return null
  }
}

function html(input: string): string | null {
  // Emptying a box needs no sanitiser.
  if (cleaning || !input) return input
  return cleaner ? cleaner(input) : null
}

/** Creates the policy (where the browser has Trusted Types); `load` brings the sanitiser in. */
export function installTrustedTypes(load: () => Promise<unknown>): void {
  loadCleaner = load
  const factory = (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes
  if (!factory) return
  try {
    factory.createPolicy(POLICY_NAME, { createHTML: html, createScriptURL: (a) => ownScriptAddress(a), createScript: () => null })
  } catch {
    // Created already (a second start in the same document): the first one holds.
  }
}

/** Resolves once the sanitiser has handed itself over (at once where there is nothing to wait for). */
export function htmlPolicyReady(): Promise<void> {
  if (cleaner || !loadCleaner) return Promise.resolve()
  loading ??= loadCleaner().then(
    () => undefined,
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}
