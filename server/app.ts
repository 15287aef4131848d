// Builds the stand-in services as one Fastify application; server.ts listens.
import { existsSync } from 'node:fs'
import type { Database } from 'better-sqlite3'
import Fastify, { type FastifyPluginAsync, type FastifyServerOptions } from 'fastify'
import type { Config } from './config.ts'
import { createDataAccess, type DataAccess } from './data/index.ts'
import { openDatabase } from './db/database.ts'
import { clientFiles } from './plugins/clientFiles.ts'
import { fail, notFoundHandler } from './plugins/envelope.ts'
import { addFormBodyParser } from './plugins/formBody.ts'
import { addLoopbackCors } from './plugins/loopbackCors.ts'
import { servicePlugin } from './plugins/service.ts'
import { brenuService } from './services/brenu/index.ts'
import { createConversions, type Conversions } from './services/file/conversions.ts'
import { fileService } from './services/file/index.ts'
import { kivoService } from './services/kivo/index.ts'
import { mainService } from './services/main/index.ts'
import { maskPhone } from './services/main/phone.ts'
import { updateCheckRoutes } from './services/maker/updateCheck.ts'
import { msService } from './services/ms/index.ts'
import { servicePrefixes } from './services/prefixes.ts'
import { teamService } from './services/team/index.ts'
import { testControlRoutes } from './services/testControl/index.ts'

/**
 * Only tells TypeScript about these properties; the values are set by the decorate calls in
 * buildApp. A name added on one side must be added on the other, or handlers compile and then find
 * undefined.
 */
declare module 'fastify' {
  interface FastifyInstance {
    settings: Config
    db: Database
    data: DataAccess
    /** Running PDF conversions of cloud-drive objects and who waits for them. */
    conversions: Conversions
    /** True when this start created the database with its demo data. */
    dbCreated: boolean
    /** Delivers a verification code to a phone. */
    sendCode(phone: string, code: string): void
  }
}

/**
 * Both are optional: without a logger logging is off, and without sendCode the codes go to the
 * console through printCode. A caller can pass its own sendCode to catch the codes.
 */
export interface BuildOptions {
  logger?: FastifyServerOptions['logger']
  sendCode?: (phone: string, code: string) => void
}

/** The console stands in for the text-message gateway; nothing else ever prints a code. */
function printCode(phone: string, code: string): void {
  console.log(`[sms] to ${maskPhone(phone)}: ${code}`)
}

/**
 * Keyed by the fields of servicePrefixes, so a misspelt key fails the type check. Partial allows a
 * prefix without an entry; it is still registered below, with routes undefined.
 */
const serviceRoutes: Partial<Record<keyof typeof servicePrefixes, FastifyPluginAsync>> = {
  host: mainService,
  msApiHost: msService,
  fileHost: fileService,
  bApiHost: teamService,
  kivoClientHost: kivoService,
  brenuClientHost: brenuService
}

/**
 * Opens the database straight away but does not listen. Whoever calls this owns the app and must
 * close it, because the database is closed only by the onClose hook.
 */
export function buildApp(config: Config, options: BuildOptions = {}) {
  const app = Fastify({ logger: options.logger ?? false })
  const { db, created } = openDatabase(config.dbPath)
  app.decorate('settings', config)
  app.decorate('db', db)
  app.decorate('data', createDataAccess(db, config))
  app.decorate('dbCreated', created)
  app.decorate('sendCode', options.sendCode ?? printCode)
  // Declares the property on every request before any exists. The start value is null because an
  // object here would be shared between requests.
  app.decorateRequest('identity', null)
  // Reads app.data, so it has to come after the decorate call that sets it.
  app.decorate('conversions', createConversions(app.data.files))
  // Before the database closes, so that no conversion finishes on a closed one.
  app.addHook('preClose', async () => app.conversions.stopAll())
  // Fastify runs onClose after preClose, so conversions are told to stop while the database is
  // still open.
  app.addHook('onClose', async () => db.close())

  addFormBodyParser(app)
  addLoopbackCors(app)
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    // Keeps an error's own status from 400 up and turns everything else into 500: a malformed body
    // stays 400, while a plain exception without a statusCode becomes 500.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    // Only server failures are logged here; the reply below carries a fixed text, so the log is
    // where the cause can be found.
    if (status >= 500) request.log.error(error)
    return reply.code(status).send(fail(status, status < 500 ? '请求参数有误' : '服务繁忙,请稍后再试'))
  })
  app.setNotFoundHandler(notFoundHandler)

  // Each service gets its own registration under its prefix, all through the same servicePlugin,
  // which receives the routes as an option.
  for (const [field, prefix] of Object.entries(servicePrefixes)) {
    app.register(servicePlugin, { prefix, routes: serviceRoutes[field as keyof typeof servicePrefixes] })
  }
  app.register(updateCheckRoutes, { prefix: '/maker' })
  // Registered only when the setting is on; otherwise these addresses do not exist and fall to the
  // not-found handling.
  if (config.testControl) app.register(testControlRoutes, { prefix: '/__test' })
  // Checked once while building, so a client directory created later is picked up only by a new
  // app.
  if (existsSync(config.clientDir)) app.register(clientFiles, { root: config.clientDir })
  return app
}
