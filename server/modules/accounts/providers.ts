/*
 * Draws the icons once while the routes are registered and serves the same buffers to every
 * request.
 */
import type { AreaRoutes } from '../../module.ts'
import { picture } from '../../media.ts'
import { providerIcons } from './provider-icons.ts'
import { TEST_IDENTITIES } from './test-identities.ts'

/** The web site's provider icons, and in development the test identities of provider sign-in. */
export const providerRoutes: AreaRoutes = async (app) => {
  for (const [name, png] of providerIcons()) {
    app.get(`/img/${name}`, async (_req, reply) => reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png))
  }
  // Past this point everything is for development only; the icon routes must stay above it to
  // exist elsewhere.
  if (!app.ctx.config.dev) return
  const identities = TEST_IDENTITIES.map(({ openid, provider, nickname, hue }) => ({
    openid,
    provider,
    nickname,
    avatar: picture(app.ctx, openid, 'avatar', Math.round(hue / 45)),
  }))
  app.get('/dev/providers', async () => identities)
}
