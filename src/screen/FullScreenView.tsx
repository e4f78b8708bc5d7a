import CloseIcon from '@mui/icons-material/Close';
import { Box, Dialog, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

interface FullScreenViewProps {
  open: boolean;
  onClose: () => void;
  /** The heading's element id: it names the view. */
  titleId: string;
  title: string;
  titleVariant: 'titleLarge' | 'titleMedium';
  children: ReactNode;
}

/** A view over the whole window, with its Close button and its heading at the top, inside the system's insets. */
export function FullScreenView({ open, onClose, titleId, title, titleVariant, children }: FullScreenViewProps) {
  const { m3 } = useTheme();
  return (
    <Dialog
      fullScreen
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { backgroundColor: m3.surface, borderRadius: 0 } } }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          pt: 'calc(env(safe-area-inset-top) + 8px)',
          pl: 'calc(env(safe-area-inset-left) + 8px)',
          pr: 'calc(env(safe-area-inset-right) + 8px)',
        }}
      >
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: m3.onSurface }}>
          <CloseIcon />
        </IconButton>
        <Typography id={titleId} variant={titleVariant} component="h2" sx={{ fontWeight: 700, color: m3.onSurface }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Dialog>
  );
}
