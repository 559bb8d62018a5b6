/*
 * Mounts a bare form on a test screen and checks when `keepDraft` reads, fills, writes and removes
 * records in the store, which the tests seed and inspect through `t.drafts`. A record's key is the
 * form's name, "@" and the user id, so setting `form.item` or `user_id` moves the open form to
 * another record. Watchers and storage reads finish later, so `settle()` has to run between a
 * change and the expectation on it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { keepDraft } from './drafts'
import { useScreen } from './screen'
import { createTestServices, mountScreen, settle, type TestServices } from './testing/mountScreen'

/** A form with a text, a list and an item id that comes later. */
function formHost(t: TestServices) {
  // Created outside the component so a test can type by assigning to it. `restored` logs the field
  // names of each callback and is not among the kept `fields`, so logging never counts as typing.
  const form = reactive({ item: '', text: '', paths: [] as string[], restored: [] as string[][] })
  const Host = defineComponent({
    setup() {
      keepDraft(useScreen(), {
        form: () => (form.item === '' ? undefined : `note/${form.item}`),
        state: form,
        fields: ['text', 'paths'],
        restored: (fields) => void form.restored.push([...fields]),
      })
      return () => null
    },
  })
  return { form, open: () => mountScreen(Host, { route: 'pages/my/opinion', services: t }) }
}

describe('a form\'s draft', () => {
  it('is neither read nor written before the form knows its item, then comes back for it', async () => {
    const t = createTestServices()
    t.drafts.set('note/7@', { text: '第七条', paths: ['uploads/a.jpg'] })
    const { form, open } = formHost(t)
    await open()
    form.text = '别的'
    await settle()
    expect([...t.drafts.keys()]).toEqual(['note/7@'])
    // The text has to equal its starting value again before the item is known: restoring skips a
    // field that differs from it, so "别的" would have kept "第七条" out.
    form.text = ''
    form.item = '7'
    await settle()
    expect([form.text, form.paths, form.restored]).toEqual(['第七条', ['uploads/a.jpg'], [['text', 'paths']]])
  })

  it('fills only what the resident has not touched, and nothing from a record of the wrong shape', async () => {
    const t = createTestServices()
    t.drafts.set('note/1@', { text: 42, paths: ['uploads/a.jpg', 3] })
    t.drafts.set('note/2@', { text: '旧的', paths: ['uploads/b.jpg'] })
    const { form, open } = formHost(t)
    await open()
    form.item = '1'
    await settle()
    // 42 is not a string and the 3 spoils the list, so no field is filled and the callback is not
    // called at all.
    expect([form.text, form.paths, form.restored]).toEqual(['', [], []])
    form.text = '刚写的'
    form.item = '2'
    await settle()
    expect([form.text, form.paths]).toEqual(['刚写的', ['uploads/b.jpg']])
    // Restoring ends with a save, so the typed text replaces "旧的" in the record beside the list
    // that was just put back.
    expect(t.drafts.get('note/2@')).toEqual({ text: '刚写的', paths: ['uploads/b.jpg'] })
  })

  it('lets go of what is kept when the form is back to empty', async () => {
    const t = createTestServices()
    const { form, open } = formHost(t)
    await open()
    form.item = '3'
    form.paths.push('uploads/c.jpg')
    await settle()
    expect(t.drafts.get('note/3@')).toEqual({ text: '', paths: ['uploads/c.jpg'] })
    form.paths.pop()
    await settle()
    expect(t.drafts.size).toBe(0)
  })

  it('never saves what came back from one resident\'s draft under another who signs in with the form open', async () => {
    const t = createTestServices()
    t.drafts.set('note/1@', { text: '未登录时写的', paths: ['uploads/a.jpg'] })
    const { form, open } = formHost(t)
    await open()
    form.item = '1'
    await settle()
    // Makes the list differ from what was put back while the text still matches it; that
    // comparison decides which field is cleared at sign-in.
    form.paths.push('uploads/new.jpg')
    await settle()
    t.globalData.user_id = '9'
    await settle()
    // The text put back untouched goes; the list the resident changed here just now stays theirs.
    expect([form.text, form.paths]).toEqual(['', ['uploads/a.jpg', 'uploads/new.jpg']])
    expect(form.restored.at(-1)).toEqual(['text'])
    expect(t.drafts.get('note/1@9')).toEqual({ text: '', paths: ['uploads/a.jpg', 'uploads/new.jpg'] })
    // The new path was saved here before the sign-in. Clearing the text does not reach this
    // record, because saving is now tied to "note/1@9".
    expect(t.drafts.get('note/1@')).toEqual({ text: '未登录时写的', paths: ['uploads/a.jpg', 'uploads/new.jpg'] })
  })
})
