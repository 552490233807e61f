/** The steps of the PIN screen, in their fixed order. */
export enum PinStep {
  /** Ask for the stored PIN. */
  entry = 'entry',
  /** First entry of a new PIN. */
  setup = 'setup',
  /** Confirm the new PIN. */
  setupConfirm = 'setupConfirm',
  /** Ask for the current PIN before a change. */
  changeOld = 'changeOld',
  /** First entry of the replacement. */
  changeNew = 'changeNew',
  /** Confirm the replacement. */
  changeConfirm = 'changeConfirm',
}
