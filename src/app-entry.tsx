// The app itself, started by main.ts once the splash has been painted.
import { createRoot } from 'react-dom/client';
import { AppRoot } from './shell/AppRoot';
import { installKeyboardWatcher } from './shell/keyboard-watcher';
import { installToneStylesheet } from './ui/tone-variables';
import './styles.css';

installToneStylesheet();
installKeyboardWatcher();
const container = document.getElementById('root');
if (container) createRoot(container).render(<AppRoot />);
