/*
 * Walks the app's screens in a browser and gathers what hinders a resident who sees poorly or taps
 * imprecisely: serious axe-core findings, type that ignores the font size or is cut off by it, and
 * tap areas that are too small. A table says how to reach a screen, what proves it drawn and what
 * to open on it, and the loops at the end turn each pair of look and group into one test. Look and
 * stubbed outside page are set up before any navigation, then comes the sign-in, then the screens
 * in turn. The measuring functions return lines of text instead of failing, so a single assertion
 * can report a whole group.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { applyLook, clippedText, LOOKS, tapSize } from './comfortLooks'
import { loadingMask, openRoute, signIn, signInAsNewResident, topScreen } from './helpers'

/** The outside page a link article shows, answered here so the check never leaves this machine. */
const OUTSIDE_PAGE = 'https://example.cn/'
/**
 * Has no leading slash, because the route that plays the clip puts one between the origin and this
 * path.
 */
const CLIP = 'uploads/seed/kestrelle-clip.mp4'

/**
 * One row of the table. The test opens the route, waits for `ready` and for the loading mask to
 * go, and only then runs `then`; a row without a name is reported under its resolved path.
 */
interface ScreenCase {
  /** What the check is called in a failure: the route, or what was opened on it. */
  name?: string
  /** The route with its query; a function of the server's origin where the query holds an address of it. */
  route: string | ((origin: string) => string)
  /** Visible once the screen has drawn its content from the server. */
  ready: (screen: Locator, page: Page) => Locator
  /** Brings up what is checked beyond the screen itself (a sheet, a panel, another tab). */
  then?: (screen: Locator, page: Page) => Promise<void>
}

/**
 * Screens that share one page and one sign-in, visited in the listed order. Only the document is
 * replaced between them, so what an earlier screen stored in the browser or changed on the server
 * is still there for the later ones.
 */
interface ScreenGroup {
  group: string
  /**
   * Without this flag or `newResident` the group runs as a visitor. The two are meant as
   * alternatives: with both set, both sign-ins would run, one after the other.
   */
  signedIn?: boolean
  /** Signed in as a resident registered for this run: the group uses up what a resident has a day (votes). */
  newResident?: boolean
  screens: ScreenCase[]
}

/**
 * Queries here carry whole addresses and Chinese titles. Encoding keeps a ?, & or # inside such a
 * value from being read as part of the route around it.
 */
const q = encodeURIComponent

/** News detail of the first article of "要闻", ready once its article is drawn. */
const NEWS_DETAIL = { route: 'pages/index/newcontent?id=101&ids=101', ready: (s: Locator) => s.locator('.detail__title') }
/**
 * A constant because the comment panel case spreads it too, adding its own name and step to the
 * same route and the same proof of readiness.
 */
const PICTURE_NEWS = { route: 'pages/index/newmore?id=103', ready: (s: Locator) => s.getByRole('img', { name: '图片 1' }) }

/** Taps a control of the screen and waits until what it brings up is on screen. */
const tapThenSee = (control: string, shown: string) => async (s: Locator) => {
  // Without `exact` a name also matches as part of a longer label, and a click on a locator that
  // matches two buttons fails.
  await s.getByRole('button', { name: control, exact: true }).click()
  // Playwright counts an element below the edge of the window as visible, so a sheet that has yet
  // to slide in would pass `toBeVisible`. Being in the viewport is the stricter proof.
  await expect(s.getByRole('button', { name: shown })).toBeInViewport()
}

/**
 * Twelve groups under three looks make 36 tests. The ids in the routes and the labels awaited
 * refer to data the server must hold; if that data changes, a row fails at its `ready` step before
 * anything is measured.
 */
