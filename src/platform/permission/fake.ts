import type { PermissionFacility } from './definitions'
import { PERMISSION_GRANTED } from './definitions'

/** Answers every request with `answer` (granted unless set otherwise) and records what was asked. */
export class FakePermission implements PermissionFacility {
  readonly requests: string[] = []
  answer: number = PERMISSION_GRANTED
  /** Holds each answer until `release`, to let a test look at what happens meanwhile. */
  hold = false
  private held: Array<() => void> = []

  requestAndroidPermission(permission: string): Promise<number> {
    this.requests.push(permission)
    const answer = this.answer
    if (!this.hold) return Promise.resolve(answer)
    return new Promise((resolve) => this.held.push(() => resolve(answer)))
  }

  release(): void {
    const held = this.held
    this.held = []
    for (const answer of held) answer()
  }
}
