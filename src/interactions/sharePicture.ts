import { REQUEST_TIMEOUT_MS } from '../app/api/client'
import { isHttpUrl } from '../lib/safeUrl'
import type { ScreenContext } from '../app/screen'

/** Share cards carry a small picture: quality 20 of 100, 100 by 100 pixels. */
export const SHARE_PICTURE_QUALITY = 0.2
export const SHARE_PICTURE_SIZE = { width: 100, height: 100 } as const

async function download(ctx: ScreenContext, url: string): Promise<Blob | undefined> {
  if (!isHttpUrl(url)) return undefined
  try {
    // The native shells fetch through their own transport: the picture's server sends no CORS headers.
    const res = await (ctx.platform.fetch ?? fetch)(url, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) })
    const blob = await res.blob()
    return res.ok && blob.type.startsWith('image/') ? blob : undefined
  } catch {
    return undefined
  }
}

/**
 * Downloads the article picture and shrinks it for the share card. Resolves with the local
 * address of the small picture (kept until the screen closes), or undefined when the download or
 * the shrinking failed (the full-size picture is never shared); never settles once the screen has closed.
 */
export async function shrinkSharePicture(ctx: ScreenContext, url: string): Promise<string | undefined> {
  const picture = await ctx.guard(download(ctx, url))
  if (!picture) return undefined
  const small = await ctx.guard(ctx.platform.media.compressImage(picture, SHARE_PICTURE_QUALITY, SHARE_PICTURE_SIZE).catch(() => undefined))
  if (!small) return undefined
  const local = URL.createObjectURL(small)
  ctx.onClose(() => URL.revokeObjectURL(local))
  return local
}
