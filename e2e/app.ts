/** Finding one page of the app's stack in a browser test. */
import type { Locator, Page } from '@playwright/test'

/** A page of the stack by its route; pages below the top one stay mounted, hidden. */
export const onPage = (page: Page, route: string): Locator => page.locator(`.wx-page[data-route="${route}"]`)
