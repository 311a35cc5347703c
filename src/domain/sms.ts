import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import type { Result } from '@/common/api/call'
import { sendCode, type CodeResult } from '@/common/api/sms'
import { useSubmit } from '@/kit/submit'

/**
 * The count-down of a text-message code button. It starts only when the
 * caller says the code was sent; while it runs, `running` is true.
 */
export function useSmsCountdown(seconds = 60, texts = { idle: '获取验证码', done: '重新获取' }) {
  const left = ref(0)
  const sentOnce = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const running = computed(() => left.value > 0)
  const label = computed(() => (running.value ? `${left.value}s后重新获取` : sentOnce.value ? texts.done : texts.idle))

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    sentOnce.value = true
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) {
        left.value = 0
        stop()
      }
    }, 1000)
  }

  function reset() {
    stop()
    left.value = 0
    sentOnce.value = false
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { left, running, label, start, reset }
}

type CodeParams = { mobile: string; temp: string; verify?: string }

/**
 * A text-message code button: the count-down, and one request at a time.
 * The page runs its own checks, in its own order and with its own messages,
 * before `send`; the count-down starts when the server says the code is sent.
 * The code goes out through "member/index/code" unless `request` names the
 * route that sends it (a bank's code for binding a card).
 */
export function useSmsCode<P = CodeParams, R extends Result<unknown> = CodeResult>(
  seconds = 60,
  o: { texts?: { idle: string; done: string }; strictOne?: boolean; request?: (params: P) => Promise<R> } = {},
) {
  const countdown = useSmsCountdown(seconds, o.texts)
  const request = o.request ?? ((params: P) => sendCode(params as CodeParams, { strictOne: o.strictOne }) as Promise<R>)
  const { run, submitting } = useSubmit(async (params: P) => {
    const r = await request(params)
    if (r.ok) countdown.start()
    return r
  })
  return { ...countdown, sending: submitting, send: run }
}
