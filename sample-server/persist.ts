import { eachSlice, definedSlices, type Slice } from './state'
import { passwordDigest } from './digest'

// The demo keeps its sample server's state in the browser's storage, so that what the student did
// (a table, a download, a score conversion) survives a reload and a new tab. Each named slice is
// stored as it stands; a family that loads later takes its stored state when it is defined. At a
// sign-out the account's part goes: every entry keyed by its phone number and every record it
// owns, in memory and in storage, and the fixture's own entries of the account come back.
// Tests never load this module: their state lives in memory and is reset before each test.

export const STORAGE_KEY = 'sampleServerState'
const VERSION = 1
/** The accounts themselves stay at a sign-out: only what each of them did is its part. */
const KEPT_AT_SIGN_OUT = new Set(['accounts'])
/** Fields that name the account a stored record belongs to. */
const OWNER_FIELDS = ['owner', 'userMobile', 'phone', 'mobile']

type Stored = Record<string, unknown>

// ---- values to text and back: Map, Set, binary data and dates keep their kind ----

function toBase64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes
}

export function encode(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key, v: unknown) {
    const raw = this[key]
    if (raw instanceof Map) return { $map: [...raw.entries()] }
    if (raw instanceof Set) return { $set: [...raw.values()] }
    if (raw instanceof Date) return { $date: raw.toISOString() }
    if (raw instanceof ArrayBuffer) return { $buffer: toBase64(new Uint8Array(raw)) }
    if (raw instanceof Uint8Array) return { $bytes: toBase64(raw) }
    return v
  })
}

export function decode(text: string): unknown {
  return JSON.parse(text, (_key, v: unknown) => {
    if (!v || typeof v !== 'object' || Array.isArray(v)) return v
    const r = v as Record<string, unknown>
    const keys = Object.keys(r)
    if (keys.length !== 1) return v
    if (Array.isArray(r.$map)) return new Map(r.$map as Array<[unknown, unknown]>)
    if (Array.isArray(r.$set)) return new Set(r.$set)
    if (typeof r.$date === 'string') return new Date(r.$date)
    if (typeof r.$buffer === 'string') return fromBase64(r.$buffer).buffer
    if (typeof r.$bytes === 'string') return fromBase64(r.$bytes)
    return v
  })
}

// ---- the account's part ----

const isPlain = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype
const ownedBy = (v: unknown, phone: string) => isPlain(v) && OWNER_FIELDS.some((f) => v[f] !== undefined && String(v[f]) === phone)

/** Takes the account's entries out of a slice's value: the keys that are its phone, the records it owns. */
function dropAccount(slice: Record<string, unknown>, phone: string): void {
  for (const [field, value] of Object.entries(slice)) {
    if (value instanceof Map) value.delete(phone)
    else if (Array.isArray(value)) slice[field] = value.filter((item) => !ownedBy(item, phone))
    else if (isPlain(value)) {
      delete value[phone]
      for (const [k, item] of Object.entries(value)) if (ownedBy(item, phone)) delete value[k]
    }
  }
}

/** Puts back the fixture's own entries of the account (the demo's seeded table, say). */
function restoreFixtureOf(slice: Record<string, unknown>, fixture: Record<string, unknown>, phone: string): void {
  for (const [field, start] of Object.entries(fixture)) {
    const value = slice[field]
    if (start instanceof Map && value instanceof Map && start.has(phone)) value.set(phone, start.get(phone))
    else if (Array.isArray(start) && Array.isArray(value)) value.push(...start.filter((item) => ownedBy(item, phone)))
    else if (isPlain(start) && isPlain(value) && phone in start) value[phone] = start[phone]
  }
}

/**
 * A stored slice over its fixture: the stored fields win, and a keyed collection keeps the
 * fixture's keys that the stored one lacks (an account's part dropped while the family slept).
 */
