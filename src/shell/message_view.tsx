import { Snackbar, SnackbarContent } from '@mui/material';
import type { Message } from './messages';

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
        // By default the message floats clear of the dashboard's bottom bar, so it never covers
        // the add button or the tabs while it shows.
        bottom: message.bottomPx === undefined ? 'calc(100px + env(safe-area-inset-bottom)) !important' : `${message.bottomPx}px !important`,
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
