/*
 * Exercises the owner bookkeeping and the dialog queue through a recorder, so the outcome is read
 * from what was drawn and what was answered. The setup wires one app-wide feedback to one recorder
 * and makes as many screens over it as a test needs, each closed through its own scope. The tests
 * then look at what is left once a screen has gone.
 */
import { describe, expect, it } from 'vitest'
import { createAppFeedback, screenFeedback } from './feedback'
import { ScreenScope } from './screenScope'
import { RecordingFeedback } from './testing/fakes'
import { settle } from './testing/mountScreen'

function setup() {
  const drawn = new RecordingFeedback()
  const app = createAppFeedback(drawn)
  // The fresh scope doubles as the owner, compared by identity, so two screens made here never
  // hold each other's mask or dialog.
  const screen = () => {
    const scope = new ScreenScope()
    return { scope, feedback: screenFeedback(app, scope) }
  }
  return { drawn, app, screen }
}

describe('dialogs', () => {
  it('show one at a time, in the order asked, and every caller gets its own answer', async () => {
    const { drawn, app, screen } = setup()
    const guard = screen().feedback.confirm({ title: '友情提示', content: 'a' })
    const update = app.confirm({ title: '发现新版本', content: 'b' })
    expect(drawn.confirms.map((c) => c.options.content)).toEqual(['a'])
    // The next question is drawn only in the callback of this answer's promise, hence the settle
    // before looking at the recorder again.
    drawn.dialog?.answer(false)
    await settle()
    expect(drawn.confirms.map((c) => c.options.content)).toEqual(['a', 'b'])
    drawn.dialog?.answer(true)
    expect(await guard).toBe(false)
    expect(await update).toBe(true)
  })

  it("of a screen that closed are taken down, showing or waiting, and the next one shows", async () => {
    const { drawn, app, screen } = setup()
    const first = screen()
    const second = screen()
    const answers: boolean[] = []
    void first.feedback.confirm({ title: 't', content: 'first' }).then((ok) => answers.push(ok))
    void second.feedback.confirm({ title: 't', content: 'second' }).then((ok) => answers.push(ok))
    void app.confirm({ title: 't', content: 'app' }).then((ok) => answers.push(ok))
    // This dialog is still waiting, so it leaves the queue without ever being drawn. Closing the
    // first screen then drops the dialog showing, which lets 'app' through.
    second.scope.close()
    first.scope.close()
    await settle()
    expect(drawn.confirms.map((c) => c.options.content)).toEqual(['first', 'app'])
    expect(drawn.dialog?.options.content).toBe('app')
    // Both closed screens' dialogs were answered false, but an answer after closing becomes a
    // promise that never settles; the app's own question is still open.
    expect(answers).toEqual([])
  })
})

describe('loading mask', () => {
  it('goes with the screen that put it up', () => {
    const { drawn, screen } = setup()
    const login = screen()
    login.feedback.loading('获取授权中...')
    login.scope.close()
    expect(drawn.loadingText).toBeUndefined()
  })

  it('is not closed when none is up, so a message showing stays', () => {
    const { drawn, app, screen } = setup()
    let closed = 0
    // Replacing the method after setup works because the feedback looks it up on the recorder at
    // each call.
    drawn.hideLoading = () => void (closed += 1)
    app.toast('账号已注销')
    screen().feedback.hideLoading()
    expect(closed).toBe(0)
  })

  it('is not taken down by a screen closing after another screen put up its own', () => {
    const { drawn, screen } = setup()
    const first = screen()
    const second = screen()
    first.feedback.loading('a')
    second.feedback.loading('b')
    // The mask's owner is the second scope by now, so releasing the first finds nothing of its own
    // to take down.
    first.scope.close()
    expect(drawn.loadingText).toBe('b')
  })

  it('and toasts are not shown by a closed screen', () => {
    const { drawn, screen } = setup()
    const s = screen()
    s.scope.close()
    s.feedback.loading('加载中')
    s.feedback.toast('签到成功,积分已到账')
    expect(drawn.loadingText).toBeUndefined()
    expect(drawn.texts).toEqual([])
  })
})
