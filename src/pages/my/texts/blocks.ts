/** The pieces a text of the app is made of. */
export type TextBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'para'; text: string }
  /** A paragraph set in under the one before it: prohibited acts, sub-clauses. */
  | { kind: 'item'; text: string }
  /** A label and a number to call. */
  | { kind: 'phone'; label: string; number: string }

export const heading = (text: string): TextBlock => ({ kind: 'heading', text })
export const para = (text: string): TextBlock => ({ kind: 'para', text })
export const item = (text: string): TextBlock => ({ kind: 'item', text })
