import { ref, type Ref } from 'vue'

/** How long a finished run keeps its button locked: the second tap of a double tap falls in it. */
export const SUBMIT_HOLD_MS = 500

/**
 * The hold every guard uses unless it names its own. Unit tests tap a button
 * again as a member would after typing or picking, so the test harness sets
 * it to 0; the double-tap tests put it back.
 */
export const submitTiming = { holdMs: SUBMIT_HOLD_MS }

/**
 * One run of an action at a time. While a run is in flight `submitting` is
 * true (the button shows it) and further taps start nothing; the run ends
 * when the action's promise settles, so an action that leaves the page after
 * a delay keeps its button locked until then. A failure frees the button.
 *
 * After a run ends the guard still refuses new runs for `hold` ms (the button
 * does not show it): the second tap of a double tap is one request however
 * quickly the server answered the first. A later tap runs again.
 */
export function useSubmit<A extends unknown[], R>(action: (...args: A) => Promise<R> | R, o: { hold?: number } = {}) {
  const submitting: Ref<boolean> = ref(false)
  let heldUntil = 0
  async function run(...args: A): Promise<R | undefined> {
    if (submitting.value || Date.now() < heldUntil) return undefined
    submitting.value = true
    try {
      return await action(...args)
    } finally {
      submitting.value = false
      heldUntil = Date.now() + (o.hold ?? submitTiming.holdMs)
    }
  }
  return { run, submitting }
}

/** A promise that settles after `ms`, for actions that hold their button until the page moves on. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
