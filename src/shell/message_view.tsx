import { Box, ButtonBase, Snackbar, SnackbarContent } from '@mui/material';
import { DEFAULT_BOTTOM, toneColour, toneInk, useMessageBehaviour, type MessageTone, type MessageViewProps } from './messages';
import { rem, withOpacity } from '../theme/app_theme';

/**
 * Every message, whatever its tone and height, is drawn with the same style rules: the
 * tone is an attribute that the rules tell apart, and the height an inline style. A rule
 * added for a new message would have the browser restyle the whole page as it appears.
 */
export function MessageView({ message, onHidden, onAction }: MessageViewProps) {
  // The time is kept here rather than by the Snackbar, so that it holds for the keyboard's focus too.
  const { handlers, actionRef } = useMessageBehaviour(message, onHidden);
  return (
    <Snackbar
      open
      autoHideDuration={null}
      onClose={(...[, reason]) => {
        if (reason !== 'clickaway') onHidden();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Inline, so that it stands over the Snackbar's own placement on every width.
      style={{ bottom: message.bottomPx === undefined ? DEFAULT_BOTTOM : `${message.bottomPx}px` }}
      sx={SNACKBAR_LOOK}
    >
      <SnackbarContent
        role="status"
        data-testid="transient_message"
        data-tone={message.tone}
        {...handlers}
        message={<span data-testid="transient_message_text">{message.text}</span>}
        action={
          message.action && (
            <ButtonBase ref={actionRef} data-testid="transient_message_action" onClick={onAction} sx={ACTION_LOOK}>
              <Box component="span">{message.action.label}</Box>
            </ButtonBase>
          )
        }
        sx={CONTENT_LOOK}
      />
    </Snackbar>
  );
}

const SNACKBAR_LOOK = { left: 16, right: 16 } as const;

/** The fill and ink of each tone, for the message and, within it, its button. */
function toneLook(look: (tone: MessageTone) => Record<string, unknown>) {
  return { ...look('success'), '&[data-tone="error"]': look('error') };
}

const CONTENT_LOOK = {
  ...toneLook((tone) => ({
    backgroundColor: toneColour[tone],
    color: toneInk[tone],
    '& .MuiButtonBase-root': {
      border: `1px solid ${withOpacity(toneInk[tone], 0.7)}`,
      color: toneInk[tone],
      '&:hover': { bgcolor: withOpacity(toneInk[tone], 0.12) },
      // In the message's ink on its own colour: the app's usual ring would not show on it.
      '&.Mui-focusVisible': { outline: `2px solid ${toneInk[tone]}`, outlineOffset: 2 },
    },
  })),
  fontWeight: 600,
  width: '100%',
  maxWidth: 420,
  flexWrap: 'nowrap',
  '& .MuiSnackbarContent-message': { flex: 1, minWidth: 0, overflowWrap: 'anywhere' },
  '& .MuiSnackbarContent-action': { mr: -0.5, pl: 1.5 },
} as const;

const ACTION_LOOK = { minWidth: 64, minHeight: 44, px: 1.5, borderRadius: '8px', fontSize: rem(14), fontWeight: 700 } as const;
