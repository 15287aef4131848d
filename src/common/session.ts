// Signing in: the session record is stored, then the splash page routes to the user's home tab.
import type { Envelope } from '@/api/envelope'
import { storeSession, type SignInData } from '@/api/session'
import { toHomeTabPage } from './tabUtils'

export function setUserIntoStorage(envelope: Envelope<SignInData>): Promise<unknown> {
  storeSession(envelope.data)
  return toHomeTabPage()
}
