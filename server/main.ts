import { startServer } from './index'

/** npm start / npm run dev: the stand-in server on a port, with the built app when there is one. */
const args = process.argv.slice(2)
const arg = (name: string) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 ? args[i + 1] : undefined
}

const port = Number(arg('port') ?? process.env.PORT ?? 3100)
const appDir = arg('app')
const s = await startServer({
  port,
  appDir,
  // the address phones reach this server by, when it is not the one it listens on
  origin: arg('origin') ?? (process.env.ORVENNA_ORIGIN || undefined),
  // no phone network here: text messages and captcha answers show in this console
  gateway: (message) => console.log(`[demo gateway] ${message}`),
})
const open = appDir ? `${s.url}/h5/` : process.env.ORVENNA_OPEN
console.log(`Orvenna stand-in server at ${s.url} (API at ${s.url}/api/)`)
if (open) console.log(`Open ${open} in a browser (phone size: 375×812)`)
console.log('Demo sign-in: account 13800138000, password tea123456')
console.log('Text-message codes and captcha answers are printed here as "[demo gateway]" lines.')
