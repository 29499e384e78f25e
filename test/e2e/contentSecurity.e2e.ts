/*
 * Checks in a real browser that the built page's policy refuses scripts and connections it does
 * not allow. Each test tries something forbidden from inside the page, then compares the breaches
 * recorded there with the exact list expected. The tests end by emptying that record, which would
 * otherwise carry their deliberate breaches into the session's check.
 */
import { describe, expect, it } from 'vitest';
import { appSession, policyBreaches } from './browser';

const session = appSession();

describe('the Content Security Policy', () => {
  it('is in force on the built page, and blocks an inline script injected into it', async () => {
    const { page } = await session.open('');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self' 'sha256-");

    // An inline script runs during append when it is allowed, so the flag read straight after
    // tells whether it ran.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.velqoraInjected = true;';
      document.body.append(script);
      return (window as unknown as { velqoraInjected?: boolean }).velqoraInjected === true;
    });
    expect(ran).toBe(false);
    await expect.poll(() => policyBreaches(page)).toEqual(['script-src-elem inline']);

    // Cleared, so that the session's own check after the test looks only at the app.
    await page.evaluate(() => void (window as unknown as { velqoraPolicyBreaches: string[] }).velqoraPolicyBreaches.splice(0));
  });

  it('blocks a script from a host outside the policy, and a connection to one', async () => {
    const { page, context } = await session.open('');
    // The outside host is answered here with a working script, so a failed load cannot be put down
    // to the network.
    await context.route('https://elsewhere.example.org/**', (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: 'window.velqoraForeign = true;' }));
    const outcome = await page.evaluate(async () => {
      const loaded = await new Promise<boolean>((settled) => {
        const script = document.createElement('script');
        script.src = 'https://elsewhere.example.org/tracker.js';
        script.onload = () => settled(true);
        script.onerror = () => settled(false);
        document.head.append(script);
      });
      // Either ending becomes a boolean; a rejection gives no cause, so the connect-src entry
      // checked below supplies it.
      const fetched = await fetch('https://elsewhere.example.org/collect').then(
        () => true,
        () => false,
      );
      return { loaded, fetched, ran: (window as unknown as { velqoraForeign?: boolean }).velqoraForeign === true };
    });
    expect(outcome).toEqual({ loaded: false, fetched: false, ran: false });
    await expect.poll(() => policyBreaches(page)).toEqual(['script-src-elem https://elsewhere.example.org/tracker.js', 'connect-src https://elsewhere.example.org/collect']);
    await page.evaluate(() => void (window as unknown as { velqoraPolicyBreaches: string[] }).velqoraPolicyBreaches.splice(0));
  });
});
