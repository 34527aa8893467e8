import { createContext } from 'react';

/** True inside the app while the lock is on and the app waits behind it, out of the page. */
export const AppLockedContext = createContext(false);
