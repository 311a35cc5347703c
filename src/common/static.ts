/**
 * The app's own pictures under src/static, named by their "/static/..." paths
 * as the pages write them. Only addresses are kept here, not the pictures.
 */
const files = import.meta.glob('../static/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

const byPath: Record<string, string> = {}
for (const [file, url] of Object.entries(files)) byPath[file.replace(/^\.\.\//, '/')] = url

export function staticUrl(path: string): string {
  return byPath[path.startsWith('/') ? path : `/${path}`] ?? path
}
