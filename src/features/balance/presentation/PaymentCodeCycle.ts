import { describeFailure } from '@/core/network/describeFailure';

/** How long a payment code is shown before the screen fetches the next one. */
export const QR_LIFETIME_SECONDS = 120;

export interface PaymentCodeState {
  /** The last token received; kept, but not shown, while a request is under way or failed. */
  readonly token: string | undefined;
  readonly loading: boolean;
  readonly failed: boolean;
  /** What went wrong with the last request, for screen readers. */
  readonly failure: string | undefined;
  readonly secondsLeft: number;
}

export const initialPaymentCodeState: PaymentCodeState = {
  token: undefined,
  loading: true,
  failed: false,
  failure: undefined,
  secondsLeft: QR_LIFETIME_SECONDS,
};

/**
 * The fetch–countdown–renew cycle of the payment code screen, while the screen is shown.
 * At most one ticker runs: every request stops it first. Only the latest request may change the
 * state, and none after `close`, so a late answer never brings back an older code or a stale
 * failure.
 */
export class PaymentCodeCycle {
  private state: PaymentCodeState = initialPaymentCodeState;
  private timer: ReturnType<typeof setInterval> | undefined;
  private shown = false;
  private latestRequest = 0;

  constructor(
    private readonly requestToken: () => Promise<string | undefined>,
    private readonly publish: (state: PaymentCodeState) => void,
  ) {}

  /** The screen is shown: fetch a code. */
  open(): void {
    this.shown = true;
    void this.fetchToken();
  }

  /** The screen has gone: the ticker stops and answers still on their way are dropped. */
  close(): void {
    this.shown = false;
    this.latestRequest += 1;
    this.stopCountdown();
  }

  readonly fetchToken = async (): Promise<void> => {
    this.stopCountdown();
    if (!this.shown) return;
    const request = ++this.latestRequest;
    this.set({
      loading: true,
      failed: false,
      failure: undefined,
      secondsLeft: QR_LIFETIME_SECONDS,
    });
    try {
      const token = await this.requestToken();
      if (request !== this.latestRequest) return;
      this.set({ token, loading: false, secondsLeft: QR_LIFETIME_SECONDS });
      this.startCountdown();
    } catch (error) {
      if (request !== this.latestRequest) return;
      this.set({ loading: false, failed: true, failure: describeFailure(error) });
    }
  };

  private startCountdown(): void {
    this.stopCountdown();
    this.timer = setInterval(this.tick, 1000);
  }

  private readonly tick = (): void => {
    if (!this.shown) return;
    const secondsLeft = this.state.secondsLeft - 1;
    this.set({ secondsLeft });
    if (secondsLeft <= 0) {
      this.stopCountdown();
      void this.fetchToken();
    }
  };

  private stopCountdown(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  private set(changes: Partial<PaymentCodeState>): void {
    this.state = { ...this.state, ...changes };
    this.publish(this.state);
  }
}
