/*
 * Builds the app without writing files and prints what fills the entry chunk named index: rendered
 * length per package or source folder, then its imports, then its largest modules.
 */
import { build } from 'vite'
await build({ logLevel: 'warn', build: { outDir: '/tmp/perf-analyze', write: false }, plugins: [{ name: 'an', generateBundle(_, bundle) {
  for (const c of Object.values(bundle)) {
    if (c.type !== 'chunk' || !(c.isEntry && c.name === 'index')) continue
    const mods = Object.entries(c.modules).map(([id, m]) => [m.renderedLength, id.replace(/.*node_modules\//, 'nm/').replace(process.cwd(), '')]).sort((a, b) => b[0] - a[0])
    const groups = {}
    for (const [n, id] of mods) { const g = id.startsWith('nm/') ? id.split('/').slice(1, id.includes('@') ? 3 : 2).join('/') : id.split('/').slice(0, 3).join('/'); groups[g] = (groups[g] || 0) + n }
    console.log(Object.entries(groups).sort((a, b) => b[1] - a[1]).slice(0, 40).map(([g, n]) => `${String(n).padStart(8)} ${g}`).join('\n'))
    console.log('--- imports', c.imports, c.dynamicImports.length)
    console.log(mods.slice(0, 50).map(([n, id]) => `${String(n).padStart(8)} ${id}`).join('\n'))
  }
} }] })
