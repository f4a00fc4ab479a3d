/**
 * Keeps the browser address on the top page ("#/route?query") and turns the
 * browser's back and forward buttons into page navigation.
 *
 * Every history entry the app writes carries a stamp: its position since the app
 * was opened (`idx`), the stack generation it belongs to (a relaunch or a tab switch
 * starts a new one) and the stack depth of its page. A back onto an entry of the
 * same generation pops pages; a back onto an older generation (or out of the
 * document) is a back on the bottom page, which leaves the app as the phone does.
 * Nothing is pushed just to hold the user in the app.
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
}

export function readStamp(state: unknown): Stamp | null {
  if (!state || typeof state !== 'object') return null
  const s = state as Partial<Stamp>
  if (s.wharvo !== 1 || typeof s.idx !== 'number' || typeof s.gen !== 'string' || typeof s.depth !== 'number') return null
  return { wharvo: 1, idx: s.idx, gen: s.gen, depth: s.depth, base: typeof s.base === 'number' ? s.base : 0 }
}

function newGeneration(): string {
  const bytes = new Uint8Array(6)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

type Op = { kind: 'push' | 'replace'; stamp: Stamp; url: string } | { kind: 'go'; steps: number; expect: number }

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
      // a reload: keep counting where the earlier load left off
      this.idx = s.idx
      this.base = s.base
    } else {
      this.idx = 0
      this.base = Math.max(0, this.history.length - 1)
    }
    this.events.addEventListener('popstate', this.onPop as EventListener)
  }

  dispose(): void {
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
      this.enqueue({ kind: 'replace', stamp: this.stamp(idx), url: this.host.address() })
      return
    }
    switch (change.kind) {
      case 'push':
        this.enqueue({ kind: 'push', stamp: this.stamp(this.plannedIdx() + 1), url: this.host.address() })
        break
      case 'replace':
        this.enqueue({ kind: 'replace', stamp: this.stamp(this.plannedIdx()), url: this.host.address() })
        break
      case 'reset':
        this.gen = newGeneration()
        this.enqueue({ kind: 'replace', stamp: this.stamp(this.plannedIdx()), url: this.host.address() })
        break
      case 'back':
        this.enqueue({ kind: 'go', steps: change.steps, expect: this.plannedIdx() - change.steps })
        break
    }
  }

  private stamp(idx: number): Stamp {
    return { wharvo: 1, idx, gen: this.gen, depth: this.host.depth(), base: this.base }
  }

  /** Index the history will stand at once the queued writes have run. */
  private plannedIdx(): number {
    let idx = this.pending ?? this.idx
    for (const op of this.queue) {
      if (op.kind === 'push') idx = op.stamp.idx
      else if (op.kind === 'go') idx = op.expect
    }
    return idx
  }

  private enqueue(op: Op): void {
    this.queue.push(op)
    this.flush()
  }

  private flush(): void {
    while (this.pending === null && this.queue.length) {
      const op = this.queue.shift() as Op
      if (op.kind === 'go') {
        this.pending = op.expect
        this.pendingTimer = setTimeout(() => this.traversalDone(), TRAVERSAL_WAIT_MS)
        this.history.go(-op.steps)
      } else {
        if (op.kind === 'push') this.history.pushState(op.stamp, '', op.url)
        else this.history.replaceState(op.stamp, '', op.url)
        this.idx = op.stamp.idx
      }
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
      this.followUser(this.idx + 1)
      return
    }
    if (s.idx > this.idx) {
      // forward onto a page that was closed: open it again
      this.followUser(s.idx)
      return
    }
    if (s.idx === this.idx) return
    this.userBack(s)
  }

  private followUser(idx: number): void {
    this.landing = idx
    const address = this.location.hash
    void this.host.open(address).then(() => {
      // nothing was recorded (unknown address, or the page already showing): stamp the entry
      // with the top page so the address and the page agree again
      if (this.landing !== idx) return
      this.landing = null
      this.enqueue({ kind: 'replace', stamp: this.stamp(idx), url: this.host.address() })
    })
  }

  private userBack(s: Stamp): void {
    if (this.host.closeOverlay()) {
      // the back closed a popup: stay on the page, with its entry back in place
      this.idx = s.idx
      this.enqueue({ kind: 'push', stamp: this.stamp(s.idx + 1), url: this.host.address() })
      return
    }
    const depth = this.host.depth()
    if (s.gen === this.gen && s.depth >= depth) {
      // an earlier entry of the page that shows (a refused address left two): nothing to close
      this.idx = s.idx
      this.enqueue({ kind: 'replace', stamp: this.stamp(s.idx), url: this.host.address() })
      return
    }
    if (s.gen === this.gen) {
      this.idx = s.idx
      // once the pages are gone, stamp the entry with the page now on top
      void this.host.back(depth - s.depth).finally(() => {
        this.enqueue({ kind: 'replace', stamp: this.stamp(s.idx), url: this.host.address() })
      })
      return
    }
    if (this.host.standsAlone()) {
      // the bottom page is no tab (a reload left it alone): a back opens the entry tab on
      // the entry the browser went to, as the page's own back arrow does
      this.idx = s.idx
      void this.host.back(1).finally(() => {
        this.enqueue({ kind: 'replace', stamp: this.stamp(s.idx), url: this.host.address() })
      })
      return
    }
    // an entry from before the stack was last restarted: this was a back on the bottom page,
    // which leaves the app, as its quit pages do on the phone
    this.idx = s.idx
    this.enqueue({ kind: 'replace', stamp: this.stamp(s.idx), url: this.host.address() })
    if (this.base > 0) {
      this.history.go(-(s.idx + 1))
    } else if (s.idx > 0) {
      // nothing before the app to go to: at least stop on its first entry
      this.enqueue({ kind: 'go', steps: s.idx, expect: 0 })
      this.enqueue({ kind: 'replace', stamp: this.stamp(0), url: this.host.address() })
    }
  }
}
