// Where the file service keeps its files, and sending one of them without leaving its folder.
import { isAbsolute, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyReply } from 'fastify'
import { fail } from '../../plugins/envelope.ts'

/** The committed demo files: stored/, ez-nfs/, gif/, renditions/ (see the note there). */
export const filesRoot = fileURLToPath(new URL('../../files', import.meta.url))

/** Replies with the file at `path` below `folder`; a path leading out of it is refused. */
export function sendInside(reply: FastifyReply, folder: string, path: string): FastifyReply {
  const inside = relative(folder, resolve(folder, path))
  const outside = inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)
  if (path.includes('\0') || !inside || outside) {
    return reply.code(403).send(fail(403, '无权访问该文件'))
  }
  return reply.sendFile('/' + inside.split(sep).join('/'), folder)
}
