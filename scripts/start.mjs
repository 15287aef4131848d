// Runs the app on the stand-in services with their embedded database.
import { spawn } from 'node:child_process'
import { ensureClientBuild, ensureDependencies, root } from './lib.mjs'

ensureDependencies()
ensureClientBuild()

// One process, so that signals reach the server itself.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/server.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { CLIENT_DIR: 'dist', ...process.env }
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
