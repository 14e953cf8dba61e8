/**
 * Ends the running task so that the browser can draw and answer a tap before the work goes
 * on: long work split by it never holds the main thread for long. `scheduler.yield` resumes
 * ahead of other queued tasks where the web view has it; elsewhere a zero timeout does.
 */
export function yieldToMain(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: Partial<Scheduler> };
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
