/** Whether the browser asks for more contrast (the system's or the browser's own setting). */
export async function systemAsksForMoreContrast(): Promise<boolean> {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)').matches
    : false;
}
