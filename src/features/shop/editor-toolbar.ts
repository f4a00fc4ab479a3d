/**
 * The toolbar of the goods description editor, in its order: each entry applies a format
 * with its value or runs an action, and is highlighted while its test holds on the
 * formats at the cursor. A format entry tapped while its format holds takes it off again.
 */
import type { EditorFormats, FormatValue } from '@/platform/editor/definitions'

export type ToolbarAction = 'removeFormat' | 'date' | 'undo' | 'redo' | 'divider' | 'image' | 'clear' | 'store'

/** When an entry is highlighted: while its format is set at all, while it has the entry's value, or never. */
export type Highlight = 'set' | 'value' | 'never'

export interface ToolbarEntry {
  key: string
  /** What the entry is called, for the people who cannot see its mark. */
  label: string
  /** The mark on the button. */
  mark: string
  format?: { name: string; value?: string | number; highlight: Highlight }
  action?: ToolbarAction
}

const f = (key: string, label: string, mark: string, name: string, value: string | number | undefined, highlight: Highlight): ToolbarEntry => ({
  key,
  label,
  mark,
  format: { name, value, highlight },
})
const a = (key: string, label: string, mark: string, action: ToolbarAction): ToolbarEntry => ({ key, label, mark, action })

export const TOOLBAR: readonly ToolbarEntry[] = [
  f('bold', '加粗', 'B', 'bold', undefined, 'set'),
  f('italic', '斜体', 'I', 'italic', undefined, 'set'),
  f('underline', '下划线', 'U', 'underline', undefined, 'set'),
  f('strike', '删除线', 'S', 'strike', undefined, 'set'),
  f('left', '左对齐', '左', 'align', 'left', 'value'),
  f('center', '居中', '中', 'align', 'center', 'value'),
  f('right', '右对齐', '右', 'align', 'right', 'value'),
  f('justify', '两端对齐', '齐', 'align', 'justify', 'value'),
  f('lineHeight', '行高', '行高', 'lineHeight', '2', 'set'),
  f('letterSpacing', '字间距', '字距', 'letterSpacing', '2em', 'set'),
  f('marginTop', '段前距', '段前', 'marginTop', '20px', 'set'),
  f('marginBottom', '段后距', '段后', 'marginBottom', '20px', 'set'),
  a('removeFormat', '清除格式', '清除', 'removeFormat'),
  f('fontFamily', '字体', 'Aa', 'fontFamily', 'Pacifico', 'set'),
  f('fontSize', '字号', '字号', 'fontSize', '24px', 'value'),
  f('color', '文字颜色', 'A', 'color', '#0000ff', 'value'),
  f('backgroundColor', '背景颜色', '底色', 'backgroundColor', '#00ff00', 'value'),
  a('date', '插入日期', '日期', 'date'),
  f('checkList', '待办列表', '☑', 'list', 'check', 'never'),
  f('ordered', '有序列表', '1.', 'list', 'ordered', 'value'),
  f('bullet', '无序列表', '•', 'list', 'bullet', 'value'),
  a('undo', '撤销', '↶', 'undo'),
  a('redo', '重做', '↷', 'redo'),
  f('outdent', '减少缩进', '⇤', 'indent', '-1', 'never'),
  f('indent', '增加缩进', '⇥', 'indent', '+1', 'never'),
  a('divider', '分割线', '—', 'divider'),
  a('image', '插入图片', '图', 'image'),
  f('header', '标题', 'H1', 'header', 1, 'value'),
  f('sub', '下标', 'x₂', 'script', 'sub', 'value'),
  f('super', '上标', 'x²', 'script', 'super', 'value'),
  a('clear', '清空', '清空', 'clear'),
  f('rtl', '从右向左', '⇆', 'direction', 'rtl', 'value'),
  a('store', '保存', '保存', 'store'),
]

export const SAVE_HINT = '(点击保存图标保存并返回)'

/** The entry's format holds at the cursor: set at all for the plain formats, with the entry's value for the others. */
function holds(entry: ToolbarEntry, formats: EditorFormats): boolean {
  const format = entry.format
  if (!format) return false
  const current = formats[format.name]
  if (current === undefined || current === null) return false
  if (format.value === undefined) return true
  return format.highlight === 'set' || String(current) === String(format.value)
}

export function highlighted(entry: ToolbarEntry, formats: EditorFormats): boolean {
  return entry.format?.highlight !== 'never' && holds(entry, formats)
}

/** What a tap on a format entry applies: its value, or null to take off the format that holds. Indent steps always apply. */
export function formatValueOnTap(entry: ToolbarEntry, formats: EditorFormats): FormatValue {
  const format = entry.format!
  if (format.name === 'indent') return format.value
  return holds(entry, formats) ? null : format.value
}

/** Today's date as the date entry inserts it: year/month/day without leading zeros (2021/3/5). */
export function dateText(now: Date): string {
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`
}
