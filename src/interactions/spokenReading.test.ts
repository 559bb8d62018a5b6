// @vitest-environment jsdom
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import type { AudioHandle } from '../platform/types'
import { useScreen } from '../app/screen'
import { createTestServices, mountScreen } from '../app/testing/mountScreen'
import SpokenReading from './SpokenReading.vue'
import { speechPieces, speechUrl } from './speechPieces'
import { useSpokenReading } from './spokenReading'

/** Audio players as the device would make them, each recording what it was told. */
function fakeAudio() {
  // `end` and `fail` do nothing until the reading registers its handlers through `onEnded` and
  // `onError`; a test then calls them to play the device's part.
  const players: Array<{ url: string; calls: string[]; end: () => void; fail: () => void }> = []
  const make = (url: string): AudioHandle => {
    const p = { url, calls: [] as string[], end: () => {}, fail: () => {} }
    players.push(p)
    return {
      play: () => void p.calls.push('play'),
      pause: () => void p.calls.push('pause'),
      stop: () => void p.calls.push('stop'),
      onEnded: (fn) => { p.end = fn },
      onError: (fn) => { p.fail = fn },
    }
  }
  return { players, make }
}

/**
 * Mounts a screen whose setup makes the reading, so closing that screen runs the reading's own
 * clean-up. `tap` returns the promise of `trigger`, which resolves after Vue has re-rendered, so a
 * label read after awaiting it is current.
 */
async function reader(text: string) {
  const t = createTestServices()
  const audio = fakeAudio()
  t.platform.device.audio = audio.make
  const Screen = defineComponent({
    setup() {
      const reading = useSpokenReading(useScreen(), () => text)
      return () => h(SpokenReading, { reading })
    },
  })
  const s = await mountScreen(Screen, { route: 'pages/video/videox', services: t })
  const button = s.wrapper.find('button')
  return { s, audio, label: () => button.text(), tap: () => button.trigger('click') }
}

