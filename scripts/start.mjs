// npm start: build the client (demo mode: its content policy admits the stand-in's local origins),
// then serve it with the local stand-in API on 127.0.0.1.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const vite = fileURLToPath(new URL('../node_modules/.bin/vite', import.meta.url))
if (!existsSync(vite)) {
  console.error('node_modules is missing: run `npm ci` first.')
  process.exit(1)
}

let child
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child?.kill(signal))

function run(command, args) {
  return new Promise((done) => {
    child = spawn(command, args, { cwd: root, stdio: 'inherit', env: process.env })
    child.on('exit', (code, signal) => done(signal ? 1 : (code ?? 1)))
    child.on('error', (error) => {
      console.error(error.message)
      done(1)
    })
  })
}

const built = await run(vite, ['build', '--mode', 'demo'])
if (built !== 0) process.exit(built)
process.exit(await run(process.execPath, ['--import', 'tsx', 'dev-api/cli.ts']))
