import { Stack } from 'expo-router';

// The QR screen is stacked above the balance screen, inside the tab shell.
export default function BalanceLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
