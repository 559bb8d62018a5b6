import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../module.ts'
import { poster } from '../../media.ts'
import { providerIcons } from '../../accounts/provider-icons.ts'
import { TEST_IDENTITIES } from '../../accounts/test-identities.ts'

function registerTestIdentities(app: FastifyInstance, ctx: ServerContext): void {
  const identities = TEST_IDENTITIES.map(({ openid, provider, nickname, hue }) => ({
    openid,
    provider,
    nickname,
    avatar: poster(ctx, openid, [...nickname][0] ?? '', hue, { w: 240, h: 240 }),
  }))
  app.get('/dev/providers', async () => identities)
}

/** The web site's provider icons, and in development the test identities of provider sign-in. */
export function registerProviders(app: FastifyInstance, ctx: ServerContext): void {
  for (const [name, png] of providerIcons()) {
    app.get(`/img/${name}`, async (_req, reply) => reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png))
  }
  if (ctx.config.dev) registerTestIdentities(app, ctx)
}
