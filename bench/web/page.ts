// Code the benchmark runs inside the page. tsx wraps named functions in a `__name` helper that
// only exists in Node, so the page gets a stand-in before any of it runs.
import type { BrowserContext } from 'playwright-core';

const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f);';

/** Runs `fn(arg)` in every document of `context` before the document's own scripts. */
export async function beforePageScripts<A>(
  context: BrowserContext,
  fn: (arg: A) => void,
  arg: A,
): Promise<void> {
  await context.addInitScript({
    content: `${NAME_HELPER}\n(${fn.toString()})(${JSON.stringify(arg)});`,
  });
}
