// The sign-in feature as other features see it: they import from here, never from its files.
// Pages are not exported: other features open them through the navigator.
export { changePassword } from './controllers/password-change';
export { WhatsappService } from './services/whatsapp-service';
