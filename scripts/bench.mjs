// Cold load of the login page (a returning user) and of a first launch (consent, then the guide),
// measured side by side with the bare Vue + Vant page by the shared benchmark harness.
//
//   npm run bench [-- --reps 3 --runs 9 --cpu 4]
//
// The harness is found in BENCH_DIR, else in ../shared/bench beside the project. It is copied to a
// temporary folder (its dependencies installed there once). The stand-in serves the built client
// on BENCH_PORT (18700) with a fresh database, the baseline is served on BENCH_PORT + 1.
import { spawn, spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { ensureClientBuild, ensureDependencies, root } from './lib.mjs'

/**
 * The values stay strings: `reps` is converted where the loop needs it, while `runs` and `cpu` go
 * to the harness as command-line arguments.
 */
const { values } = parseArgs({ options: { reps: { type: 'string', default: '3' }, runs: { type: 'string', default: '9' }, cpu: { type: 'string', default: '4' } } })
const port = Number(process.env.BENCH_PORT ?? 18700)
/**
 * Seeded for the login target and the second launch. The first-launch target goes without it,
 * which is why it meets the consent screen.
 */
const RETURNING = { 'velmo:launchFlag': 'true', 'velmo:privacyConsent': 'true' }

function harnessSource() {
  // A relative BENCH_DIR is taken from the project root, not from the current folder; an absolute
  // one is used as it is.
  const dir = resolve(root, process.env.BENCH_DIR ?? '../shared/bench')
  if (!existsSync(join(dir, 'coldload.mjs'))) {
    console.error(`No benchmark harness in ${dir}: set BENCH_DIR to the shared bench folder.`)
    process.exit(2)
  }
  return dir
}

// A copy of its own, installed once: the shared folder is read-only.
function harnessCopy(source) {
  const dest = join(tmpdir(), 'velmo-bench-harness')
  const lock = readFileSync(join(source, 'package-lock.json'), 'utf8')
  // Must be worked out before the copy below, which overwrites the lock file in `dest`; compared
  // afterwards, the two would match and a changed dependency would not be installed.
  const installed = existsSync(join(dest, 'package-lock.json')) && readFileSync(join(dest, 'package-lock.json'), 'utf8') === lock
  // The filter looks at the path below `source` only, so a harness that itself lives under a
  // folder called `dist` is still copied.
  cpSync(source, dest, { recursive: true, filter: (p) => !/[\\/](node_modules|dist)([\\/]|$)/.test(p.slice(source.length)) })
  if (!installed || !existsSync(join(dest, 'node_modules'))) sh('npm', ['ci', '--no-audit', '--no-fund'], dest)
  return dest
}

function sh(command, args, cwd) {
  // A command that cannot start or is killed by a signal has a null status, so it throws here too.
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'] })
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`)
}

/**
 * Holds the processes still running: each is added at spawn and removed at its exit, and whatever
 * is left is killed when this script exits.
 */
const children = new Set()

/** A harness script, in the open: the servers are stopped even when it is interrupted. */
function runHarness(args) {
  // Spawned asynchronously because a blocking call would keep the signal handlers from running and
  // leave the servers' output pipes unread.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] })
    children.add(child)
    child.on('exit', (code) => {
      children.delete(child)
      if (code === 0) resolve()
      else reject(new Error(`${args[0]} failed (${code})`))
    })
  })
}

async function startChild(args, env, ready) {
  // Any HTTP answer, even an error status, means the port is in use; without this check the
  // benchmark could measure some other server.
  if (await fetch(ready).then(() => true, () => false)) throw new Error(`${new URL(ready).host} is already taken: set BENCH_PORT`)
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
  children.add(child)
  child.on('exit', () => children.delete(child))
  let log = ''
  // Reading the pipes keeps a talkative server from stalling on a full one. Only the last 4000
  // characters are kept, for the error messages of `waitFor`.
  child.stdout.on('data', (d) => (log = (log + d).slice(-4000)))
  child.stderr.on('data', (d) => (log = (log + d).slice(-4000)))
  return waitFor(ready, child, () => log)
}

/**
 * Polls about every 200 ms until `url` answers with a success status. The exit code is checked
 * first, so a server that crashes at start is reported with its log instead of after the full
 * minute. `log` is a function so that the text is read at the moment of failure.
 */
async function waitFor(url, child, log) {
  for (const deadline = Date.now() + 60_000; Date.now() < deadline; ) {
    if (child.exitCode !== null) throw new Error(`${url}: the server exited\n${log()}`)
    if (await fetch(url).then((r) => r.ok, () => false)) return child
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not answer within 60 s\n${log()}`)
}

