import { http } from '@/common/http/service'
import { api } from '@/common/routes'
import type { SiteInfo } from '@/common/session'

/**
 * The shop's logo for the sign-in pages: asked without the overlay, its code
 * not tested; a reply without the record leaves the logo empty.
 */
export async function loadSiteIcon(): Promise<string> {
  const reply = await http.get<SiteInfo>(api.login.logo, {}, { load: false }).catch(() => null)
  const icon = reply?.data?.base?.site_icon
  return typeof icon === 'string' ? icon : ''
}
