// Class names of the kit come from one helper, so every control reads the same way:
// createNamespace('navbar') gives 'quvo-navbar' and a bem() that builds
// 'quvo-navbar__title', 'quvo-navbar--fixed' and the like.

export type Mods = string | Record<string, unknown> | Array<string | Record<string, unknown>>

const PREFIX = 'quvo-'

function modifiers(base: string, mods?: Mods): string[] {
  if (!mods) return []
  if (typeof mods === 'string') return [`${base}--${mods}`]
  if (Array.isArray(mods)) return mods.flatMap((m) => modifiers(base, m))
  return Object.keys(mods)
    .filter((k) => mods[k])
    .map((k) => `${base}--${k}`)
}

export type Bem = {
  (mods?: Mods): string[]
  (el: string, mods?: Mods): string[]
}

export function createBem(block: string): Bem {
  return ((elOrMods?: string | Mods, mods?: Mods): string[] => {
    if (typeof elOrMods === 'string') {
      const base = `${block}__${elOrMods}`
      return [base, ...modifiers(base, mods)]
    }
    return [block, ...modifiers(block, elOrMods)]
  }) as Bem
}

/** The kit name of a control and its class-name builder. */
export function createNamespace(name: string): [string, Bem] {
  const block = PREFIX + name
  return [block, createBem(block)]
}
