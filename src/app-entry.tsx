// The app itself, started by main.ts once the splash has been painted.
// first, so that a stored session's requests go out before the rest of this code runs
import { firstDashboard } from './start-stored-session';
import { createRoot } from 'react-dom/client';
import { homeArea } from './areas';
import { AppRoot } from './shell/AppRoot';
import { installKeyboardWatcher } from './shell/keyboard-watcher';
import { installToneStylesheet } from './ui/tone-variables';
import './styles.css';

// a stored session starts at home: waiting here for its code and its dashboard draws the day in
// the first commit, under the splash, rather than a loading state first; a slow answer is not
// waited for beyond a moment, the home screen then shows its own loading state
const dashboardWaitMs = 1_000;
const firstScreen = firstDashboard
  ? Promise.all([
      homeArea.load().catch(() => undefined),
      Promise.race([firstDashboard, new Promise((r) => setTimeout(r, dashboardWaitMs))]),
    ])
  : null;
installToneStylesheet();
installKeyboardWatcher();
const container = document.getElementById('root');
const start = () => {
  if (container) createRoot(container).render(<AppRoot />);
};
if (firstScreen) void firstScreen.then(start);
else start();
