/*
 * Checks a page that plays one video on opening, falls back to muted playback when the browser
 * refuses sound, and reports player errors in a dialog. `play` is replaced before mounting, since
 * the page calls it as it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Course from './course.vue'
import { mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { config } from '@/config'

// The spy sits on a prototype shared by the tests, so it's removed after each one and call counts
// start from zero.
afterEach(() => vi.restoreAllMocks())

function player(play: () => Promise<void> = () => Promise.resolve()) {
  return vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play)
}

describe('tutorial video', () => {
  it('plays the video of the static host as the page opens, without a login', async () => {
    const play = player()
    const w = await mountPage(Course)
    const video = w.get('video#myVideo')
    expect(video.attributes('src')).toBe(config.StaticUrl + '/whvcmsapp/index/vido/1617709020599973.mp4')
    expect(video.attributes('controls')).toBeDefined()
    expect(video.attributes('title')).toBe('Wharvo使用教程')
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('starts muted where the browser refuses sound before a tap', async () => {
    // This double refuses every call, so the muted retry is rejected too; the count of two shows
    // that the page then stops trying.
    const play = player(() => Promise.reject(new DOMException('needs a tap', 'NotAllowedError')))
    const w = await mountPage(Course)
    await flushPromises()
    expect((w.get('video').element as HTMLVideoElement).muted).toBe(true)
    expect(play).toHaveBeenCalledTimes(2)
  })

  it.each([
    [{ code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' }, '视频无法播放（MEDIA_ELEMENT_ERROR: Format error）'],
    [{ code: 2, message: '' }, '网络异常，视频加载失败'],
    [null, '视频播放出错'],
  ])('tells the player\'s error %j once per report, in an untitled dialog, and stays', async (error, content) => {
    player()
    const w = await mountPage(Course)
    const video = w.get('video').element as HTMLVideoElement
    // `error` is a read-only getter on media elements, so an own property has to shadow it before
    // the event is fired.
    Object.defineProperty(video, 'error', { value: error })
    await w.get('video').trigger('error')
    await w.get('video').trigger('error')
    expect(fakes().ui.modals).toEqual([
      { content, showCancel: false },
      { content, showCancel: false },
    ])
    expect(fakes().nav.calls).toEqual([])
  })
})
