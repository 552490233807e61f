// The phone's lifecycle at the platform edge: the test says when the app goes and comes back.
import type { LifecycleSource, LifecycleState } from '@/core/platform/lifecycle';

export class FakeLifecycle implements LifecycleSource {
  private listeners: ((state: LifecycleState) => void)[] = [];

  subscribe(onChange: (state: LifecycleState) => void): () => void {
    this.listeners.push(onChange);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== onChange);
    };
  }

  emit(state: LifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }

  get listening(): number {
    return this.listeners.length;
  }
}
