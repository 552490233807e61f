import { isAxiosError } from '@/core/network/apiFailure';
import { Controller, controllerProvider, type Ref } from '@/core/providers';

import { guestRepositoryProvider } from '../data/repositories/GuestRepository';
import { initialLeadSubmitState, LeadSubmitState } from '../domain/models/LeadSubmitState';

/** Shown when the server gives no readable reason. Fixed Uzbek text, like the whole guest screen. */
export const leadFallbackMessage = "Xatolik yuz berdi. Qayta urinib ko'ring";

function messageOf(error: unknown): string {
  if (isAxiosError(error)) {
    const body: unknown = error.response?.data;
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      const message = (body as Record<string, unknown>).message;
      if (typeof message === 'string') return message;
    }
  }
  return leadFallbackMessage;
}

/** Sends a visitor's contact request and reports its progress. Never throws. */
export class LeadController extends Controller<LeadSubmitState> {
  build(_ref: Ref): LeadSubmitState {
    return initialLeadSubmitState;
  }

  async submit(fullName: string, phone: string): Promise<boolean> {
    this.state = new LeadSubmitState(true, false);
    try {
      await this.ref.read(guestRepositoryProvider).submitLead(fullName, phone);
      this.state = new LeadSubmitState(false, true);
      return true;
    } catch (error) {
      this.state = new LeadSubmitState(false, false, messageOf(error));
      return false;
    }
  }

  reset(): LeadSubmitState {
    this.state = initialLeadSubmitState;
    return this.state;
  }
}

// Its state outlives the guest screen: a visitor who comes back still sees the outcome.
export const leadControllerProvider = controllerProvider(() => new LeadController(), {
  name: 'leadControllerProvider',
});
