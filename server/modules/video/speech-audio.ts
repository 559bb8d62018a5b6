/**
 * A stand-in voice for the development speech endpoint: each character becomes a short voiced
 * syllable whose pitch contour follows one of four tones, punctuation becomes a pause. It is not
 * speech, but it lasts as long as a reading of the text would, so a reader can be heard starting,
 * pausing, resuming and ending.
 */

export const SAMPLE_RATE = 8000
const SHORT_PAUSE = new Set([...'，、；：,;:'])
const LONG_PAUSE = new Set([...'。！？!?\n'])

/** Seconds per syllable at speed `spd` (0 to 15, 5 the usual pace). */
export function syllableSeconds(spd: number): number {
  return 0.2 * (10 / (5 + Math.min(15, Math.max(0, spd))))
}

/** The samples (8-bit unsigned, centred on 128) of the text read at speed `spd`. */
export function speak(text: string, spd: number): Uint8Array {
  const syllable = Math.round(syllableSeconds(spd) * SAMPLE_RATE)
  const parts: Array<{ code: number; length: number; voiced: boolean }> = []
  for (const ch of text) {
    if (LONG_PAUSE.has(ch)) parts.push({ code: 0, length: syllable * 2, voiced: false })
    else if (SHORT_PAUSE.has(ch)) parts.push({ code: 0, length: syllable, voiced: false })
    else if (/\s/.test(ch)) parts.push({ code: 0, length: Math.round(syllable / 2), voiced: false })
    else parts.push({ code: ch.codePointAt(0) ?? 0, length: /[\x21-\x7e]/.test(ch) ? Math.round(syllable * 0.6) : syllable, voiced: true })
  }
  // A short breath of silence at each end, so even an empty text gives a playable sound.
  const edge = Math.round(SAMPLE_RATE * 0.15)
  const total = parts.reduce((n, p) => n + p.length, 2 * edge)
  const out = new Uint8Array(total).fill(128)
  let at = edge
  for (const p of parts) {
    if (p.voiced) out.set(voicedSyllable(p.length, p.code), at)
    at += p.length
  }
  return out
}

// A syllable depends only on its length and its code modulo 28 (pitch and tone): made once and
// copied after, a long text costs little more than its copying. At most 16 speeds x 2 lengths x
// 28 sounds of a few KB each are kept.
const syllables = new Map<string, Uint8Array>()

function voicedSyllable(length: number, code: number): Uint8Array {
  const key = `${length}:${code % 28}`
  let found = syllables.get(key)
  if (!found) {
    found = new Uint8Array(length)
    voice(found, length, code)
    syllables.set(key, found)
  }
  return found
}

function voice(out: Uint8Array, length: number, code: number): void {
  const base = 150 + (code % 7) * 12
  const tone = code % 4
  let phase = 0
  for (let i = 0; i < length; i++) {
    const t = i / length
    // Level, rising, dipping and falling contours, as the four tones go.
    const bend = [0, 0.35 * t, -0.25 * Math.sin(Math.PI * t), 0.3 - 0.5 * t][tone] ?? 0
    phase += (2 * Math.PI * base * (1 + bend)) / SAMPLE_RATE
    const envelope = Math.min(1, t * 12) * Math.min(1, (1 - t) * 5)
    const wave = 0.6 * Math.sin(phase) + 0.25 * Math.sin(2 * phase) + 0.15 * Math.sin(3 * phase)
    out[i] = Math.round(128 + 90 * envelope * wave)
  }
}

/** 8-bit mono PCM samples as a WAV file. */
export function wav(samples: Uint8Array): Buffer {
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'ascii')
  header.writeUInt32LE(36 + samples.length, 4)
  header.write('WAVEfmt ', 8, 'ascii')
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(SAMPLE_RATE, 24)
  header.writeUInt32LE(SAMPLE_RATE, 28)
  header.writeUInt16LE(1, 32)
  header.writeUInt16LE(8, 34)
  header.write('data', 36, 'ascii')
  header.writeUInt32LE(samples.length, 40)
  return Buffer.concat([header, Buffer.from(samples)])
}
