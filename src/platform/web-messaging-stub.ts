// Stands in for the web push SDK, which this Android app never uses in the browser.
export const getMessaging = (): never => {
  throw new Error('Web push messaging is not available in this app');
};
export const getToken = getMessaging;
export const deleteToken = getMessaging;
export const onMessage = getMessaging;
export const isSupported = async (): Promise<boolean> => false;
