// npm start: build the app for the simulated phone, then serve it from the stand-in backend.
import { spawn } from 'node:child_process'
import { run, buildEnv } from './run.mjs'

run('build', 'npx', ['vite', 'build'], buildEnv)
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, ...buildEnv } })
server.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
