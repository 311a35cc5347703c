// npm run dev: the stand-in server and Vite with hot reload, the API proxied to the server.
import { spawn } from 'node:child_process'

const apiPort = process.env.ORVENNA_API_PORT ?? '3100'
const env = { ...process.env, ORVENNA_API: `http://127.0.0.1:${apiPort}`, ORVENNA_OPEN: 'http://localhost:5173/h5/' }
const procs = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts', '--port', apiPort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', '5173', '--strictPort'], { stdio: 'inherit', env }),
]
const stop = () => procs.forEach((p) => p.kill())
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
procs.forEach((p) => p.on('exit', (code) => { stop(); process.exitCode = code ?? 0 }))
