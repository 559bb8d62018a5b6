import Quill from 'quill/core'
import { BlockEmbed } from 'quill/blots/block'
import { AlignStyle } from 'quill/formats/align'
import { BackgroundStyle } from 'quill/formats/background'
import Bold from 'quill/formats/bold'
import { ColorStyle } from 'quill/formats/color'
import { DirectionStyle } from 'quill/formats/direction'
import { FontStyle } from 'quill/formats/font'
import Header from 'quill/formats/header'
import Indent from 'quill/formats/indent'
import Italic from 'quill/formats/italic'
import List from 'quill/formats/list'
import Script from 'quill/formats/script'
import { SizeStyle } from 'quill/formats/size'
import Strike from 'quill/formats/strike'
import Underline from 'quill/formats/underline'
import 'quill/dist/quill.core.css'
import type { EditorCommands, FormatValue } from './tools'

const { Scope, StyleAttributor } = Quill.import('parchment')

/** A horizontal rule between paragraphs. */
class Divider extends BlockEmbed {
  static override blotName = 'divider'
  static override tagName = 'hr'
}

// The editor's own formats carry only the values the toolbar gives them.
FontStyle.whitelist = ['Pacifico']
// Must match the toolbar's value: Quill refuses a value outside the whitelist, so a tool sending
// 32px would change nothing until 32px is listed here.
SizeStyle.whitelist = ['24px']

// The Style variants write inline CSS instead of class names, so alignment, font and colours
// travel inside the HTML. The closing `true` lets an entry replace one already registered without
// a warning.
Quill.register({
  'formats/bold': Bold,
  'formats/italic': Italic,
  'formats/underline': Underline,
  'formats/strike': Strike,
  'formats/align': AlignStyle,
  'formats/direction': DirectionStyle,
  'formats/font': FontStyle,
  'formats/size': SizeStyle,
  'formats/color': ColorStyle,
  'formats/background': BackgroundStyle,
  'formats/list': List,
  'formats/indent': Indent,
  'formats/header': Header,
  'formats/script': Script,
  'formats/lineHeight': new StyleAttributor('lineHeight', 'line-height', { scope: Scope.BLOCK }),
  'formats/marginTop': new StyleAttributor('marginTop', 'margin-top', { scope: Scope.BLOCK }),
  'formats/marginBottom': new StyleAttributor('marginBottom', 'margin-bottom', { scope: Scope.BLOCK }),
  'formats/letterSpacing': new StyleAttributor('letterSpacing', 'letter-spacing', { scope: Scope.INLINE }),
  'formats/divider': Divider,
}, true)

/** The toolbar's names where the editor has its own for the same format. */
const NAMES: Record<string, string> = { fontFamily: 'font', fontSize: 'size', backgroundColor: 'background' }
/**
 * Names match the keys registered above without their "formats/" prefix. The editor drops a format
 * that is registered but left out here, from pasted text too.
 */
const FORMATS = ['bold', 'italic', 'underline', 'strike', 'align', 'direction', 'font', 'size', 'color', 'background', 'list', 'indent', 'header', 'script', 'lineHeight', 'marginTop', 'marginBottom', 'letterSpacing', 'divider']

export interface RichEditorHandle extends EditorCommands {
  /** Puts written HTML back (a kept draft), as if typed, without telling `onChange`. */
  setHtml(html: string): void
  destroy(): void
}

/** A Quill editor in `host`; `onBlur` gets its HTML each time it loses focus, `onChange` at every change. */
export function createQuillEditor(host: HTMLElement, placeholder: string, onBlur: (html: string) => void, onChange: (html: string) => void = () => {}): RichEditorHandle {
  const quill = new Quill(host, { placeholder, formats: FORMATS })
  // Quill hears the document's presses, clicks and selection changes once for the whole page and
  // hands each to every editor in the document, which then reads the selection: on a screen kept
  // out of sight (a kept screen, `aria-hidden`) that work ran on every tap elsewhere in the app, for an
  // editor nothing can reach. Such an editor lets them pass; its own events and those once it shows are handled.
  const handleDOM = quill.emitter.handleDOM.bind(quill.emitter)
  quill.emitter.handleDOM = (event, ...args) => {
    if (!host.closest('[aria-hidden="true"]')) handleDOM(event, ...args)
  }
  quill.root.setAttribute('aria-label', placeholder)
  quill.root.setAttribute('aria-multiline', 'true')
  quill.root.setAttribute('role', 'textbox')
  const blur = () => onBlur(quill.getSemanticHTML())
  quill.root.addEventListener('blur', blur)
  const change = (_delta: unknown, _old: unknown, source: string) => {
    if (source !== 'silent') onChange(quill.getSemanticHTML())
  }
  quill.on('text-change', change)

  const selection = () => quill.getSelection(true)
  return {
    format(name, value) {
      const range = selection()
      const own = NAMES[name] ?? name
      const current: unknown = quill.getFormat(range)[own]
      if (own === 'indent') return void quill.format(own, value, 'user')
      // Left is where text starts anyway; a check list starts unticked and toggles ticked or not.
      if (own === 'align' && value === 'left') return void quill.format(own, false, 'user')
      const wanted: FormatValue = own === 'list' && value === 'check' ? 'unchecked' : value
      const same = current === wanted || (own === 'list' && value === 'check' && current === 'checked')
      quill.format(own, same ? false : wanted, 'user')
    },
    removeFormat() {
      const range = selection()
      quill.removeFormat(range.index, range.length, 'user')
    },
    insertText(text) {
      const range = selection()
      quill.insertText(range.index, text, 'user')
      quill.setSelection(range.index + text.length, 0, 'user')
    },
    insertDivider() {
      const range = selection()
      quill.insertEmbed(range.index, 'divider', true, 'user')
      quill.setSelection(range.index + 1, 0, 'user')
    },
    clear() {
      quill.setText('', 'user')
    },
    undo() {
      quill.history.undo()
    },
    redo() {
      quill.history.redo()
    },
    setHtml(html) {
      quill.setContents(quill.clipboard.convert({ html }), 'silent')
    },
    destroy() {
      quill.root.removeEventListener('blur', blur)
      quill.off('text-change', change)
    },
  }
}
