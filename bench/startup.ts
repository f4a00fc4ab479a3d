/**
 * Start-up on a slow phone: the built app served by the sandbox and opened as an Android
 * phone opens it (a phone's user agent and the `?platform=android` switch, so the code that
 * runs only on a phone runs here too), a fresh browser context per run, the CPU slowed 4×
 * and a slow mobile network, timed to the `app-ready` mark the home tab sets once its
 * first screen is up. A bare Vue page, built and served the same way, runs alternately
 * with the app in the same job, so the ratio holds across machines.
 */
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Response } from 'playwright-core'
import type { Benchmark, BenchResult } from './types'
import { launchChromium } from './lib/chromium'
import { buildApp, buildReference, buildSetsMark, tempDir } from './lib/build'
import { serveBuild } from './lib/serve'
import { median, ratio } from './lib/stats'
import { runIfMain } from './lib/run'
import { DEMO_LOGINS } from '../sandbox/demo-logins'

export const READY_MARK = 'app-ready'
/** Start-up script and style sheets the app aims to stay within, gzip. */
export const JS_AIM_BYTES = 85 * 1024
export const CSS_AIM_BYTES = 20 * 1024
/** Time to the mark the app aims to stay within, as a multiple of the bare page's. */
export const READY_AIM_RATIO = 1.3

/** An ordinary Android phone's browser, so the app takes the phone's road. */
export const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; SM-A546B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36'
/** What the app's address carries so the browser build takes the phone's start path. */
export const PHONE_QUERY = '?platform=android'

const CPU_SLOWDOWN = 4
/** 150 ms, 1.6 Mbps down, 750 kbps up; CDP takes bytes per second. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
}
/** Long tasks are reported after they end; give the one holding the mark time to arrive. */
const SETTLE_MS = 500

interface Run {
  /** ms from navigation start to the mark (or to the load event when there is no mark). */
  ready: number
  load: number
  fcp: number
  tbt: number
  /** Scripts and style sheets asked for before the ready point: the start-up path. */
  jsGzip: number
  cssGzip: number
  /** Everything the page loaded by the end of the run, what it fetched after the ready point too. */
  jsGzipAll: number
  cssGzipAll: number
  requests: number
}

// Registered before any script of the page runs, so early long tasks are seen too.
const OBSERVE = `
  window.__bench = { longtasks: [] };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longtasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
`

function gzipSize(body: Buffer): number {
  return gzipSync(body).length
}

type StoredState = Awaited<ReturnType<BrowserContext['storageState']>>

function phoneContext(browser: Browser, storageState?: StoredState): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: PHONE_USER_AGENT,
    storageState,
  })
}

const customer = DEMO_LOGINS.find((l) => l.role === 'customer')!

/**
 * What the phone holds once the sample customer has logged in through the login page
 * (on a fast network): the start of a returning customer, whose home tab is ready only
 * once both counters have answered.
 */
async function storedCustomer(browser: Browser, url: string): Promise<StoredState> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.goto(url + '#/pages/user/login', { waitUntil: 'load' })
    const form = page.locator('.wx-page[data-route="pages/user/login"]')
    await form.getByPlaceholder('请输入手机号码').fill(customer.imphone)
    await form.getByPlaceholder('请输入登录密码').fill(customer.password)
    await form.getByRole('checkbox', { name: /我已阅读并同意/ }).click()
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForURL(/#\/pages\/user\/index/, { timeout: 30_000 })
    return await context.storageState()
  } finally {
    await context.close()
  }
}

