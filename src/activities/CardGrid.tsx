import type { DashboardCard } from '../config/DashboardCard';
import { CardView, type CardPictureLoading } from './CardView';
import { CARD_HEIGHT_CELLS, DASHBOARD_COLUMNS as COLUMNS, type CardPlacement } from './gridPlacement';

interface CardGridProps {
  readonly cards: readonly DashboardCard[];
  readonly placements: readonly (CardPlacement | undefined)[];
  readonly loading: readonly CardPictureLoading[];
  /** The address of a card's picture from its app path. */
  readonly imageUrl: (path: string) => string;
  /** What a tap on a card does; none in the first screen drawn ahead of the app. */
  readonly onTap?: (card: DashboardCard) => void;
  /** Only the cards of the first screen (those whose pictures are not fetched lazily). */
  readonly firstScreenOnly?: boolean;
}

/** The dashboard's grid of cards: columns of square cells, each card two cells high. */
export function CardGrid({ cards, placements, loading, imageUrl, onTap, firstScreenOnly = false }: CardGridProps) {
  return (
    <div style={{ containerType: 'inline-size', width: '100%' }}>
      <div role="list" aria-label="Cards" style={{ display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, gridAutoRows: `${100 / COLUMNS}cqw`, gap: 0 }}>
        {cards.map((card, index) => {
          const place = placements[index];
          const cardLoading = loading[index] ?? 'lazy';
          if (place === undefined || (firstScreenOnly && cardLoading === 'lazy')) return null;
          return (
            <div
              role="listitem"
              key={index}
              style={{ gridColumn: `${place.column + 1} / span ${place.span}`, gridRow: `${place.row + 1} / span ${CARD_HEIGHT_CELLS}`, minWidth: 0 }}
            >
              <CardView card={card} imageUrl={imageUrl(card.image)} loading={cardLoading} onTap={onTap === undefined ? undefined : () => onTap(card)} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
