/*
 * Checks the served app before any feature is tried: the start page loads without script errors or
 * failed requests, an unknown API path gets a JSON error, sample assets arrive with the right
 * type, and the reset call answers. Apart from the first test, these talk to the server directly,
 * without a browser page.
 */
import { expect, test } from '@playwright/test'

test('the sandbox serves the built app, with its own icon and nothing missing', async ({ page }) => {
  const errors: string[] = []
  const missing: string[] = []
  // Both listeners are attached before the first navigation, so errors and failed requests during
  // start-up are recorded too.
  page.on('pageerror', (err) => errors.push(err.message))
  page.on('response', (res) => {
    if (res.status() >= 400) missing.push(`${res.status()} ${res.url()}`)
  })
  const answer = await page.goto('/')
  expect(answer?.status()).toBe(200)
  await expect(page).toHaveTitle('Wharvo')
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN')
  // The app's script loaded and Vue mounted the app on its root.
  await expect(page.locator('#app')).toHaveAttribute('data-v-app', '')
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  const served = await page.request.get(icon!)
  expect(served.status()).toBe(200)
  expect(served.headers()['content-type']).toBe('image/svg+xml')
  // pinch zoom stays the user's: no cap on the scale
  expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(/maximum-scale|user-scalable/)
  // The lists are read only once the network is quiet; a late request could otherwise fail
  // unnoticed.
  await page.waitForLoadState('networkidle')
  expect(missing).toEqual([])
  expect(errors).toEqual([])
})

test('an unknown API path answers JSON, not a crash', async ({ request }) => {
  const answer = await request.post('/api/apps/Nothing/Here', { data: 'x' })
  expect(answer.status()).toBe(404)
  expect(answer.headers()['content-type']).toContain('application/json')
  expect(await answer.json()).toEqual({ code: 404, msg: 'unknown API path: apps/Nothing/Here' })
  // ...and the sandbox still serves the app after it.
  expect((await request.get('/')).status()).toBe(200)
})

test('the asset host serves the sample files', async ({ request }) => {
  for (const [path, type] of [
    ['/cdn/wvk/logowhvkhd.jpg', 'image/jpeg'],
    ['/cdn/wvk/timgid.png', 'image/png'],
    ['/cdn/ado/9675.wav', 'audio/wav'],
    ['/offimg.png', 'image/png'],
  ]) {
    const answer = await request.get(path)
    // Passing the path as the message names the asset at fault, since the loop shares one
    // assertion.
    expect(answer.status(), path).toBe(200)
    expect(answer.headers()['content-type'], path).toBe(type)
  }
})

test('browser tests may put the sandbox back to its seed', async ({ request }) => {
  const answer = await request.post('/__sandbox/reset')
  expect(answer.status()).toBe(200)
  expect(await answer.json()).toMatchObject({ code: 200 })
})
