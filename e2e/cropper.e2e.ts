import { expect, test, type Page } from '@playwright/test'
import { buildHarness, openHarness, type Harness } from './harness'
import { samplePhoto } from './helpers'

let harness: Harness

test.beforeAll(async () => {
  harness = await buildHarness('cropper')
})

async function drag(page: Page, target: ReturnType<Page['getByTestId']>, dx: number) {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx, y, { steps: 6 })
  await page.mouse.up()
}

/** Opens the cropper as the personal centre does and picks the sample photo in the browser's chooser. */
async function choosePhoto(page: Page): Promise<void> {
  await openHarness(page, harness)
  const photo = await samplePhoto(page)
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo })
}

test('the cropper turns a chosen photo into a square JPEG of the box', async ({ page }) => {
  await choosePhoto(page)

  // 390 px wide window: the photo shows 390 × 260 with a 250 box in the middle
  const box = page.getByTestId('crop-box')
  await expect(box).toBeVisible()
  expect((await box.boundingBox())!.width).toBeCloseTo(250, 0)

  // the corner can grow the box only by the 5 px left below it; then the box goes right to the edge
  await drag(page, page.getByTestId('crop-corner'), 30)
  await drag(page, box, 200)

  await page.getByRole('button', { name: '确定' }).click()
  const result = page.getByLabel('裁剪结果')
  await expect(result).not.toBeEmpty()
  const file = JSON.parse((await result.textContent())!)
  expect(file).toMatchObject({ type: 'image/jpeg', width: 255, height: 255 })
  expect(file.path).toMatch(/\.jpg$/)
  // its left edge still lies on the red half, its right edge on the blue half
  expect(file.left[0]).toBeGreaterThan(200)
  expect(file.left[2]).toBeLessThan(60)
  expect(file.right[2]).toBeGreaterThan(200)
  expect(file.right[0]).toBeLessThan(60)

  await expect(page.getByText('图片生成中...')).toBeHidden()
  await expect(page.getByRole('dialog', { name: '裁剪图片' })).toBeHidden()
})

test('the chosen photo is let go once the cut is made: its address no longer loads', async ({ page }) => {
  await choosePhoto(page)
  await expect(page.getByTestId('crop-box')).toBeVisible()

  const shown = (await page.locator('img.cropper-image').getAttribute('src'))!
  expect(shown).toMatch(/^blob:/)
  const loads = (url: string) => page.evaluate((u) => fetch(u).then((r) => r.ok, () => false), url)
  expect(await loads(shown)).toBe(true)

  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByLabel('裁剪结果')).not.toBeEmpty()
  expect(await loads(shown)).toBe(false)
})
