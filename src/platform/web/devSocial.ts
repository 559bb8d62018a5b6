import { loadKit } from '../../app/feedback'
import type { SharePayload, Social } from '../types'

function describe(p: SharePayload): string {
  const lines = [
    `目标: ${p.provider === 'weixin' ? '微信' : 'QQ'}${p.scene ? ` (${p.scene})` : ''}`,
    `标题: ${p.title}`,
    `摘要: ${p.summary}`,
    `链接: ${p.href}`,
    `图片: ${p.imageUrl}`,
  ]
  return lines.join('\n')
}

/**
 * The browser has no WeChat or QQ: this stand-in shows what would be handed over and lets the
 * developer answer as the provider would.
 */
export function createDevSocial(): Social {
  return {
    share(payload) {
      return loadKit().then((kit) => kit.showConfirmDialog({
        title: '开发环境分享',
        message: describe(payload),
        messageAlign: 'left',
        confirmButtonText: '分享成功',
        cancelButtonText: '分享失败',
      })).then(() => true, () => false)
    },
    login() {
      // Filled by the provider-login work: until then the provider answers "not authorised".
      return Promise.resolve(undefined)
    },
  }
}
