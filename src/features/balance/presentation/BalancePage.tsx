import { useL10n } from '@/core/localization/useL10n';
import { PlaceholderPage } from '@/features/shared/PlaceholderPage';

export function BalancePage() {
  return <PlaceholderPage title={useL10n().tabBalance} />;
}
