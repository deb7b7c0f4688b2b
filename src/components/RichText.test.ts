// @vitest-environment jsdom
// DOMPurify keeps event attributes under happy-dom: these tests run under jsdom.
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { cleanStyle, sanitizeHtml } from './rich-text'
import { settings } from '../config/settings'

/**
 * Parses the sanitised text back into a detached element, so the tests ask what a browser would
 * build from it and do not depend on how the string is written.
 */
const clean = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('the rich-text sanitiser', () => {
  // Each row is a label, the HTML, and a selector for what must be gone. A selector with commas
  // matches any of its parts, so one survivor fails the row. Class and id go simply because
  // `ATTRS` does not list them.
  test.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', 'script'],
    ['an event attribute', '<img src="a.png" onerror="alert(1)"><p onclick="x()">t</p>', '[onerror],[onclick]'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['a form and its fields', '<form action="https://evil.example/"><input name="p"><button>go</button></form>', 'form,input,button'],
    ['a style element', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', 'svg,script'],
    ['an object or embed', '<object data="x.swf"></object><embed src="x.swf">', 'object,embed'],
    ['a class or id that could borrow the app\'s rules', '<p class="ov-titlebar" id="app">x</p>', '[class],[id]'],
  ])('drops %s', (_name, html, selector) => {
    expect(clean(html).querySelector(selector)).toBeNull()
  })

  test.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['JaVaScRiPt: with blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>'],
    ['a relative address', '<a href="#/pages/money/webview?url=x">x</a>'],
  ])('takes the address off a link to %s', (_name, html) => {
    const a = clean(html).querySelector('a')!
    expect(a.textContent).toBe('x')
    expect(a.hasAttribute('href')).toBe(false)
  })

  test('a picture without a description gets an empty one, so it is not read as its file name', () => {
    const [bare, described] = [...clean('<img src="a.png"><img src="b.png" alt="酒窖">').querySelectorAll('img')]
    expect([bare.getAttribute('alt'), described.getAttribute('alt')]).toEqual(['', '酒窖'])
  })

  test('keeps an http(s) link, opened apart from the app', () => {
    const a = clean('<a href="https://shop.example/a?b=1">more</a>').querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://shop.example/a?b=1')
    // `target` and `rel` are not in `ATTRS`; they survive because the hook sets them after the
    // element's attributes have been filtered.
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // Leading slashes are stripped before the host is put in front, so the first two rows end at the
  // same address. A null means the `src` attribute is removed, not left empty; the picture element
  // itself remains.
  test.each([
    ['a relative path', 'static/uploads/goods-1.png', settings.host + 'static/uploads/goods-1.png'],
    ['a path from the root', '/static/uploads/goods-1.png', settings.host + 'static/uploads/goods-1.png'],
    ['an https address', 'https://img.example/x.png', 'https://img.example/x.png'],
    ['a data: picture', 'data:image/svg+xml,<svg onload=alert(1)>', null],
    ['a javascript: picture', 'javascript:alert(1)', null],
  ])('shows a picture with %s as it should', (_name, src, expected) => {
    const img = clean(`<img src="${src.replace(/"/g, '&quot;')}" alt="p">`).querySelector('img')!
    expect(img.getAttribute('src')).toBe(expected)
  })

  test('keeps the look of text but nothing that moves it over the page', () => {
    // `position`, `top` and `z-index` are not in the list of allowed properties; the two kept
    // declarations are joined again with '; '.
    expect(cleanStyle('color: red; position: fixed; top: 0; z-index: 999; font-size: 14px')).toBe('color: red; font-size: 14px')
    // Three different rules apply: `url(` is a refused value, a margin may not contain a minus
    // sign, and `!important` is cut from a declaration that is otherwise kept.
    expect(cleanStyle('background-color: url(https://t.example/x); margin-top: -500px; width: 100% !important')).toBe('width: 100%')
    expect(cleanStyle('background-color: expression(alert(1)); color: var(--x)')).toBe('')
    // When no declaration survives, the whole attribute is dropped instead of leaving `style=""`.
    const p = clean('<p style="position:absolute;inset:0">x</p>').querySelector('p')!
    expect(p.hasAttribute('style')).toBe(false)
  })

  test('the component renders the cleaned HTML and nothing for an empty text', () => {
    const w = mount(RichText, { props: { nodes: '<p><b>好酒</b></p><img src="a.png" onerror="x()">' } })
    expect(w.find('.rich-text b').text()).toBe('好酒')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(mount(RichText, { props: { nodes: null } }).find('.rich-text').element.innerHTML).toBe('')
  })
})
