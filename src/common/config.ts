/**
 * Where the shop's server is. The root defaults to the address the app is
 * served from (the server serves the app at /h5/ and the API at /api/);
 * VITE_SERVER_URL points a build at another server.
 */
function serverRoot(): string {
  const set = import.meta.env.VITE_SERVER_URL
  const root = set || (typeof location !== 'undefined' ? location.origin : '')
  return root.replace(/\/+$/, '')
}

const url = serverRoot()

export interface ServerConfigRecord {
  /** server root, no trailing "/" */
  readonly url: string
  /** the API base: every route is joined to it */
  readonly base: string
  /** the version route as an absolute address */
  readonly download: string
  readonly appname: string
  readonly version: string
}

export const ServerConfig: ServerConfigRecord = Object.freeze({
  url,
  base: `${url}/api/`,
  download: `${url}/api/member/index/getLeaarea`,
  appname: '',
  version: '1.0.00',
})

/** The one image host whose https addresses are shown over http (a deployment setting). */
export const IMAGE_HOST: string = import.meta.env.VITE_IMAGE_HOST ?? ''
