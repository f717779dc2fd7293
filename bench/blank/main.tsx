// The yardstick for the start-up benchmark: the least a React page can do, built and served
// exactly like the app, so that what remains of the difference is the app's own cost.
import { createRoot } from 'react-dom/client';

const elementTiming = { elementtiming: 'blank' };

const container = document.getElementById('root');
if (container === null) throw new Error('The blank page has no #root element.');

createRoot(container).render(<p {...elementTiming}>Blank React page</p>);
