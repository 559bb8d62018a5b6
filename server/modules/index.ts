import type { ServerModule } from '../module.ts'
import { usersModule } from './users.ts'
import { appVersionModule } from './app-version.ts'
import { adsModule } from './ads.ts'
import { pointsModule } from './points.ts'
import { newsModule } from './news/index.ts'
import { consultModule } from './consult/index.ts'
import { mediaModule } from './media.ts'
import { accountsModule } from './accounts/index.ts'
import { votesModule } from './votes/index.ts'
import { userCentreModule } from './usercentre/index.ts'
import { mallModule } from './mall/index.ts'
import { videoModule } from './video/index.ts'
import { civicModule } from './civic/index.ts'
import { tipoffsModule } from './tipoffs/index.ts'

/** Every area of the server, in the order their tables are created and seeded. */
export const modules: readonly ServerModule[] = [
  usersModule,
  appVersionModule,
  adsModule,
  pointsModule,
  newsModule,
  consultModule,
  mediaModule,
  accountsModule,
  votesModule,
  userCentreModule,
  mallModule,
  videoModule,
  civicModule,
  tipoffsModule,
]
