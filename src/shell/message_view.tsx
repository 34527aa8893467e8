import { Snackbar, SnackbarContent } from '@mui/material';
import { DEFAULT_BOTTOM, type Message } from './messages';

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
        sx={{ backgroundColor: message.background, color: '#FFFFFF', fontWeight: 600, width: '100%', maxWidth: 420 }}
      />
    </Snackbar>
  );
}
