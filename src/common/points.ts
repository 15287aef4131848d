// The user's points, as the service answers them: online and offline totals.

/** `data` of the points request; members may come as numbers or numeric texts. */
declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    staffWeChat_getOnlineAndOfflineIntegral: PointsRecord | null
  }
}

export interface PointsRecord {
  onlineIntegral?: number | string
  offlineIntegral?: number | string
}

/** Online and offline points added as numbers; a missing or non-numeric member counts 0. */
export function totalPoints({ onlineIntegral, offlineIntegral }: PointsRecord): number {
  return (Number(onlineIntegral) || 0) + (Number(offlineIntegral) || 0)
}
