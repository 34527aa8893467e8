import { Box, ButtonBase, Snackbar, SnackbarContent } from '@mui/material';
import { DEFAULT_BOTTOM, toneColour, toneInk, useMessageBehaviour, type MessageViewProps } from './messages';
import { rem, withOpacity } from '../theme/app_theme';

export function MessageView({ message, onHidden, onAction }: MessageViewProps) {
  // The time is kept here rather than by the Snackbar, so that it holds for the keyboard's focus too.
  const { handlers, actionRef } = useMessageBehaviour(message, onHidden);
  const ink = toneInk[message.tone];
  return (
    <Snackbar
      open
      autoHideDuration={null}
      onClose={(...[, reason]) => {
        if (reason !== 'clickaway') onHidden();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        bottom: `${message.bottomPx === undefined ? DEFAULT_BOTTOM : `${message.bottomPx}px`} !important`,
        left: 16,
        right: 16,
      }}
    >
      <SnackbarContent
        role="status"
        data-testid="transient_message"
        {...handlers}
        message={<span data-testid="transient_message_text">{message.text}</span>}
        action={
          message.action && (
            <ButtonBase
              ref={actionRef}
              data-testid="transient_message_action"
              onClick={onAction}
              sx={{
                minWidth: 64,
                minHeight: 44,
                px: 1.5,
                borderRadius: '8px',
                border: `1px solid ${withOpacity(ink, 0.7)}`,
                color: ink,
                fontSize: rem(14),
                fontWeight: 700,
                '&:hover': { bgcolor: withOpacity(ink, 0.12) },
                // In the message's ink on its own colour: the app's usual ring would not show on it.
                '&.Mui-focusVisible': { outline: `2px solid ${ink}`, outlineOffset: 2 },
              }}
            >
              <Box component="span">{message.action.label}</Box>
            </ButtonBase>
          )
        }
        sx={{
          backgroundColor: toneColour[message.tone],
          color: ink,
          fontWeight: 600,
          width: '100%',
          maxWidth: 420,
          flexWrap: 'nowrap',
          '& .MuiSnackbarContent-message': { flex: 1, minWidth: 0, overflowWrap: 'anywhere' },
          '& .MuiSnackbarContent-action': { mr: -0.5, pl: 1.5 },
        }}
      />
    </Snackbar>
  );
}
