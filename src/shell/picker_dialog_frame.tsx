import { Box, Button, CircularProgress, DialogTitle, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { enUS } from 'date-fns/locale/en-US';
import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { AppColors } from '../theme/app_theme';
import { onDemand } from '../platform/on_demand';
import { pickerTheme } from './picker_theme';

/**
 * The pickers' code is heavy and most visits never open one, so it stays out of the
 * start-up bundle and is fetched on demand. A fetch can fail (offline after an update);
 * the dialog then says so instead of taking the app down, and the next try fetches again.
 */
export interface OnDemandPicker<P extends object> {
  /** Fetches the code now, so that the dialog opens at once later. */
  preload(): Promise<ComponentType<P>>;
  /** Renders the picker once its code is in. */
  Content: ComponentType<P>;
  /** Forgets a failed fetch, so that the next opening tries again. */
  reset(): void;
}

export function onDemandPicker<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandPicker<P> {
  const code = onDemand(load);
  const preload = code.load;
  const makeLazy = () => lazy(async () => ({ default: await preload() }));
  let current = makeLazy();
  function Content(props: P) {
    const Loaded = current;
    return <Loaded {...props} />;
  }
  // React keeps a failed lazy component failed for good, so a failure makes way for a
  // new one, once the failure has been shown (a new one any earlier would just suspend again).
  const reset = () => {
    current = makeLazy();
  };
  return { preload, Content, reset };
}

/**
 * Fetches what every picker needs besides its own view: the date adapter, offered
 * English (United States) only, so the pickers' labels and month names read the same
 * in every interface language.
 */
export async function loadEnglishPickerLocalization(): Promise<ComponentType<{ children: ReactNode }>> {
  const [{ LocalizationProvider }, { AdapterDateFns }] = await Promise.all([
    import('@mui/x-date-pickers/LocalizationProvider'),
    import('@mui/x-date-pickers/AdapterDateFns'),
  ]);
  return function EnglishPickerLocalization({ children }: { children: ReactNode }) {
    return (
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        {children}
      </LocalizationProvider>
    );
  };
}

/** Read by screen readers, not drawn. */
const visuallyHidden = { position: 'absolute', width: 1, height: 1, p: 0, m: -0.125, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', border: 0 } as const;

class LoadFailureBoundary extends Component<
  { message: string; testId: string; onClose: () => void; onFailure: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    this.props.onFailure();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box sx={{ p: 3, display: 'grid', gap: 2 }}>
        <Typography sx={{ fontSize: 15, color: AppColors.text }}>{this.props.message}</Typography>
        <Button data-testid={`${this.props.testId}_close_button`} onClick={this.props.onClose} sx={{ justifySelf: 'end' }}>
          Close
        </Button>
      </Box>
    );
  }
}

/** The inside of a picker dialog: the pickers' look, a placeholder while the code arrives, and the failure message. */
export function PickerDialogFrame({
  picker,
  title,
  testId,
  height,
  failureMessage,
  onClose,
  children,
}: {
  picker: Pick<OnDemandPicker<object>, 'reset'>;
  /** The dialog's name for screen readers; the picker's own header already says it on screen. */
  title: string;
  testId: string;
  /** The picker's own height, so the dialog does not jump when the code arrives. */
  height: number;
  failureMessage: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <ThemeProvider theme={pickerTheme()}>
      <Box data-testid={`${testId}_dialog`} sx={{ bgcolor: AppColors.surface, color: AppColors.text, overflow: 'hidden' }}>
        <DialogTitle sx={visuallyHidden}>{title}</DialogTitle>
        <LoadFailureBoundary message={failureMessage} testId={testId} onClose={onClose} onFailure={picker.reset}>
          <Suspense
            fallback={
              <Box sx={{ height, display: 'grid', placeItems: 'center' }}>
                <CircularProgress size={28} sx={{ color: AppColors.primary }} />
              </Box>
            }
          >
            {children}
          </Suspense>
        </LoadFailureBoundary>
      </Box>
    </ThemeProvider>
  );
}
