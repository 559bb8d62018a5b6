/*
 * Checks how settings are derived from an environment record and an origin, both passed in, so no
 * real build variables are read.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

describe('settings', () => {
  it('fills empty addresses from the serving origin', () => {
    const s = readSettings({ VITE_API_BASE_URL: '', VITE_HOTLINE: '123' }, 'http://10.0.0.2:8790')
    expect(s.apiBaseUrl).toBe('http://10.0.0.2:8790/')
    // Derived from the API base with its closing slash taken off, since no site root is given.
    expect(s.apiSiteRoot).toBe('http://10.0.0.2:8790')
    expect(s.shareSiteUrl).toBe('http://10.0.0.2:8790/')
    expect(s.shareLogoUrl).toBe('http://10.0.0.2:8790/public/static/images/logo.png')
    expect(s.hotline).toBe('123')
  })

  it('keeps given addresses and makes roots end in "/"', () => {
    // The origin differs from both given addresses, so a wrongly used fallback would show.
    const s = readSettings({ VITE_API_BASE_URL: 'https://api.cn/v1', VITE_SHARE_SITE_URL: 'https://share.cn' }, 'http://x')
    expect(s.apiBaseUrl).toBe('https://api.cn/v1/')
    expect(s.apiSiteRoot).toBe('https://api.cn/v1')
    expect(s.shareSiteUrl).toBe('https://share.cn/')
  })
})
