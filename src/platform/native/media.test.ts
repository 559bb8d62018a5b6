/*
 * Runs the native picker and the native device on hand-built dependencies, so no Capacitor plugin
 * is called. The helper fixes what the action sheet answers and logs each camera request as text;
 * the tests compare that log with the files that come back. The device test works the same way,
 * with a launcher that records addresses and a clipboard that rejects.
 */
import { describe, expect, it } from 'vitest'
import type { MediaResult } from '@capacitor/camera'
import { createNativeDevice } from './device'
import { createNativeMedia, type MediaDeps } from './media'

const photo = (name: string): MediaResult => ({ type: 0, uri: `file:///pics/${name}`, webPath: `https://localhost/_capacitor_file_/pics/${name}`, saved: false }) as MediaResult

/**
 * `choice` is the row the sheet reports: 0 camera, 1 album, 2 the cancel row; a negative one also
 * sets `canceled`. `fail` reaches only `takePhoto`.
 */
function media(choice: number, fail = false) {
  const asked: string[] = []
  const deps: MediaDeps = {
    sheet: { showActions: () => Promise.resolve({ index: choice, canceled: choice < 0 }) },
    camera: {
      takePhoto: () => { asked.push('takePhoto'); return fail ? Promise.reject(new Error('denied')) : Promise.resolve(photo('c.jpg')) },
      recordVideo: () => { asked.push('recordVideo'); return Promise.resolve({ ...photo('v.mp4'), type: 1 } as MediaResult) },
      // Returns three pictures whatever the limit, so asking for two proves that the picker cuts
      // the list itself. The entry 'gallery:0:2' reads as media type 0, limit 2.
      chooseFromGallery: (o) => { asked.push(`gallery:${o.mediaType}:${o.limit}`); return Promise.resolve({ results: [photo('a.png'), photo('b.png'), photo('x.png')] }) },
    },
    read: (webPath) => Promise.resolve(new Blob([webPath])),
    compressImage: (file) => Promise.resolve(file),
  }
  return { picker: createNativeMedia(deps), asked }
}

describe('native pickers', () => {
  it.each([
    ['the camera', 0, ['takePhoto'], ['c.jpg']],
    ['the album', 1, ['gallery:0:2'], ['a.png', 'b.png']],
    ['nothing (cancelled)', 2, [], []],
    ['nothing (sheet dismissed)', -1, [], []],
  ])('two pictures from %s', async (_name, choice, asked, names) => {
    const t = media(choice)
    const files = await t.picker.pickImages(2)
    expect(t.asked).toEqual(asked)
    expect(files.map((f) => f.name)).toEqual(names)
  })

  it('a refused camera picks nothing; a video comes from the camera or the album', async () => {
    await expect(media(0, true).picker.pickImages(1)).resolves.toEqual([])
    await expect(media(0).picker.pickVideo()).resolves.toMatchObject({ name: 'v.mp4' })
    const album = media(1)
    // The gallery stub ignores the media type, so a picture name comes back here; the logged
    // request below is what shows that one video was asked for.
    await expect(album.picker.pickVideo()).resolves.toMatchObject({ name: 'a.png' })
    expect(album.asked).toEqual(['gallery:1:1'])
  })
})

describe('native device', () => {
  it('opens the dialler with the number cleaned, and reports a failed copy', async () => {
    const opened: string[] = []
    const device = createNativeDevice({
      clipboard: { write: () => Promise.reject(new Error('no clipboard')) },
      launcher: { openUrl: ({ url }) => { opened.push(url); return Promise.resolve({ completed: true }) } },
      web: { systemShare: () => Promise.resolve(false), audio: () => undefined },
    })
    device.dial(' 0571-8888 6666 ')
    device.dial('javascript:')
    // The blanks go and the hyphen stays; the second call opens nothing, so one address is left.
    expect(opened).toEqual(['tel:0571-88886666'])
    await expect(device.copyText('ABC123')).resolves.toBe(false)
  })
})
