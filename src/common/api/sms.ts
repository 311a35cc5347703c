/** Text-message codes: registration, reset, settings and every form that confirms by a code. */
import { api } from '@/common/routes'
import { ask, type AskOptions, type Refused, type Result } from './call'
import { none } from './read'


/** A code request: sent, refused, or the server wants the picture captcha first (code 203). */
export type CodeResult = Result<null> | (Omit<Refused, 'refused'> & { refused: true; captcha: true })

/** Ask for a text-message code; `temp` names the message template. A refusal is the page's to show. */
export async function sendCode(params: { mobile: string; temp: string; verify?: string }, o?: Pick<AskOptions, 'strictOne'>): Promise<CodeResult> {
  const r = await ask('GET', api.common.getCode, params, none, { ...o, say: false })
  if (!r.ok && r.refused && r.code === 203) return { ...r, captcha: true }
  return r
}

/** Whether a code request must first show the picture captcha. */
export function needsCaptcha(r: CodeResult): boolean {
  return !r.ok && 'captcha' in r
}
