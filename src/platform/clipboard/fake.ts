import type { ClipboardFacility } from './definitions'

export class FakeClipboard implements ClipboardFacility {
  text = ''
  readonly writes: string[] = []
  failWrites = false

  async setClipboardData(text: string): Promise<void> {
    if (this.failWrites) throw new Error('clipboard write refused')
    this.writes.push(text)
    this.text = text
  }
}
