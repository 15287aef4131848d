// Types of the script helpers, for the TypeScript that imports them (the browser tests' set-up).
export const root: string
export function run(command: string, args: string[], options?: object): void
export function ensureDependencies(): void
export const BUILD_INPUTS: string[]
export function isStale(builtPage: string, inputs?: string[]): boolean
export function ensureClientBuild(options?: { force?: boolean }): void
export function findChromium(options?: { install?: boolean }): string