const GROUPS: ScreenGroup[] = [
  {
    group: 'news screens',
    screens: [
      { route: 'pages/index/index', ready: (s) => s.getByRole('button', { name: '跳过' }) },
      { route: 'pages/index/new', ready: (s) => s.locator('.top-news').getByRole('button').first() },
      {
        name: 'pages/index/new, a channel list',
        route: 'pages/index/new',
        ready: (s) => s.getByRole('tab', { name: '要闻' }),
        then: async (s) => {
          await s.getByRole('tab', { name: '要闻' }).click()
          // The tab was there before the tap, so an entry in the list is what shows that the
          // channel's content has arrived.
          await expect(s.locator('.feed-list').getByRole('button').first()).toBeVisible()
        },
      },
      NEWS_DETAIL,
      PICTURE_NEWS,
      { route: `pages/index/weblink?href=${q(OUTSIDE_PAGE)}&title=${q('马罗谷新闻外链')}`, ready: (s) => s.locator('iframe[title="马罗谷新闻外链"]') },
      { route: (origin) => `pages/index/playvideo?id=106&src=${q(`${origin}/${CLIP}`)}`, ready: (s) => s.locator('video') },
      { route: 'pages/index/project', ready: (s) => s.getByRole('listitem').getByRole('button').first() },
      { route: 'pages/index/procon?id=1', ready: (s) => s.getByRole('heading', { name: '所有新闻' }).locator('xpath=..').getByRole('button').first() },
      { route: 'pages/index/procontent?id=9001', ready: (s) => s.getByText(/^来源: \S/) },
    ],
  },
  {
    group: 'news detail overlays',
    screens: [
      { ...NEWS_DETAIL, name: 'share sheet on news detail', then: tapThenSee('分享', '微信好友') },
      { ...NEWS_DETAIL, name: 'comment panel on news detail', then: tapThenSee('说说你的看法', '确认') },
      {
        ...NEWS_DETAIL,
        name: 'development share dialog on news detail',
        then: async (s, page) => {
          // `tapThenSee` returns a step that still needs its screen, hence the second pair of
          // brackets. The sheet has to be open before its button for a WeChat friend can be
          // tapped.
          await tapThenSee('分享', '微信好友')(s)
          await s.getByRole('button', { name: '微信好友' }).click()
          // Looked up on the page and not in the screen, so it is found wherever the dialog is
          // mounted. It may take up to ten seconds to appear.
          await expect(page.getByRole('dialog').getByRole('button', { name: '分享成功' })).toBeVisible({ timeout: 10_000 })
        },
      },
      { ...PICTURE_NEWS, name: 'comment panel on picture news', then: tapThenSee('说说你的看法', '确认') },
    ],
  },
  {
    group: 'sign-in screens',
    screens: [
      { route: 'pages/login/login', ready: (s) => s.getByRole('button', { name: 'QQ登录' }) },
      { route: 'pages/login/regist', ready: (s) => s.getByRole('button', { name: '注册' }) },
      { route: 'pages/login/agreement', ready: (s) => s.getByRole('heading').nth(2) },
      { route: 'pages/login/back', ready: (s) => s.getByRole('button', { name: '确认找回' }) },
      { route: 'pages/login/bind?id=dev-qq-10002&type=1', ready: (s) => s.getByRole('button', { name: '立即绑定' }) },
    ],
  },
  {
    group: 'account screens of a signed-in resident',
    signedIn: true,
    screens: [
      { route: 'pages/my/security', ready: (s) => s.getByRole('button').nth(1) },
      { route: 'pages/my/banding', ready: (s) => s.getByRole('button', { name: '绑定' }) },
      { route: 'pages/my/zhuxiao', ready: (s) => s.getByRole('button', { name: '获取验证码' }) },
      { route: 'pages/my/setpass', ready: (s) => s.getByRole('button', { name: '确认修改' }) },
    ],
  },
  {
    group: 'news screens of a signed-in resident',
    signedIn: true,
    screens: [
      { route: 'pages/index/channel', ready: (s) => s.getByRole('region', { name: '我的频道' }).getByRole('button').first() },
      { route: 'pages/index/find', ready: (s) => s.getByRole('heading', { name: '搜索历史' }) },
      {
        name: 'pages/index/find, results',
        route: 'pages/index/find',
        ready: (s) => s.getByRole('searchbox'),
        then: async (s, page) => {
          await s.getByRole('searchbox').fill('马罗谷')
          await s.getByRole('button', { name: '查询' }).click()
          // A mask that has not appeared yet also counts as hidden, so this line alone does not
          // prove that the search was answered; the first result below does.
          await expect(loadingMask(page)).toBeHidden()
          await expect(s.locator('.find__results > button').first()).toBeVisible()
        },
      },
      { route: 'pages/index/subscribe', ready: (s) => s.getByRole('tab', { name: '马罗谷发布' }) },
    ],
  },
  {
    group: 'vote screens',
    screens: [
      { route: 'pages/index/vote', ready: (s) => s.locator('.votes__card').first() },
      { route: 'pages/index/voteindex?id=1', ready: (s) => s.locator('.grid__card').first() },
      {
        name: 'pages/index/voteindex, the ranking',
        route: 'pages/index/voteindex?id=1',
        ready: (s) => s.locator('.grid__card').first(),
        then: async (s) => {
          await s.getByRole('tab', { name: '排行榜' }).click()
          // Cards were already on screen before the tap, so a visible card says nothing about the
          // switch. The selected state is therefore checked first.
          await expect(s.getByRole('tab', { name: '排行榜' })).toHaveAttribute('aria-selected', 'true')
          await expect(s.locator('.grid__card').first()).toBeVisible()
        },
      },
      { name: 'rules of an activity', route: 'pages/index/voteindex?id=1', ready: (s) => s.locator('.grid__card').first(), then: tapThenSee('活动规则', '知道了') },
      { route: 'pages/index/palyer?id=101', ready: (s) => s.getByRole('heading', { name: /号 选手 \S/ }) },
    ],
  },
  {
    group: 'vote overlays of a signed-in resident',
    newResident: true,
    screens: [
      { name: 'vote-success popup', route: 'pages/index/palyer?id=102', ready: (s) => s.getByRole('heading', { name: /号 选手 \S/ }), then: tapThenSee('给TA投票', '继续投票') },
      {
        name: 'share sheet on a contestant',
        route: 'pages/index/palyer?id=103',
        ready: (s) => s.getByRole('heading', { name: /号 选手 \S/ }),
        then: async (s) => {
          // Casts a vote before sharing. Together with the popup case above, the group votes for
          // contestants 102 and 103 as the same newly registered resident.
          await tapThenSee('给TA投票', '继续投票')(s)
          await tapThenSee('分享', '微信好友')(s)
        },
      },
    ],
  },
  {
    group: 'points, mall and invitations of a signed-in resident',
    signedIn: true,
    screens: [
      { route: 'pages/my/inte', ready: (s) => s.locator('.points__row').first() },
      { route: 'pages/my/mall', ready: (s) => s.getByRole('button', { name: /立即兑换/ }).first() },
      { route: 'pages/my/shop?id=1', ready: (s) => s.getByRole('heading', { name: '商品详情' }).nth(1) },
      { route: 'pages/my/Address?id=1', ready: (s) => s.getByRole('button', { name: '保存兑换' }) },
      {
        name: 'region picker on pages/my/Address',
        route: 'pages/my/Address?id=1',
        ready: (s) => s.getByRole('button', { name: '请选择所在地' }),
        then: async (s) => {
          await s.getByRole('button', { name: '请选择所在地' }).click()
          await expect(s.getByRole('button', { name: '确认' })).toBeVisible()
        },
      },
      { route: 'pages/my/order', ready: (s) => s.getByRole('button', { name: '联系客服' }).first() },
      {
        name: 'pages/my/orderdeta, the newest order',
        route: 'pages/my/order',
        ready: (s) => s.getByRole('button', { name: '联系客服' }).first(),
        // Tapping an order brings another screen to the top, so the locator passed in is left
        // unused and `topScreen` is asked again after the tap. Going through the list avoids
        // writing an order's id into the table. The tap size is still chosen by the route of the
        // list, since that is the path the test opened.
        then: async (_s, page) => {
          await topScreen(page).locator('.orders__open').first().click()
          await expect(topScreen(page).getByText(/^订单编号：\d+/)).toBeVisible()
        },
      },
      { route: 'pages/my/invit', ready: (s) => s.getByText(/^我的邀请码: \w+/) },
      { route: 'pages/my/invitList', ready: (s) => s.getByText(/^昵称：/).first() },
    ],
  },
  {
    group: 'user centre of a signed-in resident',
    signedIn: true,
    screens: [
      { route: 'pages/my/my', ready: (s) => s.getByText(/^账号: 1\d{10}$/) },
      { route: 'pages/my/moreset', ready: (s) => s.getByRole('button', { name: '退出登录' }) },
      { route: 'pages/my/userknow', ready: (s) => s.getByRole('heading', { name: '六、其他' }) },
      { route: 'pages/my/priavcy', ready: (s) => s.getByRole('heading', { name: '目录' }) },
      { route: 'pages/my/about', ready: (s) => s.getByRole('link', { name: /\d/ }) },
      { route: 'pages/my/index', ready: (s) => s.getByRole('button', { name: '更换头像' }) },
      {
        name: 'birthday picker on pages/my/index',
        route: 'pages/my/index',
        ready: (s) => s.getByRole('button', { name: '更换头像' }),
        then: async (s, page) => {
          // The birthday as the server gave it, or the button's own name when none was given.
          await s.getByRole('button', { name: /^(\d{4}-\d{2}-\d{2}|生日)$/ }).click()
          // Searched on the whole page, unlike the region picker's button, which is looked for
          // inside the screen.
          await expect(page.getByRole('button', { name: '确认' })).toBeVisible()
        },
      },
      { route: 'pages/my/mess', ready: (s) => s.getByRole('tabpanel').getByRole('listitem').first() },
      {
        name: 'pages/my/mess, replies to me',
        route: 'pages/my/mess',
        ready: (s) => s.getByRole('tabpanel').getByRole('listitem').first(),
        then: async (s) => {
          await s.getByRole('tab', { name: '回复我的' }).click()
          // List items were showing under the first tab already, so an avatar is awaited here
          // instead of another list item.
          await expect(s.getByRole('tabpanel').locator('.mess__avatar').first()).toBeVisible()
        },
      },
      { route: 'pages/my/history', ready: (s) => s.getByRole('tabpanel').getByRole('listitem').first() },
      { route: 'pages/my/coll', ready: (s) => s.getByRole('tabpanel').getByRole('listitem').first() },
      { route: 'pages/my/opinion', ready: (s) => s.getByRole('button', { name: '提交' }) },
    ],
  },
  {
    group: 'video screens',
    screens: [
      { route: 'pages/video/video', ready: (s) => s.locator('.video-card__title').first() },
      { route: 'pages/video/videox?id=2', ready: (s) => s.locator('.spoken-reading') },
      { route: 'pages/video/show?id=31', ready: (s) => s.locator('.show__episode').first() },
      { route: (origin) => `pages/video/web?href=${q(`${origin}/live/41`)}&title=${q('马罗谷电视台综合频道 直播')}`, ready: (s) => s.locator('iframe[title="马罗谷电视台综合频道 直播"]') },
    ],
  },
  {
    group: 'tip-offs of a signed-in resident',
    signedIn: true,
    screens: [
      { route: 'pages/my/fact', ready: (s) => s.locator('.ql-editor') },
      { route: 'pages/my/complaint', ready: (s) => s.getByRole('button', { name: '查看原因' }) },
      { route: 'pages/index/revelation?id=1', ready: (s) => s.getByRole('img', { name: '图片 1' }) },
      { route: 'pages/index/revelation?id=2', ready: (s) => s.locator('video').first() },
    ],
  },
  {
    group: 'civic affairs screens',
    screens: [
      { route: 'pages/melting/melting', ready: (s) => s.locator('.question-entry').first() },
      {
        name: 'pages/melting/askfind, results',
        route: 'pages/melting/askfind',
        ready: (s) => s.getByRole('searchbox'),
        then: async (s, page) => {
          await s.getByRole('searchbox').fill('路')
          await s.getByRole('button', { name: '查询' }).click()
          // Same order as in the news search: the mask first, then an entry as the real proof that
          // results came.
          await expect(loadingMask(page)).toBeHidden()
          await expect(s.locator('.question-entry').first()).toBeVisible()
        },
      },
      { route: 'pages/melting/push', ready: (s) => s.getByRole('button', { name: '添加图片 1' }) },
      { route: 'pages/melting/poli?id=12', ready: (s) => s.getByText('相关单位').first() },
      { name: 'pages/melting/poli, no reply yet', route: 'pages/melting/poli?id=14', ready: (s) => s.getByRole('img', { name: '暂无回复' }) },
      { name: 'comment panel on a question', route: 'pages/melting/poli?id=12', ready: (s) => s.getByText('相关单位').first(), then: tapThenSee('说说你的看法', '确认') },
      { name: 'share sheet on a question', route: 'pages/melting/poli?id=12', ready: (s) => s.getByText('相关单位').first(), then: tapThenSee('分享', '微信好友') },
      { route: 'pages/county/county', ready: (s) => s.getByRole('button', { name: '社保查询' }) },
      { route: (origin) => `pages/county/countyweb?href=${q(`${origin}/civic/services/water`)}`, ready: (s) => s.locator('iframe[title="便民外链"]') },
    ],
  },
]

