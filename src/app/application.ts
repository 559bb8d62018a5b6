import type { Api } from './api/client'
import type { Feedback } from './feedback'
import type { GlobalData } from './globalData'
import { isSignedIn } from './globalData'
import type { Nav } from './nav'
import type { KeyValueStorage, AppRuntime } from '../platform/types'
import { HOME_ROUTE, LOGIN_ROUTE } from './routes'

/** Points types sent by the points call. */
export const PointsType = { signIn: 1, reading: 2, commenting: 3, sharing: 4 } as const
export type PointsType = (typeof PointsType)[keyof typeof PointsType]

/** The application object as a screen sees it: global state, and operations bound to that screen. */
export interface ScreenApplication {
  globalData: GlobalData
  /** The API base URL; screens copy it into their own `ImgSrc`. */
  http: string
  /**
   * The login guard; `backOnCancel` true goes back one screen on cancel, false switches home.
   * A screen asks one sign-in question at a time: while one is open, the guard asks nothing more.
   */
  User_is_login(backOnCancel: boolean): void
  /** Asks to sign in before something only an account can do; confirm opens login, cancel stays. */
  askToSignIn(content: string): void
  /** The points call. Only the daily sign-in shows its outcome. */
  getintegral(type: PointsType): void
  /** Reads `user_id` and `head_pic` from storage into `globalData`. */
  restoreUser(): Promise<void>
}

/** The application object: global state and the app-wide operations. */
export interface Application {
  globalData: GlobalData
  http: string
  /** Run at start and on every return to the foreground: leaves full screen, restores the user. */
  showHook(): Promise<void>
  /** Reads `user_id` and `head_pic` from storage into `globalData`. */
  restoreUser(): Promise<void>
}

/** What the guard and the points call act through: the calling screen's own, so nothing outlives it. */
export interface ScreenActions {
  call: Api['call']
  feedback: Feedback
  nav: Nav
}

const SIGN_IN_TITLE = '友情提示'
const GUARD_TEXT = '您当前还未登录,无法正常浏览当前页面.是否立即前往登录.'

export interface ApplicationDeps {
  globalData: GlobalData
  apiBaseUrl: string
  storage: KeyValueStorage
  runtime: AppRuntime
}

export function createApplication(deps: ApplicationDeps): Application {
  const { globalData, storage, runtime } = deps
  return {
    globalData,
    http: deps.apiBaseUrl,
    showHook() {
      runtime.setFullScreen(false)
      return this.restoreUser()
    },
    async restoreUser() {
      // Two independent reads; a missing key leaves its field as it is.
      await Promise.all([
        storage.get('user_id').then((v) => { if (v !== undefined) globalData.user_id = v }),
        storage.get('head_pic').then((v) => { if (v !== undefined) globalData.head_pic = v }),
      ])
    },
  }
}

export function screenApplication(app: Application, { call, feedback, nav }: ScreenActions): ScreenApplication {
  const { globalData } = app
  let asking = false

  /** One sign-in question of this screen at a time; `cancelled` runs on its cancel. */
  function ask(content: string, cancelled: () => void): void {
    if (asking) return
    asking = true
    // Asked of the resident looking at this screen, never over another one.
    void feedback.confirm({ title: SIGN_IN_TITLE, content, inSight: true }).then((ok) => {
      asking = false
      if (ok) void nav.relaunch(LOGIN_ROUTE)
      else cancelled()
    })
  }

  return {
    globalData,
    http: app.http,
    restoreUser: () => app.restoreUser(),
    User_is_login(backOnCancel) {
      if (isSignedIn(globalData)) return
      ask(GUARD_TEXT, () => void (backOnCancel ? nav.back() : nav.switchTab(HOME_ROUTE)))
    },
    askToSignIn(content) {
      ask(content, () => {})
    },
    getintegral(type) {
      void call('getPoints', { type }).then((reply) => {
        if (type !== PointsType.signIn || !reply) return
        if (reply.status === 200) feedback.toast('签到成功,积分已到账', { position: 'bottom', duration: 2000 })
        else if (reply.status === 201) feedback.toast('今日已签到,明天再来吧', { position: 'bottom', duration: 2000 })
      })
    },
  }
}

