import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// Where a control lives follows from how it is placed:
// - `<quvo-x>` is the kit's, `src/core/components/quvo-x/quvo-x.vue`, placed by its tag with no
//   import; the other .vue files of its folder are its parts, for it alone.
// - `<Name>` is an app widget, imported from `src/components/<Folder>/Name.vue`: the folder is
//   the widget itself or the family it belongs to.
// - What the runtime draws itself (its hosts, dialogs, sheet, document viewer) stays in
//   `src/platform/`, and no page imports it (the kit's pickers and the share menu draw on its sheet).
// - A page's own parts sit beside the page.
// Kit controls may share each other's parts; the app mounts the runtime's host through its index.

const root = process.cwd()
const src = join(root, 'src')

function sources(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? sources(path, test) : test(name) ? [relative(root, path)] : []
  })
}

// The tags of the old global widgets, which pages now import by their PascalCase names.
const OLD_TAGS = /^qv-|^scan$/

const PASCAL = /^[A-Z][A-Za-z0-9]*$/
const KEBAB = /^[a-z][a-z0-9]*(?:-[a-z0-9]+)*$/

/** Why a .vue file stands in the wrong place, or null where it belongs. */
function misplaced(file: string): string | null {
  const parts = file.split('/')
  const name = parts.at(-1)!.replace(/\.vue$/, '')
  // Pages (the update dialog is a route too), the kit's developer page and the test probes.
  if (/^src\/(pages|app-update|dev|test)\//.test(file) || file === 'src/App.vue') return null
  if (file.startsWith('src/core/components/')) {
    const folder = parts[3]!
    if (parts.length !== 5 || !/^quvo-/.test(folder) || !KEBAB.test(folder)) return 'a kit control lives in its own quvo-<name> folder'
    if (name === folder) return null
    if (!existsSync(join(root, dirname(file), `${folder}.vue`))) return `the folder ${folder} has no ${folder}.vue`
    if (/^quvo-/.test(name) || !KEBAB.test(name)) return `a part of ${folder} is named in lower case and not as a control`
    return null
  }
  if (file.startsWith('src/components/')) {
    if (parts.length !== 4 || !PASCAL.test(parts[2]!) || !PASCAL.test(name)) return 'an app widget is src/components/<Folder>/<Name>.vue, both PascalCase'
    return null
  }
  if (file.startsWith('src/platform/')) return parts.length === 3 ? null : 'what the runtime draws sits at the top of src/platform'
  return 'a control lives in the kit (src/core/components) or among the widgets (src/components)'
}

/** The tags a component's template places. */
function tagsOf(code: string): string[] {
  const template = /<template>([\s\S]*)<\/template>/.exec(code)?.[1] ?? ''
  return [...template.matchAll(/<([A-Za-z][\w-]*)/g)].map((m) => m[1]!)
}

/** The .vue files a source imports, as repo paths. */
function importedComponents(file: string, code: string): string[] {
  return [...code.matchAll(/(?:from\s+|import\()['"]([^'"]+\.vue)['"]/g)].map((m) => {
    const specifier = m[1]!
    return relative(root, specifier.startsWith('@/') ? join(src, specifier.slice(2)) : resolve(root, dirname(file), specifier))
  })
}

describe('where a control lives', () => {
  it.each([
    ['src/core/components/quvo-swiper/quvo-swiper.vue', null],
    ['src/core/components/quvo-picker/picker-column.vue', null],
    ['src/core/components/quvo-picker/quvo-column.vue', 'a part of quvo-picker is named in lower case and not as a control'],
    ['src/core/components/quvo-tabbar/PageTabbar.vue', 'a part of quvo-tabbar is named in lower case and not as a control'],
    ['src/core/components/quvo-nothing/part.vue', 'the folder quvo-nothing has no quvo-nothing.vue'],
    ['src/core/components/Swiper.vue', 'a kit control lives in its own quvo-<name> folder'],
    ['src/components/CollegeCard/CollegeCard.vue', null],
    ['src/components/RiskReport/RiskGroup.vue', null],
    ['src/components/qv-college-card/qv-college-card.vue', 'an app widget is src/components/<Folder>/<Name>.vue, both PascalCase'],
    ['src/components/CollegeCard/parts/Row.vue', 'an app widget is src/components/<Folder>/<Name>.vue, both PascalCase'],
    ['src/platform/controls/Swiper.vue', 'what the runtime draws sits at the top of src/platform'],
    ['src/platform/UiHost.vue', null],
    ['src/pages/main/index/parts/PracticeTab.vue', null],
    ['src/core/college/Card.vue', 'a control lives in the kit (src/core/components) or among the widgets (src/components)'],
  ])('%s', (file, why) => {
    expect(misplaced(file)).toBe(why)
  })

  it('finds every .vue file of src/ where its tag or import says', () => {
    const wrong = sources(src, (n) => n.endsWith('.vue'))
      .map((f) => [f, misplaced(f)])
      .filter(([, why]) => why)
    expect(wrong).toEqual([])
  })

  it('places kit controls by a tag that names a kit folder, and app widgets by import', () => {
    const kit = new Set(readdirSync(join(src, 'core/components')).filter((n) => existsSync(join(src, 'core/components', n, `${n}.vue`))))
    const wrong = sources(src, (n) => n.endsWith('.vue')).flatMap((f) =>
      tagsOf(readFileSync(join(root, f), 'utf8'))
        .filter((tag) => (tag.startsWith('quvo-') && !kit.has(tag)) || OLD_TAGS.test(tag))
        .map((tag) => `${f}: <${tag}>`),
    )
    expect(wrong).toEqual([])
  })

  it('keeps what the runtime draws and what a control is made of to themselves', () => {
    const wrong = sources(src, (n) => /\.(ts|vue)$/.test(n) && !/\.test\.ts$/.test(n)).flatMap((f) =>
      importedComponents(f, readFileSync(join(root, f), 'utf8'))
        .filter((to) => {
          // The app mounts the runtime's host, and so does the kit's developer page; the runtime's
          // sheet is the one the kit's pickers and the share menu draw on too. No page places either.
          if (to === 'src/platform/BottomSheet.vue') return !/^src\/(platform|dev|core\/components|components)\//.test(f)
          if (to.startsWith('src/platform/')) return !/^src\/(platform|dev)\//.test(f)
          // Kit controls may share each other's parts; nothing else places a part.
          const kitPart = /^src\/core\/components\/(quvo-[\w-]+)\/([\w-]+)\.vue$/.exec(to)
          return !!kitPart && kitPart[1] !== kitPart[2] && !f.startsWith('src/core/components/')
        })
        .map((to) => `${f} → ${to}`),
    )
    expect(wrong).toEqual([])
  })
})
