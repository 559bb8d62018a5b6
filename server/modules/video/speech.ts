import { Form, Text, toInt } from '../../fields.ts'
import { Allowance, sourceOf } from '../../limits.ts'
import type { AreaRoutes } from '../../module.ts'
import { speak, wav } from './speech-audio.ts'

/** The longest text one request may carry, in characters; the reader sends longer texts in pieces. */
export const SPEECH_TEXT_LIMIT = 1024

const SpeechQuery = Form({ lan: Text, ie: Text, spd: Text, text: Text })

/**
 * The development stand-in of the outside speech service: the same `text2audio` query, answered
 * with playable audio, so the spoken reading works on a machine without that service.
 */
export const speechRoutes: AreaRoutes = async (app) => {
  // Each answer is computed, so a source address gets only so many a minute.
  const perSource = new Allowance(120, 60_000)
  app.get('/text2audio', { schema: { querystring: SpeechQuery } }, async (req, reply) => {
    const { lan, ie, spd, text } = req.query
    const refuse = (code: number, msg: string) => reply.code(code).send({ err_no: code, err_msg: msg })
    if ((lan && lan !== 'zh') || (ie && ie.toUpperCase() !== 'UTF-8')) return refuse(400, '不支持的语言或编码')
    if (Array.from(text).length > SPEECH_TEXT_LIMIT) return refuse(400, '文本过长')
    if (perSource.left(sourceOf(req)) < 1) return refuse(429, '请求过于频繁')
    perSource.spend(sourceOf(req))
    return reply.type('audio/wav').header('cache-control', 'public, max-age=3600').send(wav(speak(text, toInt(spd, 5))))
  })
}
