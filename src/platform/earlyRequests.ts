// Requests the page sent before the app's code arrived (index.html's boot script). The transport
// hands one to the first identical request of the app instead of sending that again.

export interface EarlyAnswer {
  status: number
  text: string
}

export interface EarlyRequest {
  /** A GET without a body. */
  url: string
  /** The token the request carried, empty for none. */
  authorization: string
  answer: Promise<EarlyAnswer>
}

/** The window member the boot script leaves its requests under. */
export const EARLY_REQUESTS = '__velmoEarlyRequests'

/** The early answer of this GET, once: a second identical request is sent as usual. */
export function takeEarlyRequest(url: string, headers: Record<string, string>, holder: object = globalThis): EarlyRequest['answer'] | undefined {
  const list = (holder as Record<string, EarlyRequest[] | undefined>)[EARLY_REQUESTS]
  const authorization = Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1] ?? ''
  const index = list?.findIndex((early) => early.url === url && early.authorization === authorization) ?? -1
  if (!list || index < 0) return undefined
  return list.splice(index, 1)[0].answer
}
