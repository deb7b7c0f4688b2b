// @vitest-environment jsdom
// DOMPurify needs a real DOM parser to keep block elements; happy-dom drops them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { closePopups, toastText } from '../../testing/popups'
import { back, push } from '../../platform/router'
import { storage } from '../../platform/storage'
import Protocol from './protocol.vue'
import Integral from './integral.vue'
import Profile from '../profile/profile.vue'
import Agreement from '../user/agreement.vue'
import { privacyParagraphs } from '../user/privacy'

/**
 * One answer carries the texts of several pages. Each field has different content, so a page that
 * reads the wrong one fails the comparison.
 */
const website = {
  introduction: '<p>Kelvaro是一家立足本地的酒水与地方特产网站。</p>',
  member: '<h3>Orvane商城用户协议</h3><p>第一条 账户注册</p>',
  integral: '<p><strong>积分获取：</strong>每日签到可获得积分。</p>',
  brand: '<p>品牌</p>',
  investment: '<p>加盟</p>',
}
/**
 * A minimal second page, needed so that a case can leave the document page and come back to it.
 */
const other = { 'pages/set/set': defineComponent({ render: () => h('div', 'other') }) }

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
beforeEach(() => localStorage.clear())
// `mounted` is shared with the helpers below. It is cleared after unmounting so that a case
// failing before its own mount does not unmount the old page again.
afterEach(() => {
  closePopups()
  mounted?.unmount()
  mounted = undefined
})

const open = async (path: string, component: Component) => (mounted = await mountPage(path, component, '/' + path, other))
/**
 * The markup is compared, not just the text, so lost tags or surviving attributes are noticed.
 */
const richText = () => mounted!.wrapper.find('.rich-text').element.innerHTML

describe('site documents', () => {
  // `as const` keeps the field names as literal types, which lets `website[field]` type-check.
  it.each([
    ['pages/protocol/protocol', Protocol, 'member'],
    ['pages/protocol/integral', Integral, 'integral'],
    ['pages/profile/profile', Profile, 'introduction'],
  ] as const)('%s shows its one field as rich text, with no loading indicator, asked once per visit', async (path, component, field) => {
    const api = fakeApi({ 'api/index/getWebsite': envelope(website) })
    await open(path, component)
    expect(api.urls()).toEqual(['api/index/getWebsite'])
    expect(richText()).toBe(website[field])
    expect(toastText()).toBeNull()
    // Coming back from another page asks nothing again.
    push('/pages/set/set')
    // Waiting after each move gives a repeated request time to appear; the list must still hold
    // the single one from opening.
    await settle()
    back()
    await settle()
    expect(api.urls()).toEqual(['api/index/getWebsite'])
  })

  it('a member text changed on the server shows changed on the next visit, sanitised', async () => {
    const api = fakeApi({ 'api/index/getWebsite': envelope(website) })
    await open('pages/protocol/protocol', Protocol)
    mounted!.unmount()
    // The answer is changed between two mounts, so the new text can appear only if the second
    // visit asks again. The `onclick` attribute and the whole script element are dropped, while
    // the paragraph stays.
    api.set('api/index/getWebsite', envelope({ ...website, member: '<p onclick="steal()">新版协议</p><script>steal()</script>' }))
    await open('pages/protocol/protocol', Protocol)
    expect(richText()).toBe('<p>新版协议</p>')
  })

  // The second row is a successful answer that lacks `introduction`, the field this page shows; it
  // must render as empty text, like a failed request.
  it.each([
    ['no answer', null],
    ['a record without the field', envelope({ brand: '<p>品牌</p>' })],
  ])('%s leaves the text empty under the fixed parts', async (_name, answer) => {
    fakeApi({ 'api/index/getWebsite': answer })
    await open('pages/profile/profile', Profile)
    expect(richText()).toBe('')
    expect(mounted!.wrapper.find('img.picture').attributes('src')).toBe('static/img/hz.png')
    expect(mounted!.wrapper.find('.heading').text()).toBe('Kelvaro简介')
  })

  it('the privacy agreement asks nothing and shows the fixed text, to a guest too', async () => {
    storage.set('user_id', 0)
    const api = fakeApi({})
    await open('pages/user/agreement', Agreement)
    expect(api.urls()).toEqual([])
    const shown = mounted!.wrapper.find('.text').element.textContent ?? ''
    // The page is compared with the same array it is built from, so a shortened array would still
    // match. The fixed count and the minimum length below catch that.
    expect(privacyParagraphs).toHaveLength(97)
    expect(shown.split('\n\n')).toEqual(privacyParagraphs)
    // The text is split at blank lines above, which gives back the original paragraphs only if
    // none of them is empty or contains a line break.
    expect(privacyParagraphs.every((p) => p.length > 0 && !p.includes('\n'))).toBe(true)
    expect(shown.length).toBeGreaterThan(8000)
    expect(shown).toContain('Orvane商城')
    expect(mounted!.stack()).toEqual(['pages/user/agreement'])
  })
})
