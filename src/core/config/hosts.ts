import { appConfig } from './env'

// The hosts the app loads from (pictures, media, files). Server text and links name addresses;
// only these load (the document's policy allows the same hosts).

/** The origin of an address, or '' for an empty or relative one. */
export function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/** Origins pictures, video, audio and files may come from: the app's hosts, and its own origin. */
export function appHostOrigins(): string[] {
  const out = new Set<string>()
  for (const host of [appConfig.apiDomain, appConfig.h5Domain, appConfig.staticHost, appConfig.imageHost, appConfig.fileHost, appConfig.mediaHost]) {
    const o = originOf(host)
    if (o) out.add(o)
  }
  if (typeof location !== 'undefined' && location.origin !== 'null') out.add(location.origin)
  return [...out]
}

/**
 * Whether a picture, video, audio or file may load from `src`: an address of the app's own origin
 * (relative ones too), or one on a configured host by that host's own scheme (an https host's
 * files never come over plain http). Nothing from any other host.
 */
export function isAppHostAddress(src: string): boolean {
  let url: URL
  try {
    url = new URL(src, typeof location !== 'undefined' ? location.href : undefined)
  } catch {
    return false
  }
  return appHostOrigins().includes(url.origin)
}
