import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { dialogFrameCode } from './shell/dialogs';
import { messageViewCode } from './shell/messages';

// The app fetches these while idle; tests take them up front, so a first dialog or
// message does not wait on the test runner compiling them.
beforeAll(() => Promise.all([dialogFrameCode.load(), messageViewCode.load()]));

afterEach(() => {
  cleanup();
  localStorage.clear();
});
