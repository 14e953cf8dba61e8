// Ionic React carries the icon's element in the start-up script whatever the app uses, and its
// icon picks the platform's variant; it stays.
export { IonIcon } from '@ionic/react';
