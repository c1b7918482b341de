import { spawn, spawnSync } from 'node:child_process'

/** Runs an npm binary, stopping the whole script when it fails. */
export function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) {
    console.error(`✖ ${label} failed`)
    process.exit(r.status ?? 1)
  }
}

/** The demo and the tests use the simulated phone unless told otherwise. */
export const buildEnv = { VITE_DEVICE: process.env.VITE_DEVICE ?? 'simulated' }

/** Starts the stand-in backend in a process of its own; resolves with the process and its address. */
export async function startServer(env) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = await new Promise((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error('stand-in backend did not start')), 20_000)
    server.stdout.on('data', (d) => {
      out += d.toString()
      const m = /stand-in backend: (http:\/\/[^/\s]+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve(m[1])
      }
    })
    server.on('exit', (code) => reject(new Error(`stand-in backend exited with ${code}`)))
  })
  return { server, url }
}
