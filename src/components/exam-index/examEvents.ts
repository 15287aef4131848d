// Names on the app-wide event bus between the exam engine, its countdown and its footer.
export const examEvents = {
  /** footer → engine: one question back */
  prev: 'prev',
  /** footer → engine: one question on */
  next: 'next',
  /** answer card → engine, with the 1-based question number */
  goto: 'goto',
  /** footer, countdown → engine; true when the time ran out */
  submit: 'submit',
  /** engine → countdown, with the remaining seconds (or none) and the run flag */
  timerHandler: 'timer-handler'
} as const
