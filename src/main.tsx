import { createRoot } from 'react-dom/client';
import { AppRoot } from './shell/AppRoot';
import { installKeyboardWatcher } from './shell/keyboard-watcher';
import './styles.css';

installKeyboardWatcher();
const container = document.getElementById('root');
if (container) createRoot(container).render(<AppRoot />);
