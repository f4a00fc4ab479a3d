import type { ShareFacility, ShareImageOptions } from './definitions'
import { CancelledError } from '../errors'
import { getTempFile } from '../tempfile'

/** Records what was handed to the share sheet; `cancelNext` plays a user who closes it. */
export class FakeShare implements ShareFacility {
  readonly shared: ShareImageOptions[] = []
  cancelNext = false

  async shareImage(options: ShareImageOptions): Promise<void> {
    if (!getTempFile(options.imagePath)) throw new Error(`no local file at "${options.imagePath}"`)
    if (this.cancelNext) {
      this.cancelNext = false
      throw new CancelledError('share sheet')
    }
    this.shared.push({ ...options })
  }
}
