import type { ClipboardFacility } from './definitions'

export class FakeClipboard implements ClipboardFacility {
  text = ''
  readonly writes: string[] = []
  failWrites = false

  /** Takes what it is given as text, as the browser does (a waybill number may come as a number). */
  async setClipboardData(text: string): Promise<void> {
    if (this.failWrites) throw new Error('clipboard write refused')
    const value = String(text ?? '')
    this.writes.push(value)
    this.text = value
  }
}
