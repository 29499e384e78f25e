import type { Clock } from '../platform/Clock';
import type { DiagnosticSink } from '../platform/Diagnostics';
import type { InitializationStatus, MobileAds } from '../platform/MobileAds';

export const ADMOB_INIT_TIMEOUT_MS = 3000;

class InitializeTimeoutError extends Error {
  override readonly name = 'InitializeTimeoutError';
}

/**
 * Starts the ads SDK, waiting at most 3 seconds, and prints the adapters it names. A slow
 * or failing SDK is printed and passed over: the answer is always true.
 */
export async function initializeAdMob(mobileAds: MobileAds, clock: Clock, console: DiagnosticSink): Promise<boolean> {
  let timer: ReturnType<Clock['setTimeout']> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => reject(new InitializeTimeoutError('The ads SDK did not answer')), ADMOB_INIT_TIMEOUT_MS);
  });
  try {
    const status: InitializationStatus = await Promise.race([new Promise<InitializationStatus>((resolve) => resolve(mobileAds.initialize())), timeout]);
    console.write(':::Admob adapters:::');
    for (const adapter of status.adapters) console.write(adapter.name + '::' + adapter.description);
  } catch {
    console.write(':::Admob initialize timeout:::');
  } finally {
    if (timer !== undefined) clock.clearTimeout(timer);
  }
  return true;
}
