// The routes a navigation may name. The app's page registry fills `RegisteredRoutes` in by
// declaration merging, so a navigation to a route that is not registered fails the type check.

export interface RegisteredRoutes {}

/** A registered route ("pages/user/user"); any text until a registry fills the routes in. */
export type PageRoute = keyof RegisteredRoutes extends never ? string : Extract<keyof RegisteredRoutes, string>

/** What navigation takes: "/" + a registered route, with or without a query. */
export type PageUrl = `/${PageRoute}` | `/${PageRoute}?${string}`

/** A route from outside the code (a query member, a stored value): the page stack answers an unknown one itself. */
export const outsideUrl = (text: string) => text as PageUrl
