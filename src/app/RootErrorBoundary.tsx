import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppLocalizations } from '@/core/localization/AppLocalizations';
import { reportError } from '@/core/diagnostics/reportError';
import { MaterialCommunityIcons } from '@/features/shared/icons';
import { forgetFailedLoads } from '@/features/shared/lazyComponent';
import { TextButton } from '@/features/shared/TextButton';

import { StartupError } from './StartupGate';
import { palette } from './theme';

export interface RootErrorBoundaryProps {
  children: ReactNode;
  /** The catalogue to speak in at the moment of the failure. */
  texts: () => AppLocalizations;
}

interface State {
  failed: boolean;
}

/**
 * The app's last line: a start-up that failed, or a render that threw anywhere below, replaces the
 * interface with a message and a way on. Retrying draws the children again from scratch, so a
 * failed start-up runs again and a screen is built anew.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error instanceof StartupError ? error.cause : error, {
      where: error instanceof StartupError ? 'start-up' : 'render',
      componentStack: info.componentStack ?? undefined,
    });
  }

  private readonly retry = () => {
    // Code that failed to arrive is fetched again, like everything else drawn anew.
    forgetFailedLoads();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <CrashScreen texts={this.props.texts()} onRetry={this.retry} />;
  }
}

function CrashScreen({ texts, onRetry }: { texts: AppLocalizations; onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <MaterialCommunityIcons name="alert-circle-outline" size={56} color={palette.danger} />
      <Text accessibilityRole="header" style={styles.title}>
        {texts.crashTitle}
      </Text>
      <Text style={styles.message}>{texts.crashMessage}</Text>
      <TextButton
        mode="contained"
        fill={palette.ink}
        color={palette.white}
        height={48}
        style={styles.retry}
        onPress={onRetry}
      >
        {texts.crashRetry}
      </TextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 12,
    backgroundColor: palette.pageBackground,
  },
  title: { fontSize: 20, fontWeight: '700', color: palette.ink, textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 22, color: palette.gray500, textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: 12, borderRadius: 12 },
});
