/**
 * The one image upload of the app: a multipart POST of a local image to the static-file
 * host, which answers with the stored file's relative path. The order forms put a pick
 * step in front of it (`pickAndUpload`); the avatar goes straight up from the cropper.
 */
import { config, staticUrl } from '@/config'
import { platform } from '@/platform'
import { HTTP_TIMEOUT_MS } from '@/platform/http/definitions'
import { releaseTempFile } from '@/platform/tempfile'
import { UPLOAD_PATH, type UploadReply } from '@/api/endpoints/account'

// The path and the reply are the catalogue's, which the sandbox shares.
export { UPLOAD_PATH, type UploadReply }

export function uploadAddress(numid: string): string {
  return staticUrl() + UPLOAD_PATH + '?c=' + encodeURIComponent(config.UploadChannel) + '&vaze=' + encodeURIComponent(numid)
}

/** The reply body as `UploadReply`, or undefined when it is no JSON record. Only `data` and `msg` are read. */
export function parseUploadReply(body: string): UploadReply | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return undefined
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const r = parsed as Record<string, unknown>
  return { data: typeof r.data === 'string' ? r.data : '', msg: typeof r.msg === 'string' ? r.msg : '' }
}

export interface UploadOptions {
  /** Keep the local file after the upload, for a grid that still shows it (it frees the file itself). */
  keepLocal?: boolean
}

/**
 * Uploads one local image for the customer `numid`. Gives the reply, or undefined when
 * no answer came or the answer is unreadable. The HTTP status is not looked at: the
 * host tells success by `data`. The local file is released once the attempt is over,
 * unless `keepLocal`: the page shows the stored copy, and a failed upload starts again
 * from a new pick or crop.
 */
export async function uploadImage(filePath: string, numid: string, options: UploadOptions = {}): Promise<UploadReply | undefined> {
  try {
    const res = await platform.http.upload({
      url: uploadAddress(numid),
      filePath,
      name: 'file',
      formData: { user: config.UploadUser, vaze: numid },
      timeout: HTTP_TIMEOUT_MS,
    })
    return parseUploadReply(res.body)
  } catch {
    return undefined
  } finally {
    if (!options.keepLocal) releaseTempFile(filePath)
  }
}

/**
 * The host blocks the sender for a while after a file with another suffix, so only paths
 * ending in lower-case "jpg" or "jpeg" are sent (a phone reports a JPEG as ".jpg").
 */
export function isJpegPath(path: string): boolean {
  return path.endsWith('jpg') || path.endsWith('jpeg')
}

export const NOT_JPEG = '请上传jpg格式的图片'
export const UPLOAD_FAILED = '上传失败'
export const PICK_LOADING = '加载中'

export interface PickTarget {
  /** The form record; a successful upload stores the relative path in its `picture`. */
  record: Record<string, any>
  /** Local paths the form shows; the chosen path joins at once and leaves again if the upload fails. */
  shown?: string[]
}

/**
 * Picks one image and uploads it for `numid`. Resolves with the stored relative path, or
 * undefined when nothing was attached (cancelled, refused suffix, failed upload).
 */
export async function pickAndUpload(target: PickTarget, numid: string): Promise<string | undefined> {
  let path: string | undefined
  try {
    const chosen = await platform.media.chooseImage({ count: 1, sizeType: ['original', 'compressed'] })
    path = chosen.tempFilePaths[0]
  } catch {
    platform.ui.hideLoading()
    return undefined
  }
  if (!path) {
    platform.ui.hideLoading()
    return undefined
  }
  // masked, so a second tap on the camera tile cannot start a second upload
  platform.ui.showLoading({ title: PICK_LOADING, mask: true })
  if (!isJpegPath(path)) {
    releaseTempFile(path)
    platform.ui.hideLoading()
    platform.ui.toast({ title: NOT_JPEG, icon: 'none' })
    return undefined
  }
  target.shown?.push(path)
  // A photo in the grid is shown from its local file, which the grid's owner frees.
  const reply = await uploadImage(path, numid, { keepLocal: target.shown !== undefined })
  platform.ui.hideLoading()
  const removedMeanwhile = target.shown !== undefined && !target.shown.includes(path)
  if (reply && reply.data && !removedMeanwhile) {
    target.record.picture = reply.data
    if (reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
    return reply.data
  }
  // A photo left in the grid would look attached while the form has no picture to send.
  if (target.shown) {
    const at = target.shown.indexOf(path)
    if (at >= 0) target.shown.splice(at, 1)
    releaseTempFile(path)
  }
  if (removedMeanwhile) return undefined
  platform.ui.toast({ title: reply?.msg || UPLOAD_FAILED, icon: 'none' })
  return undefined
}
