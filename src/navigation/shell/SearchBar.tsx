import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton } from '@mui/material';
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../../theme/colors';
import { useAppTheme } from '../../ui/AppContext';
import { textCss } from '../../ui/ThemeScope';
import type { SearchBarState } from '../SearchBarState';
import { useShell } from '../ShellContext';
import { TOOLBAR_HEIGHT } from './AppBarView';
import { ToggledAnimation } from './ToggledAnimation';

// The bar is white whatever the palette, so its text and hint are dark to stay readable.
const FIELD_TEXT = 'rgba(0, 0, 0, 0.87)';
const REVEAL = { durationMs: 400, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)' };
/** The clip moves in from the right while the content it shows stays in place. */
const CLIP_REVEAL: readonly Keyframe[] = [{ transform: 'translateX(100%)' }, { transform: 'none' }];
const CONTENT_REVEAL: readonly Keyframe[] = [{ transform: 'translateX(-100%)' }, { transform: 'none' }];

interface SearchBarProps {
  readonly state: SearchBarState;
  /** The page's search handler, called with the whole current text. */
  readonly onSearch: (text: string) => void;
}

/**
 * The search field that grows over the app bar from its right edge. It follows the bar's
 * state as it changes rather than by being drawn again: opening the bar shows it, starts
 * its reveal and focuses the field within the tap that opened it, and redraws nothing.
 */
