/**
 * Keeps the browser address on the top page ("#/route?query") and turns the
 * browser's back and forward buttons into page navigation.
 *
 * Every history entry the app writes carries a stamp: its position since the app
 * was opened (`idx`), the stack generation it belongs to (a relaunch or a tab switch
 * starts a new one) and the stack depth of its page. A back onto an entry of the
 * same generation pops pages; a back onto an older generation (or out of the
 * document) is a back on the bottom page, which leaves the app as the phone does.
 *
 * While an overlay a back may close is open (on the page shown, or one of the whole
 * app), the app holds one extra entry of its own above the page's, the guard: the
 * browser's back then lands in the app wherever the page stands (the only entry of
 * the tab, a deep link, a reload) and is spent on the overlay. The guard goes again
 * when the last such overlay closes by other means (its own button, the bar's arrow,
 * the phone's key) or when the app navigates, so that no entry is left that a back
 * would spend on nothing. Apart from the guard, nothing is pushed just to hold the
 * user in the app.
 */
import type { AddressChange } from './stack'

export interface HistoryPort {
  readonly state: unknown
  readonly length: number
  pushState(data: unknown, unused: string, url: string): void
  replaceState(data: unknown, unused: string, url: string): void
  go(delta: number): void
}

export interface AddressHost {
  /** Depth of the top page (0 for the bottom page). */
  depth(): number
  /** Address of the top page, "#/route?query". */
  address(): string
  /** Closes an open popup or dialog; true when there was one (the back is then spent on it). */
  closeOverlay(): boolean
  /** Whether an overlay is open that a back would close now (the guard is held while it is). */
  overlayOpen(): boolean
  /** Pops pages for a back the browser has already made; settles once they are gone. */
  back(steps: number): Promise<unknown>
  /** True when the top page is alone and no tab: a back on it opens the entry tab instead of leaving. */
  standsAlone(): boolean
  /** Opens an address the browser landed on (typed in, or reached by forward); settles once done or refused. */
  open(address: string): Promise<unknown>
}

export interface Stamp {
  wharvo: 1
  idx: number
  gen: string
  depth: number
  /** Entries in the tab's history before the app's first one. */
  base: number
  /** Set on the entry the app holds above a page while an overlay is open on it. */
  guard?: true
}

export function readStamp(state: unknown): Stamp | null {
  if (!state || typeof state !== 'object') return null
  const s = state as Partial<Stamp>
  if (s.wharvo !== 1 || typeof s.idx !== 'number' || typeof s.gen !== 'string' || typeof s.depth !== 'number') return null
  const stamp: Stamp = { wharvo: 1, idx: s.idx, gen: s.gen, depth: s.depth, base: typeof s.base === 'number' ? s.base : 0 }
  if (s.guard === true) stamp.guard = true
  return stamp
}

