// What the scale benchmark takes from the project's TypeScript, imported as one module so that
// the mock's client and the generated data share one JSON encoder (its decimals are a class).
export { MockClient } from './client';
export { openEvents, studentYear } from './generated';
export { decodeJson } from '../src/app/models/json';
export { insertNotifications, notificationsTableReady } from '../e2e/notification-store';
