/**
 * The demo pictures' kinds: each a fixed size, as a news server keeps its pictures, so a
 * client that knows the kind keeps the right room before the picture arrives.
 */
export const PICTURE_KINDS = {
  /** news list thumbnails (text left, picture right) and topic covers */
  thumb: { w: 230, h: 150, scene: 'landscape', variants: 8 },
  /** wide news pictures: wide rows, banners, picture news, article and video bodies, video and activity covers */
  photo: { w: 750, h: 420, scene: 'landscape', variants: 8 },
  /** pictures shown full width at 3:2: a contestant's gallery */
  gallery: { w: 750, h: 500, scene: 'landscape', variants: 8 },
  /** residents' photos at 4:3: tip-offs and questions */
  snapshot: { w: 640, h: 480, scene: 'street', variants: 8 },
  /** programme episode covers */
  episode: { w: 320, h: 180, scene: 'landscape', variants: 8 },
  /** a topic's banner */
  strip: { w: 750, h: 180, scene: 'landscape', variants: 4 },
  /** the advertisement strip under an article */
  advert: { w: 750, h: 200, scene: 'street', variants: 2 },
  /** the start page's full-screen advertisement */
  splash: { w: 750, h: 1334, scene: 'landscape', variants: 2 },
  /** every avatar: residents, authors, accounts, departments */
  avatar: { w: 120, h: 120, scene: 'person', variants: 8 },
  /** a contestant's cover */
  portrait: { w: 360, h: 440, scene: 'person', variants: 8 },
  /** goods in the mall, and in their descriptions */
  goods: { w: 600, h: 600, scene: 'goods', variants: 8 },
} as const

export type PictureKind = keyof typeof PICTURE_KINDS
export type Scene = (typeof PICTURE_KINDS)[PictureKind]['scene']

/** The picture of a kind that the n-th choice gives: neighbouring numbers give different pictures. */
export function variantOf(kind: PictureKind, n: number): number {
  const count = PICTURE_KINDS[kind].variants
  return ((Math.round(n) % count) + count) % count
}

export const pictureFile = (kind: PictureKind, variant: number) => `${kind}-${variant}.jpg`
