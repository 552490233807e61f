/** Progress of one contact request sent from the guest screen. Immutable. */
export class LeadSubmitState {
  constructor(
    readonly isSubmitting: boolean,
    readonly isSuccess: boolean,
    readonly errorMessage?: string,
  ) {
    Object.freeze(this);
  }
}

export const initialLeadSubmitState = new LeadSubmitState(false, false);
