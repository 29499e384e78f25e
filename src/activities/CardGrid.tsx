import { memo, useCallback, type Ref } from 'react';
import type { DashboardCard } from '../config/DashboardCard';
import { CardView, type CardPictureLoading } from './CardView';
import { CARD_HEIGHT_CELLS, DASHBOARD_COLUMNS as COLUMNS, type CardBand, type CardPlacement } from './gridPlacement';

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
  /** The cards drawn whole (by index); the others are only their named buttons. All when absent. */
  readonly whole?: ReadonlySet<number>;
  /** Bands of rows to lay an empty mark over (`data-band`: its place in this list), for watching how near the view each is. */
  readonly bandMarks?: readonly CardBand[];
  readonly listRef?: Ref<HTMLDivElement>;
}

/** The dashboard's grid of cards: columns of square cells, each card two cells high. */
export function CardGrid({ cards, placements, loading, imageUrl, onTap, firstScreenOnly = false, whole, bandMarks, listRef }: CardGridProps) {
  return (
    <div style={{ containerType: 'inline-size', width: '100%' }}>
      <div ref={listRef} role="list" aria-label="Cards" style={{ display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, gridAutoRows: `${100 / COLUMNS}cqw`, gap: 0 }}>
        {bandMarks?.map((band, index) => (
          // Under the cards, neither seen, hit nor read out.
          <div
            key={`band-${band.fromRow}`}
            data-band={index}
            aria-hidden="true"
            style={{ gridColumn: '1', gridRow: `${band.fromRow + 1} / ${band.toRow + 1}`, width: 0, pointerEvents: 'none' }}
          />
        ))}
        {cards.map((card, index) => {
          const place = placements[index];
          const cardLoading = loading[index] ?? 'lazy';
          if (place === undefined || (firstScreenOnly && cardLoading === 'lazy')) return null;
          return (
            <GridCard
              key={index}
              index={index}
              card={card}
              place={place}
              drawnWhole={whole?.has(index) ?? true}
              imageUrl={imageUrl(card.image)}
              loading={cardLoading}
              onTap={onTap}
            />
          );
        })}
      </div>
    </div>
  );
}

interface GridCardProps {
  readonly index: number;
  readonly card: DashboardCard;
  readonly place: CardPlacement;
  readonly drawnWhole: boolean;
  readonly imageUrl: string;
  readonly loading: CardPictureLoading;
  readonly onTap: ((card: DashboardCard) => void) | undefined;
}

/**
 * One cell of the grid, redrawn only when its own props change. A card far from the view is
 * a plain button with the card's name (keyboards and screen readers reach every card, and a
 * tap opens it) until it is drawn whole.
 */
const GridCard = memo(function GridCard({ index, card, place, drawnWhole, imageUrl, loading, onTap }: GridCardProps) {
  const tap = useCallback(() => onTap?.(card), [onTap, card]);
  return (
    <div
      role="listitem"
      data-card={index}
      data-whole={drawnWhole ? 'true' : undefined}
      style={{ gridColumn: `${place.column + 1} / span ${place.span}`, gridRow: `${place.row + 1} / span ${CARD_HEIGHT_CELLS}`, minWidth: 0 }}
    >
      {drawnWhole ? (
        <CardView card={card} imageUrl={imageUrl} loading={loading} onTap={onTap === undefined ? undefined : tap} />
      ) : (
        <button type="button" aria-label={card.title} onClick={tap} style={{ width: '100%', height: '100%', margin: 0, padding: 0, border: 0, background: 'transparent' }} />
      )}
    </div>
  );
});
