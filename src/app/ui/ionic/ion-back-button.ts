// Ionic React carries the back button's element in the start-up script whatever the app uses,
// and its back button goes back through the app's router; it stays.
export { IonBackButton } from '@ionic/react';
