/** Notices: the card and heading texts and the detail reply. */

export interface NoticeRow {
  id: number | string
  /** Type label, shown in square brackets. */
  lx: string
  /** Title. */
  bt: string
  /** Publication time, as text. */
  fbsj: string
}

export interface NoticeDetail {
  titel: string
  feeal: string
  name: string
  times: string
  upmsg: string
}

/** "[" + type + "]" + title, with no blank between them. */
export function noticeHeadline(type: unknown, title: unknown): string {
  return `[${textOf(type)}]${textOf(title)}`
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function emptyNoticeDetail(): NoticeDetail {
  return { titel: '', feeal: '', name: '', times: '', upmsg: '' }
}

/** The detail's texts from a reply; only the number 200 counts, anything else leaves them empty. */
export function noticeDetailOf(reply: unknown): NoticeDetail | null {
  const r = reply && typeof reply === 'object' ? (reply as { code?: unknown; data?: unknown }) : undefined
  if (!r || r.code !== 200 || !r.data || typeof r.data !== 'object') return null
  const d = r.data as Record<string, unknown>
  return { titel: textOf(d.bt), feeal: textOf(d.lx), name: textOf(d.zz), times: textOf(d.fbsj), upmsg: textOf(d.ggnr) }
}