describe('spoken reading', () => {
  it('starts, pauses and resumes one player, then a new one from the start after the end', async () => {
    const r = await reader('马罗谷新闻')
    const labels = [r.label()]
    for (let i = 0; i < 3; i++) {
      await r.tap()
      labels.push(r.label())
    }
    expect(labels).toEqual(['语音播报', '暂停', '继续播报', '暂停'])
    // Resuming calls `play` on the same handle, so three taps still leave one player.
    expect(r.audio.players.map((p) => p.calls)).toEqual([['play', 'pause', 'play']])
    expect(r.audio.players[0]?.url).toBe(`${r.s.settings.speechServiceUrl}text2audio?lan=zh&ie=UTF-8&spd=5&text=${encodeURIComponent('马罗谷新闻')}`)

    // Called straight on the handler, not through a DOM event, so the new label shows only after
    // the `nextTick` below.
    r.audio.players[0]?.end()
    await r.s.wrapper.vm.$nextTick()
    expect(r.label()).toBe('语音播报')
    expect(r.audio.players[0]?.calls.at(-1)).toBe('stop')
    await r.tap()
    expect(r.label()).toBe('暂停')
    expect(r.audio.players).toHaveLength(2)
    expect(r.audio.players[1]?.calls).toEqual(['play'])
  })

  it('reads a long text whole, piece after piece, each with its own player', async () => {
    // 12 characters repeated 60 times make 720, over the 300 of one piece: a full stop falls on
    // every 300th character, giving pieces of 300, 300 and 120.
    const text = '柳溪河水清了，鱼回来了。'.repeat(60)
    const r = await reader(text)
    await r.tap()
    const heard: string[] = []
    // Ending a piece creates the next player synchronously, so the list grows while the loop runs;
    // the limit of 10 stops a reading that would never finish.
    for (let i = 0; i < 10 && r.audio.players.length > i; i++) {
      const p = r.audio.players[i]
      heard.push(new URL(p?.url ?? '').searchParams.get('text') ?? '')
      p?.end()
    }
    expect(heard.length).toBeGreaterThan(1)
    expect(heard.join('')).toBe(text)
    await r.s.wrapper.vm.$nextTick()
    expect(r.label()).toBe('语音播报')
  })

  // With no taps no player is ever made, so the expected calls are undefined rather than an empty
  // list.
  it.each([
    ['while reading', 1, ['play', 'stop']],
    ['while paused', 2, ['play', 'pause', 'stop']],
    ['without ever starting', 0, undefined],
  ])('destroys the player when the screen closes %s', async (_n, taps, calls) => {
    const r = await reader('节目回看')
    for (let i = 0; i < taps; i++) await r.tap()
    r.s.close()
    expect(r.audio.players[0]?.calls).toEqual(calls)
  })

  // The error handler compares only the handle, not the label, so a paused reading ends just as a
  // running one does.
  it.each([
    ['while reading', 1],
    ['while paused', 2],
  ])('ends the reading on a player error %s: "语音播报" again, and the next tap starts anew', async (_n, taps) => {
    const r = await reader('马罗谷新闻')
    for (let i = 0; i < taps; i++) await r.tap()
    r.audio.players[0]?.fail()
    await r.s.wrapper.vm.$nextTick()
    expect(r.label()).toBe('语音播报')
    expect(r.audio.players[0]?.calls.at(-1)).toBe('stop')
    await r.tap()
    expect(r.label()).toBe('暂停')
    expect(r.audio.players[1]?.calls).toEqual(['play'])
  })

  it('ends the reading when a later piece fails or cannot be made, and reads nothing more', async () => {
    const text = '柳溪河水清了，鱼回来了。'.repeat(60)
    const r = await reader(text)
    await r.tap()
    // The first end moves on to the second player at once; its failure empties the remaining
    // pieces, so the third never gets a player.
    r.audio.players[0]?.end()
    r.audio.players[1]?.fail()
    await r.s.wrapper.vm.$nextTick()
    expect(r.label()).toBe('语音播报')
    expect(r.audio.players).toHaveLength(2)
    // A device that makes no player for the address: the reading ends at once.
    r.s.platform.device.audio = () => undefined
    // The audio maker is looked up for each piece, so the replacement applies without mounting
    // again. `playNext` returns false and `end` restores the label within this tap.
    await r.tap()
    expect(r.label()).toBe('语音播报')
  })

  it('ignores the end of a player that the closing screen already destroyed', async () => {
    const r = await reader('马罗谷')
    await r.tap()
    r.s.close()
    // Closing cleared the current player, so the handler no longer finds its own handle there and
    // returns before asking for another piece.
    r.audio.players[0]?.end()
    expect(r.audio.players).toHaveLength(1)
  })
})

describe('speech pieces', () => {
  // In the comma case the first window holds 8 characters with the comma at index 4, past the
  // first fifth (1.6), so the cut comes after 5 and the remaining 6 fit in one piece. The 25
  // blanks are cut into 10, 10 and 5, all dropped, which leaves the single empty piece.
  it.each([
    ['a short text as it is', '短句。', 10, ['短句。']],
    ['an empty text as one empty piece', '', 10, ['']],
    ['a long text of blanks as one empty piece', ' '.repeat(25), 10, ['']],
    ['after sentences', '一二三。四五六。七八九。', 8, ['一二三。四五六。', '七八九。']],
    ['after a comma when no sentence ends', '一二三四，五六七八九十', 8, ['一二三四，', '五六七八九十']],
    ['where the piece is full', '一二三四五六七八九十', 4, ['一二三四', '五六七八', '九十']],
    ['without splitting a character in two', '𠀀𠀁𠀂𠀃𠀄', 2, ['𠀀𠀁', '𠀂𠀃', '𠀄']],
  ])('cuts %s', (_n, text, max, pieces) => {
    expect(speechPieces(text, max)).toEqual(pieces)
  })

  it('sends the text last in the query, encoded', () => {
    // The encoded `&` and `=` stay part of the text instead of starting another query parameter.
    expect(speechUrl('https://speech.example.cn/', 'a&b=c 马')).toBe('https://speech.example.cn/text2audio?lan=zh&ie=UTF-8&spd=5&text=a%26b%3Dc%20%E9%A9%AC')
  })
})
