import type { Ref } from './types';

/** The container's side of a controller: where its state lives. */
export interface ControllerHost<S> {
  ref(): Ref;
  get(): S;
  set(next: S): void;
}

const hosts = new WeakMap<object, ControllerHost<unknown>>();

/** Container use only: connects a controller instance to the provider that holds its state. */
export function attachController<S>(controller: Controller<S>, host: ControllerHost<S>): void {
  hosts.set(controller, host as ControllerHost<unknown>);
}

function hostOf<S>(controller: Controller<S>): ControllerHost<S> {
  const host = hosts.get(controller);
  if (!host) {
    throw new Error(`${controller.constructor.name} is used outside a controllerProvider`);
  }
  return host as ControllerHost<S>;
}

/**
 * A state holder behind a `controllerProvider`. `build` gives the initial state and may watch other
 * providers; when one of them changes the container runs `build` again on the same instance and
 * its result replaces the state. Methods replace the state by assigning `this.state`.
 */
export abstract class Controller<S> {
  abstract build(ref: Ref): S;

  get state(): S {
    return hostOf(this).get();
  }

  /** Notifies watchers unless `next` is the current state (===). */
  set state(next: S) {
    hostOf(this).set(next);
  }

  /** The container, for methods: `this.ref.read(p)`, `this.ref.set(cell, v)`. */
  protected get ref(): Ref {
    return hostOf(this).ref();
  }
}
