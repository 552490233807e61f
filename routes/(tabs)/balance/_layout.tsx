import { Stack } from 'expo-router';

import { screenFrames } from '@/app/router/ScreenFrame';

// The QR screen is stacked above the balance screen, inside the tab shell, whose frame around
// this stack is the main region. Going to /balance/qr builds the whole stack, so back (the arrow,
// Android's back button, the swipe) leads to /balance.
export const unstable_settings = { initialRouteName: 'index' };

const screenLayout = screenFrames(() => false);

export default function BalanceLayout() {
  return <Stack screenLayout={screenLayout} screenOptions={{ headerShown: false }} />;
}
