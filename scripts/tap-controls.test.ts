/*
 * Compiles small Vue templates with the tapControls transform, mounts them and reads the role and
 * tabindex of the resulting DOM elements, so the tests check what the page gets and not the
 * compiler's tree. `drawn` takes a template through compiling, rendering and mounting, and `attrs`
 * reduces an element to the two attributes compared. The table tries the rules on single elements;
 * the last test covers elements inside v-for and v-if.
 */
import { describe, expect, test } from 'vitest'
import * as Vue from 'vue'
import { compile } from '@vue/compiler-dom'
import { mount } from '@vue/test-utils'
import { tapControls } from './tap-controls'

/** The element a template draws, compiled as the build compiles our templates (names as members of the component, as in a built file). */
function drawn(template: string): Element {
  const { code } = compile(template, { mode: 'function', prefixIdentifiers: true, nodeTransforms: [tapControls] })
  // In function mode the compiled code is a function body that takes its helpers from `Vue` and
  // returns the render function, hence the immediate call.
  const render = new Function('Vue', code)(Vue)
  // Attributes given to a component fall through to its root element, so a role wrongly added to
  // `<Foo>` would show up on this div.
  const Foo = Vue.defineComponent({ render: () => Vue.h('div', { class: 'foo' }) })
  const wrapper = mount({ render, components: { Foo }, methods: { tap() {} }, data: () => ({ r: 'tab' }) })
  return wrapper.element as Element
}

/**
 * An absent attribute reads as null, so null in an expected value means the transform added
 * nothing and the template had none.
 */
const attrs = (el: Element) => ({ role: el.getAttribute('role'), tabindex: el.getAttribute('tabindex') })

describe('tappable elements become controls at build time', () => {
  test.each([
    ['a plain element: a button in the Tab order', '<div @click="tap">x</div>', { role: 'button', tabindex: '0' }],
    ['a control role of its own is kept', '<span role="link" @click="tap">x</span>', { role: 'link', tabindex: '0' }],
    ['a bound role is kept', '<span :role="r" @click="tap">x</span>', { role: 'tab', tabindex: '0' }],
    ['its own tabindex is kept', '<div tabindex="-1" @click="tap">x</div>', { role: 'button', tabindex: '-1' }],
    ['a list item with a control role', '<li role="option" @click="tap">x</li>', { role: 'option', tabindex: '0' }],
    ['another role: a child stands for it', '<div role="listitem" @click="tap">x</div>', { role: 'listitem', tabindex: null }],
    ['a list item stays one', '<li @click="tap">x</li>', { role: null, tabindex: null }],
    ['a mask hidden from screen readers', '<div aria-hidden="true" @click="tap" />', { role: null, tabindex: null }],
    ['a bare stop of the tap', '<div @click.stop>x</div>', { role: null, tabindex: null }],
    ['a native button', '<button type="button" @click="tap">x</button>', { role: null, tabindex: null }],
    ['a link with an address', '<a href="#x" @click="tap">x</a>', { role: null, tabindex: null }],
    ['an input', '<input @click="tap" />', { role: null, tabindex: null }],
    ['an element without a tap', '<div>x</div>', { role: null, tabindex: null }],
    ['a component (its own template decides)', '<Foo @click="tap" />', { role: null, tabindex: null }],
  ])('%s', (_name, template, expected) => {
    expect(attrs(drawn(template))).toEqual(expected)
  })

  test('an element inside a loop and a condition is changed the same way', () => {
    // The loop runs with `i` as 1 and 2, both truthy, so two list items are drawn before the span
    // and three children are compared.
    const el = drawn('<ul><template v-for="i in 2" :key="i"><li v-if="i" role="link" @click="tap">{{ i }}</li></template><span v-if="true" @click="tap">s</span></ul>')
    expect([...el.children].map(attrs)).toEqual([
      { role: 'link', tabindex: '0' },
      { role: 'link', tabindex: '0' },
      { role: 'button', tabindex: '0' },
    ])
  })
})
