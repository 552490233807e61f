import { PlaceholderPage } from '@/features/shared/PlaceholderPage';

export function QrPage() {
  return <PlaceholderPage title="QR" />;
}
