// The notifications feature as other features see it: they import from here, never from its files.
// Pages are not exported: other features open them through the navigator.
export { PENDING_LINK_KEY } from './controllers/click-action-controller';
export { pushToken } from './controllers/fcm-controller';
