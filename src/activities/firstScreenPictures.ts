import type { DashboardActivityConfig } from '../config/ActivityConfig';
import type { AppConfig } from '../config/AppConfig';
import { CARD_HEIGHT_CELLS, DASHBOARD_COLUMNS, placeCards } from './gridPlacement';
import { resolveCards } from './resolveCards';

/**
 * Cell rows that a portrait phone shows at once under the app bar: its screen is about
 * two page widths tall, and a cell is half a page width.
 */
export const FIRST_SCREEN_CELL_ROWS = 4;

/** A card picture that the dashboard's first screen shows. */
export interface FirstScreenPicture {
  /** The packaged file's app path. */
  readonly image: string;
  /** The largest card of the first screen (the first of equals): its picture is the largest paint. */
  readonly largest: boolean;
}

/** The pictures of the cards that start within the dashboard's first screen, in card order. */
export function firstScreenPictures(appConfig: AppConfig, dashboard: DashboardActivityConfig): FirstScreenPicture[] {
  const cards = resolveCards(appConfig, dashboard, { write: () => undefined });
  const placements = placeCards(
    cards.map((card) => card.span),
    DASHBOARD_COLUMNS,
  );
  const shown = cards.flatMap((card, index) => {
    const place = placements[index];
    return place !== undefined && place.row < FIRST_SCREEN_CELL_ROWS ? [{ image: card.image, area: place.span * CARD_HEIGHT_CELLS }] : [];
  });
  const largest = shown.reduce((best, picture, index) => (picture.area > (shown[best]?.area ?? 0) ? index : best), 0);
  return shown.map(({ image }, index) => ({ image, largest: index === largest }));
}
