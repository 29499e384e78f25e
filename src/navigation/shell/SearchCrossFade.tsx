import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { useStore } from '../../ui/useStore';
import type { ActivitySearch } from '../search/ActivitySearch';
import { SearchPane } from '../search/SearchPane';
import type { SearchBarState } from '../SearchBarState';
import { CrossFade } from './CrossFade';

interface SearchCrossFadeProps {
  readonly search: ActivitySearch<ActivityConfig>;
  /** The page's search bar, whose opening readies the search view. */
  readonly bar: SearchBarState;
  readonly layout: 'standard' | 'dashboard';
  /** Puts the search view in the frame's own container, if it has one. */
  readonly frameResults?: (view: ReactNode) => ReactNode;
  /** The page's content. */
  readonly children: ReactNode;
}

/**
 * The content area: the page's content, or its search view while a search is under way,
 * done or failed. Only this part follows the search state, so a keystroke redraws the
 * results and leaves the app bar and the content as they are.
 */
export function SearchCrossFade({ search, bar, layout, frameResults = (view) => view, children }: SearchCrossFadeProps) {
  const state = useStore(search, (s) => s);
  return <CrossFade showSecond={state.kind !== 'idle'} first={children} second={frameResults(<SearchPane state={state} layout={layout} bar={bar} />)} />;
}
