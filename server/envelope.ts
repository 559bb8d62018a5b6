/** The JSON reply every news server endpoint answers with. */
export interface Envelope {
  status: number
  msg: string
  data?: unknown
}

export function ok(data?: unknown, msg = '请求成功'): Envelope {
  return data === undefined ? { status: 200, msg } : { status: 200, msg, data }
}

/**
 * A refusal the client shows to the user. Handlers and hooks throw it; the error handler
 * answers it as the envelope `{ status: 201, msg, data? }` with HTTP 200.
 */
export class Refusal extends Error {
  override readonly name = 'Refusal'
  constructor(
    message: string,
    readonly data?: unknown,
  ) {
    super(message)
  }
}

export function refusalEnvelope(refusal: Refusal): Envelope {
  return refusal.data === undefined ? { status: 201, msg: refusal.message } : { status: 201, msg: refusal.message, data: refusal.data }
}

/** Throws the refusal when there is a problem to tell; for checks that return their message. */
export function refuseIf(problem: string | undefined): void {
  if (problem) throw new Refusal(problem)
}
