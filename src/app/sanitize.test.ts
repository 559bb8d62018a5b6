// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from './sanitize'
import { htmlToText, parseInert } from './htmlText'
import { firstPicture, firstPictureAddress, openTappedLink } from './serverHtml'

/**
 * Checks that go through this look at the parsed tree, so attribute order, quoting and letter case
 * in the sanitizer's output string do not matter to them.
 */
const parse = (html: string): HTMLElement => parseInert(html).body

describe('sanitizeHtml', () => {
  // The third value of a row is a piece of its input that must be gone. Text inside a removed tag
  // may stay (`KEEP_CONTENT`), but DOMPurify drops a script together with its text, so "alert"
  // must not survive even as plain words.
  it.each([
    ['a script', '<p>正文</p><script>alert(1)</script>', 'alert'],
    ['an event handler', '<img src="https://x.cn/a.jpg" onerror="alert(1)">', 'onerror'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', 'javascript'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', 'data:'],
    ['a form', '<form action="https://x.cn"><input name="p"></form>', '<form'],
    ['an iframe', '<iframe src="https://x.cn"></iframe>', '<iframe'],
    ['a protocol-relative picture', '<img src="//evil.example/x.png">', 'evil'],
    ['a file: video', '<video src="file:///etc/passwd"></video>', 'file:'],
  ])('removes %s', (_name, html, gone) => {
    // Searching the raw string covers tags, attributes and text in one check.
    expect(sanitizeHtml(html)).not.toContain(gone)
  })

  // `color: red` in these rows is the control: it must survive, which shows that `cleanStyle`
  // drops single properties and not the whole attribute.
  it.each([
    ['position', 'position: fixed; top: 0; left: 0; z-index: 9999; color: red'],
    ['transform', 'transform: translateY(-100px); color: red'],
    ['a background picture', 'background-image: url(https://x.cn/t.gif); color: red'],
  ])('drops style that moves content or loads things: %s', (_name, style) => {
    // If the paragraph itself were lost, `p?.style` would give undefined, which is not '', so the
    // checks below would fail rather than pass by accident.
    const p = parse(sanitizeHtml(`<p style="${style}">字</p>`)).querySelector('p')
    expect(p?.style.position).toBe('')
    expect(p?.style.top).toBe('')
    expect(p?.style.zIndex).toBe('')
    expect(p?.style.transform).toBe('')
    // `background-image` falls by its name, as it is not among the kept properties; the `url(`
    // test on values is there for properties that are.
    expect(p?.style.backgroundImage).toBe('')
    expect(p?.style.color).toBe('red')
  })

  it('keeps text formatting, headings, lists, tables, media and http(s) links', () => {
    const html = '<h2>标题</h2><p style="text-align: center"><strong>粗</strong><em>斜</em></p><ul><li>一</li></ul>'
      + '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'
      + '<video src="https://x.cn/v.mp4" controls></video><audio src="https://x.cn/a.mp3"></audio>'
      + '<a href="https://x.cn/page">外链</a>'
    const box = parse(sanitizeHtml(html))
    expect(box.querySelector('h2')?.textContent).toBe('标题')
    expect(box.querySelector('p')?.style.textAlign).toBe('center')
    // One strong, one em, one li and one td make 4; a cell that lost its colspan would leave 3.
    expect(box.querySelectorAll('strong, em, li, td[colspan="2"]')).toHaveLength(4)
    expect(box.querySelector('video')?.getAttribute('src')).toBe('https://x.cn/v.mp4')
    expect(box.querySelector('audio')?.getAttribute('src')).toBe('https://x.cn/a.mp3')
    const link = box.querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://x.cn/page')
    // The input has neither `rel` nor `target`, and neither is an allowed attribute: the hook adds
    // them after the attributes were filtered, so they stay.
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
    expect(link?.getAttribute('target')).toBe('_blank')
  })

  it.each([
    ['lower case', '<img src="https://x.cn/a.jpg">'],
    ['upper case', '<IMG SRC="https://x.cn/a.jpg">'],
    ['mixed case with its own size', '<Img src="https://x.cn/a.jpg" style="width: 30px; height: 500px">'],
  ])('widens every picture (%s) to the full width', (_name, html) => {
    // In the third row 30px and 500px pass `cleanStyle`, since width and height are kept
    // properties; the hook then overwrites them, so the order of those two steps matters.
    const img = parse(sanitizeHtml(html)).querySelector('img')
    expect(img?.style.width).toBe('100%')
    expect(img?.style.height).toBe('auto')
    expect(img?.style.getPropertyPriority('height')).toBe('important')
  })

  // The space is left out only when both attributes are present: width 300 alone says nothing of
  // the height, while 300 by 400 already gives the proportions.
  it.each([
    ['without a size', '<img src="https://x.cn/a.jpg">', 'auto 16 / 9'],
    ['with a width only', '<img src="https://x.cn/a.jpg" width="300">', 'auto 16 / 9'],
    ['with a width and a height', '<img src="https://x.cn/a.jpg" width="300" height="400">', ''],
  ])('keeps a space for a picture %s before it loads', (_name, html, ratio) => {
    expect(parse(sanitizeHtml(html)).querySelector('img')?.style.getPropertyValue('aspect-ratio')).toBe(ratio)
  })

  it.each([
    ['the first picture, behind the site root', '<p>文</p><img src="/uploads/a.jpg"><img src="https://x.cn/b.jpg">', 'https://api.cn/uploads/a.jpg'],
    ['none for a picture the sanitizer refused', '<img src="javascript:alert(1)">', ''],
    ['none without pictures', '<p>文</p>', ''],
    ['none when the first picture is one the sanitizer refuses', '<img src="data:image/png;base64,AAAA"><img src="/uploads/c.jpg">', ''],
  ])('names %s of a fragment, as the sanitizer will draw it', (_name, html, src) => {
    expect(firstPictureAddress(html, 'https://api.cn')).toBe(src)
    const drawn = parse(sanitizeHtml(html, { siteRoot: 'https://api.cn' })).querySelector('img')?.getAttribute('src') ?? ''
    // Where an address is expected, it must equal the one the sanitizer draws, or a picture
    // fetched ahead would not be the one shown. In the last row a refused first picture gives ''
    // and the second is not taken instead.
    if (src !== '') expect(drawn).toBe(src)
  })

  it('cleans a fragment asked for again only when it or the site root changed', () => {
    const html = '<img src="/uploads/a.jpg">'
    const first = sanitizeHtml(html, { siteRoot: 'https://a.cn' })
    expect(sanitizeHtml(html, { siteRoot: 'https://a.cn' })).toBe(first)
    // Same fragment, other root: the remembered result must not be used, or the picture would
    // still point to a.cn.
    expect(sanitizeHtml(html, { siteRoot: 'https://b.cn' })).toContain('https://b.cn/uploads/a.jpg')
    // One fragment is remembered, now the one for b.cn, so this is cleaned anew and must come out
    // the same.
    expect(sanitizeHtml(html, { siteRoot: 'https://a.cn' })).toBe(first)
  })

  it('loads the first picture of a fragment at once and the others when they come near, in every fragment', () => {
    const html = '<p><img src="https://x.cn/1.jpg"></p><img src="https://x.cn/2.jpg"><img src="https://x.cn/3.jpg">'
    for (let round = 0; round < 2; round++) {
      const pictures = [...parse(sanitizeHtml(html)).querySelectorAll('img')]
      // The picture counter starts at 0 for a fragment it cleans: the first picture finds 0 and
      // gets no `loading`, the next two find 1 and 2 and become lazy.
      expect(pictures.map((p) => p.getAttribute('loading'))).toEqual([null, 'lazy', 'lazy'])
      expect(pictures.every((p) => p.getAttribute('decoding') === 'async')).toBe(true)
    }
  })

  // A root with or without its final "/" must give the same address, with no double slash before
  // "uploads".
  it.each([
    ['with a site root', { siteRoot: 'https://api.cn' }, 'https://api.cn/uploads/a.jpg'],
    ['with a site root ending in "/"', { siteRoot: 'https://api.cn/' }, 'https://api.cn/uploads/a.jpg'],
    ['without one', {}, '/uploads/a.jpg'],
  ])('serves root paths of pictures from the server %s', (_name, options, src) => {
    expect(parse(sanitizeHtml('<img src="/uploads/a.jpg">', options)).querySelector('img')?.getAttribute('src')).toBe(src)
  })

  it('refuses a link to a root path: links leave the app only to http(s) pages', () => {
    const link = parse(sanitizeHtml('<a href="/pages/my/my">我的</a>')).querySelector('a')
    // Root paths are accepted for `src` and `poster` but not for `href`; the link loses its
    // address and keeps its text.
    expect(link?.hasAttribute('href')).toBe(false)
    expect(link?.textContent).toBe('我的')
  })
})

