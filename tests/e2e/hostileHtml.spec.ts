/*
 * Feeds the article screen bodies and comments full of active markup and checks that none of it
 * comes to life. For each sample the two server answers are replaced in the browser, the article
 * is opened, and three traces are read: violations of the content policy, dialogs, and a `__ran`
 * mark on the window. Last, the rendered body is searched for elements that must be gone. The
 * watchers and the replaced answers have to be in place before the route opens.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, topScreen } from './helpers'

/**
 * Article bodies and comments that try to run script, load from elsewhere or break out of the
 * parser. The app must clean them without ever giving them a live document: a handler that only
 * the Content-Security-Policy stopped still counts as a failure here.
 */
const HOSTILE: Array<[string, string]> = [
  ['a picture whose error runs script', '<p>正文</p><img src=x onerror="window.__ran=1"><img src="/uploads/none.jpg" onerror="window.__ran=2">'],
  ['script, frames and objects', '<script>window.__ran=3</script><iframe src="javascript:window.__ran=4"></iframe><object data="data:text/html,x"></object><embed src="x">'],
  ['handlers on media and links', '<video src=x onerror="window.__ran=5"><source src=y onerror="window.__ran=6"></video><a href="javascript:window.__ran=7">链接</a><svg onload="window.__ran=8"></svg>'],
  ['parser confusion', '<math><mi><style><img src=x onerror="window.__ran=9"></style></mi></math><noscript><p title="</noscript><img src=x onerror=window.__ran=10>">'],
  ['styles that load or cover', '<div style="background:url(javascript:1);position:fixed;inset:0">盖住</div><style>@import url(https://evil.example/x.css)</style><link rel=stylesheet href="https://evil.example/y.css">'],
  ['a form and a base', '<base href="https://evil.example/"><form action="https://evil.example/"><input name=a></form><img srcset="x 1x" src=x onerror="window.__ran=11">'],
]

/**
 * Collects policy violations from the very start of the page and returns a function that reads
 * them later. Call it before opening a route, because an init script only affects documents
 * created after it was added.
 */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    // The window holds the same array the listener fills, so a later read sees every violation
    // noted until then.
    Object.assign(window, { __violations: seen })
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push(`${e.violatedDirective} ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`)
    })
  })
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)
}

test.describe('hostile server HTML', () => {
  // One test per sample, so a failure names the kind of markup that got through.
  for (const [name, body] of HOSTILE) {
    test(`an article with ${name} opens without a single blocked script or load`, async ({ page }) => {
      const violations = await watchViolations(page)
      const dialogs: string[] = []
      page.on('dialog', (d) => {
        dialogs.push(d.message())
        // Once a listener is attached, a dialog has to be answered by it, or the page would stand
        // still until the timeout.
        void d.dismiss()
      })
      // The sample fills both `content` and `read`; the comment answer below carries it again in a
      // comment and in the reply nested under it, so one visit covers each of these places.
      await page.route('**/mobile/index/newsDetail', (route) => route.fulfill({
        json: { status: 200, msg: '', data: { title: '恶意正文', author: '测试', add_time: '2026-01-01', view: 1, content: body, read: body, thumb: '', web_link: '', zan: 0, comment_num: 1, is_collect: 0 } },
      }))
      await page.route('**/mobile/index/commentList', (route) => route.fulfill({
        json: { status: 200, msg: '', data: [{ comment_id: 1, head_pic: '', nickname: '访客', add_time: '刚刚', num: 0, content: body, requestList: [{ head_pic: '', nickname: '回复', add_time: '刚刚', content: body }] }] },
      }))

      await openRoute(page, 'pages/index/newcontent?id=9001')
      const detail = topScreen(page)
      // Both headings must show before anything is judged: on a page that never rendered its
      // article and comments, all the checks below would pass without meaning anything.
      await expect(detail.getByRole('heading', { name: '恶意正文' })).toBeVisible()
      await expect(detail.getByRole('heading', { name: '热门评论' })).toBeVisible()
      // Pictures that made it through load (or fail) now; give their errors a moment to fire.
      await page.waitForLoadState('networkidle')

      expect(await violations()).toEqual([])
      expect(dialogs).toEqual([])
      // Each handler in the samples writes a different number, so a value found here tells which
      // one ran; undefined means that none did.
      expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
      const body$ = detail.locator('.detail__body')
      // Looks at the elements themselves, so markup that stayed in the article body without
      // running or loading anything still fails.
      expect(await body$.locator('script, iframe, object, embed, form, style, link, base, svg, math, [onerror], [onload]').count()).toBe(0)
    })
  }
})
