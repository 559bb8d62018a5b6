import { para, type TextBlock } from './blocks'

/** The about text delivered with the app; the hotline is tapped to call. */
export function aboutText(hotline: string): TextBlock[] {
  return [
    para('欢迎使用Kestrelle！Kestrelle是马罗谷县融媒体中心打造的移动客户端，与Brightmere网同步发布马罗谷的权威新闻、视听节目和政务信息。我们立足县域、服务群众，让每一位马罗谷居民都能及时了解家乡事，方便地参与投票、爆料和问政，找到身边的便民服务。'),
    // Only what a dialler takes goes into the link.
    { kind: 'phone', label: '联系电话：', number: hotline.replace(/[^\d+-]/g, '') },
  ]
}
