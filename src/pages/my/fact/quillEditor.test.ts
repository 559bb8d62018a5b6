/*
 * Runs the real Quill editor in the test page and checks what it does to the document around it:
 * whether it reacts to taps outside itself, and whether anything stays attached after it is
 * destroyed. Both tests spy on shared page objects, so the spies and the page content are cleared
 * after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createQuillEditor } from './quillEditor'

describe('the tip-off editor out of sight', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    document.body.replaceChildren()
  })

  // Quill hands the document's events to every editor in the page, which then reads the selection.
  it('reads no selection on taps elsewhere while its screen is kept out of sight, and does again once it shows', () => {
    // The hidden mark goes on this outer section and not on the host, so the editor has to look up
    // through its ancestors.
    const screen = document.createElement('section')
    const host = document.createElement('div')
    screen.append(host)
    document.body.append(screen)
    const editor = createQuillEditor(host, '写点什么', () => {})
    const reads = vi.spyOn(document, 'getSelection')
    const tapElsewhere = () => {
      for (const type of ['mousedown', 'mouseup']) document.body.dispatchEvent(new MouseEvent(type, { bubbles: true }))
    }

    screen.setAttribute('aria-hidden', 'true')
    tapElsewhere()
    expect(reads).not.toHaveBeenCalled()

    // The same editor must respond again, so the mark has to be looked up at each event, not once
    // at creation; the value `false` counts as shown.
    screen.setAttribute('aria-hidden', 'false')
    tapElsewhere()
    expect(reads).toHaveBeenCalled()
    editor.destroy()
  })

  // Quill's own listeners on the document are its module's, added once when its code first runs.
  it('leaves no listener on the document, its body or the window once closed', () => {
    const targets = [document, document.body, window]
    const held = new Map<string, number>()
    for (const [i, target] of targets.entries()) {
      // The real methods are taken before the spies replace them; calling
      // `target.addEventListener` from inside its own spy would never end.
      const add = target.addEventListener.bind(target)
      const remove = target.removeEventListener.bind(target)
      vi.spyOn(target, 'addEventListener').mockImplementation((type: string, fn: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
        // Adds and removals are counted by target and event type, not by function; the index
        // stands for the target, so a leftover press listener on the document would read `0
        // mousedown`.
        held.set(`${i} ${type}`, (held.get(`${i} ${type}`) ?? 0) + 1)
        add(type, fn, options)
      })
      vi.spyOn(target, 'removeEventListener').mockImplementation((type: string, fn: EventListenerOrEventListenerObject, options?: boolean | EventListenerOptions) => {
        held.set(`${i} ${type}`, (held.get(`${i} ${type}`) ?? 0) - 1)
        remove(type, fn, options)
      })
    }
    const host = document.createElement('div')
    document.body.append(host)
    const editor = createQuillEditor(host, '写点什么', () => {})
    editor.destroy()
    host.remove()
    expect([...held].filter(([, n]) => n > 0)).toEqual([])
  })
})
