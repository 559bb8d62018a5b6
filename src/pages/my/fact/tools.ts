/** A value a format command carries: text, a number (the heading level), or none (`true`, a plain toggle). */
export type FormatValue = string | number | true

/** What the toolbar asks of the editor; the editor decides how each format looks in its HTML. */
export interface EditorCommands {
  /** Applies the format to the selection, or takes it off where the selection has it already. */
  format(name: string, value: FormatValue): void
  removeFormat(): void
  insertText(text: string): void
  insertDivider(): void
  clear(): void
  undo(): void
  redo(): void
}

type Operation = 'removeFormat' | 'date' | 'undo' | 'redo' | 'divider' | 'clear'

export interface Tool {
  /** Names the button's icon. */
  key: string
  /** The button's accessible name. */
  label: string
  format?: { name: string; value: FormatValue }
  operation?: Operation
}

const f = (key: string, label: string, name: string, value: FormatValue = true): Tool => ({ key, label, format: { name, value } })
const op = (key: string, label: string, operation: Operation): Tool => ({ key, label, operation })

/** The toolbar, in the order it is drawn. */
export const TOOLS: readonly Tool[] = [
  f('bold', '加粗', 'bold'),
  f('italic', '斜体', 'italic'),
  f('underline', '下划线', 'underline'),
  f('strike', '删除线', 'strike'),
  f('alignLeft', '左对齐', 'align', 'left'),
  f('alignCenter', '居中对齐', 'align', 'center'),
  f('alignRight', '右对齐', 'align', 'right'),
  f('alignJustify', '两端对齐', 'align', 'justify'),
  f('lineHeight', '行高', 'lineHeight', '2'),
  f('letterSpacing', '字间距', 'letterSpacing', '2em'),
  f('marginTop', '段前距', 'marginTop', '20px'),
  f('marginBottom', '段后距', 'marginBottom', '20px'),
  op('removeFormat', '清除格式', 'removeFormat'),
  f('font', '字体', 'fontFamily', 'Pacifico'),
  f('fontSize', '字号', 'fontSize', '24px'),
  f('color', '文字颜色', 'color', '#0000ff'),
  f('background', '背景颜色', 'backgroundColor', '#00ff00'),
  op('date', '插入日期', 'date'),
  f('check', '待办列表', 'list', 'check'),
  f('ordered', '有序列表', 'list', 'ordered'),
  f('bullet', '无序列表', 'list', 'bullet'),
  op('undo', '撤销', 'undo'),
  op('redo', '重做', 'redo'),
  f('outdent', '减少缩进', 'indent', '-1'),
  f('indent', '增加缩进', 'indent', '+1'),
  op('divider', '分割线', 'divider'),
  f('header', '标题一', 'header', 1),
  f('sub', '下标', 'script', 'sub'),
  f('super', '上标', 'script', 'super'),
  op('clear', '清空', 'clear'),
  f('rtl', '从右向左', 'direction', 'rtl'),
]

/** Today as the date button writes it: 2026/3/5, without leading zeros. */
export function dateText(now: Date): string {
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`
}

export function applyTool(editor: EditorCommands, tool: Tool, now: Date = new Date()): void {
  if (tool.format) return editor.format(tool.format.name, tool.format.value)
  switch (tool.operation) {
    case 'removeFormat': return editor.removeFormat()
    case 'date': return editor.insertText(dateText(now))
    case 'undo': return editor.undo()
    case 'redo': return editor.redo()
    case 'divider': return editor.insertDivider()
    case 'clear': return editor.clear()
  }
}
