/** Where a failure was met, and what the interface knew about it. */
export interface ErrorContext {
  /** A few words naming the place: "start-up", "render". */
  readonly where: string;
  /** React's component stack, for a render that threw. */
  readonly componentStack?: string;
}

/**
 * The one way out for a failure the app could not handle where it happened (a start-up that threw,
 * a screen that threw while drawing). A development build writes it to the console; a crash
 * reporter is attached here and nowhere else.
 */
export function reportError(error: unknown, context: ErrorContext): void {
  if (!__DEV__) return;
  console.error(`Unhandled failure (${context.where}):`, error, context.componentStack ?? '');
}
