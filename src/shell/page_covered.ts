import { createContext } from 'react';

/** True inside a page while another page lies over it, fully arrived, so that nothing of it shows. */
export const PageCoveredContext = createContext(false);
