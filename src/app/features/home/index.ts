// The home feature as other features see it: they import from here, never from its files.
// Pages are not exported: other features open them through the navigator.
export { ProfileService, backendLanguage } from './services/profile-service';
