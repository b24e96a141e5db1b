import { appConfig } from '@/core/config/env'

// The editors' data files on the file host, read with a plain GET: no token, no device headers
// and none of the reply-code reactions of the request set-up.

export function fileUrl(name: string): string {
  return `${appConfig.fileHost.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`
}

/** The JSON of a file; rejects when it cannot be read or is no JSON. */
export async function fetchFileJson<T = unknown>(name: string): Promise<T> {
  const res = await fetch(fileUrl(name), { method: 'GET', headers: { Accept: 'application/json' } })
  if (!res.ok) throw new Error(`file ${name}: status ${res.status}`)
  return (await res.json()) as T
}