describe('openTappedLink', () => {
  function tap(html: string, selector: string) {
    const box = parse(html)
    document.body.appendChild(box)
    const runtime = { openExternal: vi.fn<(url: string) => void>() }
    box.addEventListener('click', (e) => openTappedLink(e, runtime))
    // It must bubble, as the listener sits on the box and not on the tapped element, and be
    // cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    // Listeners run before `dispatchEvent` returns, so the result can be read straight after.
    box.querySelector(selector)?.dispatchEvent(event)
    box.remove()
    return { runtime, prevented: event.defaultPrevented }
  }

  it('opens a tapped link, also through a picture inside it, in the system browser', () => {
    // The tap lands on the picture, so the handler has to find the link around it.
    const { runtime, prevented } = tap(sanitizeHtml('<a href="https://x.cn/p"><img src="https://x.cn/a.jpg"></a>'), 'img')
    expect(runtime.openExternal).toHaveBeenCalledWith('https://x.cn/p')
    expect(prevented).toBe(true)
  })

  it.each([
    ['a link without an address', '<a>字</a>', 'a'],
    ['a javascript: link put in after sanitizing', '<a href="javascript:alert(1)">字</a>', 'a'],
  ])('opens nothing for %s and keeps the app where it is', (_name, html, selector) => {
    // This markup skips `sanitizeHtml`, so the handler has to judge the address itself. The tap is
    // cancelled even though nothing opens.
    const { runtime, prevented } = tap(html, selector)
    expect(runtime.openExternal).not.toHaveBeenCalled()
    expect(prevented).toBe(true)
  })

  it('leaves taps outside links alone', () => {
    const { runtime, prevented } = tap('<p>字</p>', 'p')
    expect(runtime.openExternal).not.toHaveBeenCalled()
    expect(prevented).toBe(false)
  })
})

