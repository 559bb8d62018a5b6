import { Directory, type FilesystemPlugin } from '@capacitor/filesystem'

export type Files = Pick<FilesystemPlugin, 'writeFile' | 'deleteFile' | 'getUri'>

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'))
    reader.readAsDataURL(blob)
  })
}

/** A name for the cache that keeps the file's kind and nothing else of what the caller gave. */
function cacheName(folder: string, name: string): string {
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1] ?? 'bin'
  return `${folder}/${Date.now()}-${Math.random().toString(36).slice(2, 10)}.${ext}`
}

/** Writes a blob into the app's cache; resolves with its device path and a way to remove it. */
export async function writeToCache(files: Files, folder: string, blob: Blob, name: string): Promise<{ path: string; remove: () => Promise<void> }> {
  const path = cacheName(folder, name)
  await files.writeFile({ path, data: await toBase64(blob), directory: Directory.Cache, recursive: true })
  const { uri } = await files.getUri({ path, directory: Directory.Cache })
  return { path: uri, remove: () => files.deleteFile({ path, directory: Directory.Cache }) }
}
