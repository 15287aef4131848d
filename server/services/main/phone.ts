// The sign-in "phone": an 11-digit mobile number or a mail address.

const mobilePattern = /^1[3-9]\d{9}$/
const mailPattern = /^(\w-*\.*)+@(\w-?)+(\.\w{2,})+$/

export function isPhoneText(text: string): boolean {
  return text.length <= 100 && (mobilePattern.test(text) || mailPattern.test(text))
}

/** For console lines: enough to tell demo users apart. */
export function maskPhone(phone: string): string {
  if (mobilePattern.test(phone)) return `${phone.slice(0, 3)}****${phone.slice(7)}`
  const at = phone.indexOf('@')
  return `${phone.slice(0, 1)}***${phone.slice(at)}`
}