describe('htmlToText', () => {
  // Plain text skips the parser: whatever the fragment, the text is the parser's.
  it.each([
    ['plain text', '  说得好，支持！  '],
    ['the plain entities', '鱼&amp;熊掌 &lt;b&gt; &quot;好&quot;&nbsp;&apos;'],
    ['an entity written out in full only by the parser', '&ampx &copy; &#39;'],
    ['an entity of an entity', '&amp;lt;'],
    ['markup', '<p>第一段</p><p>第<b>二</b>段</p>'],
    ['a Windows line end', '第一行\r\n第二行\r'],
    ['a NUL', 'a\0b'],
    ['a lone ampersand and angle', 'A & B > C'],
  ])('gives the parsed text of %s', (_name, html) => {
    // The expected text comes from the parser rather than being written out: "&amp;lt;" is decoded
    // once, to "&lt;", a Windows line end becomes a single "\n", and a NUL disappears.
    expect(htmlToText(html)).toBe((parseInert(html).body.textContent ?? '').trim())
  })
})

describe('firstPicture', () => {
  it.each([
    ['its named size', '<p>字</p><IMG src="/a.jpg" width="750" height="420">', { address: 'https://s.cn/a.jpg', width: 750, height: 420 }],
    ['bare sizes', "<img height=300 src='https://x.cn/b.jpg' width=400>", { address: 'https://x.cn/b.jpg', width: 400, height: 300 }],
    ['no size, or one in percent', '<img src="/a.jpg" width="100%">', { address: 'https://s.cn/a.jpg', width: 0, height: 0 }],
    ['a size of the picture, not of the next tag', '<img src="/a.jpg"><td width="9" height="9">', { address: 'https://s.cn/a.jpg', width: 0, height: 0 }],
    ['an address no picture may have', '<img src="javascript:x" width="1" height="1">', { address: '', width: 1, height: 1 }],
  ])('reads %s', (_name, html, picture) => {
    // Address and size are read independently: a refused address gives '' but keeps its 1 by 1,
    // and a size that is absent or in percent counts as 0.
    expect(firstPicture(html, 'https://s.cn')).toEqual(picture)
  })
})
