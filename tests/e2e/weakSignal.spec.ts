/*
 * Checks what the app still shows when the news server is out of reach, answers late or comes
 * back: the saved feed and article, their pictures, the offline bar and the error state. The
 * network is lost in two ways that are not alike. cutNetwork aborts the server's paths while the
 * app's files still load and the browser still counts itself online, so the page can be reloaded.
 * context.setOffline cuts everything and changes the browser's own online state. The cases about
 * saved content read it online first, since that visit is what fills the store.
 */
import { expect, test, type Page } from '@playwright/test'
import { applyLook, LOOKS, tapSize } from './comfortLooks'
import { signIn, startApp, topScreen } from './helpers'

/** The news server's calls and files; the app's own files still load, as from a phone's shell. */
const SERVER = /\/(mobile|uploads|static|share)\//

async function cutNetwork(page: Page): Promise<void> {
  // The request fails as a lost connection with no HTTP status, so the app meets a network error
  // and not an error reply from the server.
  await page.route(SERVER, (route) => route.abort('internetdisconnected'))
}

async function restoreNetwork(page: Page): Promise<void> {
  await page.unroute(SERVER)
}


async function openHome(page: Page): Promise<void> {
  await startApp(page)
  await expect(topScreen(page).getByRole('tab', { name: '头条' })).toBeVisible({ timeout: 15_000 })
}

