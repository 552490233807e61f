import { publicLocations, routePaths } from './routePaths';

export interface SessionState {
  hasToken: boolean;
  /** A signed-in session that has not passed the PIN screen yet. */
  locked: boolean;
}

const maxRedirects = 5;

function pathOf(location: string): string {
  const bare = location.split(/[?#]/, 1)[0] ?? '';
  const trimmed = bare.length > 1 ? bare.replace(/\/+$/, '') : bare;
  return trimmed === '' ? '/' : trimmed;
}

function step(path: string, { hasToken, locked }: SessionState): string | null {
  const isPublic = publicLocations.includes(path);
  if (!hasToken) return isPublic ? null : routePaths.guest;
  if (isPublic) return routePaths.pin;
  if (locked && path !== routePaths.pin) return routePaths.pin;
  return null;
}

/**
 * Where a location leads for the given session, or null to stay. Targets go through the rule again,
 * at most five times in a row.
 */
export function resolveRedirect(location: string, session: SessionState): string | null {
  let path = pathOf(location);
  let target: string | null = null;
  for (let i = 0; i < maxRedirects; i++) {
    const next = step(path, session);
    if (next === null || next === path) break;
    target = next;
    path = next;
  }
  return target;
}
