import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../shell/navigator';
import { AboutScreen } from './about_screen';

// A version other than the one package.json holds today, so that a number written into the screen shows.
vi.mock('../../platform/app_version', () => ({ APP_VERSION: '2.7.1' }));

describe('AboutScreen', () => {
  it('shows the version the app was built as, the one its backups carry', () => {
    render(<Navigator initial={() => <AboutScreen />} />);
    expect(screen.getByTestId('about_identity_card')).toHaveTextContent('Version 2.7.1');
  });
});
