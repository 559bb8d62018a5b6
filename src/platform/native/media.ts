/*
 * Turns the resident's choice on an action sheet into picked files. Both pickers first ask for the
 * source, then call the camera or the gallery, and pass each result on to be read into a blob with
 * a name and a preview address. Rejections from the sheet, the camera or a read all end in the
 * same try block, so callers get an empty answer instead of an error.
 */
import type { ActionSheetPlugin } from '@capacitor/action-sheet'
import { MediaTypeSelection, type CameraPlugin, type MediaResult } from '@capacitor/camera'
import type { MediaPicker, PickedFile } from '../types'

export interface MediaDeps {
  camera: Pick<CameraPlugin, 'takePhoto' | 'recordVideo' | 'chooseFromGallery'>
  sheet: Pick<ActionSheetPlugin, 'showActions'>
  /** Reads a picked file from the address the web view can load it from. */
  read: (webPath: string) => Promise<Blob>
  compressImage: MediaPicker['compressImage']
}

type Source = 'camera' | 'album'

/** Asks where the picture or video comes from; undefined when the resident cancels. */
async function askSource(sheet: MediaDeps['sheet'], cameraText: string): Promise<Source | undefined> {
  // The order of the rows matters: the reported index is matched by position below, 0 for the
  // camera and 1 for the album. Any other index, such as 2 for the cancel row, counts as no
  // choice.
  const options = [{ title: cameraText }, { title: '从相册选择' }, { title: '取消' }]
  const { index, canceled } = await sheet.showActions({ options })
  if (canceled) return undefined
  return index === 0 ? 'camera' : index === 1 ? 'album' : undefined
}

function fileName(result: MediaResult, fallback: string): string {
  const last = (result.uri ?? result.webPath ?? '').split(/[/?#]/).filter(Boolean).pop() ?? ''
  return /\.[A-Za-z0-9]+$/.test(last) ? last : fallback
}

async function picked(deps: MediaDeps, result: MediaResult, fallback: string): Promise<PickedFile | undefined> {
  // Without a web address there is nothing to read or preview, so the result is dropped rather
  // than failed.
  if (!result.webPath) return undefined
  const file = await deps.read(result.webPath)
  return { file, name: fileName(result, fallback), previewUrl: result.webPath }
}

/** Pictures and videos from the camera or the album; a cancel or a failure picks nothing. */
export function createNativeMedia(deps: MediaDeps): MediaPicker {
  const { camera } = deps
  return {
    async pickImages(count) {
      try {
        const source = await askSource(deps.sheet, '拍照')
        if (!source) return []
        const results = source === 'camera'
          ? [await camera.takePhoto({ quality: 100 })]
          : (await camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: count > 1, limit: count })).results
        // The gallery may return more than `count`, hence the cut. One failed read rejects the
        // whole `Promise.all`, and the pick is then empty; a result without a web address only
        // shortens the list.
        const files = await Promise.all(results.slice(0, count).map((r) => picked(deps, r, 'picture.jpg')))
        return files.filter((f): f is PickedFile => f !== undefined)
      } catch {
        return []
      }
    },
    async pickVideo() {
      try {
        const source = await askSource(deps.sheet, '拍摄')
        if (!source) return undefined
        const result = source === 'camera'
          ? await camera.recordVideo({ saveToGallery: false })
          : (await camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, allowMultipleSelection: false, limit: 1 })).results[0]
        // The `await` keeps a failed read inside this try; returning the bare promise would let
        // the rejection reach the caller. An empty gallery answer makes `result` undefined.
        return result ? await picked(deps, result, 'video.mp4') : undefined
      } catch {
        return undefined
      }
    },
    compressImage: deps.compressImage,
  }
}
