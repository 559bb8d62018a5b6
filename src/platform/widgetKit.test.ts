/*
 * Draws real toasts and dialogs through the wrapped widget functions and reads the roles and names
 * off the resulting elements. Each case shows a widget, waits for it to settle, then looks it up
 * in the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeDialog } from 'vant'
import { settle } from '../app/testing/mountScreen'
import { closeToast, showConfirmDialog, showToast } from './widgetKit'

afterEach(() => {
  // Widgets are drawn into the shared document, so one left open could be found by the next test's
  // query.
  closeToast(true)
  closeDialog()
})

describe('feedback widgets have accessible roles and names', () => {
  it('a message toast is a status message, not an unnamed dialog', async () => {
    showToast({ message: '评论成功', type: 'text' })
    await settle()
    const toast = document.querySelector('.van-toast')
    expect(toast?.getAttribute('role')).toBe('status')
  })

  it.each([
    ['by its title', { title: '开发环境分享', message: '链接: https://a.cn' }, '开发环境分享'],
    ['by its message when it has no title', { message: '确定删除吗?' }, '确定删除吗?'],
  ])('a question is a dialog named %s', async (_, options, name) => {
    // The promise rejects when the question is cancelled; the catch keeps that from surfacing as
    // an unhandled rejection.
    void showConfirmDialog(options).catch(() => undefined)
    await settle()
    const dialog = document.querySelector('.van-dialog')
    expect(dialog?.getAttribute('role')).toBe('dialog')
    expect(dialog?.getAttribute('aria-label')).toBe(name)
    // Vant's own aria-labelledby names no element.
    expect(dialog?.hasAttribute('aria-labelledby')).toBe(false)
  })
})
