/*
 * Runs the same expectations against the fake and the browser audio through a small harness that
 * hides how each side records plays and is made to fail. Each test builds its own subject, so
 * plays and refusals do not carry over. A separate case covers an engine whose play() gives no
 * promise.
 */
import { describe, expect, it } from 'vitest'
import type { AudioFacility } from './definitions'
import { FakeAudio } from './fake'
import { WebAudio } from './web'

interface Subject {
  audio: AudioFacility
  /** The sources that began to play. */
  played(): string[]
  /** The next plays fail as a missing file or a refused autoplay would. */
  refuse(): void
}

const subjects: Array<[string, () => Subject]> = [
  [
    'fake',
    () => {
      const audio = new FakeAudio()
      return { audio, played: () => audio.played, refuse: () => (audio.refuse = true) }
    },
  ],
  [
    'web',
    () => {
      const played: string[] = []
      let refuse = false
      const audio = new WebAudio((src) => ({
        // The flag is read at each play, so refuse() also works after the audio was built. A
        // source is recorded only on the branch that resolves, which keeps the list empty after a
        // refusal.
        play: () => (refuse ? Promise.reject(new DOMException('autoplay refused', 'NotAllowedError')) : (played.push(src), Promise.resolve())),
      }))
      return { audio, played: () => played, refuse: () => (refuse = true) }
    },
  ],
]

describe.each(subjects)('audio: %s', (_label, make) => {
  it('plays each sound once, two in a row both', async () => {
    const s = make()
    await s.audio.playShort('https://cdn.example.com/ado/9675.wav')
    await s.audio.playShort('https://cdn.example.com/ado/9675.wav')
    expect(s.played()).toEqual(['https://cdn.example.com/ado/9675.wav', 'https://cdn.example.com/ado/9675.wav'])
  })

  it('rejects a sound that cannot play, and plays nothing', async () => {
    const s = make()
    s.refuse()
    await expect(s.audio.playShort('/ado/9675.wav')).rejects.toThrow()
    expect(s.played()).toEqual([])
  })
})

describe('audio in the browser', () => {
  it('takes an engine whose play() returns nothing as playing', async () => {
    // The cast gets undefined past the declared return type; playShort then has nothing to await
    // and resolves.
    await expect(new WebAudio(() => ({ play: () => undefined as unknown as Promise<void> })).playShort('/a.wav')).resolves.toBeUndefined()
  })
})
