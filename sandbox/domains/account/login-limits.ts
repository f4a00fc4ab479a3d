/**
 * How many wrong logins the sandbox takes before it makes the caller wait, per account
 * and per client, so that a password cannot be walked through.
 *
 * An account is named by the phone text as typed, whether or not an account has it:
 * an unknown phone is held back exactly like a known one, so the limit tells nothing
 * about which phones exist. An attempt counts against its account from the moment it
 * starts and is taken back only when it succeeds, so a burst of guesses sent at once
 * gets no more tries than guesses sent one by one. A client (a network address) counts
 * its wrong logins over every account it tries.
 */

/** Wrong logins in a row that an account is allowed; the next one waits out the back-off. */
export const ACCOUNT_FREE_FAILURES = 5
/** Wrong logins, over any accounts, that one client is allowed before it waits. */
export const CLIENT_FREE_FAILURES = 20
/** The first wait; every wrong login beyond the free ones doubles it, up to the cap. */
export const BACKOFF_MS = 60_000
export const BACKOFF_CAP_MS = 15 * 60_000
/** A tally without a wrong login for this long starts again from nothing. */
const ACCOUNT_MEMORY_MS = 24 * 60 * 60_000
const CLIENT_MEMORY_MS = 15 * 60_000
/** Tallies kept at most (the oldest go first), so made-up phones cannot fill the memory. */
const MAX_TALLIES = 10_000

interface Tally {
  failures: number
  last: number
  /** No attempt before this time (ms since the epoch). */
  until: number
}

const accounts = new Map<string, Tally>()
const clients = new Map<string, Tally>()

function backoff(failures: number, free: number): number {
  const beyond = failures - free
  return beyond < 0 ? 0 : Math.min(BACKOFF_CAP_MS, BACKOFF_MS * 2 ** beyond)
}

function tallyOf(table: Map<string, Tally>, key: string, memory: number, now: number): Tally | undefined {
  const tally = table.get(key)
  if (tally && now - tally.last > memory && now >= tally.until) {
    table.delete(key)
    return undefined
  }
  return tally
}

function count(table: Map<string, Tally>, key: string, free: number, memory: number, now: number): void {
  let tally = tallyOf(table, key, memory, now)
  if (!tally) {
    if (table.size >= MAX_TALLIES) table.delete(table.keys().next().value as string)
    tally = { failures: 0, last: now, until: 0 }
    table.set(key, tally)
  }
  tally.failures += 1
  tally.last = now
  if (tally.failures >= free) tally.until = now + backoff(tally.failures, free)
}

/** The account key of a typed phone: the text as it would be looked up, cut to a sane length. */
export function accountKey(imphone: unknown): string {
  return (typeof imphone === 'string' || typeof imphone === 'number' ? String(imphone).trim() : '').slice(0, 40)
}

/** How long (ms) a login for this account from this client must wait; 0 when it may go ahead. */
export function loginWait(account: string, client: string, now = Date.now()): number {
  const a = tallyOf(accounts, account, ACCOUNT_MEMORY_MS, now)
  const c = tallyOf(clients, client, CLIENT_MEMORY_MS, now)
  return Math.max(0, (a?.until ?? 0) - now, (c?.until ?? 0) - now)
}

/** An attempt starts: it counts as a wrong login of the account until it succeeds. */
export function loginStarted(account: string, now = Date.now()): void {
  count(accounts, account, ACCOUNT_FREE_FAILURES, ACCOUNT_MEMORY_MS, now)
}

/** The attempt was wrong: the client's tally grows too. */
export function loginFailed(client: string, now = Date.now()): void {
  count(clients, client, CLIENT_FREE_FAILURES, CLIENT_MEMORY_MS, now)
}

/** The right password: the account's run of wrong logins is over. */
export function loginSucceeded(account: string): void {
  accounts.delete(account)
}

export function resetLoginLimits(): void {
  accounts.clear()
  clients.clear()
}

/** "3 分钟" for a wait, rounded up to whole minutes. */
export function waitText(ms: number): string {
  return `${Math.max(1, Math.ceil(ms / 60_000))}分钟`
}
