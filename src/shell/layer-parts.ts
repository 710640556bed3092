// What the app-wide layers draw only when something happens: their own chunk.
export { AccountDeactivatedModal } from './AccountDeactivatedModal';
export { UpdateGateView } from './UpdateGateViews';
export { PushBanner, PushPrompt } from './PushLayerViews';
