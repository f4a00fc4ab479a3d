/*
 * Runs `saveToAlbum` with scripted dependencies that write each call to one shared log, so a case
 * checks the outcome together with the exact order of saves, modal, settings trip and toasts.
 */
import { describe, expect, it } from 'vitest'
import { saveToAlbum, type AlbumSaveDeps } from './album-save'

function album(saves: boolean[], settingsOpen: boolean | Error) {
  const log: string[] = []
  const deps: AlbumSaveDeps = {
    save: async (path) => {
      log.push(`save ${path}`)
      // Each attempt consumes one scripted answer, changing the array passed in; once it is empty,
      // `shift` gives undefined and the save rejects too.
      if (!saves.shift()) throw new Error('denied')
    },
    alert: async (content) => void log.push(`alert ${content}`),
    openSettings: async () => {
      log.push('settings')
      // An Error as the script makes the call reject, while a boolean is what it resolves to.
      if (settingsOpen instanceof Error) throw settingsOpen
      return settingsOpen
    },
    toast: (text) => void log.push(`toast ${text}`),
  }
  return { deps, log }
}

describe('saving the poster to the album', () => {
  it.each<[string, boolean[], boolean | Error, string, string[]]>([
    ['saves at once', [true], true, 'saved', ['save p.png', 'toast 保存成功,请到相册分享吧']],
    ['saves after the user allowed it in the settings', [false, true], true, 'saved', ['save p.png', 'alert 需要您授权保存相册', 'settings', 'save p.png', 'toast 保存成功,请到相册分享吧']],
    // one trip to the settings only: a second refusal ends with a message, no second modal
    ['ends after one settings trip when still refused', [false, false, true], true, 'refused', ['save p.png', 'alert 需要您授权保存相册', 'settings', 'save p.png', 'toast 未获得相册权限，图片未保存']],
    ['ends when the settings page did not open', [false, true], false, 'refused', ['save p.png', 'alert 需要您授权保存相册', 'settings']],
    ['ends when the settings call fails', [false, true], new Error('no settings'), 'refused', ['save p.png', 'alert 需要您授权保存相册', 'settings']],
  ])('%s', async (_name, saves, settings, outcome, log) => {
    const a = album(saves, settings)
    // Even a failing save or settings call must resolve to an outcome, not reject.
    await expect(saveToAlbum('p.png', '保存成功', a.deps)).resolves.toBe(outcome)
    expect(a.log).toEqual(log)
  })
})
