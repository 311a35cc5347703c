/** App launch, show and hide: the app comes to the foreground or leaves it. */
type AppHook = () => void

const hooks = { launch: [] as AppHook[], show: [] as AppHook[], hide: [] as AppHook[] }

export function onAppLaunch(fn: AppHook): void {
  hooks.launch.push(fn)
}
/** Run `fn` whenever the app comes back to the foreground; the function returned stops it. */
export function onAppShow(fn: AppHook): () => void {
  hooks.show.push(fn)
  return () => {
    const at = hooks.show.indexOf(fn)
    if (at >= 0) hooks.show.splice(at, 1)
  }
}
export function onAppHide(fn: AppHook): void {
  hooks.hide.push(fn)
}

function run(list: AppHook[]) {
  for (const fn of list) {
    try {
      fn()
    } catch (e) {
      queueMicrotask(() => {
        throw e
      })
    }
  }
}

let started = false
/** Launch once; then show and hide follow the document's visibility. */
export function startApp(): void {
  if (started) return
  started = true
  run(hooks.launch)
  document.addEventListener('visibilitychange', () => {
    run(document.visibilityState === 'visible' ? hooks.show : hooks.hide)
  })
}
