// Names of the app-wide bus events that more than one layer uses.

/** Emitted with true when the app comes to the foreground, with false when it goes to the background. */
export const APP_SHOW_HIDE_EVENT = 'app-show-hide-exam'

/** Between the activity form and its message overlay: {content, title, okText, ...} one way, the chosen action back. */
export const ACTIVITY_POPUP_EVENT = 'activity-popup'
