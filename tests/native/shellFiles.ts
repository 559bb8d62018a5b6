/*
 * Reads project files for the native tests and turns XML and property lists into values they can
 * compare. Paths are relative to the repository root, and a file that can't be read or parsed
 * throws instead of giving an empty result.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export const root = join(import.meta.dirname, '..', '..')

export const read = (path: string): string => readFileSync(join(root, path), 'utf8')

export function xml(path: string): Document {
  // The test project runs under jsdom, whose XML parser keeps namespaces and reports bad files.
  const doc = new DOMParser().parseFromString(read(path), 'application/xml')
  // DOMParser doesn't throw on bad XML but returns a document containing this element.
  if (doc.querySelector('parsererror')) throw new Error(`${path} is not well-formed XML`)
  return doc
}

/** Attribute of an Android XML element by its local name ("android:allowBackup" -> "allowBackup"). */
export function androidAttr(el: Element | null | undefined, name: string): string | null {
  // A missing element and a missing attribute both give null.
  return el?.getAttributeNS('http://schemas.android.com/apk/res/android', name) ?? null
}

export type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue }

function plistValue(el: Element): PlistValue {
  switch (el.tagName) {
    case 'dict': {
      const out: Record<string, PlistValue> = {}
      const children = [...el.children]
      // Keys and values alternate: four children give pairs 0-1 and 2-3. A last key without a
      // value is dropped.
      for (let i = 0; i + 1 < children.length; i += 2) out[children[i]?.textContent ?? ''] = plistValue(children[i + 1] as Element)
      return out
    }
    case 'array': return [...el.children].map(plistValue)
    case 'true': return true
    case 'false': return false
    case 'integer': return Number(el.textContent)
    // Other tags, such as dates, stay text.
    default: return el.textContent ?? ''
  }
}

export function plist(path: string): Record<string, PlistValue> {
  const top = xml(path).querySelector('plist > dict')
  if (!top) throw new Error(`${path} has no top dictionary`)
  return plistValue(top) as Record<string, PlistValue>
}
