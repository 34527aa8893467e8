import { webcrypto } from 'node:crypto';
import { ThemeProvider } from '@mui/material';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { BiometricPromptTexts, Biometrics } from '../../platform/biometrics';
import { openPreferences } from '../../platform/preferences';
import type { PrivacyScreen } from '../../platform/privacy_screen';
import { AppLock, LOCK_BIOMETRICS_KEY, type LockCrypto } from '../../services/app_lock';
import { DialogHost, showConfirmDialog } from '../../shell/dialogs';
import { MessageHost } from '../../shell/messages';
import { AppTheme } from '../../theme/app_theme';
import { LockSection } from '../settings/lock_section';
import { LockGate } from './lock_gate';

/** The plugins' sides as the lock sees them, answering as a test tells them to. */
interface FakeBiometrics extends Biometrics {
  readonly answers: boolean[];
  readonly prompts: BiometricPromptTexts[];
}

interface FakePrivacyScreen extends PrivacyScreen {
  readonly calls: boolean[];
}

function fakes({ biometry = 'face' as 'face' | null, hides = true } = {}): { biometrics: FakeBiometrics; privacyScreen: FakePrivacyScreen } {
  const answers: boolean[] = [];
  const prompts: BiometricPromptTexts[] = [];
  const calls: boolean[] = [];
  const biometrics: FakeBiometrics = {
    answers,
    prompts,
    available: () => Promise.resolve(biometry),
    verify: (texts) => {
      prompts.push(texts);
      return Promise.resolve(answers.shift() ?? false);
    },
  };
  const privacyScreen: FakePrivacyScreen = { hides, calls, set: (hidden) => (calls.push(hidden), Promise.resolve()) };
  return { biometrics, privacyScreen };
}

async function lockOn({ biometrics, privacyScreen }: ReturnType<typeof fakes>, { withBiometrics }: { withBiometrics: boolean }) {
  if (withBiometrics) localStorage.setItem(`CapacitorStorage.${LOCK_BIOMETRICS_KEY}`, 'true');
  const setUp = new AppLock({ store: openPreferences, crypto: webcrypto as unknown as LockCrypto, biometrics, privacyScreen, iterations: 1000 });
  await setUp.load();
  await setUp.turnOn('246810');
  const lock = new AppLock({ store: openPreferences, crypto: webcrypto as unknown as LockCrypto, biometrics, privacyScreen, iterations: 1000 });
  await lock.load();
  await lock.check('246810');
  return lock;
}

/** The app behind the gate: a goal's name in the page and in a dialog over it. */
function renderGate(lock: AppLock) {
  // Inside the app's theme, as at the root: the gate's own theme builds on it.
  render(
    <ThemeProvider theme={AppTheme.theme}>
      <LockGate lock={lock} onErased={() => undefined}>
        <p>Hajj savings RM 2,000.00</p>
        <DialogHost />
        <MessageHost />
      </LockGate>
    </ThemeProvider>,
  );
}

