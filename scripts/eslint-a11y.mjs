// The template accessibility rules of the lint. `v-tap` (src/core/components/utils/tap.ts) gives an
// element its role, its place in the Tab order and its keys when it mounts, which the rules cannot
// see in the template: the three rules about taps count an element carrying it as a control.
import a11y from 'eslint-plugin-vuejs-accessibility'

const TAP_RULES = ['click-events-have-key-events', 'no-static-element-interactions', 'interactive-supports-focus']

function hasTap(node) {
  return node?.type === 'VElement' && node.startTag.attributes.some((a) => a.directive && a.key.name.name === 'tap')
}

// A tap handler with `.self` answers taps on the element itself, never on what it holds: the
// backdrop of a layer, which Escape closes by key.
function isBackdrop(node) {
  return node?.type === 'VElement' && node.startTag.attributes.some((a) => a.directive && a.key.name.name === 'on' && a.key.argument?.name === 'click' && a.key.modifiers.some((m) => m.name === 'self'))
}

// Controls whose outermost element takes taps that are not its own control's: the keys belong to
// what it holds or to the page that places it. A comment before a root element would make the
// control a fragment, so the reasons stand here.
const ROOT_TAPS = {
  'src/core/components/quvo-icon/quvo-icon.vue': 'passes the tap on; a page that acts on it gives it v-tap and a name',
  'src/core/components/quvo-image/quvo-image.vue': 'passes the tap on; a page that acts on it gives it v-tap and a name',
  'src/core/components/quvo-parse/quvo-parse.vue': 'one listener for the links of the HTML inside, which are the controls',
  'src/core/components/quvo-input/quvo-input.vue': 'a tap anywhere on the box is the field\'s; the field inside takes the keys',
  'src/core/components/quvo-mask/quvo-mask.vue': 'the backdrop of a layer, which Escape closes by key',
  'src/core/components/quvo-code-input/quvo-code-input.vue': 'a tap on the boxes focuses the field inside, which takes the keys',
  'src/components/VideoPlayer/VideoPlayer.vue': 'a tap anywhere wakes the bar; focus inside it does the same',
}

function isRootTap(node, context) {
  const file = context.filename.replaceAll('\\', '/')
  return node?.type === 'VElement' && node.parent?.type === 'VElement' && node.parent.name === 'template' && node.parent.parent?.type === 'VDocumentFragment' && Object.keys(ROOT_TAPS).some((f) => file.endsWith(f))
}

// A handler with `.capture` watches the taps meant for the controls inside (to stop or note them).
function watchesTaps(node) {
  return node?.type === 'VElement' && node.startTag.attributes.some((a) => a.directive && a.key.name.name === 'on' && a.key.argument?.name === 'click' && a.key.modifiers.some((m) => m.name === 'capture'))
}

// `@click.stop` with no handler only keeps a tap from reaching what lies beneath: nothing to press.
function onlyStopsTaps(node) {
  if (node?.type !== 'VElement') return false
  const handlers = node.startTag.attributes.filter((a) => a.directive && a.key.name.name === 'on')
  return handlers.length > 0 && handlers.every((a) => a.value === null)
}

// A dialog's own handlers serve the layer (Escape, Tab kept inside, a tap beside it), not a control.
function isDialog(node) {
  return node?.type === 'VElement' && node.startTag.attributes.some((a) => !a.directive && a.key.name === 'role' && ['dialog', 'alertdialog'].includes(a.value?.value))
}

function tapAware(rule) {
  return {
    ...rule,
    create(context) {
      const report = (descriptor) => {
        if (!hasTap(descriptor.node) && !isDialog(descriptor.node) && !isBackdrop(descriptor.node) && !isRootTap(descriptor.node, context) && !onlyStopsTaps(descriptor.node) && !watchesTaps(descriptor.node)) context.report(descriptor)
      }
      // The context is frozen: a child object sees all of it but its own `report`.
      return rule.create(Object.create(context, { report: { value: report } }))
    },
  }
}

