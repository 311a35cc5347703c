/** Whether a text is a web address (http or https) that may leave the app or fill a web view. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim())
}
