/**
 * Gives the main thread back until a later task: what the screen has to draw, or a tap,
 * comes first. `scheduler.yield` where the web view has it (its continuation runs ahead of
 * other waiting tasks), else a zero-delay timer.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
