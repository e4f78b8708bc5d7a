import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Modal from '@mui/material/Modal';
import Typography from '@mui/material/Typography';
import { ignoreEarlierPresses } from '../../platform/earlierPresses';

export interface DemoAdOverlayProps {
  /** Seconds until a rewarded video pays out; absent for an interstitial. */
  secondsLeft?: number;
  onClose: () => void;
}

/** The demo network's full-screen ad; it can be closed once nothing is left to watch. */
export function DemoAdOverlay({ secondsLeft, onClose }: DemoAdOverlayProps) {
  const closable = !secondsLeft;
  // A new callback whenever Close turns usable, so React hands it the button again to focus.
  const focusWhenClosable = useCallback(
    (button: HTMLButtonElement | null) => {
      if (button && closable) button.focus();
    },
    [closable],
  );

  return (
    <Modal
      // Shown right after a press (the winning tap, the reward control): that press's click is not for it.
      ref={ignoreEarlierPresses}
      open
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown' && closable) onClose();
      }}
      // Above any dialog that opens while the ad shows.
      sx={{ zIndex: (theme) => theme.zIndex.modal + 1 }}
    >
      <Box
        role="dialog"
        aria-modal="true"
        aria-label="Advertisement"
        tabIndex={-1}
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          p: 3,
          textAlign: 'center',
          bgcolor: '#1b1f24',
          color: '#f5f5f5',
          outline: 'none',
        }}
      >
        <Typography component="span" sx={{ px: 1.5, py: 0.5, borderRadius: 1, bgcolor: '#ffca28', color: '#000', fontWeight: 700, letterSpacing: '0.08em' }}>
          Demo ad
        </Typography>
        <Typography variant="h5" component="p">
          {secondsLeft === undefined ? 'Your advertisement here' : 'A short demo video'}
        </Typography>
        <Typography variant="body2" sx={{ maxWidth: 360, opacity: 0.8 }}>
          This ad comes from the game's built-in demo network: nothing was downloaded, nothing is collected or sent.
        </Typography>
        {secondsLeft !== undefined && (
          <Typography role="status" variant="h6" component="p">
            {secondsLeft > 0 ? `Reward in ${secondsLeft} s` : 'Reward earned'}
          </Typography>
        )}
        <Button
          ref={focusWhenClosable}
          variant="contained"
          disabled={!closable}
          onClick={onClose}
          sx={{ minWidth: 120, '&:focus-visible': { outline: '3px solid #ffca28', outlineOffset: 3 } }}
        >
          Close
        </Button>
      </Box>
    </Modal>
  );
}
