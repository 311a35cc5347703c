import { toast } from './feedback'

/** Copy a text; resolves when copied, rejects when the browser refused. */
export async function setClipboardData(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      /* fall back to a selection copy below */
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;opacity:0;left:-9999px'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } finally {
    area.remove()
  }
  if (!ok) throw { errMsg: 'setClipboardData:fail' }
}

/** Copy a text and tell the user how it went: a short toast, or the failure for 3 s. Resolves whether it was copied. */
export async function copyTelling(text: string): Promise<boolean> {
  try {
    await setClipboardData(text)
    toast({ title: '复制成功', icon: 'none' })
    return true
  } catch {
    toast({ title: '复制失败', icon: 'none', duration: 3000 })
    return false
  }
}
