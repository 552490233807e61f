import { router } from 'expo-router';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { routePaths } from '@/app/router/routePaths';
import { useL10n } from '@/core/localization/useL10n';
import { useContainer } from '@/core/providers';
import { authControllerProvider } from '@/features/auth/presentation/AuthController';
import { PlaceholderPage } from '@/features/shared/PlaceholderPage';

// Until the full profile screen exists, it offers the two actions the rest of the app relies on.
export function ProfilePage() {
  const l10n = useL10n();
  const container = useContainer();
  const [busy, setBusy] = useState(false);

  const signOut = async () => {
    setBusy(true);
    try {
      await container.read(authControllerProvider.notifier).logout();
      router.replace(routePaths.login);
    } finally {
      setBusy(false);
    }
  };

  return (
    <PlaceholderPage title={l10n.tabProfile}>
      <Button mode="outlined" onPress={() => router.push(routePaths.pinChange)}>
        PIN
      </Button>
      <Button mode="contained" onPress={signOut} loading={busy} disabled={busy}>
        {l10n.signOut}
      </Button>
    </PlaceholderPage>
  );
}
