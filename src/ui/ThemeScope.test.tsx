// @vitest-environment happy-dom
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Card, Dialog, Drawer, IconButton, Menu, MenuItem } from '@mui/material';
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { testAppConfig } from '../../test/fakes/configData';
import { argbToCss } from '../theme/colors';
import { textCss, ThemeScope } from './ThemeScope';

/**
 * Built while the module loads, because the `it.each` table of text styles below reads it before
 * any test runs.
 */
const theme = testAppConfig().theme;
const BACKGROUND = argbToCss(theme.palette.background);

/**
 * The toolkit theme is cached by direction and theme contents, so these renders share one
 * instance.
 */
function drawn(element: ReactElement) {
  render(
    <ThemeScope theme={theme} direction="ltr">
      {element}
    </ThemeScope>,
  );
  // Dialogs, menus and drawers are mounted in a portal under the body, outside the render
  // container; `screen` searches the whole body and so finds them. The lookup throws unless
  // exactly one element carries the id.
  return getComputedStyle(screen.getByTestId('drawn'));
}

/**
 * Puts the test id on the paper inside the component, the element that carries the background,
 * rather than on the outer modal root.
 */
const paper = { 'data-testid': 'drawn' } as object;

describe('surfaces of the dark theme', () => {
  it.each([
    ['a dialog', <Dialog open slotProps={{ paper }}>text</Dialog>],
    ['a menu', <Menu open anchorEl={document.body} slotProps={{ paper }}><MenuItem>item</MenuItem></Menu>],
    ['the drawer', <Drawer open slotProps={{ paper }}>text</Drawer>],
    ['a bottom sheet', <Drawer open anchor="bottom" slotProps={{ paper }}>text</Drawer>],
  ])('draw %s in the palette background, without the lightening elevation overlay', (_, element) => {
    const style = drawn(element);
    expect(style.backgroundColor).toBe(BACKGROUND);
    // In dark mode the toolkit lightens raised paper with a gradient in the background image,
    // which leaves the background colour as it was, so the colour check alone would miss it.
    expect(style.backgroundImage).toBe('none');
  });

  it('draw cards in the surface colour', () => {
    const style = drawn(<Card data-testid="drawn">card</Card>);
    expect(style.backgroundColor).toBe(argbToCss(theme.palette.surface));
    // Keeps the check above meaningful: were the two colours equal, a card drawn in the general
    // background would pass too.
    expect(BACKGROUND).not.toBe(argbToCss(theme.palette.surface));
  });
});

describe('icons', () => {
  it('draw an icon with neither size nor colour of its own at 20, fully opaque, in onBackground', () => {
    const style = drawn(
      <IconButton aria-label="info">
        <InfoOutlined data-testid="drawn" />
      </IconButton>,
    );
    expect(style.fontSize).toBe('20px');
    // The icon takes its colour from the button around it, so the button is measured. The full
    // opacity shows in the alpha: 1 × 255 / 255 leaves the colour unchanged.
    expect(getComputedStyle(screen.getByRole('button', { name: 'info' })).color).toBe(argbToCss(theme.palette.onBackground));
  });
});

describe('text styles', () => {
  it.each([
    ['body medium', theme.textTheme.bodyMedium, '0.25px', 1.43],
    ['label small', theme.textTheme.labelSmall, '1.5px', 2.66],
    ['display large', theme.textTheme.displayLarge, '-1.5px', 1.167],
  ])('keep the 2018 type scale’s spacing and line height in %s, with family, size, weight and colour of their own', (_, style, letterSpacing, lineHeight) => {
    // Letter spacing is text with a unit, while line height stays a bare number, a multiple of the
    // font size: 1.43 at 14 pixels is about 20 pixels.
    expect(textCss(style)).toEqual({ fontFamily: '"Roboto", sans-serif', fontSize: style.fontSize, fontWeight: 300, color: 'rgba(255, 255, 255, 1)', letterSpacing, lineHeight });
  });

  it('give a style outside the scale (the app-bar title) the font’s own spacing and line height, not those around it', () => {
    // Both values are written out as `normal` because these CSS properties inherit; left out, the
    // title would take those of the element around it.
    expect(textCss(theme.appBarStyle.titleStyle)).toMatchObject({ fontFamily: '"Lato", sans-serif', letterSpacing: 'normal', lineHeight: 'normal' });
  });
});
