// The API reference (an OpenAPI document) built from the app's endpoint table and the sample
// server's handlers: the table gives every path and key, the handlers give the method, the body
// fields the server reads and the shape of the reply it sends, so the endpoint list cannot drift
// from the app. Kept by hand: the protocol's prose (docs/api-protocol.md), the notes on the three
// endpoints outside the JSON envelope, and the few values the probe starts from (the demo account).
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { getResponse, type RequestHandler } from 'msw'
import { apiConfig, apiVersions, type ApiKey } from '@/core/request/api'
import { replyCodes } from '@/core/request/replyCodes'
import { allHandlers } from '@server/families'
import { families } from '@server/handlers'
import { resetState } from '@server/state'
import { bodyProbe } from '@server/http'
import { accountByMobile, DEMO_MOBILE, DEMO_PASSWORD, NEW_MOBILE, SAMPLE_SMS_CODE } from '@server/accounts-db'

export type Schema = {
  type?: string | string[]
  properties?: Record<string, Schema>
  required?: string[]
  items?: Schema
  anyOf?: Schema[]
  description?: string
}

const PROBE_HOST = 'http://api.probe.invalid'
// Loaded up front: the script's module runner closes once this module has loaded.
const sampleHandlers = await allHandlers(families)

// ---- schemas of sample replies ----

function typeOf(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'array'
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number'
  return typeof v
}

/** The schema of one value: every field of a record required, a list's items merged. */
export function schemaOf(v: unknown): Schema {
  const type = typeOf(v)
  if (type === 'array') {
    const list = v as unknown[]
    return list.length ? { type, items: list.map(schemaOf).reduce(mergeSchemas) } : { type }
  }
  if (type === 'object') {
    const rec = v as Record<string, unknown>
    const keys = Object.keys(rec).sort()
    return { type, properties: Object.fromEntries(keys.map((k) => [k, schemaOf(rec[k])])), required: keys }
  }
  return { type }
}

const typesOf = (s: Schema): string[] => (s.type === undefined ? [] : Array.isArray(s.type) ? s.type : [s.type])

/** One schema both values fit: records merge field by field (required only where both have it). */
export function mergeSchemas(a: Schema, b: Schema): Schema {
  if (a.anyOf || b.anyOf || !a.type || !b.type) return a.type === undefined && !a.anyOf ? a : b.type === undefined && !b.anyOf ? b : {}
  const ta = typesOf(a)
  const tb = typesOf(b)
  let types = [...new Set([...ta, ...tb])]
  if (types.includes('number')) types = types.filter((t) => t !== 'integer')
  const out: Schema = { type: types.length === 1 ? types[0] : types.sort() }
  if (types.includes('object')) {
    const pa = a.properties ?? {}
    const pb = b.properties ?? {}
    const keys = [...new Set([...Object.keys(pa), ...Object.keys(pb)])].sort()
    out.properties = Object.fromEntries(keys.map((k) => [k, pa[k] && pb[k] ? mergeSchemas(pa[k], pb[k]) : (pa[k] ?? pb[k])!]))
    // A side that is not a record (null) leaves the record's own required fields standing.
    const ra = ta.includes('object') ? (a.required ?? []) : undefined
    const rb = tb.includes('object') ? (b.required ?? []) : undefined
    out.required = ra && rb ? ra.filter((k) => rb.includes(k)) : (ra ?? rb ?? [])
  }
  if (types.includes('array')) {
    const items = a.items && b.items ? mergeSchemas(a.items, b.items) : (a.items ?? b.items)
    if (items) out.items = items
  }
  return out
}

