/**
 * The longest nickname, in characters: the same at registration and on the profile (whose field
 * says "最多7位"), and the server refuses a longer one.
 */
export const NICKNAME_MAX = 7
