import { spawnSync } from 'node:child_process'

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
