/*
 * Checks order export, the stored guide flag, the update dialog and the version check in a real
 * browser. The export, guide and dialog tests run on a harness page that is built once, shared
 * through one variable and opened by view name; the remaining tests load the app's own routes.
 * Where a click or a page load sets off a download, popup or request, the test starts waiting for
 * it beforehand, so a fast event is not missed.
 */
import { test, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { buildHarness, openHarness as open, type Harness } from './harness'
import { EXPORT_COLUMNS, EXPORT_ROWS } from './harness-update/fixture'
import { buildExcelDocument, toRecords } from '../src/util/export-excel-order'
import { STORAGE_PREFIX } from '../src/platform/storage/web'

/**
 * Filled by beforeAll, which Playwright runs once per worker process, so each worker has its own
 * build. It is unset while the tests are being declared.
 */
let harness: Harness

test.beforeAll(async () => {
  harness = await buildHarness('update')
})

/** Opens one harness view on the sandbox's origin (private storage and requests are same-origin). */
function openHarness(page: Page, view: string): Promise<void> {
  return open(page, harness, `?view=${view}`)
}

test('an export is written to the private documents and offered for download with the expected content', async ({ page }) => {
  await openHarness(page, 'export')
  // Left unawaited on purpose of order: the listener must exist before the click, and awaiting it
  // here would block the click that causes the download.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '导出订单' }).click()
  await expect(page.getByText('成功导出')).toBeVisible()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^excel\d+\.xls$/)
  // path() resolves when the download has finished, so the file is complete when it is read.
  const content = readFileSync((await file.path())!, 'utf8')
  expect(content).toBe(buildExcelDocument(toRecords(EXPORT_ROWS), EXPORT_COLUMNS))
  // The comparison above uses the app's own builder on both sides and would not notice if escaping
  // vanished from it; this literal does.
  expect(content).toContain('王五 &amp; 李四')
  // The file name goes into a pattern, so its special characters are escaped first: excel123.xls
  // becomes excel123\.xls.
  await expect(page.getByLabel('导出文件')).toHaveText(new RegExp(`^_doc/订单数据/\\d+年\\d+月/${file.suggestedFilename().replace(/[.()]/g, '\\$&')}$`))

  // A second export never takes the first one's name.
  const second = page.waitForEvent('download')
  await page.getByRole('button', { name: '导出订单' }).click()
  const again = await second
  expect(again.suggestedFilename()).not.toBe(file.suggestedFilename())
})

test('the guide file outlives a reload and the clearing of the key-value store', async ({ page }) => {
  await openHarness(page, 'guide')
  await page.getByRole('button', { name: '读取引导' }).click()
  // Establishes that no flag exists yet, so the value read later must come from the click that
  // follows.
  await expect(page.getByLabel('引导状态')).toHaveText('无')
  await page.getByRole('button', { name: '完成首页引导' }).click()
  // The writer reports nothing: read until the flag is there.
  await expect(async () => {
    // The read is repeated inside the retry, because the label changes on a click. The 200 ms
    // limit ends a failed round quickly so that toPass can click again.
    await page.getByRole('button', { name: '读取引导' }).click()
    await expect(page.getByLabel('引导状态')).toHaveText('{"index":true}', { timeout: 200 })
  }).toPass()
  // Clearing localStorage removes one possible source and the reload removes the page's memory, so
  // the flag must have been kept elsewhere.
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await page.getByRole('button', { name: '读取引导' }).click()
  await expect(page.getByLabel('引导状态')).toHaveText('{"index":true}')
})

test('the update dialog shows its progress while downloading the sandbox package, then hands it over', async ({ page }) => {
  await openHarness(page, 'upgrade')
  await page.getByRole('button', { name: '新版本' }).click()
  const dialog = page.getByRole('dialog', { name: '发现新版本' })
  await expect(dialog).toContainText('3.0.1')
  await expect(dialog).toContainText('整包更新')
  await expect(dialog).toContainText('订单导出支持更多字段')
  // A slow line, so the download can be watched.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // Throughput is in bytes per second: at 6 × 1024 the 16 KB package takes nearly three seconds,
  // long enough to catch a partial figure.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 100, downloadThroughput: 6 * 1024, uploadThroughput: 6 * 1024 })
  await dialog.getByRole('button', { name: '立即升级' }).click()
  await expect(dialog.getByText(/^下载新版本中 \d[\d.]* (B|KB) \/ 16\.0 KB\.\.\.\.$/)).toBeVisible()
  await expect(dialog.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow', '0')
  // A throughput of -1 lifts the limit, so the rest of the package arrives at full speed.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await expect(dialog.getByText('下载完成,准备升级')).toBeVisible()
  await expect(dialog.getByText('100%')).toBeVisible()
  // The browser cannot install: it says so and offers the download address.
  await expect(page.getByText(/网页版不能在应用内安装更新/)).toBeVisible()
  await expect(page.getByRole('button', { name: '打开下载地址' })).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  // Declining the address counts as a failed upgrade, and the dialog stays open to offer another
  // try.
  await expect(dialog.getByText('升级失败')).toBeVisible()
  await expect(dialog.getByRole('button', { name: '重试' })).toBeVisible()
})

test('the update page shows its start values and opens the package address', async ({ page }) => {
  await page.goto('/#/pages/settings/updates')
  await expect(page.getByText('2020-02-20 20:20:20')).toBeVisible()
  await expect(page.getByText('最新版本:1.0.0')).toBeVisible()
  await expect(page.getByText('-暂无更新内容-')).toBeVisible()
  // The package opens outside the app: a new window that fetches it.
  const popup = page.waitForEvent('popup')
  // Listened for on the context, because the request belongs to the new window and page would not
  // report it.
  const fetched = page.context().waitForEvent('request', (r) => r.url().endsWith('/cdn/whvkhd.apk'))
  await page.getByRole('button', { name: '请下载最新版后使用' }).click()
  await popup
  expect(new URL((await fetched).url()).pathname).toBe('/cdn/whvkhd.apk')
})

test.describe('the version check of the tabs', () => {
  const redDot = (page: Page) => page.getByRole('tab', { name: '我的' }).getByTestId('tab-red-dot')

  test('with the platform set to android, the home tab\'s load stores "updates" and shows the red dot on 我的', async ({ page }) => {
    const checked = page.waitForResponse((r) => r.url().endsWith('/api/admins/Dadura/LookInUpDaTe1'))
    // The platform parameter stands before the #, which makes it part of the document's query and
    // not of the route.
    await page.goto('/?platform=android#/pages/index/index')
    await checked
    await expect(redDot(page)).toBeVisible()
    // The stored value is JSON, hence the inner quotes. The key is passed as an argument because
    // the function runs in the browser and cannot see this module's constants.
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_PREFIX + 'updates')).toBe('"3.0.1"')
  })

  test('in an ordinary browser neither tab asks, and no dot shows', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('LookInUpDaTe1')) asked.push(r.url())
    })
    await page.goto('/#/pages/index/index')
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('tab', { name: '首页' }).click()
    await expect(redDot(page)).toHaveCount(0)
    // Compared after both tabs have been opened, so each had its chance to ask.
    expect(asked).toEqual([])
  })
})
