import type { DashboardActivityConfig } from '../config/ActivityConfig';
import { useAppConfig, usePlatform } from '../ui/AppContext';
import { useShell } from '../navigation/ShellContext';
import { usePage } from '../navigation/RouteContext';
import { DashboardFrame } from '../navigation/shell/DashboardFrame';
import { CardGrid } from './CardGrid';
import { cardPictureLoading } from './firstScreenPictures';
import { DASHBOARD_COLUMNS as COLUMNS, placeCards } from './gridPlacement';
import { openLink } from './openLink';
import { resolveCards } from './resolveCards';

/** The home page: a grid of picture cards under the app bar. */
export function DashboardPage({ config }: { config: DashboardActivityConfig }) {
  const appConfig = useAppConfig();
  const platform = usePlatform();
  const { router } = useShell();
  const { navigator } = usePage();
  const cards = resolveCards(appConfig, config, platform.diagnostics.developerLog);
  const placements = placeCards(
    cards.map((card) => card.span),
    COLUMNS,
  );
  return (
    <DashboardFrame config={config}>
      <CardGrid
        cards={cards}
        placements={placements}
        loading={cardPictureLoading(placements)}
        imageUrl={platform.packagedFiles.url}
        onTap={(card) => {
          if (card.kind === 'activity') void router.openActivity(navigator, card.target);
          // Not awaited: a failure goes to the handler of uncaught errors.
          else void openLink(platform.urlLauncher, card.url);
        }}
      />
    </DashboardFrame>
  );
}
