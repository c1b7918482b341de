import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const main = join(dirname(fileURLToPath(import.meta.url)), 'main.ts')

export interface SpawnedStandIn {
  url: string
  proc: ChildProcess
  stop(): void
}

/**
 * Starts the stand-in backend in test mode in a process of its own on a free
 * loopback port (tests that run in a browser-like environment cannot host it).
 */
export async function spawnStandIn(env: Record<string, string> = {}): Promise<SpawnedStandIn> {
  const proc = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, PORT: '0', STANDIN_CONTROL: '1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error('stand-in backend did not start')), 20_000)
    proc.stdout!.on('data', (d: Buffer) => {
      out += d.toString()
      const m = /stand-in backend: (http:\/\/[^/\s]+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve(m[1]!)
      }
    })
    proc.on('exit', (code) => reject(new Error(`stand-in backend exited with ${code}`)))
  })
  return { url, proc, stop: () => proc.kill() }
}
