/*
 * Walks through the account journeys in a real browser: registering with a texted code, signing
 * in, reloading and changing the password, and binding a QQ account to a phone before it can sign
 * in. Each journey makes up its own number, fills it into the page, has the page ask for a code,
 * and reads that code back from the server's `/dev/sms` route, so the server must offer that
 * route. Progress is judged by toasts, by the hash address and by what local storage holds.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, topScreen } from './helpers'

/** A number of its own per run, so the server's one-code-a-minute rule never bites. */
function freshMobile(): string {
  // Three digits plus the last eight of the millisecond clock make the 11 digits the form asks
  // for: a clock of 1700000012345 gives 13900012345. The eight digits come round again after about
  // 28 hours.
  return '139' + String(Date.now()).slice(-8)
}

/**
 * `mobile` is used only to look the code up; the button sends whatever the form holds. Callers
 * therefore fill the same number into the page before calling this.
 */
async function requestCode(page: Page, mobile: string): Promise<string> {
  await topScreen(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(topScreen(page).locator('.code-button')).toHaveText(/^\d+$/)
  const reply = await page.request.get(`/dev/sms?mobile=${mobile}`)
  const { code } = (await reply.json()) as { code: string | null }
  // The route may answer with a null code, which fails here, so the cast below only ever passes on
  // six digits.
  expect(code).toMatch(/^\d{6}$/)
  return code as string
}

/**
 * The login and register screens share the placeholder for the phone number, so the search stays
 * inside the visible screen. `exact` stops one placeholder from matching as part of a longer one.
 */
const field = (page: Page, placeholder: string) => topScreen(page).getByPlaceholder(placeholder, { exact: true })

test('register with an SMS code, sign in, and stay signed in after a reload', async ({ page }) => {
  const mobile = freshMobile()
  await openRoute(page, 'pages/login/login')
  await topScreen(page).getByRole('button', { name: '立即注册' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/regist$/)

  await field(page, '请输入11位手机号').fill(mobile)
  await field(page, '请输入昵称').fill('溪畔新居民')
  await field(page, '请设置密码').fill('river-2024')
  await field(page, '请二次设置密码').fill('river-2024')
  // Sent on purpose with neither code nor agreement: the message about the agreement must appear,
  // and the fields filled so far are expected to keep their values for the second attempt.
  await topScreen(page).getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('请勾选用户协议')).toBeVisible()

  await field(page, '请输入验证码').fill(await requestCode(page, mobile))
  await topScreen(page).getByRole('checkbox', { name: '已阅读并同意' }).click()
  await topScreen(page).getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/, { timeout: 5000 })

  await field(page, '请输入11位手机号').fill(mobile)
  await field(page, '请输入密码').fill('river-2024')
  // Without `exact`, "登录" would also match the "QQ登录" button on the same screen.
  await topScreen(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/new$/, { timeout: 5000 })
  const userId = await page.evaluate(() => localStorage.getItem('user_id'))
  expect(userId).toBeTruthy()
  // The complete list of keys, sorted so that their order doesn't matter: anything more left in
  // storage, such as the password or the number, fails the test.
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['head_pic', 'user_id'])

  // Started again, the app holds the user again: a password change goes through with its id.
  await page.reload()
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBe(userId)
  // Going from one hash to another stays in the same document. Leaving for a blank page first
  // makes the next route load the app anew, with only local storage to tell it who the user is.
  await page.goto('about:blank')
  await openRoute(page, 'pages/my/setpass')
  await field(page, '旧密码').fill('river-2024')
  await field(page, '新密码').fill('river-2025')
  await field(page, '确认密码').fill('river-2025')
  await topScreen(page).getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('密码修改成功')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBe(userId)
})

test('a QQ account that is not bound yet goes through phone binding, then signs in directly', async ({ page }) => {
  const mobile = freshMobile()
  await openRoute(page, 'pages/login/login')
  await topScreen(page).getByRole('button', { name: 'QQ登录' }).click()
  await page.getByRole('button', { name: /溪畔读者/ }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/bind\?id=dev-qq-10002&type=1$/)
  // Between choosing the QQ account and binding it, the nickname is already stored but no user id
  // is: the resident doesn't count as signed in yet.
  expect(await page.evaluate(() => localStorage.getItem('nickname'))).toBe('溪畔读者')
  expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBeNull()

  await field(page, '请输入11位手机号').fill(mobile)
  await field(page, '请设置密码').fill('qq-bound-1')
  // The two passwords differ, so the first attempt must stop at the mismatch message. Only the
  // second field is corrected afterwards.
  await field(page, '请二次设置密码').fill('qq-bound-2')
  await topScreen(page).getByRole('button', { name: '立即绑定' }).click()
  await expect(page.getByText('，抱歉，您两次密码输入不一致')).toBeVisible()
  await field(page, '请二次设置密码').fill('qq-bound-1')
  await field(page, '请输入验证码').fill(await requestCode(page, mobile))
  await topScreen(page).getByRole('button', { name: '立即绑定' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/, { timeout: 5000 })
  expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBeTruthy()

  // The same account again: now that it is bound, it must reach the home tab without passing the
  // bind screen.
  await topScreen(page).getByRole('button', { name: 'QQ登录' }).click()
  await page.getByRole('button', { name: /溪畔读者/ }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/new$/, { timeout: 5000 })
})
