let asked = false

/**
 * Makes the font family "Pacifico" of the editor's font button from the file at `url`, once per
 * run of the app. A file that cannot be fetched leaves the family unknown: text set in it shows
 * in the usual font, and the next tip-off form tries again.
 */
export function registerEditorFont(url: string): void {
  if (asked || typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return
  asked = true
  const face = new FontFace('Pacifico', `url(${JSON.stringify(url)})`)
  face.load().then(
    (loaded) => void document.fonts.add(loaded),
    () => { asked = false },
  )
}
