import { Stack } from 'expo-router';

// The QR screen is stacked above the balance screen, inside the tab shell. Going to /balance/qr
// builds the whole stack, so back (the arrow, Android's back button, the swipe) leads to /balance.
export const unstable_settings = { initialRouteName: 'index' };

export default function BalanceLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
