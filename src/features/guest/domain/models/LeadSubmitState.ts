/** Progress of one contact request sent from the guest screen. */
export interface LeadSubmitState {
  readonly isSubmitting: boolean;
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
}

export const initialLeadSubmitState: LeadSubmitState = Object.freeze({
  isSubmitting: false,
  isSuccess: false,
  errorMessage: undefined,
});
