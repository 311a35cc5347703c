import { ref, type Ref } from 'vue'

/**
 * One run of an action at a time. While a run is in flight `submitting` is
 * true (the button shows it) and further taps start nothing; the run ends
 * when the action's promise settles, so an action that leaves the page after
 * a delay keeps its button locked until then. A failure frees the button.
 */
export function useSubmit<A extends unknown[], R>(action: (...args: A) => Promise<R> | R) {
  const submitting: Ref<boolean> = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (submitting.value) return undefined
    submitting.value = true
    try {
      return await action(...args)
    } finally {
      submitting.value = false
    }
  }
  return { run, submitting }
}

/** A promise that settles after `ms`, for actions that hold their button until the page moves on. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