/** Lets sheets and dialogs finish sliding and fading in: colours are read from what is finally shown. */
async function animationsDone(page: Page): Promise<void> {
  // An animation that repeats forever never settles its `finished` promise and would hang the
  // test, so it is left out. A cancelled one rejects that promise, which is swallowed because it
  // too is over. Animations that start after this call are not waited for.
  await page.evaluate(() => Promise.all(document.getAnimations()
    .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
    .map((a) => a.finished.catch(() => undefined))))
}

/** The serious and critical findings of axe-core on what the page shows now, one line each. */
async function seriousViolations(page: Page, where: string): Promise<string[]> {
  await animationsDone(page)
  const { violations } = await new AxeBuilder({ page }).analyze()
  // Moderate and minor findings are dropped. A rule broken by several elements gives one line that
  // lists them; a node's target holds more than one selector when it sits inside a frame, and
  // these are joined into one path.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${where}: ${v.id} (${v.impact}) on ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/**
 * Text that keeps its size when the resident's font size doubles, that is type set in px rather
 * than rem (our own or the widget kit's).
 */
async function fixedSizeText(page: Page, where: string): Promise<string[]> {
  // Both measurements happen in one synchronous run inside the page, so the app cannot redraw in
  // between and the two lists of sizes match by index.
  const fixed = await page.evaluate(() => {
    const root = document.documentElement
    // A widget that transitions "all" would still show its old size when read at once.
    const still = document.head.appendChild(document.createElement('style'))
    still.textContent = '* { transition: none !important; }'
    // Only elements with non-blank text directly inside them count. A wrapper is not blamed for
    // the text of its children, and a fault is reported at the element that holds the words.
    const texts = Array.from(document.querySelectorAll('body *')).filter((e) =>
      e.checkVisibility() && Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''))
    const sizes = () => texts.map((e) => parseFloat(getComputedStyle(e).fontSize))
    const before = sizes()
    // Needs a root at its normal size: if it already stood at 200 %, nothing would grow and all
    // text would be reported. That is why the doubled look uses `clippedText` instead. Afterwards
    // the inline size is cleared, not set back to an earlier value.
    root.style.fontSize = '200%'
    const after = sizes()
    root.style.fontSize = ''
    still.remove()
    // With a normal root of 16 px, text of 1rem grows from 16 to 32 px and passes the limit of
    // 30.4. Text of 16px stays at 16 and is reported, and so is calc(8px + 0.5rem), which only
    // reaches 24. The factor 1.9 leaves a little room below a true doubling.
    return texts
      .filter((_, i) => (after[i] ?? 0) < (before[i] ?? 0) * 1.9)
      .map((e) => `${e.tagName.toLowerCase()}.${Array.from(e.classList).join('.')} "${(e.textContent ?? '').trim().slice(0, 12)}"`)
  })
  return fixed.map((f) => `${where}: text does not follow the font size: ${f}`)
}

/**
 * Controls a fingertip can miss: every control that takes a tap at its centre must take it 21 px
 * above, below, left and right of it too (a 44 px area; 29 px for 60). Links inside article text are exempt.
 */
async function smallTapAreas(page: Page, where: string, size = 44): Promise<string[]> {
  const small = await page.evaluate((reach) => {
    const controls = Array.from(document.querySelectorAll('button, a[href], input, textarea, select, [role="button"], [role="tab"], .van-checkbox'))
      .filter((e) => e.checkVisibility() && !e.closest('.rich-text'))
    // A hit on the control or on something inside it counts; a parent or neighbour under the point
    // does not. Outside the window `elementFromPoint` gives null, which counts as a miss.
    const takes = (e: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y)
      return hit !== null && e.contains(hit)
    }
    return controls.flatMap((e) => {
      // Brings the control to the middle of the window where scrolling allows, so that the points
      // around it can be hit at all.
      e.scrollIntoView({ block: 'center', inline: 'center' })
      const box = e.getBoundingClientRect()
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      // A control whose centre belongs to something else, such as one lying behind an open sheet,
      // cannot be tapped now and is skipped instead of reported.
      if (!takes(e, x, y)) return []
      // Tests a cross, not the corners. A 24 px button centred at 100 spans 88 to 112, so the
      // points at 79 and 121 miss it unless padding or a pseudo-element widens what it catches.
      const missed = [[x, y - reach], [x, y + reach], [x - reach, y], [x + reach, y]].some(([px = 0, py = 0]) => !takes(e, px, py))
      // The size printed is that of the drawn box, which can differ from the area that takes the
      // tap.
      return missed ? [`${e.tagName.toLowerCase()}.${Array.from(e.classList).join('.')} "${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 12)}" ${Math.round(box.width)}x${Math.round(box.height)}`] : []
    })
  }, size / 2 - 1)
  return small.map((c) => `${where}: tap area under ${size} px: ${c}`)
}

