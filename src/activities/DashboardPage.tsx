import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { DashboardActivityConfig } from '../config/ActivityConfig';
import type { DashboardCard } from '../config/DashboardCard';
import { useAppConfig, usePlatform } from '../ui/AppContext';
import { useShell } from '../navigation/ShellContext';
import { usePage } from '../navigation/RouteContext';
import { DashboardFrame } from '../navigation/shell/DashboardFrame';
import { CardGrid } from './CardGrid';
import { cardPictureLoading } from './firstScreenPictures';
import { DASHBOARD_COLUMNS as COLUMNS, placeCards, type CardPlacement } from './gridPlacement';
import { openLink } from './openLink';
import { resolveCards } from './resolveCards';

/**
 * Cards starting within this many cell rows are drawn whole at once: two portrait screens
 * (a screen is about two page widths tall, a cell half a page width).
 */
const DRAWN_AT_ONCE_CELL_ROWS = 8;
/** How far from the view a card is drawn whole: one screen ahead. */
const DRAW_AHEAD = '100% 0px';

/** The home page: a grid of picture cards under the app bar. */
export function DashboardPage({ config }: { config: DashboardActivityConfig }) {
  const appConfig = useAppConfig();
  const platform = usePlatform();
  const { router } = useShell();
  const { navigator } = usePage();
  const cards = resolveCards(appConfig, config, platform.diagnostics.developerLog);
  // The cards never change, so neither does where they go: laid out once, not on every redraw.
  const placements = useMemo(
    () =>
      placeCards(
        cards.map((card) => card.span),
        COLUMNS,
      ),
    [cards],
  );
  const loading = useMemo(() => cardPictureLoading(placements), [placements]);
  const onTap = useCallback(
    (card: DashboardCard) => {
      if (card.kind === 'activity') void router.openActivity(navigator, card.target);
      // Not awaited: a failure goes to the handler of uncaught errors.
      else void openLink(platform.urlLauncher, card.url);
    },
    [router, navigator, platform],
  );
  const grid = useRef<HTMLDivElement>(null);
  const whole = useCardsNearView(placements, grid);
  return (
    <DashboardFrame config={config}>
      <CardGrid cards={cards} placements={placements} loading={loading} imageUrl={platform.packagedFiles.url} onTap={onTap} whole={whole} listRef={grid} />
    </DashboardFrame>
  );
}

/**
 * The indices of the cards drawn whole: those of the first two screens at once, and each
 * other one from when it first comes within a screen of the view (and from then on).
 */
function useCardsNearView(placements: readonly (CardPlacement | undefined)[], grid: RefObject<HTMLDivElement | null>): ReadonlySet<number> {
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set(placements.flatMap((place, index) => (place !== undefined && place.row < DRAWN_AT_ONCE_CELL_ROWS ? [index] : []))));
  useEffect(() => {
    const element = grid.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const near = entries.flatMap((entry) => (entry.isIntersecting ? [entry.target as HTMLElement] : []));
        if (near.length === 0) return;
        for (const target of near) observer.unobserve(target);
        setDrawn((current) => new Set([...current, ...near.map((target) => Number(target.dataset.card))]));
      },
      { rootMargin: DRAW_AHEAD },
    );
    // Only the cards not drawn whole at first; each is left alone once drawn.
    for (const item of element.querySelectorAll<HTMLElement>('[data-card]:not([data-whole])')) observer.observe(item);
    return () => observer.disconnect();
  }, [placements, grid]);
  return drawn;
}
