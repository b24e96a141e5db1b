// The sample server's mock library keeps a cookie jar (a cookie parser and the public-suffix
// rules, about 10 KB on the wire); the demo's handlers neither set nor read cookies, so its build
// takes this stand-in, a jar that keeps none.

export class Cookie {
  static fromJSON(): null {
    return null
  }
}

export class MemoryCookieStore {
  idx: Record<string, unknown> = {}
}

export class CookieJar {
  constructor(readonly store?: MemoryCookieStore) {}

  getCookiesSync(): Cookie[] {
    return []
  }

  async setCookie(): Promise<void> {}
}