// Every screen in light and dark colours and at doubled type: at doubled type nothing may be
// clipped, and the screens that follow the comfort rules take taps over 60 px.
for (const look of LOOKS) test.describe(look.name, () => {
  // Holds for the tests of this block only; their pages are created with this colour preference.
  test.use({ colorScheme: look.colorScheme })
  for (const { group, signedIn, newResident, screens } of GROUPS) {
    // Titles must differ within a look, and the group's name is the only part that varies, so two
    // groups may not share one.
    test(`${group}: no serious accessibility violation, type follows the font size or is not clipped, tap areas`, async ({ page, baseURL }) => {
      // Works through a script that runs when a document loads, so it has to be registered before
      // the first navigation, sign-in included.
      await applyLook(page, look)
      // The answer has a language, a title and a main region because axe-core looks inside frames
      // too and would otherwise report the stub itself.
      await page.route(`${OUTSIDE_PAGE}**`, (r) =>
        r.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="zh-CN"><title>外链</title><main><p>马罗谷新闻外链</p></main></html>' }))
      if (signedIn) await signIn(page)
      if (newResident) await signInAsNewResident(page)
      const found: string[] = []
      for (const { name, route, ready, then } of screens) {
        const path = typeof route === 'string' ? route : route(baseURL ?? '')
        // Routes live in the part after the #, and changing only that does not load a new
        // document. Leaving for a blank page first makes the app start afresh for each screen.
        await page.goto('about:blank')
        await openRoute(page, path)
        const screen = topScreen(page)
        // Content is awaited before the mask, as a mask not yet shown would pass for one that has
        // gone.
        await expect(ready(screen, page)).toBeVisible()
        await expect(loadingMask(page)).toBeHidden()
        if (then) await then(screen, page)
        const where = name ?? path
        const text = look.doubled ? await clippedText(page, where) : await fixedSizeText(page, where)
        // Tap areas are measured last because that check scrolls the page from control to control.
        found.push(...(await seriousViolations(page, where)), ...text, ...(await smallTapAreas(page, where, tapSize(look, path))))
      }
      // Comparing with an empty list prints the collected lines in the failure, not just their
      // number.
      expect(found).toEqual([])
    })
  }
})
