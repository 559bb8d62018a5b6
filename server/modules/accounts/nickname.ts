import { cleanText } from '../../text.ts'

/** The longest nickname, in characters, as the app's registration and profile fields take it. */
export const NICKNAME_MAX = 7

/** A nickname as it is kept: one line, without invisible and direction-changing characters, trimmed. */
export function cleanNickname(nickname: string): string {
  return cleanText(nickname).replace(/[\n\t]/g, '').trim()
}

/** Why a nickname typed at registration (cleaned) is not accepted, or undefined when it is. */
export function nicknameProblem(nickname: string): string | undefined {
  if (!nickname) return '昵称不能为空'
  if ([...nickname].length > NICKNAME_MAX) return `昵称不能超过${NICKNAME_MAX}个字`
  return undefined
}

/** A provider's nickname is not the user's typing: it is cleaned and shortened rather than refused. */
export function providerNickname(nickname: string): string {
  return [...cleanNickname(nickname)].slice(0, NICKNAME_MAX).join('')
}
