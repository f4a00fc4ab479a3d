/*
 * Mounts the updates page on faked storage and a faked system layer, then checks the text it shows
 * and the address it opens. With nothing stored the page shows its start values.
 */
import { describe, expect, it } from 'vitest'
import Updates from './updates.vue'
import { mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { config } from '@/config'

describe('pages/settings/updates', () => {
  it('opened directly, shows the start values', async () => {
    const w = await mountPage(Updates)
    expect(w.text()).toContain('发现新版本')
    expect(w.text()).toContain('2020-02-20 20:20:20')
    expect(w.text()).toContain('最新版本:1.0.0')
    expect(w.text()).toContain('-暂无更新内容-')
  })

  it('takes stored notes, time and version, showing the notes sanitised', async () => {
    fakes().storage.setSync('upmsg', '<p>优化<b>导出</b></p><img src=x onerror="alert(1)">')
    fakes().storage.setSync('upinber', '3.0.1')
    const w = await mountPage(Updates)
    expect(w.text()).toContain('最新版本:3.0.1')
    // No time was stored above, so the date keeps its start value while notes and version change.
    expect(w.text()).toContain('2020-02-20 20:20:20')
    expect(w.find('.safe-html b').text()).toBe('导出')
    // The image itself has to survive, since reading attributes of a missing element throws; just
    // its handler is stripped.
    expect(w.find('.safe-html img').attributes('onerror')).toBeUndefined()
  })

  it('opens the full package on the asset host', async () => {
    const w = await mountPage(Updates)
    await w.find('button.updates-button').trigger('click')
    expect(fakes().system.openedUrls).toEqual([config.AssetUrl + 'whvkhd.apk'])
  })
})