function stopChildren() {
  for (const child of children) child.kill('SIGTERM')
}
process.on('exit', stopChildren)
// Exiting explicitly makes the `exit` handlers run; a signal's default action would end the
// process without them and leave the servers behind.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130))

/**
 * A returning user's second launch in the same browser: which requests reach the server. A hashed
 * asset answered from the memory or disk cache never does.
 */
async function secondLaunch(harness, url, selector) {
  const { launchBrowser } = await import(join(harness, 'lib.mjs'))
  const { phoneContext, seedScript } = await import(join(harness, 'common.mjs'))
  const { browser } = await launchBrowser({})
  try {
    const context = await browser.newContext(phoneContext(browser))
    // Runs before the page's own scripts on every navigation, so both launches start as a
    // returning user.
    await context.addInitScript({ content: seedScript(RETURNING) })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // Must come before the first navigation, since events are reported only once the domain is
    // enabled.
    await cdp.send('Network.enable')
    const requests = new Map()
    cdp.on('Network.requestWillBeSent', (e) => /^https?:/.test(e.request.url) && requests.set(e.requestId, { path: new URL(e.request.url).pathname, cached: false }))
    // Cache hits arrive as separate events, so they are matched to the recorded request by its id;
    // the next handler does the same for the disk cache, which is flagged on the response.
    cdp.on('Network.requestServedFromCache', (e) => requests.has(e.requestId) && (requests.get(e.requestId).cached = true))
    cdp.on('Network.responseReceived', (e) => e.response.fromDiskCache && requests.has(e.requestId) && (requests.get(e.requestId).cached = true))
    for (const launch of [1, 2]) {
      // The first launch only fills the cache; its requests are dropped so that the counts
      // describe the second.
      if (launch === 2) requests.clear()
      await page.goto(url)
      await page.locator(selector).waitFor()
      // Leaves time for requests made at idle after the login form is drawn.
      await page.waitForTimeout(3000)
    }
    const list = [...requests.values()]
    const hashed = list.filter((r) => r.path.startsWith('/assets/'))
    const asked = list.filter((r) => !r.cached).map((r) => r.path)
    return { requests: list.length, hashed: hashed.length, hashedAsked: hashed.filter((r) => !r.cached).length, asked }
  } finally {
    await browser.close()
  }
}

/**
 * Skips missing figures and gives null when none are left: [3, null, 1] becomes [1, 3], so the
 * median is 2.
 */
const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : null
}
const x2 = (v) => (typeof v === 'number' ? `${v.toFixed(2)}x` : '-')
const kb = (b) => `${(b / 1000).toFixed(1)} KB`
const mb = (b) => `${(b / 1e6).toFixed(2)} MB`
const ms = (v) => (typeof v === 'number' ? `${Math.round(v)} ms` : '-')

