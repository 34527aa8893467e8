import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { PIN_LENGTH } from '../../services/app_lock';
import { AppColors, FOCUS_RING } from '../../theme/app_theme';

/**
 * Six dots over a real input: the phone brings up its number pad, a keyboard types into
 * it, and a screen reader reads it as a password field with its label. Only digits are
 * taken; the sixth calls `onComplete` with the whole PIN.
 */
export function PinField({
  value,
  onChange,
  onComplete,
  label,
  disabled = false,
  autoFocus = false,
  invalid = false,
  testId,
}: {
  value: string;
  onChange: (value: string) => void;
  onComplete: (pin: string) => void;
  label: string;
  disabled?: boolean;
  autoFocus?: boolean;
  invalid?: boolean;
  testId: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Focused once it is enabled again, so the next PIN can be typed straight away.
    if (autoFocus && !disabled) input.current?.focus({ preventScroll: true });
  }, [autoFocus, disabled]);
  const take = (typed: string) => {
    const digits = typed.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
    onChange(digits);
    if (digits.length === PIN_LENGTH) onComplete(digits);
  };
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        gap: 1.75,
        px: 2,
        py: 1.5,
        borderRadius: '14px',
        '&:focus-within': FOCUS_RING,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {Array.from({ length: PIN_LENGTH }, (_, index) => (
        <Box
          key={index}
          aria-hidden
          sx={{
            width: 16,
            height: 16,
            borderRadius: '50%',
            border: `2px solid ${invalid ? AppColors.error : AppColors.primary}`,
            bgcolor: index < value.length ? (invalid ? AppColors.error : AppColors.primary) : 'transparent',
            transition: 'background-color 120ms',
          }}
        />
      ))}
      <input
        ref={input}
        data-testid={testId}
        type="password"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        maxLength={PIN_LENGTH}
        aria-label={label}
        aria-invalid={invalid}
        disabled={disabled}
        value={value}
        onChange={(event) => take(event.target.value)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, border: 0, padding: 0, margin: 0, cursor: 'text', fontSize: 16 }}
      />
    </Box>
  );
}