function overlay(fixture: Record<string, unknown>, stored: Record<string, unknown>): Record<string, unknown> {
  const out = { ...fixture }
  for (const [field, value] of Object.entries(stored)) {
    const start = fixture[field]
    if (start instanceof Map && value instanceof Map) out[field] = new Map([...start, ...value])
    else if (isPlain(start) && isPlain(value) && !Array.isArray(value)) out[field] = { ...start, ...value }
    else out[field] = value
  }
  return out
}

/** The accounts as the browser's storage holds them: a password only as its salted digest. */
function withoutPasswords(slice: Record<string, unknown>): Record<string, unknown> {
  const list = Array.isArray(slice.list) ? (slice.list as Array<Record<string, unknown>>) : []
  return {
    ...slice,
    list: list.map(({ password, ...account }) => (typeof password === 'string' ? { ...account, passwordDigest: passwordDigest(password) } : account)),
  }
}

export interface KeptState {
  /** Writes the state now (a page about to go, a test). */
  save(): void
  /** Asks for a write once the page is idle: many replies in a row write once. */
  touched(): void
  /** The sign-out of an account: its part goes from memory and from storage. */
  clearAccount(phone: string): void
  stop(): void
}

/** What the state is kept in: the browser's storage, or the page's through a worker's messages. */
export type StateStorage = Pick<Storage, 'getItem' | 'setItem'>

/**
 * Keeps the named slices in `storage`: restores them now and as their families load, and writes
 * them `writeDelayMs` after a `touched` (then once the thread is idle).
 */
export function keepStateInStorage(storage: StateStorage, { writeDelayMs = 300 } = {}): KeptState {
  let stored: Stored = {}
  try {
    const text = storage.getItem(STORAGE_KEY)
    const read = text ? (decode(text) as { v?: number; slices?: Stored }) : undefined
    if (read?.v === VERSION && isPlain(read.slices)) stored = read.slices
  } catch (err) {
    console.warn('sample server: stored state unreadable, starting afresh', err)
  }

  const named = (s: Slice): s is Slice & { name: string } => typeof s.name === 'string'
  const stopRestoring = eachSlice((slice) => {
    if (!named(slice) || !isPlain(stored[slice.name])) return
    const value = overlay(slice.initial(), stored[slice.name] as Record<string, unknown>)
    for (const k of Object.keys(slice.target)) delete slice.target[k]
    Object.assign(slice.target, value)
  })

  function save(): void {
    cancel()
    for (const s of definedSlices()) if (named(s)) stored[s.name] = s.name === 'accounts' ? withoutPasswords(s.target) : s.target
    try {
      storage.setItem(STORAGE_KEY, encode({ v: VERSION, slices: stored }))
    } catch (err) {
      // A full storage keeps the state of this page only.
      console.warn('sample server: state not stored', err)
    }
  }

  let pending: ReturnType<typeof setTimeout> | undefined
  function cancel(): void {
    clearTimeout(pending)
    pending = undefined
  }
  // The write waits for a quiet moment, so it never lengthens the frame that answers a tap.
  const idle = (fn: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 0)
  function touched(): void {
    if (pending !== undefined) return
    pending = setTimeout(() => idle(() => pending !== undefined && save()), writeDelayMs)
  }

  function clearAccount(phone: string): void {
    if (!phone) return
    const live = new Set<string>()
    for (const s of definedSlices()) {
      if (!named(s) || KEPT_AT_SIGN_OUT.has(s.name)) continue
      live.add(s.name)
      dropAccount(s.target, phone)
      restoreFixtureOf(s.target, s.initial(), phone)
    }
    for (const [name, value] of Object.entries(stored)) {
      if (!live.has(name) && !KEPT_AT_SIGN_OUT.has(name) && isPlain(value)) dropAccount(value, phone)
    }
    save()
  }

  const flush = () => pending !== undefined && save()
  addEventListener('pagehide', flush)
  return {
    save,
    touched,
    clearAccount,
    stop() {
      cancel()
      stopRestoring()
      removeEventListener('pagehide', flush)
    },
  }
}
