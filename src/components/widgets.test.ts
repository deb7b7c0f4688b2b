/*
 * Mounts the empty, sign-in and city widgets and runs `chat`, then checks the text, image
 * addresses, routes and script elements they produce. Navigation ends in a mocked `push`, so a
 * click only records its arguments. The script tests work on the shared document and the window
 * globals `cbk` and `zc`, which are reset after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the components get the mocked `push` too.
vi.mock('../platform/router', () => ({ push: vi.fn() }))

import { push } from '../platform/router'
import { settings } from '../config/settings'
import { chat } from './chat'
import Empty from './Empty.vue'
import GetCity from './GetCity.vue'
import NotLogin from './NotLogin.vue'

afterEach(() => {
  document.body.innerHTML = ''
  delete window.cbk
  delete window.zc
})

describe('empty and notlogin', () => {
  it.each([
    [undefined, '暂无内容'],
    ['暂无订单', '暂无订单'],
  ])('empty with title %s shows %s under the picture', (title, text) => {
    // An undefined title leaves the prop out, so the first row tests the default text.
    const w = mount(Empty, { props: title ? { title } : {} })
    expect(w.find('img').attributes('src')).toBe(settings.imgHost + 'No.png')
    expect(w.find('.empty__title').text()).toBe(text)
  })

  it('notlogin opens the sign-in and registration pages by absolute route', async () => {
    const w = mount(NotLogin)
    expect(w.find('img').attributes('src')).toBe(settings.imgHost + 'login_no.png')
    expect(w.text()).toContain('请登录|用户注册')
    const [login, register] = w.findAll('a')
    await login.trigger('click')
    await register.trigger('click')
    // Comparing the whole call list also fails on an extra navigation.
    expect(vi.mocked(push).mock.calls).toEqual([['/pages/public/login'], ['/pages/public/register']])
  })
})

describe('outside scripts', () => {
  it('GetCity renders one script element for the IP-to-city address', () => {
    // Attached because the query below searches the document, where a detached mount would not
    // appear.
    const w = mount(GetCity, { attachTo: document.body })
    const scripts = document.body.querySelectorAll('script')
    expect(scripts).toHaveLength(1)
    expect(scripts[0].getAttribute('src')).toBe(settings.cityScript)
    expect(settings.cityScript).toMatch(/\/cityjson\?ie=utf-8$/)
    w.unmount()
  })

  it('chat appends one script per call and queues zc calls in cbk', () => {
    chat()
    window.zc!('config', { a: 1 })
    chat()
    // The second `chat()` must keep what was queued before it: `cbk` ends with both entries, in
    // call order.
    window.zc!('open')
    const scripts = document.querySelectorAll('script#zhichiScript')
    expect(scripts).toHaveLength(2)
    const src = new URL((scripts[0] as HTMLScriptElement).src)
    expect(src.href.startsWith(settings.chatScript)).toBe(true)
    expect([...src.searchParams.keys()]).toEqual(['sysnum', 'channelid'])
    expect(src.searchParams.get('sysnum')).toBe(settings.chatSysnum)
    expect(src.searchParams.get('channelid')).toBe('2')
    expect((scripts[0] as HTMLScriptElement).async).toBe(true)
    expect(window.cbk).toEqual([['config', { a: 1 }], ['open']])
  })
})