test.describe('weak signal', () => {
  test('the feed and an article read before come back offline with the saved word; one never read can be loaded again', async ({ page }) => {
    await openHome(page)
    const rows = topScreen(page).locator("[data-news-item]")
    await expect(rows.first()).toBeVisible()
    const title = (await rows.first().innerText()).split('\n')[0] ?? ''
    await rows.first().click()
    await expect(topScreen(page).locator('h1')).toBeVisible()
    const articleTitle = await topScreen(page).locator('h1').innerText()
    await page.screenshot({ path: test.info().outputPath('article-online.png') })
    const articleUrl = page.url()
    // The route sits behind the #, where URL would take '?id=101' as part of the fragment and
    // searchParams would be empty. With '#/' removed, '/#/pages/index/newcontent?id=101' becomes
    // '/pages/index/newcontent?id=101' and the id can be read.
    const readId = new URL(articleUrl.replace('#/', '')).searchParams.get('id')
    const top = (await (await page.request.post('/mobile/index/newsTop')).json()) as { data: Array<{ article_id: string | number }> }
    const unread = top.data.map((r) => String(r.article_id)).find((id) => id !== readId)

    // The app's own files still load (a phone's shell holds them); the news server is gone.
    await cutNetwork(page)
    // The reload throws away what the page held in memory, so the article has to come back from
    // what was stored.
    await page.reload()
    await expect(page.getByText('网络不可用')).toBeVisible()
    await expect(topScreen(page).locator('h1')).toHaveText(articleTitle)
    await expect(page.getByText(/正在显示保存的内容/)).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('article-offline.png') })

    // Only the part after the # changes, so the running app moves to the feed without being loaded
    // again.
    await page.goto(articleUrl.replace(/#.*/, '#/pages/index/new'))
    await expect(topScreen(page).getByText(title.slice(0, 6)).first()).toBeVisible()
    await expect(page.getByText(/正在显示保存的内容/)).toBeVisible()
    // The feed's pictures seen before are drawn from the phone.
    const thumb = topScreen(page).locator('[data-news-item] img').first()
    await expect(thumb).toHaveAttribute('src', /^blob:/)
    // A blob address alone proves little; a natural width above 0 means the picture was really
    // decoded.
    expect(await thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: test.info().outputPath('home-offline.png') })

    // An article never read: the error state, then the article once the network is back.
    await page.goto(articleUrl.replace(/id=[^&]*/, `id=${unread}`))
    const retry = page.getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('article-failed.png') })
    await restoreNetwork(page)
    await retry.click()
    await expect(topScreen(page).locator('h1')).toBeVisible()
    await expect(retry).toBeHidden()
    // The call that got through is the sign the network is back, though the flag never changed.
    await expect(page.getByText('网络不可用')).toBeHidden()
  })

  test('started offline, the start page counts down as ever, the home tab shows the saved feed and an article read before opens from it', async ({ page }) => {
    await openHome(page)
    const row = topScreen(page).locator('[data-news-item]').first()
    const title = (await row.innerText()).split('\n')[0] ?? ''
    await row.click()
    const articleTitle = await topScreen(page).locator('h1').innerText()
    await page.waitForTimeout(500)
    await cutNetwork(page)
    // Leaving for a blank page ends the running app, so the next step is a full start with nothing
    // left in memory.
    await page.goto('about:blank')
    await startApp(page)
    await expect(topScreen(page).getByRole('tab', { name: '头条' })).toBeVisible({ timeout: 15_000 })
    // The row's first line may carry the 置顶 mark, which is taken off before matching: '置顶 家乡的河真美丽'
    // is looked for as '家乡的河真美', its first six characters.
    await expect(topScreen(page).getByText(title.replace('置顶', '').trim().slice(0, 6)).first()).toBeVisible()
    await expect(page.getByText(/正在显示保存的内容/)).toBeVisible()
    await expect(page.getByRole('button', { name: '重新加载' })).toBeHidden()
    await topScreen(page).locator('[data-news-item]').first().click()
    await expect(topScreen(page).locator('h1')).toHaveText(articleTitle)
    await expect(page.getByText(/正在显示保存的内容/)).toBeVisible()
    await expect(page.getByRole('button', { name: '重新加载' })).toBeHidden()
  })

  test('a call that hangs draws the saved feed after a short wait, then the fresh one when it comes', async ({ page }) => {
    await openHome(page)
    await page.waitForTimeout(500)
    // A weak signal: every server call answers, but only after 6 s.
    await page.route(/\/mobile\//, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 6000))
      await route.continue().catch(() => undefined)
    })
    await page.goto('about:blank')
    await page.goto('/#/pages/index/new')
    // The 5 s limit is kept below the 6 s delay of the calls, because the saved feed has to be
    // drawn before the replies come.
    await expect(page.getByText(/正在显示保存的内容/)).toBeVisible({ timeout: 5000 })
    await expect(topScreen(page).locator('[data-news-item]').first()).toBeVisible()
    await expect(page.getByText(/正在显示保存的内容/)).toBeHidden({ timeout: 15_000 })
    await expect(topScreen(page).locator('[data-news-item]').first()).toBeVisible()
    // Drawn again from the replies in hand: no call hangs anew, so the notice does not come back.
    await page.waitForTimeout(8000)
    await expect(page.getByText(/正在显示保存的内容/)).toBeHidden()
  })

  test('the offline bar comes with the network going and goes when it is back', async ({ page, context }) => {
    await openHome(page)
    await expect(page.getByText('网络不可用')).toBeHidden()
    // This changes the browser's online state at once, so the bar has to appear without any server
    // call failing first.
    await context.setOffline(true)
    await expect(page.getByText('网络不可用')).toBeVisible()
    await context.setOffline(false)
    await expect(page.getByText('网络不可用')).toBeHidden()
  })

  test('a channel asked for ahead, opened offline, keeps the offline bar, and its pictures come when the network is back', async ({ page, context }) => {
    // The wait is set up before the app opens, since the call made ahead may be over by the time
    // the home tab is visible. Channels share one address, so the posted cat_id tells this call
    // from the others.
    const ahead = page.waitForResponse((r) => r.url().endsWith('/mobile/index/newsList') && (r.request().postData() ?? '').includes('cat_id=106'), { timeout: 30_000 })
    await openHome(page)
    await ahead
    await context.setOffline(true)
    await expect(page.getByText('网络不可用')).toBeVisible()
    await topScreen(page).getByRole('tab', { name: '教育' }).click()
    const picture = topScreen(page).locator('[data-news-item] img').first()
    await expect(picture).toHaveClass(/picture-missing/)
    // The rows came from the reply asked for ahead, not from the network: it is still gone.
    await expect(page.getByText('网络不可用')).toBeVisible()
    await context.setOffline(false)
    await expect(page.getByText('网络不可用')).toBeHidden()
    await expect(picture).not.toHaveClass(/picture-missing/)
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })

  test('when the network is back the saved feed is drawn again on the tab and the rows the resident left it at', async ({ page, context }) => {
    await openHome(page)
    const home = topScreen(page)
    const scroller = home.locator('.screen__scroll')
    const rows = home.locator('[data-news-item]')
    // Setting scrollTop to the value it already has fires no scroll event, so one is sent by hand
    // for the listeners to run even when the list is already at its end.
    const toEnd = () => scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    const channel = home.getByRole('tab', { name: '要闻' })
    await channel.click()
    await expect(rows.first()).toBeVisible()
    // A second page read online, so the saved feed is longer than one page.
    const firstPage = await rows.count()
    await toEnd()
    await expect.poll(() => rows.count()).toBeGreaterThan(firstPage)
    await page.waitForTimeout(500)

    await cutNetwork(page)
    await page.reload()
    await expect(page.getByText(/正在显示保存的内容/)).toBeVisible({ timeout: 15_000 })
    // Comes after the reload, not before: with the browser offline the app's own files could not
    // be loaded either. Going offline here also gives the later return online a change of state to
    // report.
    await context.setOffline(true)
    await channel.click()
    await expect(channel).toHaveAttribute('aria-selected', 'true')
    await expect(rows.first()).toBeVisible()
    await toEnd()
    await expect.poll(() => rows.count()).toBeGreaterThan(firstPage)
    // Picks a row of the second page: with 10 rows on the first, index 11 is the twelfth row. If
    // the feed were rebuilt with its first page alone, this row would be gone and the check below
    // would fail.
    const row = rows.nth(firstPage + 1)
    await row.scrollIntoViewIfNeeded()
    const text = (await row.innerText()).split('\n')[0] ?? ''
    expect(text).not.toBe('')
    const scrolled = await scroller.evaluate((el) => el.scrollTop)
    expect(scrolled).toBeGreaterThan(0)

    // The server's paths are freed before the browser goes online; in the other order, calls made
    // on the return would still be aborted.
    await restoreNetwork(page)
    await context.setOffline(false)
    await expect(page.getByText('网络不可用')).toBeHidden()
    // Drawn from fresh replies (a call held up behind the pictures is drawn again when it comes),
    // yet on the same tab with the same rows in view.
    await page.waitForTimeout(1000)
    await expect(page.getByText(/正在显示保存的内容/)).toBeHidden({ timeout: 15_000 })
    await page.waitForTimeout(1000)
    await expect(channel).toHaveAttribute('aria-selected', 'true')
    await expect(home.getByText(text).first()).toBeInViewport()
    // Allows a small shift up of less than 40 px: left at 900, the list must stand above 860. A
    // jump back to the top fails.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(scrolled - 40)
    await page.screenshot({ path: test.info().outputPath('feed-back-online.png') })
  })

  test('logging out forgets what was kept', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pages/my/my')
    await expect(topScreen(page).getByText('退出登录').or(topScreen(page).getByText('设置')).first()).toBeVisible()
    // Counts the stored replies from inside the page. IndexedDB answers through callbacks, so the
    // count is wrapped in a promise that evaluate can wait for.
    const kept = () => page.evaluate(() => new Promise<number>((resolve) => {
      const open = indexedDB.open('kestrelle-kept')
      open.onsuccess = () => {
        const db = open.result
        const count = db.transaction('replies').objectStore('replies').count()
        count.onsuccess = () => resolve(count.result)
      }
    }))
    // Something must be stored before the logout, or the zero at the end would prove nothing.
    await expect.poll(kept).toBeGreaterThan(0)
    await page.goto('/#/pages/my/moreset')
    await topScreen(page).getByText('退出登录').click()
    await expect(page).toHaveURL(/pages\/login\/login/)
    await expect.poll(kept).toBe(0)
  })

  for (const look of LOOKS) {
    test(`the offline word and the error state read whole in ${look.name}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: look.colorScheme })
      await applyLook(page, look)
      await openHome(page)
      const top = (await (await page.request.post('/mobile/index/newsTop')).json()) as { data: Array<{ article_id: string | number }> }
      await cutNetwork(page)
      // Takes the last of the top news, which no step here has opened, so the error state is
      // expected and not a saved article.
      await page.goto(`/#/pages/index/newcontent?id=${String(top.data.at(-1)?.article_id)}`)
      const retry = page.getByRole('button', { name: '重新加载' })
      await expect(retry).toBeVisible()
      await expect(page.getByText('网络不可用')).toBeVisible()
      const viewport = page.viewportSize()
      for (const box of [await retry.boundingBox(), await page.locator('.connection-bar').boundingBox()]) {
        expect(box).not.toBeNull()
        // A missing box has already failed the line above; this check narrows the types and also
        // skips the edges when no viewport size is set.
        if (!box || !viewport) continue
        expect(box.x).toBeGreaterThanOrEqual(0)
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width)
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height)
      }
      expect((await retry.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(tapSize(look, 'pages/index/newcontent'))
      await page.waitForTimeout(600)
      await page.screenshot({ path: test.info().outputPath(`failed-${look.name}.png`) })
    })
  }
})
