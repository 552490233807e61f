import { Redirect } from 'expo-router';

import { routePaths } from './routePaths';

/**
 * An address the app does not have, and the router's own map of its routes (which would list
 * every screen to anyone holding the phone). Both lead home, where the redirect rule takes over:
 * a visitor goes on to the guest screen and a locked session to the PIN screen.
 */
export function UnknownAddressPage() {
  return <Redirect href={routePaths.home} />;
}
