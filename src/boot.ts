// The app starts once the page's own splash has painted: compiling the app's scripts
// first would hold that first frame back. The timer also starts it in a hidden tab,
// where no frame is painted. Importing twice fetches and runs the app once.
const start = () => import('./main');
requestAnimationFrame(() => setTimeout(start));
setTimeout(start, 250);
