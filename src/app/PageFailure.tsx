import { Button, Card, CardActions, CardContent } from '@mui/material';
import { useAppTheme } from '../ui/AppContext';
import { textCss } from '../ui/ThemeScope';
import { PAGE_FAILURE_TEXT, PAGE_FAILURE_TITLE } from './pageFailureTexts';

/** The failure of a page in an alert-style panel, with "Try again". */
export function PageFailure({ routeId, onRetry }: { routeId: string; onRetry: () => void }) {
  const theme = useAppTheme();
  const titleId = `page-error-title-${routeId}`;
  return (
    <section role="alert" aria-labelledby={titleId} style={{ display: 'flex', justifyContent: 'center', padding: '48px 0' }}>
      <Card elevation={6} sx={{ margin: '24px 40px', maxWidth: 420 }}>
        <CardContent sx={{ padding: '24px 24px 0' }}>
          <h2 id={titleId} style={{ ...textCss(theme.textTheme.titleLarge), margin: '0 0 16px' }}>
            {PAGE_FAILURE_TITLE}
          </h2>
          <p style={{ ...textCss(theme.textTheme.bodyMedium), margin: 0 }}>{PAGE_FAILURE_TEXT}</p>
        </CardContent>
        <CardActions sx={{ justifyContent: 'flex-end', padding: '8px' }}>
          <Button onClick={onRetry}>Try again</Button>
        </CardActions>
      </Card>
    </section>
  );
}
