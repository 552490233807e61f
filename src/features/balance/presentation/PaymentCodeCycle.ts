import { describeFailure } from '@/features/auth/data/repositories/parseError';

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

/** One look at the phone's two clocks, in milliseconds. */
export interface ClockReading {
  /** Date.now(): goes on while the phone sleeps, but can be set back. */
  readonly wall: number;
  /** performance.now(): never set back, but on some phones it stands still in deep sleep. */
  readonly monotonic: number;
}

export const readClock = (): ClockReading => ({ wall: Date.now(), monotonic: performance.now() });

/** Time since `start` as the clock that saw more of it tells. */
function elapsedMs(start: ClockReading, now: ClockReading): number {
  return Math.max(now.wall - start.wall, now.monotonic - start.monotonic, 0);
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
 *
 * The seconds left are counted from the moment the code arrived, not in ticks: a sleeping phone or
 * a hidden tab holds the ticker, and the café refuses a code past its lifetime. Each tick and each
 * return to the foreground (`resume`) reads the clocks again and renews an expired code at once.
 */
export class PaymentCodeCycle {
  private state: PaymentCodeState = initialPaymentCodeState;
  private timer: ReturnType<typeof setInterval> | undefined;
  private shown = false;
  private latestRequest = 0;
  /** When the shown code arrived; none while a request is under way or failed. */
  private arrivedAt: ClockReading | undefined;

  constructor(
    private readonly requestToken: () => Promise<string | undefined>,
    private readonly publish: (state: PaymentCodeState) => void,
    private readonly clock: () => ClockReading = readClock,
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

  /** The app is back in the foreground: the ticker may have been held all that time. */
  resume(): void {
    this.checkLifetime();
  }

  readonly fetchToken = async (): Promise<void> => {
    this.stopCountdown();
    if (!this.shown) return;
    const request = ++this.latestRequest;
    this.arrivedAt = undefined;
    this.set({
      loading: true,
      failed: false,
      failure: undefined,
      secondsLeft: QR_LIFETIME_SECONDS,
    });
    try {
      const token = await this.requestToken();
      if (request !== this.latestRequest) return;
      this.arrivedAt = this.clock();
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
    this.checkLifetime();
  };

  private checkLifetime(): void {
    if (!this.shown || this.arrivedAt === undefined) return;
    const leftMs = QR_LIFETIME_SECONDS * 1000 - elapsedMs(this.arrivedAt, this.clock());
    // rounded, so a tick that fires a little early or late still shows the second it stands for
    const secondsLeft = Math.round(leftMs / 1000);
    if (secondsLeft <= 0) void this.fetchToken();
    else if (secondsLeft !== this.state.secondsLeft) this.set({ secondsLeft });
  }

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
