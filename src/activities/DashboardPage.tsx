import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { DashboardActivityConfig } from '../config/ActivityConfig';
import type { DashboardCard } from '../config/DashboardCard';
import { useAppConfig, usePlatform } from '../ui/AppContext';
import { useShell } from '../navigation/ShellContext';
import { usePage } from '../navigation/RouteContext';
import { DashboardFrame } from '../navigation/shell/DashboardFrame';
import { CardGrid } from './CardGrid';
import { cardPictureLoading } from './firstScreenPictures';
import { cardBands, DASHBOARD_COLUMNS as COLUMNS, placeCards, type CardPlacement } from './gridPlacement';
import { openLink } from './openLink';
import { resolveCards } from './resolveCards';

/**
 * Cards are drawn whole a band of this many cell rows at a time: two portrait screens (a
 * screen is about two page widths tall, a cell half a page width). The first band is drawn
 * at once.
 */
const BAND_CELL_ROWS = 8;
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
  const { whole, watched } = useCardsNearView(placements, grid);
  return (
    <DashboardFrame config={config}>
      <CardGrid cards={cards} placements={placements} loading={loading} imageUrl={platform.packagedFiles.url} onTap={onTap} whole={whole} bandMarks={watched} listRef={grid} />
    </DashboardFrame>
  );
}

/**
 * The indices of the cards drawn whole: those of the first band at once, and each other
 * band's from when it first comes within a screen of the view (and from then on). One mark
 * laid over each band is watched rather than every card: the browser works out what its
 * watched elements cross on every frame in which anything on the page changes, even while
 * the search covers the grid, and a thousand cards cost that frame several milliseconds.
 */
function useCardsNearView(placements: readonly (CardPlacement | undefined)[], grid: RefObject<HTMLDivElement | null>) {
  const bands = useMemo(() => cardBands(placements, BAND_CELL_ROWS), [placements]);
  // The first band (the grid's first card starts it) is drawn at once; the others are watched.
  const watched = useMemo(() => bands.slice(1), [bands]);
  const [whole, setWhole] = useState<ReadonlySet<number>>(() => new Set(bands[0]?.cards));
  useEffect(() => {
    const element = grid.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const near = entries.flatMap((entry) => (entry.isIntersecting ? [entry.target as HTMLElement] : []));
        if (near.length === 0) return;
        for (const target of near) observer.unobserve(target);
        setWhole((current) => new Set([...current, ...near.flatMap((target) => watched[Number(target.dataset.band)]?.cards ?? [])]));
      },
      { rootMargin: DRAW_AHEAD },
    );
    // Each band is left alone once drawn.
    for (const mark of element.querySelectorAll<HTMLElement>(':scope > [data-band]')) observer.observe(mark);
    return () => observer.disconnect();
  }, [watched, grid]);
  return { whole, watched };
}
