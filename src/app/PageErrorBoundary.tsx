import { Button, Card, CardActions, CardContent } from '@mui/material';
import { Component, type ReactNode } from 'react';
import { useAppTheme } from '../ui/AppContext';
import { textCss } from '../ui/ThemeScope';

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
    return <PageFailure routeId={this.props.routeId} onRetry={() => this.setState({ failed: false })} />;
  }
}

/** The failure of a page in an alert-style panel, with "Try again". */
function PageFailure({ routeId, onRetry }: { routeId: string; onRetry: () => void }) {
  const theme = useAppTheme();
  const titleId = `page-error-title-${routeId}`;
  return (
    <section role="alert" aria-labelledby={titleId} style={{ display: 'flex', justifyContent: 'center', padding: '48px 0' }}>
      <Card elevation={6} sx={{ margin: '24px 40px', maxWidth: 420 }}>
        <CardContent sx={{ padding: '24px 24px 0' }}>
          <h2 id={titleId} style={{ ...textCss(theme.textTheme.titleLarge), margin: '0 0 16px' }}>
            This page could not be shown
          </h2>
          <p style={{ ...textCss(theme.textTheme.bodyMedium), margin: 0 }}>Something went wrong while drawing it. The fault has been reported.</p>
        </CardContent>
        <CardActions sx={{ justifyContent: 'flex-end', padding: '8px' }}>
          <Button onClick={onRetry}>Try again</Button>
        </CardActions>
      </Card>
    </section>
  );
}
