import { Component, type ReactNode } from 'react';
import { useAppTheme } from '../ui/AppContext';
import { textCss } from '../ui/ThemeScope';
import { onDemand } from '../ui/onDemand';
import { PAGE_FAILURE_TEXT, PAGE_FAILURE_TITLE } from './pageFailureTexts';

// The failure panel is drawn only when a page fails: its code (and the toolkit's card and
// button) is a chunk of its own, fetched with the code of the other pages.
const PageFailure = onDemand(() =>
  import('./PageFailure').then(
    (module) => module.PageFailure,
    // Its code could not be fetched (offline before the app was kept for offline use): the
    // same texts and "Try again" in plain elements.
    () => PlainPageFailure,
  ),
);

/** Fetches the failure panel's code ahead of a failure. */
export function preloadPageFailure(): Promise<unknown> {
  return PageFailure.preload();
}

interface PageErrorBoundaryProps {
  /** The page's route id, named in the report. */
  readonly routeId: string;
  /** Reports an error that stopped the page from drawing; never fails. */
  readonly report: (error: unknown, hint: Readonly<Record<string, string>>) => void;
  readonly children: ReactNode;
}

interface PageErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a fault in one page to that page: an error thrown while drawing it is reported,
 * and the page shows its failure with "Try again", which draws it afresh; the other pages,
 * the page stack and the back button go on working.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.report(error, { exception: `Error when drawing ${this.props.routeId}` });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const failure = { routeId: this.props.routeId, onRetry: () => this.setState({ failed: false }) };
    return <PageFailure.View {...failure} fallback={<PlainPageFailure {...failure} />} />;
  }
}

/** The failure's texts and "Try again" without the toolkit's card, while the panel's code is not in. */
function PlainPageFailure({ routeId, onRetry }: { routeId: string; onRetry: () => void }) {
  const theme = useAppTheme();
  const titleId = `page-error-title-${routeId}`;
  return (
    <section role="alert" aria-labelledby={titleId} style={{ padding: '72px 64px' }}>
      <h2 id={titleId} style={{ ...textCss(theme.textTheme.titleLarge), margin: '0 0 16px' }}>
        {PAGE_FAILURE_TITLE}
      </h2>
      <p style={{ ...textCss(theme.textTheme.bodyMedium), margin: '0 0 16px' }}>{PAGE_FAILURE_TEXT}</p>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
    </section>
  );
}
