import type { DashboardActivityConfig } from '../config/ActivityConfig';
import { useAppConfig, usePlatform } from '../ui/AppContext';
import { useShell } from '../navigation/ShellContext';
import { usePage } from '../navigation/RouteContext';
import { DashboardFrame } from '../navigation/shell/DashboardFrame';
import { CardView } from './CardView';
import { CARD_HEIGHT_CELLS, DASHBOARD_COLUMNS as COLUMNS, placeCards } from './gridPlacement';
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
      <div style={{ containerType: 'inline-size', width: '100%' }}>
        <div
          role="list"
          aria-label="Cards"
          style={{ display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, gridAutoRows: `${100 / COLUMNS}cqw`, gap: 0 }}
        >
          {cards.map((card, index) => {
            const place = placements[index];
            if (place === undefined) return null;
            return (
              <div
                role="listitem"
                key={index}
                style={{ gridColumn: `${place.column + 1} / span ${place.span}`, gridRow: `${place.row + 1} / span ${CARD_HEIGHT_CELLS}`, minWidth: 0 }}
              >
                <CardView
                  card={card}
                  imageUrl={platform.packagedFiles.url(card.image)}
                  onTap={() => {
                    if (card.kind === 'activity') void router.openActivity(navigator, card.target);
                    // Not awaited: a failure goes to the handler of uncaught errors.
                    else void openLink(platform.urlLauncher, card.url);
                  }}
                />
              </div>
            );
          })}
        </div>
      </div>
    </DashboardFrame>
  );
}
