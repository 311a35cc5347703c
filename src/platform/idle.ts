/**
 * Run `fn` once the main thread is free, or by `timeout` ms at the latest (0:
 * no deadline). A browser without idle callbacks runs it `fallback` ms later.
 * Gives the cancel.
 */
export function whenIdle(fn: () => void, o: { timeout?: number; fallback?: number } = {}): () => void {
  const { timeout = 2000, fallback = 500 } = o
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), timeout > 0 ? { timeout } : undefined)
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(fn, fallback)
  return () => clearTimeout(id)
}
