import { ButtonBase } from '@mui/material';
import { argbToCss } from '../theme/colors';
import type { DashboardCard } from '../config/DashboardCard';
import { textCss } from '../ui/ThemeScope';
import { modernPictureSources } from './cardPictureSources';

/**
 * How a card's picture is fetched: `largest` is the first screen's largest paint (fetched
 * first, at high priority), `eager` another card of the first screen, `lazy` a card below
 * it, fetched as it nears the view.
 */
export type CardPictureLoading = 'largest' | 'eager' | 'lazy';

/** One dashboard card: the picture under a rounded border, with its title strip at the bottom. */
export function CardView({ card, imageUrl, loading, onTap }: { card: DashboardCard; imageUrl: string; loading: CardPictureLoading; onTap?: () => void }) {
  const { border, margin } = card;
  return (
    <div style={{ padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`, boxSizing: 'border-box', width: '100%', height: '100%' }}>
      <div
        style={{ position: 'relative', width: '100%', height: '100%', borderRadius: border.radius, overflow: 'hidden', backgroundColor: 'rgba(181, 218, 234, 0)', isolation: 'isolate' }}
      >
        {/* Inline styles rather than the toolkit's style prop: every card then shares the
            button's one style rule, and the first screen builds no rule per card. */}
        <ButtonBase
          aria-label={card.title}
          onClick={onTap}
          style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'stretch' }}
        >
          <picture>
            {modernPictureSources(imageUrl).map((source) => (
              <source key={source.type} type={source.type} srcSet={source.srcSet} />
            ))}
            <img
              src={imageUrl}
              alt=""
              draggable={false}
              // Decoded off the main thread, which the app's start needs.
              decoding="async"
              loading={loading === 'lazy' ? 'lazy' : 'eager'}
              fetchPriority={loading === 'largest' ? 'high' : 'auto'}
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center', display: 'block' }}
            />
          </picture>
          <div
            style={{ position: 'relative', minHeight: 67, boxSizing: 'border-box', padding: '8px 15px 15px 15px', backgroundColor: 'rgba(241, 247, 245, 0)', textAlign: 'start', width: '100%' }}
          >
            <div style={textCss(card.titleStyle)}>{card.title}</div>
            <div style={{ height: 2.5 }} />
          </div>
        </ButtonBase>
        {/* The outline is drawn over the picture. */}
        <div
          aria-hidden
          style={{ position: 'absolute', inset: 0, borderRadius: border.radius, border: `${border.width}px solid ${argbToCss(border.color)}`, pointerEvents: 'none' }}
        />
      </div>
    </div>
  );
}
