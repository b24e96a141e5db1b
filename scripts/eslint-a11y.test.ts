/*
 * Lints one-line templates in memory with the wrapped plug-in and its whole rule set, and compares
 * the ids of the rules that report. Each row of the table is a template with the exact list it
 * must give, so a surplus report fails a case as surely as a missing one. The file name handed to
 * the linter counts too, since some controls are excused by their path.
 */
import { describe, expect, it } from 'vitest'
import { Linter } from 'eslint'
import vueParser from 'vue-eslint-parser'
// @ts-expect-error plain ES module of the lint set-up
import { plugin, rules } from './eslint-a11y.mjs'

/**
 * The default path matches none of the controls listed in ROOT_TAPS, so a template gets that
 * exemption only when a test passes such a path.
 */
function problems(template: string, file = 'src/pages/x/x.vue'): string[] {
  // The plug-in's key must equal the prefix of the rule names, or ESLint cannot find them. The
  // parser is needed as well: it supplies the template visitor that keyboard-road and tab-row are
  // built on.
  const config = [{ files: ['**/*.vue'], languageOptions: { parser: vueParser }, plugins: { 'vuejs-accessibility': plugin }, rules }]
  return new Linter({ configType: 'flat' })
    .verify(`<template>${template}</template>`, config as never, file)
    .map((m) => String(m.ruleId).replace('vuejs-accessibility/', ''))
}

describe('the template accessibility rules', () => {
  it.each([
    ['a div with a tap handler', '<div><div @click="go">去</div></div>', ['click-events-have-key-events', 'no-static-element-interactions']],
    ['a role without focus or keys', '<div><span role="button" @click="go">去</span></div>', ['click-events-have-key-events', 'interactive-supports-focus', 'keyboard-road']],
    ['a role with focus and Enter but no Space', '<div><div role="button" tabindex="0" @click="go" @keyup.enter="go">去</div></div>', ['keyboard-road']],
    ['a role that reads its own keys, or a link on Enter', '<div><div role="button" tabindex="0" @click="go" @keydown="onKey">去</div><div role="link" tabindex="0" @click="go" @keydown.enter="go">去</div></div>', []],
    ['a role that only some rows take', '<div><div :role="row.on ? \'button\' : undefined" @click="go">去</div></div>', ['click-events-have-key-events', 'no-static-element-interactions', 'keyboard-road']],
    ['a table cell that acts', '<table><tbody><tr><td @click="go">详情</td><td><span v-tap @click="go">详情</span></td></tr></tbody></table>', ['keyboard-road']],
    ['a read-only field that opens a chooser', '<div><input readonly @click="pick"><input readonly @click="pick" @keydown.enter.space.prevent="pick"></div>', ['keyboard-road']],
    ['the options of a list that moves by keys', '<div role="listbox" tabindex="0" aria-activedescendant="o1" @keydown="onKey"><div id="o1" role="option" aria-selected="true">一</div></div>', []],
    ['a picture that acts without a name', '<div><img src="a.png" v-tap @click="go"></div>', ['alt-text']],
    ['a tapped element with v-tap', '<div><div v-tap @click="go">去</div><div v-tablist><span role="tab" aria-selected="true" v-tap @click="go">一</span></div></div>', []],
    ['a row of tabs without arrow keys, a tab that does not say it is chosen', '<div><div role="tablist"><button type="button" role="tab" aria-selected="true">一</button></div><div v-tablist><button type="button" role="tab">二</button></div></div>', ['tab-row', 'tab-row', 'tab-row']],
    ['a repeated control drawn as a tab but given no tab role', '<div class="list__tabs"><span v-for="t in tabs" :key="t" v-tap class="list__tab" @click="go(t)">{{ t }}</span></div>', ['tab-row']],
    ['a button', '<div><button type="button" @click="go">去</button></div>', []],
    ['a backdrop that closes on its own taps', '<div><div class="mask" @click.self="close"><p>内容</p></div></div>', []],
    ['a panel that only keeps taps from the backdrop', '<div><div class="panel" @click.stop @touchmove.stop><p>内容</p></div></div>', []],
    ['a box that watches the taps meant for what it holds', '<div><div @click.capture="note"><button type="button">去</button></div></div>', []],
    ['a dialog that keeps its keys', '<div><div role="dialog" aria-label="提示" tabindex="-1" @keydown="onKey" @click.stop>内容</div></div>', []],
  ])('%s', (_name, template, found) => {
    // Order and repeats both count. The tab row case gives three reports: the tablist without
    // v-tablist, the tab inside it for the same reason, and the second tab for its absent
    // aria-selected.
    expect(problems(template)).toEqual(found)
  })

  // The exemption needs two things at once: a listed path, and an element directly under the
  // outermost template.
  it('the outer element of a listed control may pass its tap on; the same element elsewhere may not', () => {
    const template = '<span class="icon" @click="emit(\'click\')" />'
    expect(problems(template, 'src/core/components/quvo-icon/quvo-icon.vue')).toEqual([])
    expect(problems(template, 'src/pages/a/a.vue')).toEqual(['click-events-have-key-events', 'no-static-element-interactions'])
    // Same listed path, but the span's parent is now a div instead of the template, so both rules
    // report it again.
    expect(problems(`<div>${template}</div>`, 'src/core/components/quvo-icon/quvo-icon.vue')).toHaveLength(2)
  })
})
