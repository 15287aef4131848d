// The user's answer to the privacy prompt that the boot script shows before the app's code has
// arrived: a promise that settles once the user has accepted.

/** The window member the boot script leaves the answer under. */
export const CONSENT_ANSWER = '__velmoConsent'

/** The acceptance the app must wait for, or undefined when no prompt was shown. */
export function consentAnswer(holder: object = globalThis): Promise<void> | undefined {
  return (holder as Record<string, Promise<void> | undefined>)[CONSENT_ANSWER]
}
