// Ionic React's page takes part in its router's page transitions and carries no element of
// its own; it stays.
export { IonPage } from '@ionic/react';
