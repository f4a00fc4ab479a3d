/**
 * The USPS label order pages: the rows a USPS query hands over, and the partner's label
 * template saved into the app's files.
 */
import { platform } from '@/platform'
import { config } from '@/config'
import { releaseTempFile } from '@/platform/tempfile'
import type { ApiReply } from '@/api/request'
import { parseUspsReply, type UspsOrder } from './usps'

/**
 * The records of a list reply, or null when it changes nothing: another code, no JSON
 * text, or the partner's refusal (inner code -1), whose text is shown.
 */
export function uspsListRows(reply: ApiReply | undefined): UspsOrder[] | null {
  if (!reply || reply.code !== 200) return null
  const parsed = parseUspsReply(reply.data)
  if (parsed.kind === 'refused') {
    platform.ui.toast({ title: parsed.msg, icon: 'none' })
    return null
  }
  return parsed.kind === 'records' ? parsed.records : null
}

/**
 * `GoUSPSMd`: the same template for every record, downloaded and saved into the app's
 * files; each step that succeeds says so, one that fails says nothing. A download that is
 * not kept is released.
 */
export async function saveUspsTemplate(url: string = config.UspsTemplateUrl): Promise<string | undefined> {
  let file: { status: number; tempFilePath: string }
  try {
    file = await platform.http.download({ url })
  } catch {
    return undefined
  }
  if (file.status !== 200) {
    releaseTempFile(file.tempFilePath)
    return undefined
  }
  platform.ui.toast({ title: '下载成功', icon: 'success' })
  try {
    const saved = await platform.files.saveFile(file.tempFilePath)
    platform.ui.toast({ title: '保存成功', icon: 'success' })
    return saved
  } catch {
    releaseTempFile(file.tempFilePath)
    return undefined
  }
}
