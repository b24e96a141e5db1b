// The city search hands its pick back to the city page in memory: nothing is stored before the
// city page's "确定", and the choices on the city page's screen survive the trip.

let pick: string[] | null = null

export function handBackCities(list: readonly string[]): void {
  pick = [...list]
}

/** The list the search handed back since the last call, if any. */
export function takeCityPick(): string[] | null {
  const p = pick
  pick = null
  return p
}

/** A list of city codes from storage or a page query; anything else is no list. */
export function cityCodes(v: unknown): string[] | null {
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : null
}

/** Adds a city code that is missing, takes out one that is there. */
export function toggleCity(list: readonly string[], code: string): string[] {
  return list.includes(code) ? list.filter((c) => c !== code) : [...list, code]
}

export const MUNICIPALITIES = ['110000', '120000', '310000', '500000']