/** Where a value breaks the schema ('' when it fits). */
export function breaks(schema: Schema, v: unknown, at = 'data'): string {
  if (schema.anyOf) return schema.anyOf.some((s) => !breaks(s, v, at)) ? '' : `${at}: fits none of its forms`
  const types = typesOf(schema)
  if (!types.length) return ''
  const t = typeOf(v)
  if (!types.includes(t) && !(t === 'integer' && types.includes('number'))) return `${at}: ${t}, not ${types.join(' or ')}`
  if (t === 'object') {
    const rec = v as Record<string, unknown>
    for (const k of schema.required ?? []) if (!(k in rec)) return `${at}.${k}: missing`
    for (const [k, s] of Object.entries(schema.properties ?? {})) {
      if (!(k in rec)) continue
      const why = breaks(s, rec[k], `${at}.${k}`)
      if (why) return why
    }
  }
  if (t === 'array' && schema.items) {
    const list = v as unknown[]
    for (let i = 0; i < list.length; i++) {
      const why = breaks(schema.items, list[i], `${at}[${i}]`)
      if (why) return why
    }
  }
  return ''
}

// ---- what the app calls ----

// The repository: the tests and the script both run from it.
const ROOT = process.cwd()

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) return sourceFiles(file)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !file.includes('/src/test/') ? [file] : []
  })
}

export interface AppCalls {
  /** The server's web pages the app frames ("/web_view/<name>"). */
  framed: string[]
  /** The source files that name each endpoint key. */
  users: Map<string, string[]>
  /** The literal text fields of the bodies the app writes beside the key ({ conditions: 'datas' }). */
  selectors: Map<string, Array<Record<string, string>>>
}

/** The body record written right after `apiConfig.key,` (up to its closing brace), if any. */
function literalBody(source: string, from: number): Record<string, string> | undefined {
  const open = /^\s*,\s*\{/.exec(source.slice(from, from + 40))
  if (!open) return undefined
  let depth = 0
  let end = from + open[0].length - 1
  for (; end < source.length; end++) {
    if (source[end] === '{') depth++
    else if (source[end] === '}' && --depth === 0) break
  }
  const fields = literalFields(source.slice(from + open[0].length, end))
  return Object.keys(fields).length ? fields : undefined
}

/** The fields of a record's source whose values are quoted texts. */
function literalFields(text: string): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const m of text.matchAll(/(?:^|[,{\s])(\w+):\s*'([^'\n]*)'/g)) fields[m[1]!] = m[2]!
  return fields
}

