// Member sessions: the tokens signed at sign-in, checked on every call and live connection, and
// revoked at sign-out. Each token carries an id, so a revocation is one row looked up by key;
// the row goes once the token would have expired anyway.
import { signToken, verifiedClaims, type TokenClaims } from './auth';
import type { Db } from './db';

export class Sessions {
  private nextSweep = 0;

  constructor(
    private readonly db: Db,
    private readonly secret: Buffer,
    private readonly now: () => Date,
    private readonly ttlSeconds: number,
    private readonly memberExists: (id: string) => boolean,
  ) {}

  /** A new token for the member. */
  issue(memberId: string): string {
    return signToken(this.secret, memberId, this.now(), this.ttlSeconds);
  }

  /** The claims of a token that is ours, unexpired, not revoked and of a member who exists. */
  verify(token: unknown): TokenClaims | undefined {
    const claims = verifiedClaims(this.secret, token, this.now());
    if (!claims || !this.memberExists(claims.sub)) return undefined;
    const revoked = this.db.prepare('SELECT 1 FROM revoked_tokens WHERE id = ?').get(claims.jti);
    return revoked ? undefined : claims;
  }

  /** Ends the session of a verified token for good. */
  revoke(claims: TokenClaims): void {
    const now = this.now().getTime();
    this.db.transaction(() => {
      if (now >= this.nextSweep) {
        this.nextSweep = now + 60_000;
        this.db.prepare('DELETE FROM revoked_tokens WHERE expires_at <= ?').run(now);
      }
      this.db
        .prepare('INSERT OR IGNORE INTO revoked_tokens (id, expires_at) VALUES (?, ?)')
        .run(claims.jti, claims.exp * 1000);
    })();
  }
}
