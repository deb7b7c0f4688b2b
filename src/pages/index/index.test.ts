/*
 * Mounts the sample home page and checks what it shows and where its taps lead. beforeEach
 * installs a fake server without answers, so the page has to fill itself from the sample data,
 * which the tests load through json() and compare with the rendered text. open() stores the
 * mounted page for afterEach to unmount and registers a stub at the product path, so that a tap
 * can complete its navigation. Where a tap led is then read from the router's top entry, its path
 * and its query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakeApi, mountPage, settle } from '../../testing/page'
import { json } from '../../app/sample-data'
import { top } from '../../platform/router'
import Index from './index.vue'

const Product = defineComponent({ render: () => h('div', 'product') })

let page: Awaited<ReturnType<typeof mountPage>> | undefined
let api: ReturnType<typeof fakeApi>
async function open() {
  page = await mountPage('pages/index/index', Index, '/pages/index/index', { 'pages/product/product': Product })
  return page
}
beforeEach(() => {
  api = fakeApi({})
})
afterEach(() => {
  page?.unmount()
  page = undefined
})

const counter = (w: VueWrapper) => w.find('.swiper-dots').text()
/**
 * Reads the inline style, so the expected value is the background string as the sample slide holds
 * it.
 */
const band = (w: VueWrapper) => (w.find('.carousel-section__band').element as HTMLElement).style.backgroundColor

/**
 * Settles after the click because the navigation finishes later than the event; reading top() at
 * once could still give the home page.
 */
async function tap(w: VueWrapper, selector: string, index = 0) {
  await w.findAll(selector)[index].trigger('click')
  await settle()
}

describe('sample home page', () => {
  it('shows the sample slides, the fixed tiles and timer boxes, and the goods in every section, asking the server nothing', async () => {
    const slides = await json<{ background: string }[]>('carouselList')
    const goods = await json<{ title: string }[]>('goodsList')
    const { wrapper } = await open()
    expect(api.urls()).toEqual([])
    expect(counter(wrapper)).toBe(`1/${slides.length}`)
    expect(band(wrapper)).toBe(slides[0].background)
    expect(wrapper.findAll('.cate-item').map((c) => [c.find('img').attributes('src'), c.text()])).toEqual([
      ['/static/temp/c3.png', '环球美食'],
      ['/static/temp/c5.png', '个护美妆'],
      ['/static/temp/c6.png', '营养保健'],
      ['/static/temp/c7.png', '家居厨卫'],
      ['/static/temp/c8.png', '速食生鲜'],
    ])
    expect(wrapper.findAll('.timer').map((t) => t.text())).toEqual(['07', '13', '55'])
    expect(wrapper.find('.tip').text()).toBe('8点场')
    expect(wrapper.findAll('.seckill-section .floor-item')).toHaveLength(goods.length)
    expect(wrapper.findAll('.hot-floor')).toHaveLength(3)
    expect(wrapper.findAll('.hot-floor .more').map((m) => m.text())).toEqual(Array(3).fill('查看全部More+'))
    expect(wrapper.findAll('.guess-item').map((g) => g.find('.title').text())).toEqual(goods.map((g) => g.title))
    // The floors show image, image3 and image2 in turn.
    const first = await json<{ image: string; image2: string; image3: string }[]>('goodsList')
    expect(wrapper.findAll('.hot-floor').map((f) => f.find('.floor-item img').attributes('src'))).toEqual([first[0].image, first[0].image3, first[0].image2])
  })

  it('the group-buying carousel holds the goods two to a slide, with the fixed figures', async () => {
    const goods = await json<{ title: string }[]>('goodsList')
    const { wrapper } = await open()
    const slides = wrapper.findAll('.g-swiper-item')
    // Two goods to a slide: this holds for an even number of goods, as an odd one would make the
    // expected length a fraction.
    expect(slides).toHaveLength(goods.length / 2)
    // Slide 1 starts at goods index 1 * 2 = 2, so it carries goods 2 and 3.
    expect(slides[1].findAll('.title').map((t) => t.text())).toEqual([goods[2].title, goods[3].title])
    expect(slides[0].findAll('.m-price').map((p) => p.text())).toEqual(['￥188', '￥188'])
    expect(slides[0].findAll('.pro-box').map((p) => p.text())).toEqual(['6人成团', '10人成团'])
    expect((slides[0].find('.progress-box__bar').element as HTMLElement).style.width).toBe('72%')
    await slides[1].findAll('.g-item')[1].trigger('click')
    await settle()
    expect([top()?.path, top()?.query]).toEqual(['pages/product/product', { id: goods[2].title }])
  })

  // The last column is a function because the goods are loaded inside the test, after this table
  // has been built. The carousel row ignores them and expects a fixed title.
  it.each([
    ['a slide', '.carousel__item', 1, () => '轮播广告'],
    ['a flash-sale goods', '.seckill-section .floor-item', 1, (g: { title: string }[]) => g[1].title],
    ['a floor goods', '.hot-floor .floor-item', 0, (g: { title: string }[]) => g[0].title],
    ['a guessed goods', '.guess-item', 3, (g: { title: string }[]) => g[3].title],
  ])('%s opens the product page with a sample title as its id', async (_name, selector, index, title) => {
    const goods = await json<{ title: string }[]>('goodsList')
    const { wrapper } = await open()
    await tap(wrapper, selector, index)
    expect([top()?.path, top()?.query]).toEqual(['pages/product/product', { id: title(goods) }])
    // Sent encoded: the address holds no raw space or Chinese character.
    expect(location.hash).toMatch(/^#\/pages\/product\/product\?id=[\w%.~*'()!-]+$/)
  })

  it('the counter and the band follow the carousel', async () => {
    const slides = await json<{ background: string }[]>('carouselList')
    const { wrapper } = await open()
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    // Raises the carousel's own change event instead of imitating a swipe. The index counts from
    // 0, so 2 means the third slide: the counter reads 3 and the band takes slides[2].
    swipe.vm.$emit('change', 2)
    await settle()
    expect(counter(wrapper)).toBe(`3/${slides.length}`)
    expect(band(wrapper)).toBe(slides[2].background)
  })
})
