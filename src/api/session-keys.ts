/**
 * The two writers of the session keys "publickey" and "uid". Only the login page calls
 * them, so they stay out of start-up, which carries the readers (./session.ts).
 */
import { platform } from '@/platform'

/** Starts a session: the key first, then the customer number, both at once. */
export function setKey(publicKey: string, uid: string | number): void {
  platform.storage.setSync('publickey', publicKey)
  platform.storage.setSync('uid', uid)
}

/** Ends the session keys (the login page does this when it opens). */
export function pubsetKey(): void {
  platform.storage.setSync('publickey', '')
  platform.storage.setSync('uid', '')
}
