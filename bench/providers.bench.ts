// Provider container throughput. Prints ops/sec; no assertions.
import { createContainer } from '../src/core/providers/container';
import { provider, stateProvider } from '../src/core/providers/providers';
import type { ProviderBase } from '../src/core/providers/types';

/**
 * Scales the count to a full second: 10,000 operations in 4 ms print as 2,500,000 ops/sec.
 */
function report(label: string, ops: number, ms: number) {
  const perSec = Math.round((ops / ms) * 1000);
  console.log(`${label.padEnd(52)} ${perSec.toLocaleString('en-US').padStart(12)} ops/sec`);
}

/**
 * Executes `run` twice and times only the second pass, so anything `run` changes outside itself
 * carries over from the warm-up. `ops` must match what one pass does, as nothing counts it.
 */
async function time(label: string, ops: number, run: () => void | Promise<void>) {
  await run(); // warm-up
  const start = performance.now();
  await run();
  report(label, ops, performance.now() - start);
}

function chain(depth: number) {
  const root = stateProvider(() => 0);
  let last: ProviderBase<number> = root;
  for (let i = 0; i < depth; i++) {
    // A fresh constant for each link: the callback reads it later, and by then `last` would point
    // at the end of the chain. With depth 5 and a root of 0, the tip is 5.
    const prev = last;
    last = provider((ref) => ref.watch(prev) + 1);
  }
  return { root, tip: last };
}

const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

async function main() {
  {
    const { root, tip } = chain(5);
    const c = createContainer();
    c.listen(tip, () => {});
    await time('10k reads of a watched chain of 5', 10_000, () => {
      for (let i = 0; i < 10_000; i++) c.read(tip);
    });
    // Declared outside the timed function so that the second pass sets 10,001 to 20,000, each a
    // value the root has not held before.
    let n = 0;
    await time('10k set + read through a chain of 5', 10_000, () => {
      for (let i = 0; i < 10_000; i++) {
        c.set(root, ++n);
        c.read(tip);
      }
    });
  }
  {
    const cell = stateProvider(() => 0);
    const c = createContainer();
    let heard = 0;
    for (let i = 0; i < 100; i++) {
      const derived = provider((ref) => ref.watch(cell) + i);
      c.listen(derived, () => heard++);
    }
    let n = 0;
    await time('1k sets, each to 100 watching providers', 1_000, async () => {
      for (let i = 0; i < 1_000; i++) {
        c.set(cell, ++n);
        await flush();
      }
    });
    // Added to the same container, so the 100 derived providers from the first measurement still
    // take part in this one.
    for (let i = 0; i < 100; i++) c.listen(cell, () => heard++);
    await time('1k sets, each to 100 watchers + 100 listeners', 1_000, async () => {
      for (let i = 0; i < 1_000; i++) {
        c.set(cell, ++n);
        await flush();
      }
    });
    if (heard === 0) throw new Error('nothing propagated');
  }
}

void main();
