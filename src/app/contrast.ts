import { systemAsksForMoreContrast } from '@/core/platform/contrast';

import { switchToMoreContrast } from './theme';

/** Switches to the darker shades when the system asks for more contrast; else changes nothing. */
export async function applySystemContrast(): Promise<void> {
  if (await systemAsksForMoreContrast().catch(() => false)) switchToMoreContrast();
}
