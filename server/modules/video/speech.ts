import { Form, Text, toInt } from '../../fields.ts'
import { Allowance, MINUTE_MS, sourceOf } from '../../limits.ts'
import type { AreaRoutes } from '../../module.ts'
import { speak, wav } from './speech-audio.ts'

/** The longest text one request may carry, in characters; the reader sends longer texts in pieces. */
export const SPEECH_TEXT_LIMIT = 1024
/** Characters read a minute, for everybody together: each answer is audio of some 1.6 KB a character. */
export const SPEECH_CHARACTERS_PER_MINUTE = 30_000

const SpeechQuery = Form({ lan: Text, ie: Text, spd: Text, text: Text })

/**
 * The development stand-in of the outside speech service: the same `text2audio` query, answered
 * with playable audio, so the spoken reading works on a machine without that service. Only a
 * development server serves it; a production app reads with the outside service.
 */
export const speechRoutes: AreaRoutes = async (app) => {
  if (!app.ctx.config.dev) return
  // Each answer is computed and large, so a source address gets only so many a minute, and
  // everybody together only so much text.
  const perSource = new Allowance(120, MINUTE_MS)
  const everybody = new Allowance(SPEECH_CHARACTERS_PER_MINUTE, MINUTE_MS)
  app.get('/text2audio', { schema: { querystring: SpeechQuery } }, async (req, reply) => {
    const { lan, ie, spd, text } = req.query
    const refuse = (code: number, msg: string) => reply.code(code).send({ err_no: code, err_msg: msg })
    if ((lan && lan !== 'zh') || (ie && ie.toUpperCase() !== 'UTF-8')) return refuse(400, '不支持的语言或编码')
    const characters = Array.from(text).length
    if (characters > SPEECH_TEXT_LIMIT) return refuse(400, '文本过长')
    const source = sourceOf(req)
    if (perSource.left(source) < 1 || everybody.left('all') < characters) return refuse(429, '请求过于频繁')
    perSource.spend(source)
    everybody.spend('all', characters)
    return reply.type('audio/wav').header('cache-control', 'public, max-age=3600').send(wav(speak(text, toInt(spd, 5))))
  })
}