// Roles a user presses or chooses: each needs a keyboard road of its own.
const PRESSED_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'option', 'switch', 'menuitem', 'menuitemcheckbox', 'menuitemradio'])
const NATIVE_CONTROLS = new Set(['button', 'input', 'select', 'textarea', 'summary'])

function attrOf(node, name) {
  return node.startTag.attributes.find((a) => (a.directive ? a.key.name.name === 'bind' && a.key.argument?.name === name : a.key.name === name))
}

function hasDirective(node, name) {
  return node.startTag.attributes.some((a) => a.directive && a.key.name.name === name)
}

/** The roles an element can take: its literal role, or the quoted names in a bound one. */
function rolesOf(node, context) {
  const attr = attrOf(node, 'role')
  if (!attr?.value) return []
  if (!attr.directive) return attr.value.value.split(/\s+/)
  const text = context.sourceCode.getText(attr.value)
  return [...text.matchAll(/'([a-z]+)'|"([a-z]+)"/g)].map((m) => m[1] ?? m[2])
}

/**
 * A handler of its own for keys: one that reads the key itself, or one for Enter (a link) or for
 * Space too (every other pressed role: a screen reader's users press a button with either).
 */
function hasOwnKeys(node, role) {
  return node.startTag.attributes.some((a) => {
    if (!a.directive || a.key.name.name !== 'on' || !['keydown', 'keyup', 'keypress'].includes(a.key.argument?.name)) return false
    const keys = a.key.modifiers.map((m) => m.name).filter((m) => !['prevent', 'stop', 'self', 'exact', 'capture', 'once', 'passive'].includes(m))
    return keys.length === 0 || keys.includes(role === 'link' ? 'enter' : 'space')
  })
}

function hasHandler(node, event) {
  return node.startTag.attributes.some((a) => a.directive && a.key.name.name === 'on' && a.key.argument?.name === event)
}
const hasClick = (node) => hasHandler(node, 'click')

function activeDescendantOwner(node) {
  for (let n = node.parent; n?.type === 'VElement'; n = n.parent) if (attrOf(n, 'aria-activedescendant') && hasOwnKeys(n)) return true
  return false
}

// Cells are a grid's widgets to the plug-in, so a tap on one passes its rules unseen.
const CELLS = new Set(['td', 'th', 'tr'])

function inTablist(node) {
  for (let n = node.parent; n?.type === 'VElement'; n = n.parent) {
    if (hasDirective(n, 'tablist')) return true
    if (attrOf(n, 'role')?.value?.value === 'tablist') return false
  }
  return false
}

// The template rules of the plug-in take an element with a pressed role for a control and ask no
// more; these two ask for the road itself.
const keyboardRoad = {
  meta: { type: 'problem', messages: { road: 'A "{{role}}" needs v-tap, a native control, or a place in the Tab order and Enter and Space of its own.' }, schema: [] },
  create(context) {
    return context.sourceCode.parserServices.defineTemplateBodyVisitor({
      VElement(node) {
        const tapped = hasClick(node) && !onlyStopsTaps(node)
        // A field that only opens a chooser (readonly) is reached by Tab but pressed by no key of its own.
        const chooser = node.rawName === 'input' && attrOf(node, 'readonly') && tapped
        let role = rolesOf(node, context).find((r) => PRESSED_ROLES.has(r))
        if (!role && tapped && CELLS.has(node.rawName)) role = 'button'
        if (chooser) role = 'button'
        else if (!role || NATIVE_CONTROLS.has(node.rawName) || (node.rawName === 'a' && attrOf(node, 'href'))) return
        if (hasTap(node) && !chooser) return
        // An option of a list that moves its active option by keys (aria-activedescendant) is the list's.
        if (role === 'option' && activeDescendantOwner(node)) return
        // A field that acts once it takes the focus needs no key.
        if (chooser && hasHandler(node, 'focus')) return
        if ((attrOf(node, 'tabindex') || chooser) && hasOwnKeys(node, role)) return
        context.report({ node: node.startTag, messageId: 'road', data: { role } })
      },
    })
  },
}

