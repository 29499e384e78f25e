import { lazy, Suspense, useState } from 'react';
import type { RatePromptService } from '../reporting/RatePrompt';
import { useStore } from '../ui/useStore';

// Asked for after a day at the earliest: the dialog is a chunk of its own, fetched when it opens.
const RateDialog = lazy(() => import('../reporting/RateDialog').then((module) => ({ default: module.RateDialog })));

/** The rate prompt's dialog, drawn from its first opening on (it then stays, to animate out). */
export function RateDialogWhenAsked({ prompt }: { prompt: RatePromptService }) {
  const open = useStore(prompt, (state) => state.open);
  const [wanted, setWanted] = useState(false);
  if (open && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <RateDialog prompt={prompt} />
    </Suspense>
  );
}
