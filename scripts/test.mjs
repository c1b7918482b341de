// npm test: type-check, lint, unit tests, build, browser tests; stops at the first failure.
import { run, buildEnv } from './run.mjs'
import { ensureChromium } from './ensure-chromium.mjs'

run('type-check', 'npm', ['run', '--silent', 'type-check'])
run('lint', 'npx', ['eslint', '.'])
run('unit tests', 'npx', ['vitest', 'run'])
run('build', 'npx', ['vite', 'build'], buildEnv)
ensureChromium()
run('browser tests', 'npx', ['playwright', 'test'])
