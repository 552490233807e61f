import { router } from 'expo-router';

import type { RoutePath } from './routePaths';

/**
 * Goes to a path in place of the current location, with the route's whole stack: a stacked
 * screen (the QR code above the balance page) keeps its parent beneath it, so back leads there
 * and not out of the app.
 */
export function goTo(path: RoutePath): void {
  router.replace(path, { withAnchor: true });
}