function newGeneration(): string {
  const bytes = new Uint8Array(6)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A stamp without its position, which is only known once the writes before it have run. */
type Mark = Omit<Stamp, 'idx'>

/**
 * History writes, run one after another. `nav` marks the app's own navigations: they
 * first take a guard that stands on top away (a push writes over it). Positions not
 * given are read when the write runs.
 */
type Op =
  | { kind: 'push' | 'replace'; mark: Mark; url: string; idx?: number; nav?: boolean }
  | { kind: 'go'; steps: number; nav?: boolean }
  | { kind: 'guard' }

/** How long a traversal we started may take before we stop waiting for its popstate. */
const TRAVERSAL_WAIT_MS = 1000

export class AddressSync {
  private idx = 0
  private gen = newGeneration()
  private base = 0
  /** Index a traversal of ours is heading to; history writes wait until it lands. */
  private pending: number | null = null
  private pendingTimer: ReturnType<typeof setTimeout> | null = null
  private queue: Op[] = []
  /** Set while the user's own move is being turned into a navigation: its entry already exists. */
  private landing: number | null = null
  /** True while the entry the history stands on is the guard. */
  private guarded = false
  /** User moves whose pages are still opening or closing: the guard waits for them. */
  private moving = 0
  private guardCheckQueued = false
  private disposed = false
  private readonly onPop = (event: PopStateEvent) => this.popstate(event.state)

  constructor(
    private readonly history: HistoryPort,
    private readonly location: { readonly hash: string },
    private readonly host: AddressHost,
    private readonly events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
  ) {}

  /** Reads where the app stands in the tab's history; call before the first page opens. */
  start(): void {
    const s = readStamp(this.history.state)
    if (s) {
      // a reload: keep counting where the earlier load left off (a guard it stood on
      // becomes the page's entry, as nothing is open after a fresh start)
      this.idx = s.idx
      this.base = s.base
    } else {
      this.idx = 0
      this.base = Math.max(0, this.history.length - 1)
    }
    this.events.addEventListener('popstate', this.onPop as EventListener)
  }

  dispose(): void {
    this.disposed = true
    this.queue.length = 0
    this.events.removeEventListener('popstate', this.onPop as EventListener)
    if (this.pendingTimer) clearTimeout(this.pendingTimer)
  }

  /** The address the app was opened at (a deep link), "" when none. */
  initialAddress(): string {
    return this.location.hash
  }

  /** Follows a navigation the app made (the stack has already changed). */
  record(change: AddressChange): void {
    if (change.kind === 'none') return
    if (this.landing !== null) {
      // the browser already made the entry we stand on: stamp it, don't add another
      const idx = this.landing
      this.landing = null
      if (change.kind === 'reset') this.gen = newGeneration()
      this.enqueue({ kind: 'replace', mark: this.mark(), url: this.host.address(), idx })
      return
    }
    switch (change.kind) {
      case 'push':
        this.enqueue({ kind: 'push', mark: this.mark(), url: this.host.address(), nav: true })
        break
      case 'replace':
        this.enqueue({ kind: 'replace', mark: this.mark(), url: this.host.address(), nav: true })
        break
      case 'reset':
        this.gen = newGeneration()
        this.enqueue({ kind: 'replace', mark: this.mark(), url: this.host.address(), nav: true })
        break
      case 'back':
        this.enqueue({ kind: 'go', steps: change.steps, nav: true })
        break
    }
    // the page now on top may have overlays of its own open (a return to it)
    this.enqueue({ kind: 'guard' })
  }

  /**
   * An overlay opened or closed: the guard follows once the current task is done, so
   * that one closing and another opening at once (a dialog replacing a dialog) leave
   * the history alone.
   */
  overlaysChanged(): void {
    if (this.guardCheckQueued) return
    this.guardCheckQueued = true
    queueMicrotask(() => {
      this.guardCheckQueued = false
      this.enqueue({ kind: 'guard' })
    })
  }

  private mark(): Mark {
    return { wharvo: 1, gen: this.gen, depth: this.host.depth(), base: this.base }
  }

  private stamp(idx: number): Stamp {
    return { ...this.mark(), idx }
  }

  private enqueue(op: Op): void {
    if (this.disposed) return
    this.queue.push(op)
    this.flush()
  }

  private flush(): void {
    while (this.pending === null && this.queue.length) {
      const op = this.queue.shift() as Op
      if (op.kind === 'guard') {
        this.keepGuard()
      } else if (op.kind === 'go') {
        let steps = op.steps
        // the pages go back from under the guard: it goes with them
        if (op.nav && this.guarded) steps++
        this.traverse(steps)
      } else if (op.nav && this.guarded) {
        if (op.kind === 'push') {
          // the new page's entry takes the guard's place
          this.history.replaceState({ ...op.mark, idx: this.idx }, '', op.url)
          this.guarded = false
        } else {
          // the guard goes first, then the page's own entry is written over
          this.queue.unshift(op)
          this.traverse(1)
        }
      } else {
        const idx = op.idx ?? (op.kind === 'push' ? this.idx + 1 : this.idx)
        const stamp: Stamp = { ...op.mark, idx }
        if (op.kind === 'push') this.history.pushState(stamp, '', op.url)
        else this.history.replaceState(stamp, '', op.url)
        this.idx = idx
        // the entry now stood on is what was written: a page's, or (after a back) the guard again
        this.guarded = stamp.guard === true
      }
    }
  }

  /** Starts a traversal back by `steps`; later writes wait until it lands. */
  private traverse(steps: number): void {
    // a guard stands only on top: any way back leaves it
    this.guarded = false
    this.pending = this.idx - steps
    this.pendingTimer = setTimeout(() => this.traversalDone(), TRAVERSAL_WAIT_MS)
    this.history.go(-steps)
  }

  /** Holds the guard while an overlay a back may close is open, and only then. */
  private keepGuard(): void {
    // a user move still opening or closing pages checks again once it is done
    if (this.moving) return
    const wanted = this.host.overlayOpen()
    if (wanted && !this.guarded) {
      this.idx++
      this.history.pushState({ ...this.stamp(this.idx), guard: true }, '', this.host.address())
      this.guarded = true
    } else if (!wanted && this.guarded) {
      this.traverse(1)
    }
  }

  private traversalDone(): void {
    if (this.pendingTimer) clearTimeout(this.pendingTimer)
    this.pendingTimer = null
    if (this.pending !== null) this.idx = this.pending
    this.pending = null
    this.flush()
  }

  private popstate(state: unknown): void {
    const s = readStamp(state)
    if (this.pending !== null) {
      if (s && s.idx === this.pending) {
        this.traversalDone()
        return
      }
      // something else moved the history meanwhile: stop waiting and read it as the user's move
      this.traversalDone()
    }
    if (!s) {
      // an address typed in or a link inside the app: the browser made a new entry for it
      // (above the guard, if one stood: the back from it steps over that guard below)
      this.guarded = false
      this.followUser(this.idx + 1)
      return
    }
    if (s.idx > this.idx) {
      if (s.guard) {
        // forward onto a guard whose overlay has closed: nothing is there to go to
        this.idx = s.idx
        this.enqueue({ kind: 'go', steps: 1 })
        return
      }
      // forward onto a page that was closed: open it again
      this.guarded = false
      this.followUser(s.idx)
      return
    }
    if (s.idx === this.idx) return
    this.userBack(s)
  }

  private followUser(idx: number): void {
    this.landing = idx
    this.moving++
    const address = this.location.hash
    void this.host.open(address).then(() => {
      this.moving--
      // nothing was recorded (unknown address, or the page already showing): stamp the entry
      // with the top page so the address and the page agree again
      if (this.landing === idx) {
        this.landing = null
        this.enqueue({ kind: 'replace', mark: this.mark(), url: this.host.address(), idx })
      }
      this.enqueue({ kind: 'guard' })
    })
  }

  private userBack(s: Stamp): void {
    // a back from the guard onto the page's own entry is what the guard is there for
    const fromGuard = this.guarded && s.idx === this.idx - 1
    this.guarded = false
    if (this.host.closeOverlay()) {
      // the back closed a popup: stay on the page, with its entry back in place (the
      // guard comes back by itself while other overlays stay open)
      this.idx = s.idx
      if (!fromGuard) this.enqueue({ kind: 'push', mark: this.mark(), url: this.host.address(), idx: s.idx + 1 })
      this.enqueue({ kind: 'guard' })
      return
    }
    const depth = this.host.depth()
    if (s.gen === this.gen && s.depth >= depth) {
      this.idx = s.idx
      if (s.guard) {
        // the guard of an overlay that is gone: step over it onto the page's entry
        this.enqueue({ kind: 'go', steps: 1 })
        return
      }
      // an earlier entry of the page that shows (a refused address left two): nothing to close
      this.enqueue({ kind: 'replace', mark: this.mark(), url: this.host.address(), idx: s.idx })
      return
    }
    if (s.gen === this.gen) {
      this.idx = s.idx
      // once the pages are gone, stamp the entry with the page now on top
      this.afterMove(this.host.back(depth - s.depth), s)
      return
    }
    if (this.host.standsAlone()) {
      // the bottom page is no tab (a reload left it alone): a back opens the entry tab on
      // the entry the browser went to, as the page's own back arrow does
      this.idx = s.idx
      this.afterMove(this.host.back(1), { ...s, guard: undefined })
      return
    }
    // an entry from before the stack was last restarted: this was a back on the bottom page,
    // which leaves the app, as its quit pages do on the phone
    this.idx = s.idx
    this.enqueue({ kind: 'replace', mark: this.mark(), url: this.host.address(), idx: s.idx })
    if (this.base > 0) {
      this.history.go(-(s.idx + 1))
    } else if (s.idx > 0) {
      // nothing before the app to go to: at least stop on its first entry
      this.enqueue({ kind: 'go', steps: s.idx })
      this.enqueue({ kind: 'replace', mark: this.mark(), url: this.host.address(), idx: 0 })
    }
  }

  /**
   * Once the pages of a back the browser made are gone, the entry it landed on (`s`) is
   * stamped with the page now on top. A guard the back landed on stays the guard while
   * that page still has an overlay open (it shows again), else the back steps over it.
   */
  private afterMove(moved: Promise<unknown>, s: Stamp): void {
    this.moving++
    void moved.finally(() => {
      this.moving--
      if (s.guard && this.host.overlayOpen()) {
        this.enqueue({ kind: 'replace', mark: { ...this.mark(), guard: true }, url: this.host.address(), idx: s.idx })
      } else if (s.guard) {
        this.enqueue({ kind: 'go', steps: 1 })
      } else {
        this.enqueue({ kind: 'replace', mark: this.mark(), url: this.host.address(), idx: s.idx })
      }
      this.enqueue({ kind: 'guard' })
    })
  }
}
