import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { Device } from '../types'
import { dialableNumber } from '../web/device'

export interface DeviceDeps {
  clipboard: Pick<ClipboardPlugin, 'write'>
  launcher: Pick<AppLauncherPlugin, 'openUrl'>
  /** What the web view does by itself: the system share sheet and the audio player. */
  web: Pick<Device, 'systemShare' | 'audio'>
}

export function createNativeDevice(deps: DeviceDeps): Device {
  return {
    systemShare: deps.web.systemShare,
    copyText: (text) => deps.clipboard.write({ string: text }).then(() => true, () => false),
    // The dialler opens with the number filled in; the resident places the call, so the app
    // needs no permission to call.
    dial(phone) {
      const number = dialableNumber(phone)
      if (number !== '') void deps.launcher.openUrl({ url: `tel:${number}` }).catch(() => undefined)
    },
    audio: deps.web.audio,
  }
}
