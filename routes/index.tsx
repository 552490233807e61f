/*
 * Sends the root address on to the app's initial location.
 */
import { Redirect } from 'expo-router';

import { initialLocation } from '@/app/router/routePaths';

export default function Index() {
  return <Redirect href={initialLocation} />;
}
