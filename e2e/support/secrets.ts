// Watches a journey's browser for the member's secrets leaving where they belong: the token
// (taken from the sign-in answer), the password and the PIN (noted as the journey types them)
// must never show in a console line, an error, or the address of any request or socket; and
// what the app keeps in the browser's storage must be ciphertext.
import type { BrowserContext, Page, Response } from 'playwright-core';

/** The secure store writes "<iv>.<ciphertext>", both base64. */
const CIPHERTEXT = /^[A-Za-z0-9+/]+={0,2}\.[A-Za-z0-9+/]+={0,2}$/;
// the app's key names for the token, the PIN and the last activity
const STORED_KEYS = ['client_jwt', 'client_pin', 'client_last_active'];
const SIGN_IN_PATH = '/api/client/auth/login';

interface Seen {
  where: string;
  text: string;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A PIN is short: it counts only standing alone, not as part of a longer number or an id. */
function holds(text: string, secret: string): boolean {
  if (/^\d{4}$/.test(secret)) {
    return new RegExp(`(?<![0-9A-Za-z])${escape(secret)}(?![0-9A-Za-z])`).test(text);
  }
  return text.includes(secret);
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

let current: SecretWatch | undefined;

/** Tells the running journey's watch about a secret it typed (a password, a PIN). */
export function noteSecret(value: string): void {
  current?.note(value);
}

export class SecretWatch {
  private readonly secrets = new Set<string>();
  private readonly seen: Seen[] = [];
  private readonly pending: Promise<unknown>[] = [];
  private readonly contexts: BrowserContext[] = [];

  constructor() {
    current = this;
  }

  note(value: string): void {
    if (value.length >= 4) this.secrets.add(value);
  }

  /** Starts watching a context before its first page opens. */
  watch(context: BrowserContext): void {
    this.contexts.push(context);
    context.on('console', (msg) =>
      this.seen.push({ where: `console.${msg.type()}`, text: msg.text() }),
    );
    context.on('request', (req) => this.seen.push({ where: 'request', text: decoded(req.url()) }));
    context.on('response', (res) => {
      if (new URL(res.url()).pathname === SIGN_IN_PATH) this.pending.push(this.tokenOf(res));
    });
    context.on('page', (page) => this.watchPage(page));
  }

  private watchPage(page: Page): void {
    page.on('pageerror', (err) => this.seen.push({ where: 'pageerror', text: String(err.stack) }));
    page.on('websocket', (ws) => this.seen.push({ where: 'websocket', text: decoded(ws.url()) }));
  }

  private async tokenOf(res: Response): Promise<void> {
    try {
      const body = (await res.json()) as { data?: { token?: unknown } };
      if (typeof body.data?.token === 'string') this.note(body.data.token);
    } catch {
      // a refused sign-in carries no token
    }
  }

  /** What each open page keeps in its storage and cookies that is not as it should be. */
  private async storageFaults(): Promise<string[]> {
    const faults: string[] = [];
    for (const context of this.contexts) {
      for (const page of context.pages()) {
        let stored: [string, string][];
        try {
          stored = await page.evaluate(() => {
            const all: [string, string][] = [];
            for (const store of [localStorage, sessionStorage]) {
              for (let i = 0; i < store.length; i += 1) {
                const key = store.key(i)!;
                all.push([key, store.getItem(key) ?? '']);
              }
            }
            all.push(['document.cookie', document.cookie]);
            return all;
          });
        } catch {
          continue; // a page that has gone holds nothing
        }
        for (const [key, value] of stored) {
          if (STORED_KEYS.includes(key) && !CIPHERTEXT.test(value)) {
            faults.push(`storage ${key} is not ciphertext: ${value}`);
          }
          for (const secret of this.secrets) {
            if (value === secret || (secret.length > 4 && value.includes(secret))) {
              faults.push(`storage ${key} holds a secret in clear`);
            }
          }
        }
      }
    }
    return faults;
  }

  /** Every place a secret showed; empty when the journey kept them all. */
  async leaks(): Promise<string[]> {
    await Promise.all(this.pending.splice(0));
    const leaks = this.seen
      .filter(({ text }) => [...this.secrets].some((secret) => holds(text, secret)))
      .map(({ where, text }) => `${where}: ${this.masked(text).slice(0, 300)}`);
    return [...leaks, ...(await this.storageFaults()).map((f) => this.masked(f))];
  }

  /** The report itself does not repeat the secrets. */
  private masked(text: string): string {
    let out = text;
    for (const secret of this.secrets) out = out.split(secret).join('***');
    return out;
  }

  end(): void {
    if (current === this) current = undefined;
  }
}
