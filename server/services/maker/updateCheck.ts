// The maker's update check, asked by the app's update component.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../plugins/envelope.ts'
import { textParam } from '../../plugins/params.ts'

const knownPackages = new Set(['velmo-prod-pkg', 'velmo-test-pkg'])

function versionCodeOf(version: string): number {
  const [major, minor, patch] = version.split('.').map(Number)
  return major * 10_000 + minor * 100 + patch
}

export async function updateCheckRoutes(app: FastifyInstance) {
  const version = app.settings.latestVersion
  const publishedAt = new Date().toISOString()

  app.get('/api/qarns/updateSoftInfo/checkLastVersion', async (request) => {
    if (!knownPackages.has(textParam(request, 'softCode')) || textParam(request, 'softFlag') !== 'velmo') {
      return fail(404, '未找到该软件的版本信息')
    }
    return ok({
      versionInfo: {
        version,
        versionCode: versionCodeOf(version),
        notes: `Velmo ${version}:优化学习与考试体验,修复已知问题。`,
        // The web build is its own package: loading the app's address again installs it.
        packageUrl: `${request.protocol}://${request.host}/`,
        publishedAt
      }
    })
  })
}
