import type { TabRecord } from '../tabs'

/**
 * The shapes of the icons the first content of a linked screen draws too, written once: the
 * app's icon components and that plain-DOM drawing both draw them from here, so the two agree.
 */
export type Shape = readonly [tag: 'path' | 'circle' | 'rect', attrs: Readonly<Record<string, string>>]

/** An icon: the attributes of its `svg` and the shapes inside it. */
export interface IconDrawing {
  box: Readonly<Record<string, string>>
  shapes: readonly Shape[]
}

const LINE = { fill: 'none', stroke: 'currentColor', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' } as const

/** The screen header's back arrow. */
export const BACK_ARROW: IconDrawing = {
  box: { width: '22', height: '22', viewBox: '0 0 24 24', ...LINE, 'stroke-width': '2.2' },
  shapes: [['path', { d: 'M15 5l-7 7 7 7' }]],
}

/** The brand's mark before its name in the home tab's header. */
export const LOGO_MARK: IconDrawing = {
  box: { width: '26', height: '26', viewBox: '0 0 26 26' },
  shapes: [
    ['rect', { width: '26', height: '26', rx: '7', fill: '#9d1515' }],
    ['path', { d: 'M8 6h6.2c3 0 4.6 1.4 4.6 3.6 0 1.5-.8 2.5-2 2.9 1.6.4 2.6 1.6 2.6 3.3 0 2.5-1.8 4.2-5 4.2H8V6zm3 2.5v3.4h2.8c1.3 0 2-.6 2-1.7s-.7-1.7-2-1.7H11zm0 5.8v3.7h3.1c1.5 0 2.3-.7 2.3-1.9s-.8-1.8-2.3-1.8H11z', fill: '#fff' }],
  ],
}

/** The magnifier in the home tab's search pill. */
export const SEARCH_MARK: IconDrawing = {
  box: { width: '14', height: '14', viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', 'stroke-width': '2.4', 'stroke-linecap': 'round' },
  shapes: [['circle', { cx: '11', cy: '11', r: '7' }], ['path', { d: 'M20 20l-4-4' }]],
}

/** The button at the end of the channel bar that opens the channel subscription. */
export const CHANNELS_MARK: IconDrawing = {
  box: { width: '20', height: '20', viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round' },
  shapes: [
    ['rect', { x: '4', y: '4', width: '6', height: '6', rx: '1.5' }],
    ['rect', { x: '14', y: '4', width: '6', height: '6', rx: '1.5' }],
    ['rect', { x: '4', y: '14', width: '6', height: '6', rx: '1.5' }],
    ['path', { d: 'M17 14v6M14 17h6' }],
  ],
}

/** The people before an activity's count of those taking part. */
export const PEOPLE_MARK: IconDrawing = {
  box: { width: '14', height: '14', viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round' },
  shapes: [['circle', { cx: '9', cy: '8', r: '3.5' }], ['path', { d: 'M2.5 20c.6-3.6 3.2-5.5 6.5-5.5s5.9 1.9 6.5 5.5' }], ['path', { d: 'M15.5 4.8a3.3 3.3 0 0 1 0 6.4M18 14.8c2 .7 3.2 2.4 3.5 5.2' }]],
}

/** The eye before a view count. */
export const EYE_MARK: IconDrawing = {
  box: { width: '14', height: '14', viewBox: '0 0 24 24', ...LINE, 'stroke-width': '2' },
  shapes: [['path', { d: 'M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12z' }], ['circle', { cx: '12', cy: '12', r: '3' }]],
}

/** The small play mark after the spoken-reading control's label. */
export const READING_MARK: IconDrawing = {
  box: { viewBox: '0 0 16 16' },
  shapes: [['circle', { cx: '8', cy: '8', r: '7', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.4' }], ['path', { d: 'M6.3 4.8v6.4L11.2 8z', fill: 'currentColor' }]],
}

/** The box every tab bar icon is drawn in. */
export const TAB_ICON_BOX = { width: '24', height: '24', viewBox: '0 0 24 24', ...LINE, 'stroke-width': '1.8' } as const

/** What the shown tab's icon fills its main shape with (`filled`, by index). */
export const TAB_ICON_FILL = { fill: 'currentColor', 'fill-opacity': '0.15' } as const

export const tabIconShapes: Readonly<Record<TabRecord['icon'], { shapes: readonly Shape[]; filled: number }>> = {
  home: { shapes: [['path', { d: 'M3 11l9-7 9 7' }], ['path', { d: 'M5 10v10h5v-6h4v6h5V10' }]], filled: 1 },
  vote: { shapes: [['rect', { x: '4', y: '10', width: '16', height: '10', rx: '2' }], ['path', { d: 'M9 10V4h6v6' }], ['path', { d: 'M10 7l1.5 1.5L14 6' }]], filled: 0 },
  report: { shapes: [['path', { d: 'M4 10v4h3l6 4V6L7 10H4z' }], ['path', { d: 'M16.5 9a4 4 0 010 6M19 6.5a8 8 0 010 11' }]], filled: 0 },
  video: { shapes: [['rect', { x: '3', y: '5', width: '18', height: '14', rx: '3' }], ['path', { d: 'M10 9l5 3-5 3z', fill: 'currentColor' }]], filled: 0 },
  me: { shapes: [['circle', { cx: '12', cy: '8', r: '4' }], ['path', { d: 'M4 21c1.5-4 4.5-6 8-6s6.5 2 8 6' }]], filled: 0 },
}

/** The attributes of a tab icon's `index`th shape, filled when it is the shown tab's main shape. */
export function tabShapeAttrs(name: TabRecord['icon'], index: number, active: boolean): Readonly<Record<string, string>> {
  const { shapes, filled } = tabIconShapes[name]
  const attrs = shapes[index]?.[1] ?? {}
  return active && index === filled ? { ...attrs, ...TAB_ICON_FILL } : attrs
}
