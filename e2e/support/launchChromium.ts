import { chromium, type Browser } from 'playwright-core';

/**
 * Starts headless Chromium as every run here does: without background traffic (this machine's
 * network is closed) and, only when running as root, without the sandbox, which refuses root.
 */
export function launchChromium(executablePath: string | undefined): Promise<Browser> {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
  });
}