async function measure(browser: Browser, url: string, useMark: boolean, stored?: StoredState): Promise<Run> {
  const context = await phoneContext(browser, stored)
  try {
    await context.addInitScript(OBSERVE)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const sized: Array<Promise<{ kind: string; url: string; bytes: number }>> = []
    let requests = 0
    page.on('response', (response: Response) => {
      requests++
      const kind = response.request().resourceType()
      if (kind !== 'script' && kind !== 'stylesheet') return
      const url = response.url()
      sized.push(
        response
          .body()
          .then((body) => ({ kind, url, bytes: gzipSize(body) }))
          .catch(() => ({ kind, url, bytes: 0 })),
      )
    })

    await page.goto(url, { waitUntil: 'load', timeout: 120_000 })
    if (useMark) {
      await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, READY_MARK, {
        timeout: 60_000,
        polling: 50,
      })
    }
    await page.waitForTimeout(SETTLE_MS)

    const times = await page.evaluate(([name, withMark]) => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
      const mark = withMark ? performance.getEntriesByName(name, 'mark')[0] : undefined
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]
      const load = nav ? nav.loadEventEnd : NaN
      const ready = mark ? mark.startTime : load
      const tasks = ((window as any).__bench?.longtasks ?? []) as Array<[number, number]>
      // Blocking time of the long tasks that began before the app was ready.
      const tbt = tasks.filter(([start]) => start < ready).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0)
      // What the start-up path asked for; what the app fetches once it is ready is not on it.
      const early = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < ready)
        .map((e) => e.name)
      return { ready, load, fcp: fcp ? fcp.startTime : NaN, tbt, early }
    }, [READY_MARK, useMark] as const)

    const sizes = await Promise.all(sized)
    const early = new Set([new URL(url).href, ...times.early])
    const sum = (kind: string, all: boolean) =>
      sizes.filter((s) => s.kind === kind && (all || early.has(s.url))).reduce((a, s) => a + s.bytes, 0)
    return {
      ready: times.ready,
      load: times.load,
      fcp: times.fcp,
      tbt: times.tbt,
      jsGzip: sum('script', false),
      cssGzip: sum('stylesheet', false),
      jsGzipAll: sum('script', true),
      cssGzipAll: sum('stylesheet', true),
      requests,
    }
  } finally {
    await context.close()
  }
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1)
const ms = (value: number) => (Number.isFinite(value) ? Math.round(value) : '–')

