// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testAppConfig } from '../../../test/fakes/configData';
import { ThemeScope } from '../../ui/ThemeScope';
import { PlayPauseButton, SkipButton, type PlayPauseLook } from './TransportButtons';

/**
 * Mounts the play/pause and skip buttons inside a theme scope and reads the result back through
 * accessible names, glyph classes, the ring's data attribute and inline opacity. The buttons take
 * their colours from the theme, so each render, and each rerender, has to wrap them in ThemeScope.
 */
const config = testAppConfig();
const inTheme = (element: React.ReactNode) => render(<ThemeScope theme={config.theme} direction="ltr">{element}</ThemeScope>);
/**
 * PlayPauseButton keeps both glyphs in the page and marks one with this class, so finding an icon
 * does not tell that it is the one shown.
 */
const shown = (icon: Element) => icon.classList.contains('velqora-player-glyph-shown');

describe('PlayPauseButton', () => {
  it.each<[PlayPauseLook, 'Play' | 'Pause']>([
    [{ ring: 'full', glyph: 'play' }, 'Play'],
    [{ ring: 'spinning', glyph: 'play' }, 'Play'],
    [{ ring: 'full', glyph: 'pause' }, 'Pause'],
    [{ ring: 'spinning', glyph: 'pause' }, 'Pause'],
  ])('with %o draws the one glyph of its name turned in and the ring as asked', (look, name) => {
    const { container } = inTheme(<PlayPauseButton look={look} onPress={vi.fn()} />);
    const button = screen.getByRole('button', { name });
    const play = button.querySelector('[data-testid="PlayArrowIcon"]')!;
    const pause = button.querySelector('[data-testid="PauseIcon"]')!;
    expect([shown(play), shown(pause)]).toEqual([look.glyph === 'play', look.glyph === 'pause']);
    expect(container.querySelector('[data-ring]')?.getAttribute('data-ring')).toBe(look.ring);
  });
});

describe('SkipButton', () => {
  it.each([
    ['previous', 'Previous', 'SkipPreviousIcon'],
    ['next', 'Next', 'SkipNextIcon'],
  ] as const)('the %s button shows its glyph, dimmed while disabled', (direction, name, icon) => {
    const view = inTheme(<SkipButton direction={direction} enabled={false} onPress={vi.fn()} />);
    // Looked up afresh at each call, so the check after the rerender reads the icon then in the
    // page.
    const glyph = () => screen.getByRole('button', { name }).querySelector<SVGElement>(`[data-testid="${icon}"]`)!;
    expect(screen.getByRole('button', { name })).toBeDisabled();
    expect(glyph().style.opacity).toBe('0.38');
    // A rerender replaces the whole tree given to render, so the scope that inTheme added is
    // repeated here; only enabled differs.
    view.rerender(
      <ThemeScope theme={config.theme} direction="ltr">
        <SkipButton direction={direction} enabled onPress={vi.fn()} />
      </ThemeScope>,
    );
    expect(screen.getByRole('button', { name })).toBeEnabled();
    expect(glyph().style.opacity).toBe('1');
  });
});
