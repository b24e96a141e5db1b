/*
 * Covers the control imports at two levels: the source rewrite on small inline pages, and the
 * plugin's `transform`, which first decides by file path. Rewritten text is searched for imports
 * and then parsed as a Vue component. The path cases read real project files relative to the
 * working directory, so they depend on the controls those files place.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { compileScript, parse } from '@vue/compiler-sfc'
import { pageControlsWithPage, withPlacedControls } from './pageControls'

const transform = pageControlsWithPage().transform as (code: string, id: string) => { code: string } | null

describe('a page brings the on-demand controls it places', () => {
  it.each([
    // name, source, the imports it gains
    ['script setup', '<script setup lang="ts">\nconst a = 1\n</script>\n<template><quvo-switch :checked="a" /><quvo-select\n/></template>', ['quvo-select', 'quvo-switch']],
    ['no script', '<template><div><quvo-checkbox>x</quvo-checkbox></div></template>', ['quvo-checkbox']],
    // at start-up, in the tab pages' chunk, or heavy and drawn after the first frame
    ['only controls that arrive apart', '<script setup lang="ts"></script>\n<template><quvo-icon /><quvo-paged-list /><quvo-chart /><quvo-parse /></template>', []],
    ['a tag named only in the script', '<script setup lang="ts">\nconst t = "<quvo-switch>"\n</script>\n<template><div /></template>', []],
  ])('%s', (_name, source, tags) => {
    const out = withPlacedControls(source)
    // The back-reference requires folder and file to share the tag. Lists are compared in order,
    // and the rewrite sorts: the first page places the switch before the select, yet expects the
    // select first.
    expect([...out.matchAll(/import '@\/core\/components\/(quvo-[a-z-]+)\/\1\.vue'/g)].map((m) => m[1])).toEqual(tags)
    // What it writes still compiles as one component.
    const { descriptor, errors } = parse(out)
    expect(errors).toEqual([])
    // The SFC parser drops an empty script block, and `compileScript` throws when there is none,
    // hence the guard.
    if (descriptor.scriptSetup) expect(() => compileScript(descriptor, { id: 'x' })).not.toThrow()
  })

  it('leaves the tab pages and files other than pages and widgets alone, and changes a table page and a widget', () => {
    const table = readFileSync('src/pages/simulated/volunteer/form/form.vue', 'utf8')
    // The same source goes in under four ids, so each null comes from the path test alone.
    expect(transform(table, '/r/src/pages/main/volunteer/volunteer.vue')).toBeNull()
    expect(transform(table, '/r/src/dev/kit/KitGalleryData.vue')).toBeNull()
    expect(transform(table, '/r/src/core/components/quvo-table/quvo-table.vue')).toBeNull()
    expect(transform(table, '/r/src/pages/simulated/volunteer/form/form.vue')?.code).toContain("import '@/core/components/quvo-switch/quvo-switch.vue'")
    const card = readFileSync('src/components/AudioCard/AudioCard.vue', 'utf8')
    expect(transform(card, '/r/src/components/AudioCard/AudioCard.vue')?.code).toContain("import '@/core/components/quvo-notice-bar/quvo-notice-bar.vue'")
  })
})
