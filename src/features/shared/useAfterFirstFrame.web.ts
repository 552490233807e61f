import { startTransition, useEffect, useState } from 'react';

/**
 * False while the screen's first frame is drawn, true in a task of its own just after it: parts
 * below the fold come out of the first frame's long task, so the browser paints the top sooner
 * and the page takes a tap in between.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // the frame callback runs just before that paint; the timer's task comes after it
    const frame = requestAnimationFrame(() => {
      // drawn in slices, like the screen itself
      timer = setTimeout(() => startTransition(() => setDrawn(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return drawn;
}
