/**
 * The spoken reading hands the speech service a text in its query. The service takes only so
 * much at once, so a long text goes in pieces, read one after the other: cut after a sentence
 * where one ends within a piece, else after a comma, else where the piece is full.
 */
export const SPEECH_PIECE = 300

const SENTENCE_END = /[。！？!?；;\n]/
const CLAUSE_END = /[，、,：:]/

export function speechPieces(text: string, max = SPEECH_PIECE): string[] {
  const chars = Array.from(text)
  if (chars.length <= max) return [text]
  const pieces: string[] = []
  let start = 0
  while (chars.length - start > max) {
    const window = chars.slice(start, start + max)
    const cut = lastIndex(window, SENTENCE_END) ?? lastIndex(window, CLAUSE_END) ?? max
    pieces.push(chars.slice(start, start + cut).join(''))
    start += cut
  }
  pieces.push(chars.slice(start).join(''))
  const spoken = pieces.filter((p) => p.trim() !== '')
  // Nothing but blanks still makes one (empty) reading, so its end brings the control back.
  return spoken.length > 0 ? spoken : ['']
}

/** The length up to and including the last character matching `mark`, past the first fifth of the window. */
function lastIndex(window: string[], mark: RegExp): number | undefined {
  for (let i = window.length - 1; i >= window.length / 5; i--) {
    if (mark.test(window[i] ?? '')) return i + 1
  }
  return undefined
}

/** The speech service's address for one piece: `lan`, `ie`, `spd` and last `text`, in that order. */
export function speechUrl(serviceUrl: string, text: string): string {
  return `${serviceUrl}text2audio?lan=zh&ie=UTF-8&spd=5&text=${encodeURIComponent(text)}`
}
