import type { AudioFacility } from './definitions'

/** Records each sound played; `refuse` makes plays fail as a muted or missing file would. */
export class FakeAudio implements AudioFacility {
  readonly played: string[] = []
  refuse = false

  async playShort(src: string): Promise<void> {
    if (this.refuse) throw new Error('sound refused')
    this.played.push(src)
  }
}
