// Every route page's lazy import. The table names each page's chunk and the styles it brings, so
// it is a chunk of its own: the start-up carries only the pages it may open first (bootstrap.ts).
// Route pages only: the sub-views pages keep in parts/, shared/ and renderer/ folders are not
// addresses.
export const pageModules = import.meta.glob<{ default: object }>([
  '/src/pages/**/*.vue',
  '!/src/pages/**/parts/**',
  '!/src/pages/**/shared/**',
  '!/src/pages/**/renderer/**',
  '/src/app-update/*.vue',
])