describe('the lock gate', () => {
  it('takes the app and its open dialog out of the document while locked, and puts them back as they were', async () => {
    const lock = await lockOn(fakes({ biometry: null }), { withBiometrics: false });
    renderGate(lock);
    let answered: boolean | undefined;
    void showConfirmDialog({ title: 'Delete Hajj?', message: 'RM 2,000.00 saved', cancelText: 'Keep', confirmText: 'Delete' }).then((yes) => (answered = yes));
    expect(await screen.findByText('Delete Hajj?')).toBeInTheDocument();

    act(() => lock.noteLeft());
    expect(screen.getByTestId('lock_screen')).toBeInTheDocument();
    expect(document.body.innerHTML).not.toMatch(/Hajj|RM/);

    await userEvent.setup().type(screen.getByTestId('lock_pin_input'), '246810');
    await waitFor(() => expect(screen.queryByTestId('lock_screen')).toBeNull());
    // The same dialog, still waiting for its answer.
    expect(screen.getByText('Delete Hajj?')).toBeInTheDocument();
    expect(answered).toBeUndefined();
    expect(screen.getByText('Hajj savings RM 2,000.00')).toBeInTheDocument();
  });

  it('asks the phone by itself as it locks, and opens when the owner is recognised', async () => {
    const world = fakes();
    const lock = await lockOn(world, { withBiometrics: true });
    renderGate(lock);
    world.biometrics.answers.push(true);
    act(() => lock.noteLeft());
    await waitFor(() => expect(screen.queryByTestId('lock_screen')).toBeNull());
    expect(world.biometrics.prompts).toEqual([{ title: 'Unlock Kelvaro', reason: 'Confirm it is you to open your savings.', cancel: 'Use PIN' }]);
  });

  it('leaves the PIN to type when the phone does not recognise them, and its button asks again', async () => {
    const world = fakes();
    const lock = await lockOn(world, { withBiometrics: true });
    renderGate(lock);
    act(() => lock.noteLeft());
    await waitFor(() => expect(world.biometrics.prompts).toHaveLength(1));
    expect(screen.getByTestId('lock_screen')).toBeInTheDocument();
    world.biometrics.answers.push(true);
    await userEvent.setup().click(screen.getByTestId('lock_biometrics_button'));
    await waitFor(() => expect(screen.queryByTestId('lock_screen')).toBeNull());
  });

  it('offers no biometrics where the saver has not chosen them', async () => {
    const world = fakes();
    const lock = await lockOn(world, { withBiometrics: false });
    renderGate(lock);
    act(() => lock.noteLeft());
    expect(screen.getByTestId('lock_pin_input')).toBeInTheDocument();
    expect(screen.queryByTestId('lock_biometrics_button')).toBeNull();
    expect(world.biometrics.prompts).toEqual([]);
  });
});

describe('Settings → Lock on a phone', () => {
  function renderSection(lock: AppLock) {
    render(
      <>
        <LockSection lock={lock} />
        <DialogHost />
        <MessageHost />
      </>,
    );
    return userEvent.setup();
  }

  it('turns the biometrics on only once the phone has recognised its owner', async () => {
    const world = fakes();
    const lock = await lockOn(world, { withBiometrics: false });
    const user = renderSection(lock);
    const toggle = screen.getByTestId('settings_lock_biometrics_switch');
    await user.click(toggle);
    expect(await screen.findByText('Your fingerprint or face was not confirmed, so it stays off.')).toBeInTheDocument();
    expect(toggle).not.toBeChecked();
    world.biometrics.answers.push(true);
    await user.click(toggle);
    await waitFor(() => expect(toggle).toBeChecked());
    expect(localStorage.getItem(`CapacitorStorage.${LOCK_BIOMETRICS_KEY}`)).toBe('true');
  });

  it('turns the lock off with the biometrics instead of the PIN', async () => {
    const world = fakes();
    const lock = await lockOn(world, { withBiometrics: true });
    const user = renderSection(lock);
    await user.click(screen.getByTestId('settings_lock_switch'));
    world.biometrics.answers.push(true);
    await user.click(await screen.findByTestId('lock_confirm_biometrics_button'));
    expect(await screen.findByText('The lock is off.')).toBeInTheDocument();
    expect(lock.settings.enabled).toBe(false);
  });

  it('hides the app in the app switcher by default, lock or no lock, until the saver turns it off', async () => {
    const world = fakes();
    const lock = new AppLock({ store: openPreferences, crypto: webcrypto as unknown as LockCrypto, ...world });
    await lock.load();
    const user = renderSection(lock);
    const toggle = screen.getByTestId('settings_privacy_screen_switch');
    expect(toggle).toBeChecked();
    expect(world.privacyScreen.calls).toEqual([true]);
    await user.click(toggle);
    await waitFor(() => expect(world.privacyScreen.calls).toEqual([true, false]));
    expect(toggle).not.toBeChecked();
  });

  it('offers no app switcher setting in a browser, and no biometrics where the phone has none', async () => {
    const lock = await lockOn(fakes({ biometry: null, hides: false }), { withBiometrics: false });
    renderSection(lock);
    expect(screen.getByTestId('settings_lock_change_pin_button')).toBeInTheDocument();
    expect(screen.queryByTestId('settings_privacy_screen_switch')).toBeNull();
    expect(screen.queryByTestId('settings_lock_biometrics_switch')).toBeNull();
  });
});

