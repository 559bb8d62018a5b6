import type { MediaPicker, PickedFile } from '../types'

function pick(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.addEventListener('change', () => resolve(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => resolve([]), { once: true })
    input.click()
  })
}

function picked(file: File): PickedFile {
  return { file, name: file.name, previewUrl: URL.createObjectURL(file) }
}

export function createWebMedia(): MediaPicker {
  return {
    async pickImages(count) {
      return (await pick('image/*', count > 1)).slice(0, count).map(picked)
    },
    async pickVideo() {
      const [file] = await pick('video/*', false)
      return file ? picked(file) : undefined
    },
    async compressImage(file, quality, size) {
      const { default: Compressor } = await import('compressorjs')
      return new Promise((resolve, reject) => {
        new Compressor(file, {
          quality,
          // Quality means something only to JPEG: every kind of picture is drawn anew as one.
          mimeType: 'image/jpeg',
          // Never the original in place of the result, not even when the result is larger.
          strict: false,
          ...(size ? { ...size, resize: 'cover' as const } : {}),
          // The library hands back the original when the canvas gives nothing: that is a failure too.
          success: (result) => (result === file ? reject(new Error('picture not drawn')) : resolve(result)),
          error: reject,
        })
      })
    },
  }
}
