import { startServer } from './index'

/** npm start / npm run dev: the stand-in server on a port, with the built app when there is one. */
const args = process.argv.slice(2)
const arg = (name: string) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 ? args[i + 1] : undefined
}

const port = Number(arg('port') ?? process.env.PORT ?? 3100)
const appDir = arg('app')
const s = await startServer({ port, appDir })
const open = appDir ? `${s.url}/h5/` : process.env.ORVENNA_OPEN
console.log(`Orvenna stand-in server at ${s.url} (API at ${s.url}/api/)`)
if (open) console.log(`Open ${open} in a browser (phone size: 375×812)`)
console.log('Demo sign-in: account 13800138000, password tea123456')
