// Names of the app-wide bus events that more than one layer uses.

/** Emitted with true when the app comes to the foreground, with false when it goes to the background. */
export const APP_SHOW_HIDE_EVENT = 'app-show-hide-exam'

/**
 * Between the activity form and its message overlay: the form sends an `ActivityPopupMessage`,
 * the overlay answers with the `ActivityPopupAnswer` of the button tapped.
 */
export const ACTIVITY_POPUP_EVENT = 'activity-popup'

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

export interface ActivityPopupAnswer {
  method: string
}
