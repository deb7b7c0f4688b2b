// The lint rules that keep tappable elements controls and icon glyphs out of what a screen
// reader reads (eslint.config.js): what they ask of a template, and what they leave alone.
import { beforeAll, describe, expect, test } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Without options ESLint looks up the project's own configuration, so the rules tried here are the
 * ones the project is linted with. One instance serves all the cases.
 */
const eslint = new ESLint()

/**
 * Wraps the element in a template and reduces each message to a short word. Sorting frees the
 * expected lists from the order of the reports, and repeats are kept: three elements lacking both
 * attributes give 'role' three times and 'tabindex' three times.
 */
async function asked(element: string): Promise<string[]> {
  // The text is linted from memory; the path only decides which parts of the configuration apply
  // to it.
  const [result] = await eslint.lintText(`<template>\n  ${element}\n</template>\n`, { filePath: 'src/pages/x/x.vue' })
  // The order of the checks counts: a message naming both the Tab stop and a role becomes
  // 'tabindex'. A message that fits none stays whole, so a complaint from an unrelated rule fails
  // the case and shows its text.
  return result.messages.map((m) => (/Tab stop/.test(m.message) ? 'tabindex' : /icon-font/.test(m.message) ? 'icon' : /role/.test(m.message) ? 'role' : m.message)).sort()
}

describe('a tappable element writes its role and Tab stop', () => {
  // The first run loads the whole lint configuration and its parsers.
  beforeAll(() => asked('<div />'), 60000)

  test.each([
    ['a plain element', '<div @click="tap">x</div>', ['role', 'tabindex']],
    ['a plain element with both', '<div role="button" tabindex="0" @click="tap">x</div>', []],
    ['a control role of its own, no Tab stop', '<span role="link" @click="tap">x</span>', ['tabindex']],
    ['a bound role and tabindex', '<span :role="r" :tabindex="t" @click="tap">x</span>', []],
    ['a Tab stop, no role', '<div tabindex="-1" @click="tap">x</div>', ['role']],
    ['a list item with a control role', '<li role="option" @click="tap">x</li>', ['tabindex']],
    ['an icon, an image, a link without address', '<i class="yticon" aria-label="x" @click="tap" /><img src="a.png" @click="tap" /><a @click="tap">x</a>', ['role', 'role', 'role', 'tabindex', 'tabindex', 'tabindex']],
    ['an element inside a condition', '<ul><li v-for="i in 2" :key="i"><span v-if="i" @click="tap">{{ i }}</span></li></ul>', ['role', 'tabindex']],
    ['another role: a child stands for it', '<div role="listitem" @click="tap">x</div>', []],
    ['a list item stays one', '<li @click="tap">x</li>', []],
    ['a mask hidden from screen readers', '<div aria-hidden="true" @click="tap" />', []],
    ['a bare stop of the tap', '<div @click.stop>x</div>', []],
    ['a native button', '<button type="button" @click="tap">x</button>', []],
    ['a link with an address', '<a href="#x" @click="tap">x</a><a :href="u" @click="tap">x</a>', []],
    ['an input', '<input @click="tap" />', []],
    ['an element without a tap', '<div>x</div>', []],
    ['a component (its own template decides)', '<Foo @click="tap" /><van-cell @click="tap" />', []],
  ])('%s', async (_name, element, expected) => {
    // The whole list is compared, so an empty expectation also means that no other rule objects to
    // the element.
    expect(await asked(element)).toEqual(expected)
  })
})

describe('an icon-font glyph is hidden, or names its control', () => {
  test.each([
    ['a bare glyph', '<i class="yticon icon-you" />', ['icon']],
    ['a hidden glyph', '<i class="cell-more yticon icon-you" aria-hidden="true" />', []],
    ['a glyph that is a labelled control', '<i class="yticon icon-fork" role="button" tabindex="0" aria-label="关闭" @click="tap" />', []],
    ['another class of the same letters', '<i class="myyticon" />', []],
  ])('%s', async (_name, element, expected) => {
    expect(await asked(element)).toEqual(expected)
  })
})
