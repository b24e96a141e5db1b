import { appConfig } from '@/core/config/env'
import type { PlatformError } from '@/platform'

// The editors' data files on the file host, read with a plain GET: no token, no device headers
// and none of the reply-code reactions of the request set-up.

export function fileUrl(name: string): string {
  return `${appConfig.fileHost.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`
}

/**
 * The JSON of a file; rejects with a platform error record when it cannot be read (with the
 * status when a reply came, so a page tells a broken host from a lost connection) or is no JSON.
 */
export async function fetchFileJson<T = unknown>(name: string): Promise<T> {
  let res: Response
  try {
    res = await fetch(fileUrl(name), { method: 'GET', headers: { Accept: 'application/json' } })
  } catch (err) {
    throw { errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}` } satisfies PlatformError
  }
  if (!res.ok) throw { errMsg: `request:fail file ${name}: status ${res.status}`, statusCode: res.status } satisfies PlatformError
  try {
    return (await res.json()) as T
  } catch {
    throw { errMsg: `request:fail file ${name}: no JSON`, statusCode: res.status } satisfies PlatformError
  }
}
