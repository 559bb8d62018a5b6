/** The spoken-reading control's labels, which tell its state. */
export const READ_ALOUD = '语音播报'
export const PAUSE = '暂停'
export const RESUME = '继续播报'

export type ReadingLabel = typeof READ_ALOUD | typeof PAUSE | typeof RESUME