const tabRow = {
  meta: { type: 'problem', messages: { row: 'A row of tabs takes v-tablist (arrow keys, Home and End).', selected: 'A tab says whether it is chosen (aria-selected).', drawn: 'A control drawn as a tab takes role="tab" and aria-selected, in a v-tablist row.' }, schema: [] },
  create(context) {
    return context.sourceCode.parserServices.defineTemplateBodyVisitor({
      VElement(node) {
        const roles = rolesOf(node, context)
        // A repeated control drawn and named as a tab is one, whatever it was given.
        const classOf = (n) => (n?.type === 'VElement' && attrOf(n, 'class')?.value?.value) || ''
        const named = /(^|\s)\S*[_-](tab|nav-item)(\s|$)/.test(classOf(node)) || /(^|\s)\S*[_-](tabs|nav)(\s|$)/.test(classOf(node.parent))
        if (named && hasClick(node) && hasDirective(node, 'for') && !roles.includes('tab')) context.report({ node: node.startTag, messageId: 'drawn' })
        if (roles.includes('tablist') && !hasDirective(node, 'tablist') && !hasOwnKeys(node, 'tab')) context.report({ node: node.startTag, messageId: 'row' })
        if (roles.includes('tab')) {
          if (!attrOf(node, 'aria-selected')) context.report({ node: node.startTag, messageId: 'selected' })
          else if (!inTablist(node) && !hasOwnKeys(node, 'tab')) context.report({ node: node.startTag, messageId: 'row' })
        }
      },
    })
  },
}

export const plugin = {
  ...a11y,
  rules: { ...a11y.rules, ...Object.fromEntries(TAP_RULES.map((name) => [name, tapAware(a11y.rules[name])])), 'keyboard-road': keyboardRoad, 'tab-row': tabRow },
}

export const rules = {
  'vuejs-accessibility/alt-text': 'error',
  'vuejs-accessibility/anchor-has-content': 'error',
  'vuejs-accessibility/aria-props': 'error',
  'vuejs-accessibility/aria-role': 'error',
  'vuejs-accessibility/aria-unsupported-elements': 'error',
  'vuejs-accessibility/click-events-have-key-events': 'error',
  'vuejs-accessibility/form-control-has-label': 'error',
  'vuejs-accessibility/heading-has-content': 'error',
  'vuejs-accessibility/iframe-has-title': 'error',
  'vuejs-accessibility/interactive-supports-focus': 'error',
  // A label either wraps its field or names it by id, not necessarily both; the switch is a field.
  'vuejs-accessibility/label-has-for': ['error', { required: { some: ['nesting', 'id'] }, controlComponents: ['quvo-switch'] }],
  'vuejs-accessibility/mouse-events-have-key-events': 'error',
  'vuejs-accessibility/no-access-key': 'error',
  'vuejs-accessibility/no-aria-hidden-on-focusable': 'error',
  'vuejs-accessibility/no-distracting-elements': 'error',
  'vuejs-accessibility/no-redundant-roles': 'error',
  'vuejs-accessibility/no-role-presentation-on-focusable': 'error',
  'vuejs-accessibility/no-static-element-interactions': 'error',
  'vuejs-accessibility/role-has-required-aria-props': 'error',
  'vuejs-accessibility/tabindex-no-positive': 'error',
  'vuejs-accessibility/keyboard-road': 'error',
  'vuejs-accessibility/tab-row': 'error',
}

/**
 * Page areas whose templates still have taps a keyboard cannot reach; the rules are on everywhere
 * else. An area leaves this list when its templates pass. Empty when every page is reachable.
 */
export const pendingAreas = []

export default [
  {
    files: ['src/**/*.vue'],
    ignores: pendingAreas.map((area) => `src/pages/${area}/**`),
    plugins: { 'vuejs-accessibility': plugin },
    rules,
  },
]
