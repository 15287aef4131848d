// Names of the app-wide bus events that more than one layer uses.

/** Emitted with true when the app comes to the foreground, with false when it goes to the background. */
export const APP_SHOW_HIDE_EVENT = 'app-show-hide-exam'
