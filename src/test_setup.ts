import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { dialogFrameCode } from './shell/dialogs';
import { messageViewCode } from './shell/messages';
import { loadTexts } from './data/language_texts';

// The app fetches these while idle; tests take them up front, so a first dialog or
// message does not wait on the test runner compiling them.
// Every language's texts too: a test draws in any of them without starting the app first.
beforeAll(() => Promise.all([dialogFrameCode.load(), messageViewCode.load(), ...['en', 'ms', 'zh', 'ta'].map(loadTexts)]));

// jsdom has no idle callbacks, and a test's page has nothing else to do: idle comes at the next turn.
if (typeof window !== 'undefined' && typeof window.requestIdleCallback !== 'function') {
  window.requestIdleCallback = (work) => window.setTimeout(() => work({ didTimeout: false, timeRemaining: () => 50 }), 0);
  window.cancelIdleCallback = (id) => window.clearTimeout(id);
}

afterEach(() => {
  cleanup();
  localStorage.clear();
});
