import type { Ref } from './types';

export abstract class Controller<S> {
  abstract build(ref: Ref): S;
  get state(): S {
    throw new Error('not implemented');
  }
  set state(next: S) {
    throw new Error('not implemented' + String(next));
  }
  protected get ref(): Ref {
    throw new Error('not implemented');
  }
}
