/** Short sounds in the browser: an audio element per play, so two beeps in a row both sound. */
import type { AudioFacility } from './definitions'
import { UnavailableError } from '../errors'

export type AudioMaker = (src: string) => Pick<HTMLAudioElement, 'play'>

const makeAudio: AudioMaker = (src) => {
  if (typeof Audio === 'undefined') throw new UnavailableError('sound')
  const audio = new Audio(src)
  audio.preload = 'auto'
  return audio
}

export class WebAudio implements AudioFacility {
  constructor(private readonly make: AudioMaker = makeAudio) {}

  async playShort(src: string): Promise<void> {
    // Older engines return nothing from play(); newer ones a promise that says whether it sounds.
    const started: Promise<void> | undefined = this.make(src).play()
    if (started && typeof started.then === 'function') await started
  }
}
