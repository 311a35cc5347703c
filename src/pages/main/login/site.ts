import { memberApi } from '@/common/api/member'

/**
 * The shop's logo for the sign-in pages: asked without the overlay, its code
 * not tested; a reply without the record leaves the logo empty.
 */
export async function loadSiteIcon(): Promise<string> {
  const reply = await memberApi.siteInfoAnyCode()
  return reply?.data.base.site_icon ?? ''
}