export const startup: Benchmark = {
  name: 'startup',
  title: 'start-up of the built app on a slow phone, beside a bare Vue page',
  defaultRuns: 7,
  async run({ runs, port }): Promise<BenchResult> {
    const appDir = tempDir('app')
    const refDir = tempDir('reference')
    const servers: Array<{ close: () => Promise<void> }> = []
    let browser: Browser | undefined
    try {
      buildApp(appDir.dir)
      buildReference(refDir.dir)
      const appHasMark = buildSetsMark(appDir.dir, READY_MARK)
      const served = await serveBuild(appDir.dir, port)
      servers.push(served)
      const app = { url: served.url + PHONE_QUERY }
      const ref = await serveBuild(refDir.dir, port === undefined ? 0 : port + 1)
      servers.push(ref)
      browser = await launchChromium()

      // One unmeasured visit each, so the first measured run does not pay for the browser's own warm-up.
      await measure(browser, app.url, appHasMark)
      await measure(browser, ref.url, appHasMark)

      // A returning customer as well, once the app's home tab sets its mark.
      let stored: StoredState | undefined
      let storedFailure = ''
      if (appHasMark) {
        try {
          stored = await storedCustomer(browser, served.url + PHONE_QUERY)
          await measure(browser, app.url, true, stored)
        } catch (err) {
          storedFailure = err instanceof Error ? err.message.split('\n')[0]! : String(err)
        }
      }

      const appRuns: Run[] = []
      const refRuns: Run[] = []
      const customerRuns: Run[] = []
      for (let i = 0; i < runs; i++) {
        appRuns.push(await measure(browser, app.url, appHasMark))
        // Both sides run to the same point, or the ratio would compare unlike things.
        refRuns.push(await measure(browser, ref.url, appHasMark))
        if (stored) customerRuns.push(await measure(browser, app.url, true, stored))
        process.stderr.write(`startup: run ${i + 1}/${runs}\r`)
      }
      process.stderr.write('\n')

      const med = (list: Run[], key: keyof Run) => median(list.map((r) => r[key]))
      const row = (label: string, key: keyof Run, format: (v: number) => string | number, appSide = appRuns) => {
        const a = med(appSide, key)
        const r = med(refRuns, key)
        return [label, format(a), format(r), ratio(a, r)]
      }
      const readyLabel = appHasMark ? `time to ${READY_MARK} (ms)` : 'time to load event (ms)'
      const spread = (list: Run[]) => `${ms(Math.min(...list.map((r) => r.ready)))}–${ms(Math.max(...list.map((r) => r.ready)))}`
      const js = med(appRuns, 'jsGzip')
      const css = med(appRuns, 'cssGzip')
      const readyRatio = med(appRuns, 'ready') / med(refRuns, 'ready')

      const notes = [
        `median of ${runs} runs each, app and bare Vue page alternating; a fresh browser context per run`,
        `opened as an Android phone: its user agent and "${PHONE_QUERY}"`,
        `CPU slowed ${CPU_SLOWDOWN}×; network ${NETWORK.latency} ms latency, 1.6 Mbps down, 750 kbps up; 390×844 phone viewport`,
        `ready-time spread: app ${spread(appRuns)} ms, bare Vue page ${spread(refRuns)} ms`,
        'total blocking time: long tasks that began before the ready point, each counted beyond 50 ms',
        'JS and CSS: gzip size (zlib default level) of the scripts and style sheets asked for before the ready point; "by the end" adds what came in the 0.5 s after it',
        `start-up JS aim ≤ ${kb(JS_AIM_BYTES)} KB gzip: ${js <= JS_AIM_BYTES ? 'met' : 'over'} (${kb(js)} KB)`,
        `start-up CSS aim ≤ ${kb(CSS_AIM_BYTES)} KB gzip: ${css <= CSS_AIM_BYTES ? 'met' : 'over'} (${kb(css)} KB)`,
        `ready aim ≤ ${READY_AIM_RATIO}× the bare page: ${readyRatio <= READY_AIM_RATIO ? 'met' : 'over'} (${readyRatio.toFixed(2)}×)`,
      ]
      if (!appHasMark) {
        notes.unshift(`the built app sets no "${READY_MARK}" mark yet, so both sides are timed to the load event`)
      }
      if (customerRuns.length) {
        notes.push(
          `a returning customer: the sample customer's login stored, as a login through the login page leaves it; the home tab is ready once both counters have answered (two sealed calls, after the envelope code arrives); ready-time spread ${spread(customerRuns)} ms`,
        )
      } else if (storedFailure) {
        notes.push(`no returning-customer runs: the sample login did not go through (${storedFailure})`)
      }
      const customerTable = customerRuns.length
        ? [
            {
              title: 'a returning customer (stored login)',
              columns: ['', 'app', 'bare Vue page', 'ratio'],
              rows: [
                row(readyLabel, 'ready', ms, customerRuns),
                row('first contentful paint (ms)', 'fcp', ms, customerRuns),
                row('total blocking time (ms)', 'tbt', ms, customerRuns),
                row('start-up JS (KB gzip)', 'jsGzip', kb, customerRuns),
                row('start-up CSS (KB gzip)', 'cssGzip', kb, customerRuns),
                row('requests', 'requests', (v) => v, customerRuns),
              ],
            },
          ]
        : []
      return {
        tables: [
          {
            columns: ['', 'app', 'bare Vue page', 'ratio'],
            rows: [
              row(readyLabel, 'ready', ms),
              row('first contentful paint (ms)', 'fcp', ms),
              ...(appHasMark ? [row('load event (ms)', 'load', ms)] : []),
              row('total blocking time (ms)', 'tbt', ms),
              row('start-up JS (KB gzip)', 'jsGzip', kb),
              row('start-up CSS (KB gzip)', 'cssGzip', kb),
              row('JS by the end (KB gzip)', 'jsGzipAll', kb),
              row('CSS by the end (KB gzip)', 'cssGzipAll', kb),
              row('requests', 'requests', (v) => v),
            ],
          },
          ...customerTable,
        ],
        notes,
      }
    } finally {
      await browser?.close()
      await Promise.all(servers.map((s) => s.close()))
      appDir.remove()
      refDir.remove()
    }
  },
}

await runIfMain(startup, import.meta.url)
