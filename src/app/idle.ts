/** Runs `fn` in the browser's next idle moment (within 2 s at most), or 200 ms later where it has none. */
export const whenIdle = (fn: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 })
  else setTimeout(fn, 200)
}
