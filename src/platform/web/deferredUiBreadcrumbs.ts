import { addBreadcrumb, breadcrumbsIntegration, type BrowserOptions } from '@sentry/browser';
import { getComponentName, htmlTreeAsString, type Client, type Integration } from '@sentry/core/browser';
import { createWebFrameScheduler } from './webFrameScheduler';

/** Clicks on one element, or key presses in one field, less than this apart make one breadcrumb (Sentry's own rule). */
const RUN_MS = 1000;

/** Runs work after the next frame has been drawn. */
export type AfterPaint = (work: () => void) => void;

/** How long noted inputs may wait for an idle moment. */
const IDLE_TIMEOUT_MS = 1000;

// In an idle moment where the browser tells them, else after the next frame.
const afterNextPaint: AfterPaint = (work) =>
  typeof requestIdleCallback === 'function' ? void requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS }) : void createWebFrameScheduler().afterFrame(work);

interface NotedInput {
  readonly name: 'click' | 'input';
  readonly target: Element;
  /** Seconds since the epoch, as Sentry stamps breadcrumbs. */
  readonly timestamp: number;
}

/**
 * Sentry's client options with lighter default integrations for a page that answers input
 * at once. Its click and key-press breadcrumbs ("ui.click" and "ui.input") are recorded by
 * {@link deferredUiBreadcrumbsIntegration} instead of by its own breadcrumbs integration,
 * which keeps all its other breadcrumbs. Its wrapping of every timer, frame callback and
 * event listener added after it starts (which names the callback in the report of an error
 * thrown in it) is left out: it ran on every tap, keystroke and frame, and the app's scripts
 * are served from the page's own origin, so the SDK's handlers of uncaught errors and
 * rejections receive each such error whole. Options that leave out the default
 * integrations are handed on as they are.
 */
export function withLighterDefaults(options: BrowserOptions): BrowserOptions {
  return {
    ...options,
    integrations: (defaults: Integration[]) =>
      defaults.some((integration) => integration.name === 'Breadcrumbs')
        ? [
            ...defaults.filter((integration) => integration.name !== 'Breadcrumbs' && integration.name !== 'BrowserApiErrors'),
            breadcrumbsIntegration({ dom: false }),
            deferredUiBreadcrumbsIntegration(),
          ]
        : defaults,
  };
}

/**
 * The breadcrumbs Sentry's browser SDK writes for clicks and for key presses in text
 * fields, with the same categories, messages (the element and its nearest ancestors) and
 * run rule, but written after the frame that answers the input is drawn: the input's own
 * handling only notes its target and time. Noted inputs are written before any other
 * breadcrumb and before any report is put together, so the trail keeps its order and a
 * report carries them; the element is described as it is then.
 */
export function deferredUiBreadcrumbsIntegration(target: Document = document, afterPaint: AfterPaint = afterNextPaint): Integration {
  return {
    name: 'DeferredUiBreadcrumbs',
    setup(client: Client) {
      const noted: NotedInput[] = [];
      let flushDue = false;
      let last: { name: string; target: EventTarget | null; atMs: number } | undefined;

      const flush = () => {
        flushDue = false;
        // Taken out first: each breadcrumb written here asks for a flush again.
        for (const input of noted.splice(0)) {
          const message = htmlTreeAsString(input.target);
          if (message.length === 0) continue;
          const componentName = getComponentName(input.target);
          addBreadcrumb(
            { category: `ui.${input.name}`, message, timestamp: input.timestamp, ...(componentName ? { data: { 'ui.component_name': componentName } } : {}) },
            { name: input.name, global: true },
          );
        }
      };
      const note = (event: Event) => {
        const element = event.target;
        const name = event.type === 'keypress' ? 'input' : 'click';
        if (name === 'input' && !isTextField(element)) return;
        const similar = last !== undefined && last.name === name && last.target === element && event.timeStamp - last.atMs < RUN_MS;
        last = { name, target: element, atMs: event.timeStamp };
        if (similar || !(element instanceof Element)) return;
        noted.push({ name, target: element, timestamp: (performance.timeOrigin + event.timeStamp) / 1000 });
        if (flushDue) return;
        flushDue = true;
        afterPaint(flush);
      };

      const listening = { capture: true, passive: true };
      target.addEventListener('click', note, listening);
      target.addEventListener('keypress', note, listening);
      client.on('beforeAddBreadcrumb', flush);
      client.on('preprocessEvent', flush);
      client.on('close', () => {
        target.removeEventListener('click', note, listening);
        target.removeEventListener('keypress', note, listening);
        noted.length = 0;
      });
    },
  };
}

function isTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable);
}
