/*
 * Drives the game centre page against a faked server and checks the rows drawn from the list, the
 * address a play button leads to, and the page left blank when the list is empty or the request
 * fails. A test installs its fakeApi answer before open(), since the list is requested while the
 * page mounts. The mounted page is kept in a shared variable, from which afterEach unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { settings } from '../../config/settings'
import Game from './game.vue'

const host = settings.host
const Webview = defineComponent({ render: () => h('div', 'webview') })
/**
 * The first address holds ? and &, which would split the outer query if it were passed on
 * unencoded. The second has a javascript: scheme and is the one expected to open nothing.
 */
const games = [
  { img: 'static/uploads/game-1.png', name: '读心术', url: 'https://games.example/magic?level=2&lang=zh' },
  { img: 'static/uploads/game-2.png', name: '数字华容道', url: 'javascript:alert(1)' },
]

let page: Awaited<ReturnType<typeof mountPage>> | undefined
async function open() {
  page = await mountPage('pages/game/game', Game, '/pages/game/game', { 'pages/money/webview': Webview })
  return page
}
afterEach(() => {
  page?.unmount()
  page = undefined
})

describe('game centre', () => {
  it('lists every game with its picture, its name and the same fixed line', async () => {
    const api = fakeApi({ 'api/index/getGame': envelope(games) })
    const { wrapper } = await open()
    expect(api.urls()).toEqual(['api/index/getGame'])
    const rows = wrapper.findAll('.game__row')
    expect(rows.map((r) => r.find('.game__name').text())).toEqual(['读心术', '数字华容道'])
    expect(rows.map((r) => r.find('.game__line').text())).toEqual(Array(2).fill('高智商手机魔术，敢挑战吗？'))
    expect(rows[0].find('img').attributes('src')).toBe(host + 'static/uploads/game-1.png')
    expect(rows[0].find('button').text()).toBe('我要玩')
  })

  it('"我要玩" opens the web view with the whole address; one the app may not follow opens nothing', async () => {
    fakeApi({ 'api/index/getGame': envelope(games) })
    const { wrapper, stack } = await open()
    // The refused row goes first, while the stack still holds the game page alone, so a wrongly
    // opened view would show.
    await wrapper.findAll('.game__play')[1].trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/game/game'])
    await wrapper.findAll('.game__play')[0].trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/game/game', 'pages/money/webview?url=' + encodeURIComponent(games[0].url)])
  })

  it.each([['an empty list', envelope([])], ['a failed request', null]])('%s shows an empty page without a text', async (_name, answer) => {
    fakeApi({ 'api/index/getGame': answer })
    const { wrapper } = await open()
    expect(wrapper.findAll('.game__row')).toHaveLength(0)
    expect(wrapper.find('.game').text()).toBe('')
  })
})
