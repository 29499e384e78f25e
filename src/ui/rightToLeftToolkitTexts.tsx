import { arEG, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';
import { canonicalLanguage } from './locale';

// A chunk of its own: these packs build number formatters as they load, which only a
// right-to-left device needs. (A view-layer file, as everything that imports the toolkit.)
const BY_LANGUAGE: Readonly<Record<string, Localization>> = { ar: arEG, fa: faIR, he: heIL, ps: psAF, ur: urPK };

/** The toolkit's own texts for a right-to-left locale; undefined for any other. */
export function rightToLeftToolkitTexts(locale: string): Localization | undefined {
  return BY_LANGUAGE[canonicalLanguage(locale)];
}
