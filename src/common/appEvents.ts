// Names of the app-wide bus events that more than one layer uses.

/** Emitted with true when the app comes to the foreground, with false when it goes to the background. */
export const APP_SHOW_HIDE_EVENT = 'app-show-hide-exam'

/** Between the activity form and its message overlay: {content, title, okText, ...} one way, the chosen action back. */
export const ACTIVITY_POPUP_EVENT = 'activity-popup'

/** What the form (or its uploader) sends to the overlay. */
export interface ActivityPopupMessage {
  content: string
  /** Default "提示". */
  title?: string
  /** With it the cancel button shows too; without it the confirm button alone reads "知道了". */
  okText?: string
  cancelText?: string
  /** Names of the form's actions to run on confirm and on cancel. */
  okMethod?: string
  cancelMethod?: string
}

/** What the overlay hands back: the action of the button tapped. */
export interface ActivityPopupAnswer {
  method: string
}
