/**
 * The Web Share API with files where the browser can share them (phones' browsers);
 * elsewhere the image is downloaded, so that the user can pass it on from there.
 */
import type { ShareFacility, ShareImageOptions } from './definitions'
import { CancelledError } from '../errors'
import { fileNameOf, getTempFile } from '../tempfile'
import { downloadName, downloadTempFile } from '../album/download'

interface FileSharing {
  canShare?: (data: { files: File[] }) => boolean
  share?: (data: { files: File[] }) => Promise<void>
}

export class WebShare implements ShareFacility {
  constructor(private readonly sharing: () => FileSharing | undefined = () => (typeof navigator !== 'undefined' ? (navigator as FileSharing) : undefined)) {}

  async shareImage(options: ShareImageOptions): Promise<void> {
    const path = options.imagePath
    const blob = getTempFile(path)
    if (!blob) throw new Error(`no local file at "${path}"`)
    const name = downloadName('wharvo', path)
    const file = new File([blob], name, { type: blob.type || 'image/png' })
    const api = this.sharing()
    if (api?.share && api.canShare?.({ files: [file] })) {
      try {
        await api.share({ files: [file] })
        return
      } catch (error) {
        if ((error as { name?: string })?.name === 'AbortError') throw new CancelledError('share sheet')
        // refused (no user gesture left, a policy): the download still gets the image out
      }
    }
    downloadTempFile(path, name || fileNameOf(path))
  }
}