export function SearchBar({ state, onSearch }: SearchBarProps) {
  const theme = useAppTheme();
  const input = useRef<HTMLInputElement | null>(null);
  const clip = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [openFirst] = useState(() => state.state === 'open');

  // The closed bar shows nothing, so its controls are built once the first screen is
  // drawn (or at once when the bar opens), not as part of it.
  const { frames } = useShell();
  const [built, setBuilt] = useState(openFirst);
  useEffect(() => (built ? undefined : frames.afterFrame(() => setBuilt(true))), [built, frames]);

  // The field is the browser's own, put in place once the controls are built and not drawn
  // by React: React's event system would otherwise, after every keystroke, write the field's
  // type and name attributes again (its restoring of form fields), which has the browser
  // work out the field's styles anew before the keystroke's frame.
  const fieldHost = useRef<HTMLDivElement>(null);
  const search = useEffectEvent((text: string) => onSearch(text));
  const submit = useEffectEvent((text: string) => {
    onSearch(text);
    state.close();
  });
  useLayoutEffect(() => {
    const host = fieldHost.current;
    if (host === null) return undefined;
    const field = searchField();
    const onInput = () => search(field.value);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Enter') submit(field.value);
    };
    field.addEventListener('input', onInput);
    field.addEventListener('keydown', onKeyDown);
    host.append(field);
    input.current = field;
    return () => {
      field.removeEventListener('input', onInput);
      field.removeEventListener('keydown', onKeyDown);
      field.remove();
      input.current = null;
    };
  }, [built]);
  // Focused once built, if the bar opened before its controls were (a hidden field takes no
  // focus); the reveal is not scrolled.
  useLayoutEffect(() => {
    if (built && state.state === 'open') input.current?.focus({ preventScroll: true });
  }, [built, state]);

  // The reveal, and whether the bar is shown now, for the bar's whole life.
  const [reveal] = useState(() => ({ clip: new ToggledAnimation(CLIP_REVEAL, REVEAL), content: new ToggledAnimation(CONTENT_REVEAL, REVEAL), shown: openFirst }));
  useLayoutEffect(() => {
    // The stream replays the current status first.
    const subscription = state.state$.subscribe((status) => {
      const open = status === 'open';
      const root = bar.current;
      if (open === reveal.shown || root === null || clip.current === null || content.current === null) return;
      reveal.shown = open;
      root.setAttribute('aria-hidden', String(!open));
      root.style.pointerEvents = open ? 'auto' : 'none';
      // Hidden once it has slid away, so a closed bar is neither seen nor reached (a hidden
      // field takes no focus and is no part of the page a screen reader reads); shown as it
      // starts to open, before the field is focused.
      if (open) root.style.visibility = 'visible';
      reveal.clip.toggle(clip.current, open, (rest) => {
        root.style.visibility = rest ? 'visible' : 'hidden';
      });
      reveal.content.toggle(content.current, open);
      const field = input.current;
      if (open) {
        if (field === null) setBuilt(true);
        else field.focus({ preventScroll: true });
        return;
      }
      // Closing always clears the text, so the page returns to its content, as the bar closes.
      if (field !== null) {
        field.blur();
        field.value = '';
      }
      search('');
    });
    return () => subscription.unsubscribe();
  }, [state, reveal]);

  const iconColor = argbToCss(theme.scheme.primaryColor);
  // The text lives in the field itself: a keystroke redraws nothing of the bar, and the
  // search button and the enter key read the text from the field as they are pressed.
  const closeButton = useMemo(
    () => (
      // Closing clears the text and hands the handler the empty text (the effect above).
      <IconButton aria-label="Close search" onClick={() => state.close()}>
        <ArrowBackIos sx={{ color: iconColor, transform: 'var(--velqora-mirror, none)' }} />
      </IconButton>
    ),
    [state, iconColor],
  );
  const submitButton = useMemo(
    () => (
      <IconButton
        aria-label="Submit search"
        onClick={() => {
          onSearch(input.current?.value ?? '');
          state.close();
        }}
      >
        <SearchIcon sx={{ color: iconColor }} />
      </IconButton>
    ),
    [state, iconColor, onSearch],
  );
  // The bar is revealed from the right edge by two opposite translations (the animations
  // above; the styles below are where they rest). Only transforms change, so the browser
  // animates it without laying the page out on every frame.
  return (
    <div
      ref={bar}
      role="search"
      aria-hidden={!openFirst}
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        right: 0,
        width: '100%',
        height: TOOLBAR_HEIGHT,
        overflow: 'hidden',
        zIndex: 3,
        pointerEvents: openFirst ? 'auto' : 'none',
        // Drawn as it starts; from then on its state is set as it changes (above), and the reveal
        // holds where it rests. Not made inert as well: lifting that as the bar opens would cost
        // the tap a style pass.
        visibility: openFirst ? 'visible' : 'hidden',
      }}
    >
      <div ref={clip} style={{ height: '100%', overflow: 'hidden', transform: openFirst ? 'none' : 'translateX(100%)', willChange: 'transform' }}>
        <div
          ref={content}
          style={{
            height: '100%',
            boxSizing: 'border-box',
            transform: openFirst ? 'none' : 'translateX(-100%)',
            willChange: 'transform',
            background: '#FFFFFF',
            borderBottom: `0.3px solid ${argbToCss(theme.scheme.dividerColor)}`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {built ? (
            <>
              {closeButton}
              {/* A plain field drawn as the toolkit's filled one, without its machinery, so that
                  opening the bar builds little; the field itself is put in by the effect above. */}
              <div
                ref={fieldHost}
                style={{
                  ...textCss(theme.textTheme.bodyLarge),
                  lineHeight: '1.4375em',
                  color: FIELD_TEXT,
                  flex: 1,
                  minWidth: 0,
                  height: 40,
                  boxSizing: 'border-box',
                  paddingInline: 12,
                  borderRadius: 4,
                  backgroundColor: 'rgba(0, 0, 0, 0.04)',
                  display: 'flex',
                  alignItems: 'center',
                  cursor: 'text',
                }}
              />
              {submitButton}
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The search field, as the bar's field box draws it: the box's font and colour, no frame of its own. */
function searchField(): HTMLInputElement {
  const field = document.createElement('input');
  field.className = 'velqora-search-field';
  field.type = 'text';
  field.setAttribute('aria-label', 'Search');
  field.placeholder = 'Search';
  Object.assign(field.style, {
    font: 'inherit',
    letterSpacing: 'inherit',
    color: 'currentColor',
    border: '0',
    outline: '0',
    background: 'none',
    margin: '0',
    padding: '4px 0 5px',
    height: '1.4375em',
    boxSizing: 'content-box',
    width: '100%',
    minWidth: '0',
    display: 'block',
  });
  return field;
}
