import { Stack } from 'expo-router';

import { screenFrames } from '@/app/router/ScreenFrame';

// The QR screen is stacked above the balance screen, inside the tab shell, whose frame around
// this stack is the main region.
const screenLayout = screenFrames(() => false);

export default function BalanceLayout() {
  return <Stack screenLayout={screenLayout} screenOptions={{ headerShown: false }} />;
}
