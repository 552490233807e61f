import { PlaceholderPage } from '@/features/shared/PlaceholderPage';

export function AccessLogsPage() {
  return <PlaceholderPage title="/access-logs" />;
}
