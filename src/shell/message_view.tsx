import { ButtonBase, Snackbar, SnackbarContent } from '@mui/material';
import { FOCUS_RING } from '../theme/app_theme';
import { DEFAULT_BOTTOM, runMessageAction, type Message } from './messages';

export function MessageView({ message, onHidden }: { message: Message; onHidden: () => void }) {
  return (
    <Snackbar
      open
      autoHideDuration={message.durationMs}
      onClose={(_, reason) => {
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
        message={message.text}
        action={
          message.action && (
            <ButtonBase
              data-testid={message.action.testId}
              onClick={() => runMessageAction(message)}
              sx={{ minHeight: 44, minWidth: 44, px: 1.5, borderRadius: '8px', color: '#FFFFFF', fontSize: 14, fontWeight: 800, textDecoration: 'underline', '&.Mui-focusVisible': { ...FOCUS_RING, outlineColor: '#FFFFFF' } }}
            >
              {message.action.text}
            </ButtonBase>
          )
        }
        sx={{ backgroundColor: message.background, color: '#FFFFFF', fontWeight: 600, width: '100%', maxWidth: 420 }}
      />
    </Snackbar>
  );
}
