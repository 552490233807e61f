import { useCallback, useRef, type ReactNode } from 'react';

import type { AppLocalizations } from '@/core/localization/AppLocalizations';
import { localeControllerProvider } from '@/core/localization/LocaleController';
import { uzLocale } from '@/core/localization/locales';
import { l10nFor } from '@/core/localization/useL10n';
import type { Container } from '@/core/providers';

import { RootErrorBoundary } from './RootErrorBoundary';
import { StartupGate } from './StartupGate';

/** The interface language of a running container; Uzbek (Latin) before start-up has made one. */
function textsOf(container: Container | undefined): AppLocalizations {
  if (container !== undefined && !container.disposed) {
    try {
      return l10nFor(container.read(localeControllerProvider));
    } catch {
      // The failure may lie in the language itself; the default still reads.
    }
  }
  return l10nFor(uzLocale);
}

/**
 * Start-up and the app behind the root error boundary: a failed start-up or a render that throws
 * anywhere shows a message with a retry, in the member's interface language once it is known.
 */
export function AppRoot({
  start,
  children,
}: {
  start: () => Promise<Container>;
  children: ReactNode;
}) {
  const started = useRef<Container | undefined>(undefined);
  const startAndKeep = useCallback(async () => {
    const container = await start();
    started.current = container;
    return container;
  }, [start]);
  const texts = useCallback(() => textsOf(started.current), []);
  return (
    <RootErrorBoundary texts={texts}>
      <StartupGate start={startAndKeep}>{children}</StartupGate>
    </RootErrorBoundary>
  );
}
