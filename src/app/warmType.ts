/**
 * The weights and sizes (rem, so they follow the resident's type size) the screens draw text in.
 * The first text a page draws in a weight and size not used before waits for the browser to find
 * and ready that face; on a slow phone that can cost more than the rest of a frame, so a tap on a
 * row would wait for it in the first frame of the screen it opens.
 */
const WEIGHTS = [400, 600, 700] as const
const SIZES = ['0.8125rem', '0.875rem', '0.9375rem', '1rem', '1.0625rem', '1.125rem', '1.375rem'] as const
/** The screens' own labels and figures: the characters a first frame is sure to hold. */
const SAMPLE = '加载中来源：阅读投票首页活动倒计时天时分秒已报名累计访问量热门评论推荐0123456789'

/**
 * Readies the face of one weight and size: draws a line of sample text where nothing shows, lays
 * it out and takes it away. Idle-time work, one face at a time, so a tap never waits long for it.
 */
export function warmFace(weight: number, size: string, doc: Document = document): void {
  const line = doc.createElement('span')
  line.setAttribute('aria-hidden', 'true')
  line.style.cssText = `position:fixed;left:-200vw;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;font-size:${size};font-weight:${weight}`
  line.textContent = SAMPLE
  doc.body.append(line)
  // Reading a size lays the text out now, which is what readies the face.
  void line.offsetWidth
  line.remove()
}

/** The steps of readying every face, for a queue of idle-time work. */
export const warmTypeSteps = (): Array<() => void> => WEIGHTS.flatMap((w) => SIZES.map((s) => () => warmFace(w, s)))
