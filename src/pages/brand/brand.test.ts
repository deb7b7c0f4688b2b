/*
 * Checks that the brand page asks for the site texts, hands just the brand text to the rich-text
 * component, and stays blank when there is none.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { envelope, fakeApi, mountPage } from '../../testing/page'
import RichText from '../../components/RichText.vue'
import Brand from './brand.vue'

let page: Awaited<ReturnType<typeof mountPage>> | undefined
afterEach(() => {
  page?.unmount()
  page = undefined
})

describe('brand page', () => {
  it('asks for the site texts and shows only the brand text, through the rich-text component', async () => {
    const brand = '<p>精选品牌</p><img src="static/uploads/b.png">'
    const api = fakeApi({ 'api/index/getWebsite': envelope({ brand, member: '<p>会员</p>' }) })
    page = await mountPage('pages/brand/brand', Brand)
    expect(api.urls()).toEqual(['api/index/getWebsite'])
    // The HTML must reach the component unchanged; the text read below comes from its rendered
    // result.
    expect(page.wrapper.findComponent(RichText).props('nodes')).toBe(brand)
    expect(page.wrapper.find('.rich-text').text()).toBe('精选品牌')
  })

  // In the second case the request succeeds, and the member text must not appear in place of the
  // absent brand text.
  it.each([['the request fails', null], ['the payload has no brand', envelope({ member: '<p>会员</p>' })]])('stays blank when %s', async (_name, answer) => {
    fakeApi({ 'api/index/getWebsite': answer })
    page = await mountPage('pages/brand/brand', Brand)
    expect(page.wrapper.find('.rich-text').text()).toBe('')
  })
})