/** Every endpoint key the app's source names (as `apiConfig.key` or as a quoted key), and the bodies written beside it. */
export function appCalls(): AppCalls {
  const keys = new Set(Object.keys(apiConfig))
  const users = new Map<string, string[]>()
  const selectors = new Map<string, Array<Record<string, string>>>()
  const framed = new Set<string>()
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    if (file.endsWith('/core/request/api.ts')) continue
    const source = readFileSync(file, 'utf8')
    for (const m of source.matchAll(/webViewAddress\(\s*['"](\w+)['"]/g)) framed.add(m[1]!)
    const name = relative(ROOT, file)
    const named = new Set<string>()
    for (const m of source.matchAll(/apiConfig\.(\w+)|['"](\w+)['"]/g)) {
      const key = m[1] ?? m[2]!
      if (!keys.has(key) || (!m[1] && !source.includes('apiConfig'))) continue
      named.add(key)
      if (!m[1]) continue
      const body = literalBody(source, m.index + m[0].length)
      if (!body) continue
      const list = selectors.get(key) ?? []
      if (!list.some((b) => JSON.stringify(b) === JSON.stringify(body))) list.push(body)
      selectors.set(key, list)
    }
    // Bodies built apart from the call (`const body = { conditions: 'getTables', code }`): a record
    // with a selector belongs to the endpoint the file names last before it (or first after it).
    const mentions = [...source.matchAll(/apiConfig\.(\w+)/g)].filter((m) => keys.has(m[1]!))
    if (mentions.length) {
      for (const m of source.matchAll(/\{[^{}]*\b(?:conditions|condition|mode|control)\s*:\s*'[^'\n]*'[^{}]*\}/g)) {
        const before = mentions.filter((k) => k.index < m.index).pop() ?? mentions[0]!
        const key = before[1]!
        const body = literalFields(m[0].slice(1, -1))
        const list = selectors.get(key) ?? []
        if (!list.some((b) => JSON.stringify(b) === JSON.stringify(body))) list.push(body)
        selectors.set(key, list)
      }
    }
    for (const key of named) users.set(key, [...(users.get(key) ?? []), name])
  }
  return { framed: [...framed].sort(), users, selectors }
}

// ---- probing the sample server ----

/** One request the probe sent and the sample server's answer. */
export interface Sample {
  /** The body sent: the app's own literal fields, the rest filled from earlier replies. */
  sent: Record<string, unknown>
  code: unknown
  message: string
  data: unknown
}

export interface Probe {
  key: string
  path: string
  method: 'get' | 'post'
  /** The body fields the handler read, over all the requests. */
  fields: string[]
  /** One answer for each body the app writes beside the key ({} when it writes none). */
  samples: Sample[]
}

function pathOf(p: string): string {
  return p.startsWith('/') ? p : `/${p}`
}

/** The methods the sample server answers at each path. */
function methodsByPath(handlers: RequestHandler[]): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>()
  for (const h of handlers) {
    const info = h.info as { method?: unknown; path?: unknown }
    if (typeof info.path !== 'string' || typeof info.method !== 'string') continue
    const path = info.path.replace(/^\*/, '')
    if (!path.startsWith('/api/')) continue
    const set = out.get(path) ?? new Set<string>()
    set.add(info.method.toLowerCase())
    out.set(path, set)
  }
  return out
}

/** A value seen in a reply, and the section of the endpoint table whose endpoint sent it. */
interface Seen {
  value: unknown
  section: string
}

/** Values seen in replies, by field name (a few of each): what a later probe tries for a field of that name. */
function collectValues(data: unknown, section: string, into: Map<string, Seen[]>, depth = 0): void {
  if (depth > 6 || data === null || typeof data !== 'object') return
  if (Array.isArray(data)) {
    for (const item of data.slice(0, 3)) collectValues(item, section, into, depth + 1)
    return
  }
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if ((typeof v === 'string' && v !== '') || typeof v === 'number') {
      const seen = into.get(k) ?? []
      if (seen.length < 40 && !seen.some((x) => x.value === v)) seen.push({ value: v, section })
      into.set(k, seen)
    } else collectValues(v, section, into, depth + 1)
  }
}

// Request fields whose values replies carry under another name (a table's `code` is the
// simulation's `moniCode`).
const REPLY_NAMES: Record<string, string[]> = { code: ['moniCode', 'configCode'], gcode: ['monigcode'] }

/** The values to try for a field: those an endpoint of the same section sent first. */
function candidates(values: Map<string, Seen[]>, field: string, section: string): unknown[] {
  // The other names first: a reply's `moniCode` is surely a table's code, a `code` may be anything's.
  const seen = [...(REPLY_NAMES[field] ?? []), field].flatMap((name) => values.get(name) ?? [])
  return [...seen.filter((x) => x.section === section), ...seen.filter((x) => x.section !== section)].map((x) => x.value)
}

async function ask(handlers: RequestHandler[], method: string, path: string, body: Record<string, unknown>, token: string) {
  const url = new URL(PROBE_HOST + path)
  if (method === 'get') for (const [k, v] of Object.entries(body)) url.searchParams.set(k, String(v))
  const reads = new Set<string>()
  bodyProbe.reads = reads
  try {
    const res = await getResponse(
      handlers,
      new Request(url, {
        method: method.toUpperCase(),
        headers: { 'Content-Type': 'application/json', 'x-api-key': token },
        body: method === 'get' ? undefined : JSON.stringify(body),
      }),
    )
    const text = res ? await res.text() : ''
    let reply: { code?: unknown; message?: unknown; data?: unknown } = {}
    try {
      reply = JSON.parse(text) as typeof reply
    } catch {
      reply = {}
    }
    return { reads, status: res?.status ?? 0, reply }
  } finally {
    bodyProbe.reads = undefined
  }
}

// Endpoints the probe leaves alone: they end the demo account or take a streamed answer.
const NOT_PROBED: ReadonlySet<string> = new Set(['logoff', 'al_getAnswer'])

const isSuccess = (code: unknown) => String(code) === '200'

/**
 * Asks every endpoint of the table as the demo account, once for each body the app writes beside
 * its key; a field the handler reads and the body lacks is filled from earlier replies, by name.
 */
export async function probeEndpoints(calls: AppCalls = appCalls()): Promise<Probe[]> {
  const handlers = sampleHandlers
  const methods = methodsByPath(handlers)
  const token = accountByMobile(DEMO_MOBILE)!.token
  const account = (value: string): Seen[] => [{ value, section: 'Accounts and personal centre' }]
  const values = new Map<string, Seen[]>([
    ['account', account(DEMO_MOBILE)],
    // A registration takes a number without an account: the second one tried.
    ['phone', [...account(DEMO_MOBILE), ...account(NEW_MOBILE)]],
    ['mobile', account(DEMO_MOBILE)],
    ['username', account(DEMO_MOBILE)],
    ['password', account(DEMO_PASSWORD)],
    ['newPassword', account(DEMO_PASSWORD)],
    ['comfirmPassword', account(DEMO_PASSWORD)],
    ['comfirmNewPassword', account(DEMO_PASSWORD)],
    ['phoneCode', account(SAMPLE_SMS_CODE)],
    ['code', account(SAMPLE_SMS_CODE)],
  ])
  const sections = sectionsOfTable()
  const probes = new Map<string, Probe>()
  const entries = Object.entries(apiConfig) as Array<[ApiKey, string]>
  // Two rounds: a field the first round could not fill may be named by a reply that came later.
  for (let round = 0; round < 2; round++) {
    for (const [key, raw] of entries) {
      const path = pathOf(raw)
      const method = methods.get(path)?.has('post') ? 'post' : methods.get(path)?.has('get') ? 'get' : undefined
      if (!method || NOT_PROBED.has(key)) continue
      const before = probes.get(key)
      if (before && before.samples.every((s) => isSuccess(s.code))) continue
      const fields = new Set(before?.fields ?? [])
      const section = sections.get(key) ?? ''
      const samples: Sample[] = []
      for (const [i, literal] of (calls.selectors.get(key) ?? [{}]).entries()) {
        if (before && isSuccess(before.samples[i]?.code)) {
          samples.push(before.samples[i]!)
          continue
        }
        let sent: Record<string, unknown> = { ...literal }
        let got: Awaited<ReturnType<typeof ask>> | undefined
        // The fields filled from earlier replies, and which of their values is being tried.
        const filled = new Set<string>()
        let choice = 0
        // A handler stops at the first field it misses: ask again while that names a field to
        // fill, then with the next values seen for the filled fields.
        for (let attempt = 0; attempt < 30; attempt++) {
          resetState()
          got = await ask(handlers, method, path, sent, token)
          for (const f of got.reads) fields.add(f)
          if (isSuccess(got.reply.code)) break
          const missing = [...got.reads].filter((f) => !(f in sent) && candidates(values, f, section).length > 0)
          if (missing.length) for (const f of missing) filled.add(f)
          else if (filled.size && choice < 23) choice++
          else break
          const next = Object.fromEntries([...filled].map((f) => {
            const seen = candidates(values, f, section)
            return [f, seen[Math.min(choice, seen.length - 1)]]
          }))
          sent = { ...sent, ...next }
        }
        if (isSuccess(got!.reply.code)) collectValues(got!.reply.data, section, values)
        samples.push({
          sent,
          code: got!.reply.code,
          message: typeof got!.reply.message === 'string' ? got!.reply.message : '',
          data: got!.reply.data,
        })
      }
      probes.set(key, { key, path, method, fields: [...fields].sort(), samples })
    }
  }
  resetState()
  return entries.map(([key]) => probes.get(key)).filter((p): p is Probe => !!p)
}

// ---- the document ----

/** The table's sections ("// College and major library") by key, read from the table's source. */
function sectionsOfTable(): Map<string, string> {
  const out = new Map<string, string>()
  let section = 'Endpoints'
  for (const line of readFileSync(join(ROOT, 'src/core/request/api.ts'), 'utf8').split('\n')) {
    const heading = /^ {2}\/\/ (.+)$/.exec(line)
    if (heading) section = heading[1]!.trim()
    const key = /^ {2}(\w+):\s*'/.exec(line)
    if (key) out.set(key[1]!, section)
  }
  return out
}

// Endpoints that do not take the JSON envelope both ways (see the endpoint table's notes).
const TRANSPORTS: Record<string, { requestBody?: object; responses?: object; servers?: object[]; note: string }> = {
  system_upload: {
    note: 'A multipart picture upload sent outside the request set-up: no device headers, no token.',
    requestBody: {
      content: {
        'multipart/form-data': {
          schema: { type: 'object', properties: { file: { type: 'string', format: 'binary' } }, required: ['file'] },
        },
      },
    },
  },
  vacation_note_upload: {
    note: 'A multipart upload sent to the web host (not the API host), with the query `date` and `group_id` and the header `x-api-key`; reply code 204 means the day is full.',
    servers: [{ url: '{webHost}', variables: { webHost: { default: 'https://h5.example.com' } } }],
    requestBody: {
      content: {
        'multipart/form-data': {
          schema: { type: 'object', properties: { file: { type: 'string', format: 'binary' }, fileType: { const: 'image' } }, required: ['file'] },
        },
      },
    },
  },
  al_getAnswer: {
    note: 'Sent outside the request set-up with `Accept: text/event-stream`: the answer streams as server-sent events, each event a JSON text.',
    requestBody: {
      content: {
        'application/json': {
          schema: { type: 'object', properties: { content: { type: 'string' }, chatid: { type: 'string' } }, required: ['content', 'chatid'] },
        },
      },
    },
    responses: { 200: { description: 'The answer, streamed.', content: { 'text/event-stream': { schema: { type: 'string' } } } } },
  },
}

/** The reply's `data` across the samples that succeeded: one schema, or one form for each distinct shape. */
export function replySchema(samples: Sample[]): Schema | undefined {
  const forms: Schema[] = []
  for (const s of samples.filter((x) => isSuccess(x.code))) {
    const schema = schemaOf(s.data)
    if (!forms.some((f) => JSON.stringify(f) === JSON.stringify(schema))) forms.push(schema)
  }
  if (!forms.length) return undefined
  return forms.length === 1 ? forms[0] : { anyOf: forms }
}

/** A field that was null in every sample is documented without a type: its type was never seen. */
function loosen(schema: Schema): Schema {
  if (schema.anyOf) return { ...schema, anyOf: schema.anyOf.map(loosen) }
  if (schema.type === 'null') return { description: 'empty (null) in the sample replies' }
  const out: Schema = { ...schema }
  if (schema.properties) out.properties = Object.fromEntries(Object.entries(schema.properties).map(([k, v]) => [k, loosen(v)]))
  if (schema.items) out.items = loosen(schema.items)
  return out
}

export interface Reference {
  openapi: string
  paths: Record<string, Record<string, Operation>>
  [k: string]: unknown
}

export interface Operation {
  operationId: string
  'x-endpoint-keys': string[]
  responses: Record<string, { description?: string; content?: Record<string, { schema?: { properties?: { data?: Schema } } }> }>
  [k: string]: unknown
}

/** The OpenAPI document of the API: every path of the endpoint table, what the sample server reads and answers there. */
export async function buildReference(opts: { protocol: string; version: string }): Promise<Reference> {
  const calls = appCalls()
  const probes = await probeEndpoints(calls)
  const byKey = new Map(probes.map((p) => [p.key, p]))
  const sections = sectionsOfTable()
  const handlers = sampleHandlers
  const methods = methodsByPath(handlers)
  const paths: Record<string, Record<string, Operation>> = {}
  // Keys sharing a path are one operation, told apart by their selector fields.
  const keysByPath = new Map<string, ApiKey[]>()
  for (const [key, raw] of Object.entries(apiConfig) as Array<[ApiKey, string]>) {
    const path = pathOf(raw)
    keysByPath.set(path, [...(keysByPath.get(path) ?? []), key])
  }
  for (const [path, keys] of keysByPath) {
    const probed = keys.map((k) => byKey.get(k)).filter((p): p is Probe => !!p)
    const special = keys.map((k) => TRANSPORTS[k]).find(Boolean)
    const method = probed[0]?.method ?? 'post'
    const samples = probed.flatMap((p) => p.samples)
    const fields = [...new Set(probed.flatMap((p) => p.fields))].sort()
    const selectors = keys.flatMap((k) => calls.selectors.get(k) ?? [])
    const data = replySchema(samples)
    const refusals = samples.filter((s) => !isSuccess(s.code)).map((s) => ({ code: s.code, message: s.message }))
    // Whether the sample server refuses the endpoint without a token (402).
    const first = samples[0]
    let needsToken = false
    if (first && probed[0]) {
      const bare = await ask(handlers, method, path, first.sent, '')
      needsToken = String(bare.reply.code) === String(replyCodes.reloginCode)
    }
    // A field's type as the probe sent it (from a reply or the app's own literal); untyped when never sent.
    const typeOfField = (f: string): Schema => {
      const sent = samples.map((x) => x.sent[f]).find((v) => v !== undefined && v !== null)
      return sent === undefined ? {} : { type: typeOf(sent) }
    }
    const body: Schema & { examples?: unknown[] } = {
      type: 'object',
      properties: Object.fromEntries(fields.map((f) => [f, typeOfField(f)])),
    }
    if (selectors.length) body.examples = selectors
    const op: Operation = {
      operationId: keys[0]!,
      summary: keys.join(', '),
      tags: [sections.get(keys[0]!) ?? 'Endpoints'],
      'x-endpoint-keys': keys,
      'x-used-by': [...new Set(keys.flatMap((k) => calls.users.get(k) ?? []))].sort(),
      security: needsToken ? [{ apiKey: [] }] : [{}, { apiKey: [] }],
      ...(special?.servers ? { servers: special.servers } : {}),
      ...(special ? { description: special.note } : {}),
      ...(method === 'get'
        ? { parameters: fields.map((f) => ({ name: f, in: 'query', schema: typeOfField(f) })) }
        : { requestBody: special?.requestBody ?? { content: { 'application/json': { schema: body } } } }),
      responses: (special?.responses as Operation['responses'] | undefined) ?? {
        200: {
          description: data ? 'The envelope; `data` as the sample server answers.' : 'The envelope (the sample server answered no request of the probe with success).',
          content: {
            'application/json': {
              schema: {
                allOf: [{ $ref: '#/components/schemas/Envelope' }],
                ...(data ? { properties: { data: loosen(data) } } : {}),
              } as never,
            },
          },
        },
      },
      ...(methods.has(path) || special ? {} : { 'x-sample-server': 'no handler' }),
      ...(refusals.length ? { 'x-sample-refusals': refusals } : {}),
    }
    paths[path] = { [special && method === 'post' ? 'post' : method]: op }
  }
  paths[apiVersions.appVersion] = {
    get: {
      operationId: 'appVersion',
      summary: 'appVersion',
      tags: ['App shell, session and server access'],
      'x-endpoint-keys': ['appVersion'],
      security: [{}, { apiKey: [] }],
      responses: {
        200: {
          description: "The envelope; `data` the newest version's record (a GET, sent without a body).",
          content: { 'application/json': { schema: { allOf: [{ $ref: '#/components/schemas/Envelope' }] } as never } },
        },
      },
    },
  }
  const tags = [...new Set(sections.values())].map((name) => ({ name }))
  return {
    openapi: '3.1.0',
    info: { title: 'Ambrel API', version: opts.version, description: opts.protocol },
    servers: [{ url: '{apiHost}', variables: { apiHost: { default: 'https://api.example.com', description: 'VITE_API_HOST' } } }],
    tags,
    'x-framed-pages': calls.framed.map((name) => `/web_view/${name}`),
    paths,
    components: {
      securitySchemes: { apiKey: { type: 'apiKey', in: 'header', name: 'x-api-key', description: 'The session token; empty while signed out.' } },
      schemas: {
        Envelope: {
          type: 'object',
          required: ['code', 'message', 'data'],
          properties: {
            code: {
              type: ['integer', 'string'],
              description: `The reply code (a number, or a text of one); 200 is success. The codes the app tells apart: ${[...new Set(Object.values(replyCodes))].join(', ')}.`,
            },
            message: { type: 'string', description: 'Shown to the user for a refusal.' },
            data: { description: 'The reply itself.' },
          },
        },
      },
    },
  }
}
