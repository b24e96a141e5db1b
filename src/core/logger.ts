// The app's one console logger. Whatever it is handed, it never prints a token, a password
// or a request header: members with such names are masked at any depth, and so are token
// fields inside address texts (web-view addresses carry the token as `xak`). A production
// build prints no records at all (replies carry phone numbers, names, schools): of a record
// only its outcome fields stay, of a list only its length.

const SECRET_KEY = /^(token|password|accesstoken|refreshtoken|devicetoken|x-api-key|xak|authorization|cookie|headers?)$/i
const SECRET_IN_TEXT = /([?&](?:xak|token|accesstoken|x-api-key)=)[^&#\s"']*/gi
const MASK = '***'
const MAX_DEPTH = 8
/** The members a production log keeps of a record: what went wrong, never whose data it was. */
const OUTCOME_KEYS = ['errMsg', 'statusCode', 'code', 'message']

/** Whether records are printed in full (masked); off in a production build. */
let fullRecords = !import.meta.env.PROD

/** Tests: prints records as a production build does (false) or in full (true). */
export function setFullRecords(on: boolean): void {
  fullRecords = on
}

function outcome(value: object): unknown {
  if (Array.isArray(value)) return `[${value.length}]`
  const out: Record<string, unknown> = {}
  for (const k of OUTCOME_KEYS) {
    const v = (value as Record<string, unknown>)[k]
    if (typeof v === 'string' || typeof v === 'number') out[k] = typeof v === 'string' ? redactText(v) : v
  }
  return Object.keys(out).length ? out : '{…}'
}

function redactText(text: string): string {
  return text.replace(SECRET_IN_TEXT, `$1${MASK}`)
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function walk(value: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Error) {
    const out = new Error(redactText(value.message))
    out.name = value.name
    if (value.stack) out.stack = redactText(value.stack)
    return out
  }
  if (!Array.isArray(value) && !isPlain(value)) return fullRecords ? value : '{…}'
  if (!fullRecords) return outcome(value)
  if (seen.has(value)) return seen.get(value)
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[…]' : '{…}'
  if (Array.isArray(value)) {
    const out: unknown[] = []
    seen.set(value, out)
    for (const item of value) out.push(walk(item, depth + 1, seen))
    return out
  }
  const out: Record<string, unknown> = {}
  seen.set(value, out)
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEY.test(k) ? MASK : walk(v, depth + 1, seen)
  }
  return out
}

/** A copy of the value that is safe to print. */
export function redact<T>(value: T): T {
  return walk(value, 0, new WeakMap()) as T
}

function write(level: 'log' | 'warn' | 'error', args: unknown[]): void {
  const seen = new WeakMap<object, unknown>()
  console[level](...args.map((a) => walk(a, 0, seen)))
}

export function log(...args: unknown[]): void {
  write('log', args)
}

export function warn(...args: unknown[]): void {
  write('warn', args)
}

export function error(...args: unknown[]): void {
  write('error', args)
}

// Replies are logged whole, and masking a long one walks every row: that waits until the main
// thread is idle, so that it never lengthens the task that drew the reply.
const queued: unknown[][] = []

function flushQueued(deadline?: { timeRemaining(): number }): void {
  while (queued.length) {
    if (deadline && deadline.timeRemaining() <= 1) {
      scheduleFlush()
      return
    }
    write('log', queued.shift()!)
  }
}

type IdleGlobal = typeof globalThis & { requestIdleCallback?: (cb: (d: { timeRemaining(): number }) => void, opts?: { timeout: number }) => number }

function scheduleFlush(): void {
  const idle = (globalThis as IdleGlobal).requestIdleCallback
  if (typeof idle === 'function') idle(flushQueued, { timeout: 2000 })
  else setTimeout(() => flushQueued(), 1)
}

/** Like `log`, once the main thread is idle; the value is masked then, as it is at that moment. */
export function logWhenIdle(...args: unknown[]): void {
  if (queued.push(args) === 1) scheduleFlush()
}

export const logger = { log, warn, error, logWhenIdle }
