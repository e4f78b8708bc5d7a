import { ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

interface SizeButtonProps {
  size: number;
  selected: boolean;
  onSelect: (size: number) => void;
}

function sizeLabel(size: number): string {
  return `${size}\u00d7${size}`;
}

/** One board size of the settings sheet; the size in force is filled. */
export function SizeButton({ size, selected, onSelect }: SizeButtonProps) {
  const { m3 } = useTheme();
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => onSelect(size)}
      sx={{
        width: 60,
        height: 60,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '12px',
        border: `2px solid ${selected ? m3.primary : m3.outline}`,
        backgroundColor: selected ? m3.primary : m3.surface,
        boxShadow: selected ? `0 4px 8px ${alpha(m3.primary, 0.3)}` : 'none',
      }}
    >
      <Typography variant="titleLarge" component="span" sx={{ fontWeight: 700, color: selected ? m3.onPrimary : m3.onSurface }}>
        {sizeLabel(size)}
      </Typography>
    </ButtonBase>
  );
}
