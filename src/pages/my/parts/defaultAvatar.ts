import headPic from './head_pic.svg'

/** The app's own avatar, shown until the server names the user's. */
export const DEFAULT_AVATAR: string = headPic
