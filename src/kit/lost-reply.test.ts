import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { Result } from '@/common/api/call'
import { feedbackState, onFeedback, type ModalOptions } from '@/platform/feedback'
import { LOST_REPLY, replyLost, settleLostReply } from './lost-reply'
import { useSubmit } from './submit'

const OK: Result<string> = { ok: true, data: 'x', info: '' }
const REFUSED: Result<string> = { ok: false, refused: true, code: 0, info: '余额不足' }
const LOST: Result<string> = { ok: false, refused: false, error: { errMsg: 'request:fail' } }

function watchModals() {
  const seen: ModalOptions[] = []
  const stop = onFeedback((e) => {
    if (e.kind === 'modal') seen.push(e.options)
  })
  return { seen, stop }
}

/** A reload the test finishes when it likes. */
function heldReload() {
  let finish!: () => void
  let calls = 0
  const reload = () => {
    calls += 1
    return new Promise<void>((done) => (finish = done))
  }
  return { reload, finish: () => finish(), calls: () => calls }
}

afterEach(() => {
  feedbackState.modals.splice(0)
})

describe('a lost reply', () => {
  it.each<[string, Result<string>, boolean]>([
    ['a success', OK, false],
    ['a refusal', REFUSED, false],
    ['a failure without a reply', LOST, true],
  ])('%s', (_n, r, lost) => {
    expect(replyLost(r)).toBe(lost)
  })

  it('says the result is unknown, closes the confirmation first, and ends only once the reload has', async () => {
    const { seen, stop } = watchModals()
    const order: string[] = []
    const held = heldReload()
    let ended = false
    const done = settleLostReply({
      close: () => order.push('close'),
      reload: () => (order.push('reload'), held.reload()),
    }).then(() => (ended = true))
    await nextTick()
    expect(order).toEqual(['close', 'reload'])
    expect(seen).toEqual([expect.objectContaining({ content: LOST_REPLY, showCancel: false })])
    expect(ended).toBe(false)
    held.finish()
    await done
    expect(ended).toBe(true)
    stop()
  })

  it('takes the page’s own message, and a reload that fails still ends it', async () => {
    const { seen, stop } = watchModals()
    await settleLostReply({ message: '网络异常，请在订单中确认是否已下单', reload: () => Promise.reject(new Error('offline')) })
    expect(seen.map((m) => m.content)).toEqual(['网络异常，请在订单中确认是否已下单'])
    stop()
  })

  it('under the submit guard the button stays locked until the reload has finished, and a tap meanwhile sends nothing', async () => {
    const held = heldReload()
    let sent = 0
    const guard = useSubmit(async () => {
      sent += 1
      const r = LOST
      if (replyLost(r)) return settleLostReply({ reload: held.reload })
    })
    const first = guard.run()
    await nextTick()
    expect(held.calls()).toBe(1)
    expect(guard.submitting.value).toBe(true)
    await guard.run()
    expect(sent).toBe(1)
    held.finish()
    await first
    expect(guard.submitting.value).toBe(false)
  })
})
