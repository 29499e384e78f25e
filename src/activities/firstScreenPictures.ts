import type { DashboardActivityConfig } from '../config/ActivityConfig';
import type { AppConfig } from '../config/AppConfig';
import type { CardPictureLoading } from './CardView';
import { CARD_HEIGHT_CELLS, DASHBOARD_COLUMNS, placeCards, type CardPlacement } from './gridPlacement';
import { resolveCards } from './resolveCards';

/**
 * Cell rows that a portrait phone shows at once under the app bar: its screen is about
 * two page widths tall, and a cell is half a page width.
 */
export const FIRST_SCREEN_CELL_ROWS = 4;

/**
 * How each placed card's picture is fetched: the cards that start within the first screen
 * at once, the largest of them (the first of equals) first; the others as they near the view.
 */
export function cardPictureLoading(placements: readonly (CardPlacement | undefined)[]): CardPictureLoading[] {
  const area = (place: CardPlacement | undefined) => (place !== undefined && place.row < FIRST_SCREEN_CELL_ROWS ? place.span * CARD_HEIGHT_CELLS : 0);
  const largest = placements.reduce((best, place, index) => (area(place) > area(placements[best]) ? index : best), 0);
  return placements.map((place, index) => (area(place) === 0 ? 'lazy' : index === largest ? 'largest' : 'eager'));
}

/** The cards of the home dashboard, placed, with how their pictures are fetched. */
export function placedCards(appConfig: AppConfig, dashboard: DashboardActivityConfig) {
  const cards = resolveCards(appConfig, dashboard, { write: () => undefined });
  const placements = placeCards(
    cards.map((card) => card.span),
    DASHBOARD_COLUMNS,
  );
  return { cards, placements, loading: cardPictureLoading(placements) };
}
