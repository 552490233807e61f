import { router } from 'expo-router';

/**
 * The root navigator, reachable from code that runs outside any screen (the lifecycle lock). The
 * root layout marks it mounted while its navigator is on screen.
 */
export const rootNavigatorKey = {
  mounted: false,
  go(path: string): boolean {
    if (!this.mounted) return false;
    router.replace(path as never);
    return true;
  },
};