async function main() {
  ensureDependencies()
  ensureClientBuild()
  const harness = harnessCopy(harnessSource())
  const tmp = mkdtempSync(join(tmpdir(), 'velmo-bench-'))
  // Registered after `stopChildren`, and exit handlers run in order, so the servers are told to
  // stop before the folder with their database is removed.
  process.on('exit', () => rmSync(tmp, { recursive: true, force: true }))
  const { buildApp } = await import(join(harness, 'procs.mjs'))
  const baselineDist = buildApp('vue', join(tmpdir(), 'velmo-bench-baseline'), () => {})

  const appUrl = `http://127.0.0.1:${port}/`
  const baseUrl = `http://127.0.0.1:${port + 1}/`
  await startChild(['--import', 'tsx', 'server/server.ts'], { PORT: String(port), HOST: '127.0.0.1', DB_PATH: join(tmp, 'standin.sqlite'), CLIENT_DIR: 'dist' }, appUrl + 'api/app/getServerHost')
  await startChild([join(harness, 'serve.mjs'), baselineDist, '--port', String(port + 1)], {}, baseUrl)

  const config = join(tmp, 'targets.json')
  // Both app targets share one URL; the seed decides which screen appears. The first launch adds a
  // step that taps the consent button and waits for the guide's text.
  writeFileSync(config, JSON.stringify({
    ratioTo: ['vue-vant'],
    targets: [
      { label: 'login', url: appUrl, selector: '.login__submit', seed: RETURNING },
      { label: 'first-launch', url: appUrl, selector: '.privacy-consent__button--main',
        steps: [{ name: 'guide', tap: '.privacy-consent__button--main', wait: '.guide .van-swipe-item:first-child .guide__text' }] },
      { label: 'vue-vant', url: baseUrl, selector: '.login-btn' }
    ]
  }))
  const reps = []
  for (let rep = 1; rep <= Number(values.reps); rep++) {
    const out = join(tmp, `rep${rep}.json`)
    console.log(`repetition ${rep}/${values.reps}`)
    await runHarness([join(harness, 'coldload.mjs'), config, '--runs', values.runs, '--cpu', values.cpu, '--out', out])
    reps.push(JSON.parse(readFileSync(out, 'utf8')))
  }
  // Left until the timed repetitions are over, so this extra browser does not compete with them
  // for the processor.
  const warm = await secondLaunch(harness, appUrl, '.login__submit')

  const med = (r, label, fig) => r.targets[label].stats[fig]?.median ?? null
  // Each ratio compares figures from the same repetition, so a slow spell of the machine weighs on
  // both sides: 900 ms against 600 ms gives 1.50x.
  const rows = reps.map((r) => {
    const base = med(r, 'vue-vant', 'usableMs')
    // The two times are added within each successful run before the median is taken: consent at
    // 700 ms plus 200 ms to the guide counts as 900 ms.
    const guide = median(r.targets['first-launch'].runs.filter((run) => run.ok).map((run) => run.usableMs + run.steps[0].usableMs))
    return {
      usable: med(r, 'login', 'usableMs') / base,
      visible: med(r, 'login', 'visibleMs') / med(r, 'vue-vant', 'visibleMs'),
      firstLaunch: guide / base,
      heap: med(r, 'login', 'jsHeapUsedAfterGcBytes') / med(r, 'vue-vant', 'jsHeapUsedAfterGcBytes')
    }
  })
  console.log('\nper repetition: login usable, login drawn, first launch (consent usable + tap to guide usable), heap after GC; all against the bare page')
  rows.forEach((row, i) => console.log(`rep ${i + 1}: usable ${x2(row.usable)}  drawn ${x2(row.visible)}  first launch ${x2(row.firstLaunch)}  heap ${x2(row.heap)}  (machine load ${reps[i].env.loadavg[0]} -> ${reps[i].env.loadavgEnd[0]})`))
  console.log(`\n${''.padEnd(26)}${'login'.padEnd(14)}vue-vant`)
  for (const [fig, show] of [['usableMs', ms], ['visibleMs', ms], ['fcpMs', ms], ['requests', String], ['jsGzip6Bytes', kb], ['cssGzip6Bytes', kb], ['jsHeapUsedAfterGcBytes', mb]]) {
    const a = median(reps.map((r) => med(r, 'login', fig)))
    const b = median(reps.map((r) => med(r, 'vue-vant', fig)))
    console.log(`${fig.padEnd(26)}${show(a).padEnd(14)}${show(b)}`)
  }
  // What the login's requests are: the first screen's, then those fetched at idle after it.
  const list = reps[0].targets.login.requestListOfRun1 ?? []
  // Drops the eight-character hash before the extension, so `/assets/index-AbC_1234.js` is listed
  // as `/assets/index.js`.
  console.log(`\nlogin requests (run 1): ${list.map((r) => new URL(r.url).pathname.replace(/-[\w-]{8}(\.\w+)$/, '$1')).join(' ')}`)
  // The median of the per-repetition ratios, which can differ from dividing the two medians in the
  // table above.
  const m = (k) => median(rows.map((row) => row[k]))
  console.log(`second launch: ${warm.requests} requests, ${warm.hashed} of them hashed assets, ${warm.hashedAsked} of those asked of the server; asked: ${warm.asked.join(' ')}`)
  console.log(`\nlogin usable ${x2(m('usable'))} (${rows.map((row) => x2(row.usable)).join(', ')}); drawn ${x2(m('visible'))}; first launch ${x2(m('firstLaunch'))}; ` +
    `js ${kb(median(reps.map((r) => med(r, 'login', 'jsGzip6Bytes'))))} gz; css ${kb(median(reps.map((r) => med(r, 'login', 'cssGzip6Bytes'))))} gz; ` +
    `requests ${median(reps.map((r) => med(r, 'login', 'requests')))}; heap ${x2(m('heap'))}`)
}

// Both outcomes exit explicitly: the servers are still running and would keep this process alive,
// and the exit handlers are what stop them.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(`bench: ${error.message}`)
    process.exit(1)
  }
)
