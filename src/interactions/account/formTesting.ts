/*
 * Lets a test fill in and tap through a mounted account form, and stops it with a named error when
 * a field to fill or a button to tap is missing.
 */
import type { MountedScreen } from '../../app/testing/mountScreen'
import { settle } from '../../app/testing/mountScreen'

/** Test helpers for the account forms: fields are found by their placeholder, buttons by their text. */
export async function fill(s: MountedScreen, placeholder: string, value: string): Promise<void> {
  const input = s.wrapper.find(`input[placeholder="${placeholder}"]`)
  if (!input.exists()) throw new Error(`no field "${placeholder}"`)
  await input.setValue(value)
}

export async function fillAll(s: MountedScreen, values: Record<string, string>): Promise<void> {
  // One field at a time, in the order of the object's keys; a wrong placeholder throws and leaves
  // the fields after it unfilled.
  for (const [placeholder, value] of Object.entries(values)) await fill(s, placeholder, value)
}

export function valueOf(s: MountedScreen, placeholder: string): string {
  return (s.wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
}

export async function tap(s: MountedScreen, text: string): Promise<void> {
  // The whole trimmed text has to match, so a button whose label has changed must be looked up by
  // its new label.
  const button = s.wrapper.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await settle()
}

/** The verification code button of the screen. */
export function codeButton(s: MountedScreen) {
  return s.wrapper.find('.code-button')
}

export const reply = (status: number, msg = '', data?: unknown) => ({ status, msg, data })
