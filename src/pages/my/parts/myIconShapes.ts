/** The user centre's own line icons, each drawn in a 24 x 24 box by the strokes listed. */
export type MyIconName = 'collect' | 'history' | 'clean' | 'message' | 'arrow' | 'signin'

type Stroke = readonly [tag: 'path' | 'circle' | 'rect', attrs: Readonly<Record<string, string>>]

/** The box every icon is drawn in: strokes in the text's colour. */
export const MY_ICON_BOX = { viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' } as const

export const myIconShapes: Readonly<Record<MyIconName, readonly Stroke[]>> = {
  collect: [['path', { d: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z' }]],
  history: [['circle', { cx: '12', cy: '12', r: '8.5' }], ['path', { d: 'M12 7.5V12l3 2' }]],
  clean: [['path', { d: 'M14.5 3.5l-3 7' }], ['path', { d: 'M6 11.5h11l1.5 9h-14z' }], ['path', { d: 'M9.5 16v4.5M13.5 16v4.5' }]],
  message: [['path', { d: 'M4 6.5h16v10.5H9l-5 3.5z' }], ['path', { d: 'M8 11h8' }]],
  signin: [['rect', { x: '4', y: '5.5', width: '16', height: '14', rx: '2' }], ['path', { d: 'M8 3.5v4M16 3.5v4M8.5 13l2.5 2.5 4.5-4.5' }]],
  arrow: [['path', { d: 'M9 5l7 7-7 7' }]],
}
