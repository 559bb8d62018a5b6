/**
 * Build-time settings. An empty URL setting means the origin the app is served from, so one
 * build runs against whatever host and port serves it.
 */
export interface Settings {
  apiBaseUrl: string
  /**
   * Carries no closing slash when derived from the API base; a value of its own is only trimmed.
   */
  apiSiteRoot: string
  shareSiteUrl: string
  shareLogoUrl: string
  appDownloadLink: string
  webSiteUrl: string
  editorFontUrl: string
  speechServiceUrl: string
  /**
   * Has no fallback, unlike the addresses: unset gives an empty string.
   */
  hotline: string
  contactEmail: string
}

export type SettingsEnv = Partial<Record<string, string | undefined>>

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

export function readSettings(env: SettingsEnv, origin: string): Settings {
  const root = withSlash(origin)
  // A missing, empty or blank variable gives the fallback; anything else comes back trimmed.
  const url = (name: string, fallback: string): string => {
    const v = (env[name] ?? '').trim()
    return v === '' ? fallback : v
  }
  const apiBaseUrl = withSlash(url('VITE_API_BASE_URL', root))
  const shareSiteUrl = withSlash(url('VITE_SHARE_SITE_URL', root))
  return {
    apiBaseUrl,
    apiSiteRoot: url('VITE_API_SITE_ROOT', apiBaseUrl.replace(/\/$/, '')),
    shareSiteUrl,
    shareLogoUrl: url('VITE_SHARE_LOGO_URL', shareSiteUrl + 'public/static/images/logo.png'),
    appDownloadLink: url('VITE_APP_DOWNLOAD_LINK', root + 'download'),
    webSiteUrl: withSlash(url('VITE_WEB_SITE_URL', root)),
    editorFontUrl: url('VITE_EDITOR_FONT_URL', root + 'public/static/fonts/Pacifico.woff2'),
    speechServiceUrl: withSlash(url('VITE_SPEECH_SERVICE_URL', root)),
    hotline: (env.VITE_HOTLINE ?? '').trim(),
    contactEmail: (env.VITE_CONTACT_EMAIL ?? '').trim(),
  }
}

function currentOrigin(): string {
  // Lets the module load where there is no `location`, as outside a browser.
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}

/**
 * Read once, on first import; later changes to the environment are not seen.
 */
export const settings: Settings = readSettings(import.meta.env as SettingsEnv, currentOrigin())
