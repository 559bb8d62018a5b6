/** The JSON reply every news server endpoint answers with. */
export interface Envelope {
  status: number
  msg: string
  data?: unknown
}

export function ok(data?: unknown, msg = '请求成功'): Envelope {
  return data === undefined ? { status: 200, msg } : { status: 200, msg, data }
}

/** A refusal the client shows to the user: status 201 with a clear message. */
export function refuse(msg: string, data?: unknown): Envelope {
  return data === undefined ? { status: 201, msg } : { status: 201, msg, data }
}
