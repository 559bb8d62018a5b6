/*
 * Runs `watchPictures` on a document of its own, with a store over the fake platform and a fetch
 * that records each address and returns a small blob. Load and error events are dispatched by
 * hand, and the tests then look at what was fetched, what the store holds and how the image was
 * left.
 */
import { describe, expect, it } from 'vitest'
import { KeptStore } from './api/keptStore'
import { watchPictures } from './keptPictures'
import { fakePlatform } from './testing/fakes'
import { settle } from './testing/mountScreen'

const URL_A = 'http://test.local/uploads/a.jpg'

function setup(saving = false) {
  const doc = document.implementation.createHTMLDocument('pictures')
  const store = new KeptStore(fakePlatform().platform.replies)
  const fetched: string[] = []
  watchPictures(doc, {
    store,
    saving: () => saving,
    fetchPicture: (url) => {
      fetched.push(url)
      return Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' }))
    },
  })
  const picture = (src: string, where = '<div data-news-item></div>') => {
    const box = doc.createElement('div')
    box.innerHTML = where
    doc.body.append(box)
    // The image must be inside the row before an event is fired: the listeners sit on the
    // document, and `closest` looks for the row or article around it.
    const img = doc.createElement('img')
    img.src = src
    ;(box.firstElementChild ?? box).append(img)
    return img
  }
  const fire = async (img: HTMLImageElement, type: 'load' | 'error') => {
    // The event does not bubble; the document's capturing listener still gets it. The handler's
    // promises are not handed back, so the waits after it give the lookup, fetch and write time to
    // end.
    img.dispatchEvent(new Event(type))
    await settle()
    await store.size()
    await settle()
  }
  return { store, fetched, picture, fire }
}

describe('kept pictures', () => {
  it('keeps a feed picture once drawn, and draws the kept one when it cannot come again', async () => {
    const t = setup()
    await t.fire(t.picture(URL_A), 'load')
    expect(t.fetched).toEqual([URL_A])
    expect(await t.store.hasPicture(URL_A)).toBe(true)
    const again = t.picture(URL_A)
    await t.fire(again, 'error')
    expect(again.src).toMatch(/^blob:/)
    expect(again.classList.contains('picture-missing')).toBe(false)
  })

  it('keeps a picture drawn in many rows at once only once', async () => {
    const t = setup()
    const rows = [t.picture(URL_A), t.picture(URL_A), t.picture(URL_A)]
    // No await between these: the first load marks the address as being kept before its lookup
    // answers, and the other loads, the one fired below included, stop at that mark.
    for (const img of rows) img.dispatchEvent(new Event('load'))
    await t.fire(t.picture(URL_A), 'load')
    expect(t.fetched).toEqual([URL_A])
  })

  it('looks a kept picture up in the store once a session, however often it is drawn again', async () => {
    const t = setup()
    let lookups = 0
    // Bound before the method is replaced, so the counting version calls the real one and not
    // itself.
    const hasPicture = t.store.hasPicture.bind(t.store)
    t.store.hasPicture = (url) => {
      lookups += 1
      return hasPicture(url)
    }
    for (let i = 0; i < 3; i++) await t.fire(t.picture(URL_A), 'load')
    // The first load finds nothing kept, fetches and stores; the next two stop at the session's
    // set of kept addresses, before the store.
    expect(lookups).toBe(1)
    expect(t.fetched).toEqual([URL_A])
  })

  it.each([
    ['a picture never drawn before', false, '<div data-news-item></div>', false],
    ['a picture outside the feed and articles (an avatar)', false, '<div class="avatar"></div>', true],
    ['a picture seen with Save-Data', true, '<div class="rich-text"></div>', true],
  ])('marks %s as missing in its room when it cannot come', async (_name, saving, where, seen) => {
    const t = setup(saving)
    // A load comes first where the picture was seen, to show that the place or Save-Data stopped
    // the keeping, not the lack of a load.
    if (seen) await t.fire(t.picture(URL_A, where), 'load')
    expect(t.fetched).toEqual([])
    const again = t.picture(URL_A, where)
    await t.fire(again, 'error')
    expect(again.classList.contains('picture-missing')).toBe(true)
    // The address stays on the image, since asking again on recovery writes this same attribute
    // back.
    expect(again.getAttribute('src')).toBe(URL_A)
  })
})
