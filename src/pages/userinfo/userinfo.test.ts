/*
 * Mounts the profile picture page with and without a portrait in the store and checks which
 * picture it shows. Neither case may send a request. The store is one object shared by the tests,
 * so each test ends by committing logout as well as unmounting the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeApi, mountPage } from '../../testing/page'
import { store } from '../../app/store'
import Userinfo from './userinfo.vue'

let page: Awaited<ReturnType<typeof mountPage>> | undefined
afterEach(() => {
  page?.unmount()
  store.commit('logout')
})

describe('profile picture page', () => {
  it.each([
    ['no portrait in the store', '', 'static/missing-face.png'],
    ['a portrait in the store', 'https://img.example/p.png', 'https://img.example/p.png'],
  ])('%s: the portrait is %s, with two camera badges and no request', async (_n, portrait, src) => {
    store.state.userInfo = { portrait }
    const api = fakeApi({})
    page = await mountPage('pages/userinfo/userinfo', Userinfo)
    expect(page.wrapper.find('.portrait').attributes('src')).toBe(src)
    expect(page.wrapper.find('.bg').attributes('src')).toBe('static/user-bg.jpg')
    expect(page.wrapper.findAll('.icon-paizhao')).toHaveLength(2)
    expect(api.sent).toEqual([])
  })
})
