/*
 * Draws a pair of buttons that each hand their own `MoveKind` to the one `onMove` callback.
 * Nothing is moved or stored here: the goal's screen answers the call by opening the form for that
 * kind, and passes `disabled` while another change is under way.
 */
import { AddRounded, RemoveRounded } from '@mui/icons-material';
import { Box, Button } from '@mui/material';
import { memo } from 'react';
import { useLocale } from '../../hooks/use_locale';
import { MoveKind } from '../../models/money_move';
import { AppColors, rem } from '../../theme/app_theme';

/**
 * A zero basis with equal growth gives both buttons the same width however long their labels are,
 * and `minWidth: 0` lifts Material UI's own minimum.
 */
const BUTTON_SX = { flex: '1 1 0', minWidth: 0, minHeight: 48, borderRadius: 3, fontSize: rem(15), fontWeight: 700, lineHeight: 1.25, textTransform: 'none' } as const;

/**
 * The two ways money moves outside the installments, side by side under the goal's summary.
 * Drawn again only when `disabled` or `onMove` changes, so `onMove` must keep its identity.
 */
export const MoneyActions = memo(function MoneyActions({ disabled, onMove }: { disabled: boolean; onMove: (kind: MoveKind) => void }) {
  const { tr } = useLocale();
  // The negative top margin eats into the 24px below the summary card: at the default 8px spacing,
  // 24 - 12 leaves 12px when the card stands above.
  return (
    <Box data-testid="money_actions" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, mt: -1.5, mb: 3 }}>
      <Button
        data-testid="add_money_button"
        variant="contained"
        color="success"
        disabled={disabled}
        startIcon={<AddRounded />}
        onClick={() => onMove(MoveKind.add)}
        sx={BUTTON_SX}
      >
        {tr('add_money')}
      </Button>
      <Button
        data-testid="take_out_money_button"
        variant="outlined"
        disabled={disabled}
        startIcon={<RemoveRounded />}
        onClick={() => onMove(MoveKind.takeOut)}
        sx={{ ...BUTTON_SX, color: AppColors.text, borderColor: AppColors.border, bgcolor: AppColors.surface }}
      >
        {tr('take_out_money')}
      </Button>
    </Box>
  );
});
