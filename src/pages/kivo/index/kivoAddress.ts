// Where the Kivo home's web view is: the client's start page ("/weChat?...") or a page inside it.
// The web view reports every address it loads; going back moves along the same list. The frame
// may also go back on its own (a browser's back action goes back inside the frame first): a report
// of the page before the current one is taken as that.

const START_PAGE_MARK = 'weChat?'

export const isStartPage = (address: string) => address.includes(START_PAGE_MARK)

export function createAddressTrail() {
  const trail: string[] = []
  let goingBack = false

  return {
    /** A page was loaded. */
    visit(address: string) {
      if ((goingBack || address === trail.at(-2)) && trail.length > 1) trail.pop()
      else trail.push(address)
      goingBack = false
    },
    canGoBack: () => trail.length > 1,
    /** The web view is asked to go back: its next report is the page before. */
    back() {
      goingBack = true
    },
    get current() {
      return trail.at(-1) ?? ''
    }
  }
}
