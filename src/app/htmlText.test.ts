import { describe, expect, it } from 'vitest'
import { htmlToText } from './htmlText'

describe('htmlToText', () => {
  // What a browser's parser gives for each: plain text is read without it, the rest through it.
  it.each([
    ['plain text, trimmed', '  好评 good  ', '好评 good'],
    ['named references', 'a &lt;b&gt; &amp; &quot;c&quot; &apos;d&apos;', `a <b> & "c" 'd'`],
    ['a no-break space', 'x&nbsp;y', 'x\u00a0y'],
    ['decimal and hex references', '&#20013;&#x6587;&#X41;', '中文A'],
    ['a reference decoded once only', '&amp;lt;', '&lt;'],
    ['markup', '<p>一</p><p>二&amp;三</p>', '一二&三'],
    ['a bare ampersand', 'A & B', 'A & B'],
    ['another named reference', 'x &copy; y', 'x © y'],
  ])('%s', (_name, html, text) => {
    expect(htmlToText(html)).toBe(text)
  })
})
