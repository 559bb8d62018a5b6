/*
 * Checks how dialogs, loading masks and toasts from several screens and from the app itself share
 * one display. Tests close a screen's scope or emit its show and hide hooks, then read what the
 * recording fake was told to draw. `drawn.confirms` is the history of dialogs and `drawn.dialog`
 * the one up now, so a dialog that is taken down and asked again appears twice in the history.
 * After an answer, `settle()` must run before the next dialog can be expected.
 */
import { describe, expect, it } from 'vitest'
import { createAppFeedback, screenFeedback } from './feedback'
import { ScreenHooks } from './screenHooks'
import { ScreenScope } from './screenScope'
import { RecordingFeedback } from './testing/fakes'
import { settle } from './testing/mountScreen'

/**
 * Each `screen()` call gives a separate scope and set of hooks over the same `app` and `drawn`,
 * which is what lets screens compete for one display. A new screen counts as in sight without a
 * "show" being emitted.
 */
function setup() {
  const drawn = new RecordingFeedback()
  const app = createAppFeedback(drawn)
  const screen = () => {
    const scope = new ScreenScope()
    const hooks = new ScreenHooks()
    const showing = { onShow: (fn: () => void) => hooks.on('show', fn), onHide: (fn: () => void) => hooks.on('hide', fn) }
    return { scope, hooks, feedback: screenFeedback(app, scope, showing) }
  }
  return { drawn, app, screen }
}

describe('dialogs', () => {
  it('show one at a time, in the order asked, and every caller gets its own answer', async () => {
    const { drawn, app, screen } = setup()
    const guard = screen().feedback.confirm({ title: '友情提示', content: 'a' })
    const update = app.confirm({ title: '发现新版本', content: 'b' })
    // Checked without settling: the first question is drawn during the call itself, while the
    // second waits for its answer.
    expect(drawn.confirms.map((c) => c.options.content)).toEqual(['a'])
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
    // The waiting screen closes before the showing one, so taking down "first" must pass over
    // "second" and go straight to the app's question.
    second.scope.close()
    first.scope.close()
    await settle()
    expect(drawn.confirms.map((c) => c.options.content)).toEqual(['first', 'app'])
    expect(drawn.dialog?.options.content).toBe('app')
    // A closed screen's question stays unanswered instead of resolving to false. A false would run
    // the caller's cancel branch, which for the login guard navigates, on behalf of a screen that
    // is gone.
    expect(answers).toEqual([])
  })

  it('asked in sight of a screen that is hidden wait, the one showing asked again, until the screen is shown', async () => {
    const { drawn, app, screen } = setup()
    const me = screen()
    const answers: string[] = []
    void me.feedback.confirm({ title: '友情提示', content: 'showing', inSight: true }).then((ok) => answers.push(`showing ${ok}`))
    me.hooks.emit('hide')
    void me.feedback.confirm({ title: '友情提示', content: 'while hidden', inSight: true }).then((ok) => answers.push(`while hidden ${ok}`))
    void app.confirm({ title: '发现新版本', content: 'update' })
    await settle()
    // Over another screen only the app's own question shows.
    expect(drawn.dialog?.options.content).toBe('update')
    drawn.dialog?.answer(false)
    await settle()
    // Two questions are still waiting here, but both were asked with `inSight` and their screen is
    // hidden, so answering the update draws nothing.
    expect(drawn.dialog).toBeUndefined()
    me.hooks.emit('show')
    await settle()
    // The interrupted question comes back ahead of the one asked while hidden, so true belongs to
    // "showing" and the false that follows to "while hidden".
    drawn.dialog?.answer(true)
    await settle()
    drawn.dialog?.answer(false)
    await settle()
    expect(drawn.confirms.map((c) => c.options.content)).toEqual(['showing', 'update', 'showing', 'while hidden'])
    expect(answers).toEqual(['showing true', 'while hidden false'])
  })

  it('of other kinds show over whatever screen is on top, from a hidden screen too', () => {
    const { drawn, screen } = setup()
    const activity = screen()
    activity.hooks.emit('hide')
    // Asked without `inSight`, so the hidden screen does not hold it back and it is drawn at once.
    void activity.feedback.confirm({ title: '友情提示', content: '当前活动已结束' })
    expect(drawn.dialog?.options.content).toBe('当前活动已结束')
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

  // Both ways of ending a mask run through the same body; `leave` is applied to the home screen
  // while the article's mask must survive.
  it.each<[string, (s: ReturnType<ReturnType<typeof setup>['screen']>) => void]>([
    ['hideLoading', (s) => s.feedback.hideLoading()],
    ['closing', (s) => s.scope.close()],
  ])("of one screen is not taken down by another screen's %s", (_way, leave) => {
    const { app, screen } = setup()
    const article = screen()
    const home = screen()
    article.feedback.loading('加载中')
    home.feedback.loading('刷新中')
    leave(home)
    // Masks are looked up by scope, so the article's text is still there although the home screen
    // put its own up later.
    expect(app.maskOf(article.scope)).toBe('加载中')
    expect(app.maskOf(home.scope)).toBeUndefined()
  })

  it('and toasts are not shown by a closed screen', () => {
    const { drawn, screen } = setup()
    const s = screen()
    // Closing comes first here, so both calls below must be dropped; the first test of this group
    // covers a mask that was already up.
    s.scope.close()
    s.feedback.loading('加载中')
    s.feedback.toast('签到成功,积分已到账')
    expect(drawn.loadingText).toBeUndefined()
    expect(drawn.texts).toEqual([])
  })
})
