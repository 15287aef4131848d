// What the app configures of the platform's first-run privacy prompt.

export interface ConsentPromptConfig {
  /** "template": the prompt shows the message below with the two buttons. */
  kind: 'template'
  title: string
  /** Simple markup; its links open the legal pages inside the prompt. */
  message: string
  acceptText: string
  refuseText: string
  /** Shown after a refusal: read the prompt again or leave the app. */
  refusal: {
    title: string
    message: string
    readAgainText: string
    quitText: string
  }
}
