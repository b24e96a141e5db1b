// What the mock library takes from a page that a worker lacks. It keeps cookies in
// `localStorage` and refuses to load without one; the demo's handlers neither set nor read
// cookies, so an empty store in memory stands in. Imported before the library.

function memoryStorage(): Storage {
  const items = new Map<string, string>()
  return {
    get length() {
      return items.size
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  }
}

const scope = globalThis as { localStorage?: Storage }
if (typeof scope.localStorage === 'undefined') scope.localStorage = memoryStorage()
