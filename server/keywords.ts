/**
 * Search keywords. A keyword becomes a LIKE pattern, which SQLite refuses past 50 000 bytes
 * ("pattern too complex", a fault instead of an answer), so keywords are bounded well below it.
 */
export const KEYWORD_MAX = 100

/** Why a keyword is not searched for, or undefined when it may be. */
export function keywordProblem(keyword: string): string | undefined {
  return [...keyword].length > KEYWORD_MAX ? `关键词不能超过${KEYWORD_MAX}个字` : undefined
}

/** The keyword as a LIKE pattern that matches it as plain text, "%" and "_" included (escape character '\'). */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => '\\' + c)}%`
}
