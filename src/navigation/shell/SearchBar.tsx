import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputBase } from '@mui/material';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { skip } from 'rxjs';
import { argbToCss } from '../../theme/colors';
import { useAppTheme } from '../../ui/AppContext';
import { useStore } from '../../ui/useStore';
import type { SearchBarState } from '../SearchBarState';
import { TOOLBAR_HEIGHT } from './AppBarView';

// The bar is white whatever the palette, so its text and hint are dark to stay readable.
const FIELD_TEXT = 'rgba(0, 0, 0, 0.87)';
const FIELD_HINT = 'rgba(0, 0, 0, 0.7)';

interface SearchBarProps {
  readonly state: SearchBarState;
  /** The page's search handler, called with the whole current text. */
  readonly onSearch: (text: string) => void;
}

/** The search field that grows over the app bar from its right edge. */
export function SearchBar({ state, onSearch }: SearchBarProps) {
  const theme = useAppTheme();
  const status = useStore(state, (s) => s);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const open = status === 'open';
  const clearSearch = useEffectEvent(() => onSearch(''));

  useEffect(() => {
    // Closing always clears the text, so the page returns to its content; the bar's own
    // stream is followed, so the text is cleared as the bar closes, not a render later.
    const subscription = state.state$.pipe(skip(1)).subscribe((next) => {
      if (next === 'open') {
        input.current?.focus();
        return;
      }
      input.current?.blur();
      setText('');
      clearSearch();
    });
    return () => subscription.unsubscribe();
  }, [state]);

  const edit = (next: string) => {
    setText(next);
    onSearch(next);
  };
  const iconColor = argbToCss(theme.scheme.primaryColor);
  return (
    <div
      role="search"
      aria-hidden={!open}
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        right: 0,
        height: TOOLBAR_HEIGHT,
        width: open ? '100%' : 0,
        overflow: 'hidden',
        transition: 'width 400ms cubic-bezier(0.25, 0.1, 0.25, 1)',
        background: '#FFFFFF',
        borderBottom: `0.3px solid ${argbToCss(theme.scheme.dividerColor)}`,
        display: 'flex',
        alignItems: 'center',
        zIndex: 3,
      }}
      inert={!open}
    >
      <IconButton
        aria-label="Close search"
        // Closing clears the text and hands the handler the empty text (the effect above).
        onClick={() => state.close()}
      >
        <ArrowBackIos sx={{ color: iconColor, transform: 'var(--velqora-mirror, none)' }} />
      </IconButton>
      <InputBase
        inputRef={input}
        value={text}
        placeholder="Search"
        onChange={(event) => edit(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            onSearch(text);
            state.close();
          }
        }}
        inputProps={{ 'aria-label': 'Search' }}
        sx={{
          flex: 1,
          minWidth: 0,
          borderRadius: '4px',
          backgroundColor: 'rgba(0, 0, 0, 0.04)',
          paddingInline: 1.5,
          height: 40,
          color: FIELD_TEXT,
          '& input::placeholder': { color: FIELD_HINT, opacity: 1 },
        }}
      />
      <IconButton
        aria-label="Submit search"
        onClick={() => {
          onSearch(text);
          state.close();
        }}
      >
        <SearchIcon sx={{ color: iconColor }} />
      </IconButton>
    </div>
  );
}
