import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useStore } from '../ui/useStore';
import type { RatePromptService, RatePromptState } from './RatePrompt';

const sameDialog = (previous: RatePromptState, next: RatePromptState) => previous.open !== next.open || previous.message !== next.message;

/** The rate prompt's modal dialog; a tap outside it or the escape key dismisses it. */
export function RateDialog({ prompt }: { prompt: RatePromptService }) {
  const { open, message } = useStore(prompt, (state) => state, sameDialog);
  return (
    <Dialog open={open} onClose={() => void prompt.dismiss()} aria-labelledby="rate-app-title" aria-describedby="rate-app-message">
      <DialogTitle id="rate-app-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText id="rate-app-message">{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void prompt.rate()}>RATE</Button>
        <Button onClick={() => void prompt.maybeLater()}>MAYBE LATER</Button>
        <Button onClick={() => void prompt.noThanks()}>NO THANKS</Button>
      </DialogActions>
    </Dialog>
  );
}
