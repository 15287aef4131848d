// Starts the stand-in services: reads the settings, listens, prints where to go and who can sign in.
import { existsSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { isAbsolute, relative } from 'node:path'
import type { AddressInfo } from 'node:net'
import { buildApp } from './app.ts'
import { ConfigError, loadConfig, projectRoot, type Config } from './config.ts'
import { demoCompanies, demoUsers } from './db/demo.ts'
import { requestSerializer } from './plugins/logging.ts'
import { attachPreviewSocket } from './services/file/socket.ts'
import { attachChatSocket } from './services/kivo/chat.ts'
import { attachExamCountSocket } from './services/kivo/examCount.ts'

/**
 * Only a ConfigError becomes a one-line message and exit code 1; anything else is rethrown and
 * keeps its stack trace.
 */
function readConfig(): Config {
  try {
    return loadConfig()
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error
    console.error(`Setting error: ${error.message}`)
    process.exit(1)
  }
}

/** Paths inside the project are shown relative to it. */
function shown(path: string): string {
  // The result is empty for the root itself, starts with .. outside it, and is absolute for
  // another Windows drive; in these cases the full path is shown.
  const inside = relative(projectRoot, path)
  return inside && !inside.startsWith('..') && !isAbsolute(inside) ? inside : path
}

/**
 * The port is passed separately because the bound one can differ from the setting: with port 0 the
 * system picks a free one.
 */
function printStart(config: Config, dbCreated: boolean, port: number): void {
  // The wildcard addresses mean listening on every interface and are nothing to open in a browser,
  // so localhost is printed for them.
  const host = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host
  const clientNote = existsSync(config.clientDir)
    ? 'served at /'
    : 'not found, serving the services only (npm run build makes it)'
  const companyName = (id: number) => demoCompanies.find((company) => company.id === id)?.name ?? String(id)
  // Names are padded with the ideographic space, which is as wide as a Chinese character: a name
  // of two characters gets one, and the columns line up.
  const lines = [
    'Velmo stand-in services',
    `  open             http://${host}:${port}/`,
    ...(config.secondPort ? [`  second address   http://${host}:${config.secondPort}/ (the same services)`] : []),
    `  database         ${shown(config.dbPath)}${dbCreated ? ' (new, filled with demo data)' : ''}`,
    `  client           ${shown(config.clientDir)}: ${clientNote}`,
    `  codes            ${config.fixedCode ? `always ${config.fixedCode}` : 'random, printed below as [sms] lines'}, one per phone every ${config.codeResendSeconds} s`,
    `  token mode       ${config.tokenMode}`,
    `  token life       ${config.tokenTtlSeconds} s, renewable for ${config.tokenRenewSeconds} s after`,
    `  exam grace       ${config.examGraceSeconds} s after a paper's deadline`,
    `  test control     ${config.testControl ? 'on (/__test)' : 'off'}`,
    `  latest version   ${config.latestVersion}`,
    `  log level        ${config.logLevel}`,
    '',
    'Demo phones (sign in with the code shown here):',
    ...Object.values(demoUsers).map(
      (user) =>
        `  ${user.phone}  ${user.name.padEnd(3, '\u3000')}  ${user.kind} (${user.records.map((record) => companyName(record.companyId)).join(', ')})`
    ),
    `Registration codes (企业专属码): ${demoCompanies.filter((c) => c.identificationCode).map((c) => `${c.identificationCode} ${c.name} (organisation ${c.organisationState})`).join('; ')}`,
    ''
  ]
  console.log(lines.join('\n'))
}

const config = readConfig()
const app = buildApp(config, { logger: { level: config.logLevel, serializers: { req: requestSerializer } } })
attachPreviewSocket(app)
attachChatSocket(app)
attachExamCountSocket(app)

/** The same services on a second port, as a company's own deployment at another address. */
function listenAgain(port: number): Promise<Server> {
  // Both ports feed the same Fastify instance, so hooks, routes and data are shared, and a change
  // made through one shows at the other.
  const second = createServer((request, response) => app.routing(request, response))
  return new Promise((resolve, reject) => {
    // A port already in use is reported as an error event, not thrown by listen; without this
    // handler the promise would never settle.
    second.once('error', reject)
    second.listen(port, config.host, () => resolve(second))
  })
}

let second: Server | null = null
/**
 * Set by the first signal, so a second Ctrl+C during the shutdown doesn't close everything again.
 */
let closing = false
async function shutDown(signal: string) {
  if (closing) return
  closing = true
  console.log(`${signal}: stopping`)
  // Fastify doesn't know this server, so app.close() alone would leave it listening.
  second?.close()
  await app.close()
  process.exit(0)
}
process.on('SIGINT', () => void shutDown('SIGINT'))
process.on('SIGTERM', () => void shutDown('SIGTERM'))

/**
 * Holds the port being tried, so that the message in the catch block names the one that failed.
 */
let listening = config.port
try {
  // The second port first: whoever waits for the first finds both answering.
  if (config.secondPort) {
    listening = config.secondPort
    // app.listen() loads the plugins by itself, but the second server bypasses it, so they must be
    // ready before its first request.
    await app.ready()
    second = await listenAgain(config.secondPort)
  }
  listening = config.port
  await app.listen({ port: config.port, host: config.host })
} catch (error) {
  console.error(`Cannot listen on ${config.host}:${listening}: ${(error as Error).message}`)
  // When the first port fails, the second may already be open.
  second?.close()
  await app.close()
  process.exit(1)
}
printStart(config, app.dbCreated, (app.server.address() as AddressInfo).port)
