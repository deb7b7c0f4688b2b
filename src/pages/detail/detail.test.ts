import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/ui')>()),
  toast: vi.fn(),
}))

import { mount } from '@vue/test-utils'
import { fakeApi, mountPage, settle } from '../../testing/page'
import { json } from '../../app/sample-data'
import { top } from '../../platform/router'
import { closeTopOverlay } from '../../platform/overlays'
import { toast } from '../../platform/ui'
import Detail from './detail.vue'

interface Sample {
  title: string
  title2: string
  favorite: boolean
  episodeList: number[]
  guessList: { title: string }[]
  evaList: { nickname: string }[]
}

let page: Awaited<ReturnType<typeof mountPage>> | undefined
afterEach(() => {
  while (closeTopOverlay()) { /* close what a test left open */ }
  page?.unmount()
  page = undefined
  vi.mocked(toast).mockClear()
})

const open = async () => {
  page = await mountPage('pages/detail/detail', Detail)
  return page.wrapper
}

describe('sample product page', () => {
  it('shows four empty grid cells and placeholder blocks until the sample arrives', async () => {
    // The component alone: its first render, before any sample has been handed over.
    const bare = mount(Detail)
    expect(bare.findAll('.guess-item')).toHaveLength(4)
    expect(bare.findAll('.guess-item .title').every((t) => t.text() === '' && t.classes('Skeleton'))).toBe(true)
    expect(bare.find('.scroll-view-wrapper').classes()).toContain('Skeleton')
    expect(bare.findAll('.info .title span').every((s) => s.classes('Skeleton'))).toBe(true)
    expect(bare.find('.evalution').classes()).toContain('Skeleton')
    bare.unmount()
  })

  it('takes the sample in, sets the title bar to its title and drops the placeholders; it asks the server nothing', async () => {
    const sample = await json<Sample>('detailData')
    const api = fakeApi({})
    const w = await open()
    expect(api.urls()).toEqual([])
    expect(top()?.title).toBe(sample.title)
    expect(w.findAll('.info .title span').map((s) => s.text())).toEqual([sample.title, sample.title2])
    expect(w.findAll('.Skeleton')).toHaveLength(0)
    expect(w.findAll('.guess-item .title').map((t) => t.text())).toEqual(sample.guessList.map((g) => g.title))
    expect(w.findAll('.eva-name').map((t) => t.text())).toEqual(sample.evaList.map((e) => e.nickname))
    expect(w.find('.episode.current').text()).toBe('1')
    expect(w.findAll('.share__item')).toHaveLength((await json<unknown[]>('shareList')).length)
  })

  it('a tap on the choice 3 says "切换到第3项" and moves the accent there', async () => {
    fakeApi({})
    const w = await open()
    const cell = w.findAll('.episode').find((c) => c.text() === '3')!
    await cell.trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '切换到第3项', duration: 1500, mask: false, icon: 'none' })
    expect(w.findAll('.episode.current').map((c) => c.text())).toEqual(['3'])
  })

  it('two taps on the favourite icon leave it as it was, on this page only', async () => {
    const sample = await json<Sample>('detailData')
    const api = fakeApi({})
    const w = await open()
    const icon = () => w.find('.actions .icon-shoucang')
    expect(icon().classes('active')).toBe(sample.favorite)
    await icon().trigger('click')
    expect(icon().classes('active')).toBe(!sample.favorite)
    await icon().trigger('click')
    expect(icon().classes('active')).toBe(sample.favorite)
    expect(api.urls()).toEqual([])
  })

  it('the share icon opens the panel; the back key closes it and leaves the page open', async () => {
    fakeApi({})
    const w = await open()
    await w.find('.icon-fenxiang2').trigger('click')
    expect(w.find('.share').classes()).toContain('is-open')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(w.find('.share').classes()).not.toContain('is-open')
    expect(page!.stack()).toEqual(['pages/detail/detail'])
  })

  it('marks a carousel picture loaded once it has loaded', async () => {
    fakeApi({})
    const w = await open()
    const img = w.find('.carousel__item img')
    expect(img.classes()).not.toContain('loaded')
    await img.trigger('load')
    expect(img.classes()).toContain('loaded')
  })
})
