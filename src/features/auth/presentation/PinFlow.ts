import { routePaths } from '@/app/router/routePaths';
import { isStoredPin } from '@/core/auth/AuthTokenStorage';
import type { AppLocalizations } from '@/core/localization/AppLocalizations';

import { PinStep } from './PinStep';

export const pinLength = 4;

/** The part of the secure store the PIN screen uses. */
export interface PinStore {
  readPin(): Promise<string | null | undefined>;
  writePin(pin: string): Promise<void>;
  isWithinPinTimeout(): Promise<boolean>;
  touchLastActive(): Promise<void>;
}

export type PinErrorTexts = Pick<
  AppLocalizations,
  'pinErrorWrong' | 'pinErrorMismatch' | 'pinErrorWrongOld' | 'pinErrorStorage'
>;

export type PinDestination = (typeof routePaths)['home' | 'profile'];

export interface PinFlowOptions {
  isChangeMode: boolean;
  store: PinStore;
  /** The catalogue in effect right now: an error keeps the language it was shown in. */
  texts: () => PinErrorTexts;
  /** Leaves the screen; called only while the flow is still attached to a shown screen. */
  go: (path: PinDestination) => void;
}

export interface PinState {
  readonly digits: readonly string[];
  /** The first entry of a new PIN, waiting for its confirmation. */
  readonly pending: string | undefined;
  readonly step: PinStep;
  readonly error: string | undefined;
  /** Keys count only once the stored PIN has been read and the first step chosen. */
  readonly ready: boolean;
}

export const initialPinState: PinState = {
  digits: [],
  pending: undefined,
  step: PinStep.setup,
  error: undefined,
  ready: false,
};

/**
 * The state and steps of the PIN screen, kept apart from the drawing so that every step can be
 * driven directly. The screen subscribes to it and calls `dispose()` when it goes; after that no
 * navigation happens and the state no longer changes.
 */
export class PinFlow {
  private current: PinState = initialPinState;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(private readonly options: PinFlowOptions) {}

  get state(): PinState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /**
   * Reads the stored PIN once and picks the first step; may leave for /home at once. If the store
   * cannot be read the keypad stays inert: showing the first-PIN steps then would let anyone set a
   * new PIN and pass.
   */
  async init(): Promise<void> {
    const { isChangeMode, store } = this.options;
    const stored = isStoredPin(await store.readPin());
    if (!isChangeMode && stored) {
      const within = await store.isWithinPinTimeout();
      if (within) {
        this.go(routePaths.home);
        return;
      }
    }
    let step: PinStep;
    if (isChangeMode) step = stored ? PinStep.changeOld : PinStep.changeNew;
    else step = stored ? PinStep.entry : PinStep.setup;
    this.update({ step, ready: true });
  }

  onKey = (digit: string): void => {
    if (!this.current.ready || this.current.digits.length >= pinLength) return;
    const digits = [...this.current.digits, digit];
    this.update({ digits, error: undefined });
    if (digits.length === pinLength) void this.complete();
  };

  onDelete = (): void => {
    if (!this.current.ready || this.current.digits.length === 0) return;
    this.update({ digits: this.current.digits.slice(0, -1), error: undefined });
  };

  /**
   * A store that fails mid-step would otherwise leave four digits held and the keypad dead: the
   * member sees why, the dots empty and the same step can be tried again (a pending PIN is kept).
   */
  private async complete(): Promise<void> {
    try {
      await this.handleComplete();
    } catch {
      this.update({ digits: [], error: this.options.texts().pinErrorStorage });
    }
  }

  private async handleComplete(): Promise<void> {
    const { store } = this.options;
    const entered = this.current.digits.join('');
    const { pending } = this.current;
    switch (this.current.step) {
      case PinStep.entry:
        if (entered === (await store.readPin())) {
          await store.touchLastActive();
          this.go(routePaths.home);
        } else {
          this.update({ digits: [], error: this.options.texts().pinErrorWrong });
        }
        return;
      case PinStep.setup:
        this.update({ pending: entered, digits: [], step: PinStep.setupConfirm });
        return;
      case PinStep.setupConfirm:
        if (entered === pending) {
          await store.writePin(entered);
          this.go(routePaths.home);
        } else {
          this.update({
            pending: undefined,
            digits: [],
            step: PinStep.setup,
            error: this.options.texts().pinErrorMismatch,
          });
        }
        return;
      case PinStep.changeOld:
        if (entered === (await store.readPin())) {
          this.update({ digits: [], step: PinStep.changeNew });
        } else {
          this.update({ digits: [], error: this.options.texts().pinErrorWrongOld });
        }
        return;
      case PinStep.changeNew:
        this.update({ pending: entered, digits: [], step: PinStep.changeConfirm });
        return;
      case PinStep.changeConfirm:
        if (entered === pending) {
          await store.writePin(entered);
          this.go(routePaths.profile);
        } else {
          this.update({
            pending: undefined,
            digits: [],
            step: PinStep.changeNew,
            error: this.options.texts().pinErrorMismatch,
          });
        }
        return;
    }
  }

  private go(path: PinDestination): void {
    if (!this.disposed) this.options.go(path);
  }

  private update(patch: Partial<PinState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
