/*
 * Mounts the video page against faked answers and checks its request, its player and what happens
 * when another page covers it. Playback is replaced on the media prototype before each test, so
 * the play and pause spies tell what the page asked of the player. The fake answers have to be in
 * place before mounting, because the page sends its request as it comes up.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { settings } from '../../config/settings'
import { back, push } from '../../platform/router'
import Video from './video.vue'

const host = settings.host
const Other = defineComponent({ render: () => h('div', 'other') })

let page: Awaited<ReturnType<typeof mountPage>> | undefined
let play: Mock<() => Promise<void>>
beforeEach(() => {
  play = vi.fn(() => Promise.resolve())
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
})
afterEach(() => {
  page?.unmount()
  page = undefined
})

describe('video tab', () => {
  it('asks for the video with an empty id and plays it over the background, without a tap', async () => {
    const api = fakeApi({ 'api/index/getVideoId': envelope({ url: 'static/uploads/video-1.webm' }) })
    page = await mountPage('pages/video/video', Video)
    expect(api.urls()).toEqual(['api/index/getVideoId?id='])
    const video = page.wrapper.find('#myVideo')
    expect(video.attributes('src')).toBe(host + 'static/uploads/video-1.webm')
    expect(play).toHaveBeenCalled()
    expect(page.wrapper.find('.video-page__bg').attributes('src')).toBe(host + settings.videoBg)
  })

  it('pauses when covered and sends nothing more when it shows again', async () => {
    const api = fakeApi({ 'api/index/getVideoId': envelope({ url: 'static/uploads/video-2.webm' }) })
    page = await mountPage('pages/video/video', Video, '/pages/video/video', { 'pages/other/other': Other })
    await push('/pages/other/other')
    await settle()
    // Covered, it stops playing.
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled()
    await back()
    await settle()
    // Still the one request from mounting: coming back keeps the video it already has.
    expect(api.urls()).toEqual(['api/index/getVideoId?id='])
  })

  it('starts muted where the browser refuses sound without a tap', async () => {
    // Only the first call is refused. The next one falls through to the resolving default from
    // beforeEach, hence two calls below: the refused start and the muted retry.
    play.mockImplementationOnce(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')))
    fakeApi({ 'api/index/getVideoId': envelope({ url: 'static/uploads/video-1.webm' }) })
    page = await mountPage('pages/video/video', Video)
    await settle()
    const el = page.wrapper.find('#myVideo').element as HTMLVideoElement
    expect(play).toHaveBeenCalledTimes(2)
    expect(el.muted).toBe(true)
  })

  it('leaves the player without a source when the request fails', async () => {
    // A null answer is a failed request here, so no address reaches the player and nothing may try
    // to play.
    fakeApi({ 'api/index/getVideoId': null })
    page = await mountPage('pages/video/video', Video)
    expect(page.wrapper.find('#myVideo').attributes('src')).toBeUndefined()
    expect(play).not.toHaveBeenCalled()
  })
})
