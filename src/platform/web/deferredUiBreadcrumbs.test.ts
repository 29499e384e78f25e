// @vitest-environment happy-dom
import * as Sentry from '@sentry/browser';
import type { Integration } from '@sentry/core/browser';
import { recordingSentryTransport } from '../../../test/recordingSentryTransport';
import { deferredUiBreadcrumbsIntegration, withLighterDefaults } from './deferredUiBreadcrumbs';

const DSN = 'https://0123456789abcdef0123456789abcdef@errors.example.com/4506281';

/** Starts the browser SDK with only the deferred UI breadcrumbs; answers the reports sent and the work put off until after the paint. */
function start() {
  const { events, transport } = recordingSentryTransport();
  const afterPaint: (() => void)[] = [];
  Sentry.init({ dsn: DSN, transport, defaultIntegrations: false, integrations: [deferredUiBreadcrumbsIntegration(document, (work) => afterPaint.push(work))] });
  const paint = () => afterPaint.splice(0).forEach((work) => work());
  return { events, paint };
}

const crumbs = () => Sentry.getIsolationScope().getScopeData().breadcrumbs.map((crumb) => [crumb.category, crumb.message]);

function keypress(field: HTMLElement, key: string) {
  field.dispatchEvent(new KeyboardEvent('keypress', { key, bubbles: true }));
}

describe('deferred UI breadcrumbs', () => {
  beforeEach(() => {
    document.body.innerHTML = '<header><button aria-label="Search" class="search">s</button></header><input aria-label="Search field" class="field"><div class="plain">x</div>';
  });
  afterEach(async () => {
    await Sentry.close();
    Sentry.getIsolationScope().clearBreadcrumbs();
  });

  it('writes a click and a run of key presses in a field after the paint, one breadcrumb each, as Sentry describes them', () => {
    const { paint } = start();
    document.querySelector<HTMLElement>('.search')!.click();
    const field = document.querySelector<HTMLElement>('.field')!;
    for (const key of 'audio') keypress(field, key);
    // Key presses outside a text field are no input.
    keypress(document.querySelector<HTMLElement>('.plain')!, 'a');
    expect(crumbs()).toEqual([]);

    paint();
    expect(crumbs()).toEqual([
      ['ui.click', 'body > header > button.search[aria-label="Search"]'],
      ['ui.input', 'body > input.field[aria-label="Search field"]'],
    ]);
  });

  it('writes what is noted before a later breadcrumb and into a report made before the paint', async () => {
    const { events } = start();
    document.querySelector<HTMLElement>('.search')!.click();
    Sentry.addBreadcrumb({ category: 'navigation', data: { from: '/dashboard_1', to: '/audioplayer_2' } });
    Sentry.captureException(new Error('failed while opening'));
    await Sentry.flush(2000);

    expect(events[0]?.breadcrumbs?.map((crumb) => crumb.category)).toEqual(['ui.click', 'navigation']);
  });

  it('takes the place of the SDK’s own click and key breadcrumbs, keeping the others, drops its callback wrapping, and leaves options without defaults alone', () => {
    const defaults = [{ name: 'Breadcrumbs' }, { name: 'BrowserApiErrors' }, { name: 'Dedupe' }] as Integration[];
    const integrations = withLighterDefaults({}).integrations as (defaults: Integration[]) => Integration[];
    expect(integrations(defaults).map((integration) => integration.name)).toEqual(['Dedupe', 'Breadcrumbs', 'DeferredUiBreadcrumbs']);
    expect(integrations([])).toEqual([]);
  });
});
