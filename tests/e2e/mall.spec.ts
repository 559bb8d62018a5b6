/*
 * Drives one browser page through a resident's points: the balance, a refused exchange, an
 * accepted one, the resulting order and the invitation code. The steps form one chain, so each
 * relies on the screen the previous one left open. The balance read at the start is the reference
 * for the later points check, and the address typed by fillDelivery is what the order detail must
 * show.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openRoute, signIn, topScreen } from './helpers'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

async function fillDelivery(form: Locator): Promise<void> {
  await form.getByPlaceholder('请填写收货人姓名').fill('马晓禾')
  await form.getByPlaceholder('请填写收货人手机号').fill('13800000009')
  // The picker is confirmed without choosing anything, so the region expected below is the
  // picker's initial selection.
  await form.getByRole('button', { name: '请选择所在地' }).click()
  await form.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.address__region')).toHaveText('北京市 北京市 西城区')
  await form.getByPlaceholder('街道,楼牌号').fill('柳溪镇石桥路18号')
}

/**
 * Needs the mall as the top screen and ends on the exchange form. The name serves as a pattern, so
 * a fragment such as "借阅卡套装" finds a longer title.
 */
async function openGoods(page: Page, name: string): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: new RegExp(name) }).click()
  const detail = topScreen(page)
  await expect(detail.getByRole('heading', { name: new RegExp(name) })).toBeVisible()
  await detail.getByRole('button', { name: '立即兑换' }).click()
  return topScreen(page)
}

test('a resident reads their points, is refused an item too dear, exchanges another, finds the order, and invites', async ({ page }) => {
  await signIn(page)

  // My points: the balance, what was earned and what was spent.
  await openRoute(page, 'pages/my/inte')
  const points = topScreen(page)
  await expect(points.locator('.points__row').first()).toContainText('+')
  // Reading the text does not wait for a particular value, hence the wait for a first row above.
  // Missing text would become 0 and fail the next check.
  const balance = Number(await points.locator('.points__num').textContent())
  expect(balance).toBeGreaterThan(60)
  await points.getByRole('tab', { name: '积分使用' }).click()
  await expect(points.locator('.points__amount').first()).toHaveText(/^-\d+$/)

  // The mall; the thermos costs more than the balance and the server says so.
  await points.getByRole('button', { name: '积分兑换' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '兑换商城' })).toBeVisible()
  let form = await openGoods(page, '保温杯')
  await fillDelivery(form)
  await form.getByRole('button', { name: '保存兑换' }).click()
  await expect(toast(page, '积分不足')).toBeVisible()
  // A refusal must leave the form open with its input intact.
  await expect(form.getByPlaceholder('请填写收货人姓名')).toHaveValue('马晓禾')

  // Back to the mall for the library card set, which the balance covers.
  await form.getByRole('button', { name: '返回' }).click()
  // Two steps back: the first leaves the form, this one the item's detail.
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  form = await openGoods(page, '借阅卡套装')
  await fillDelivery(form)
  await form.getByRole('button', { name: '保存兑换' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('您已成功兑换该商品 ,我们会尽快安排发货 ,请保持手机畅通.')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/shop\?id=\d+$/)

  // The order: first in the list, not yet shipped, and its detail with the address given.
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await topScreen(page).getByRole('button', { name: '订单' }).click()
  const orders = topScreen(page)
  const newest = orders.locator('.orders__block').first()
  await expect(newest).toContainText('县图书馆借阅卡套装')
  await expect(newest).toContainText('未发货')
  await newest.locator('.orders__open').click()
  const detail = topScreen(page)
  await expect(detail.locator('.detail__band')).toHaveText('未收货')
  await expect(detail).toContainText('马晓禾 13800000009')
  await expect(detail).toContainText('收货地址：北京市 北京市 西城区 柳溪镇石桥路18号')

  // A fresh points screen shows the points spent.
  await openRoute(page, 'pages/my/inte')
  // Only the accepted exchange may cost points: a balance of 100 must now read 40, so a charge for
  // the refused one would show up here.
  await expect(topScreen(page).locator('.points__num')).toHaveText(String(balance - 60))

  // Invitations: the own code is refused, the list shows who came by it.
  await openRoute(page, 'pages/my/invit')
  const invite = topScreen(page)
  await expect(invite.getByText(/^我的邀请码: \w{8}$/)).toBeVisible()
  // Strips the label and its space, leaving the eight characters of the code to type back in.
  const own = (await invite.getByText(/^我的邀请码:/).textContent())?.replace('我的邀请码: ', '') ?? ''
  await invite.getByPlaceholder('请填写邀请码').fill(own)
  await invite.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '不能填写自己的邀请码')).toBeVisible()
  await invite.getByRole('button', { name: '查看邀请记录' }).click()
  await expect(topScreen(page).getByText(/^昵称：/).first()).toBeVisible()
  // Mobile numbers are listed masked, in the shape 138****0009.
  await expect(topScreen(page).getByText(/^\d{3}\*{4}\d{4}$/).first()).toBeVisible()
})
