/** Push messaging: availability of the phone's play services and the device's push token. */
export interface PushMessaging {
  isAvailable(): Promise<boolean>;
  getToken(): Promise<string>;
}

/** Browsers get no push: the app receives push only on Android. */
export class UnavailablePushMessaging implements PushMessaging {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async getToken(): Promise<string> {
    throw new Error('Push messaging is not available');
  }
}

export class FakePushMessaging implements PushMessaging {
  available = true;
  token: string | Error = 'fake-push-token';
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async getToken(): Promise<string> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
}

/** `@capacitor-firebase/messaging`. */
export class FirebasePushMessaging implements PushMessaging {
  async isAvailable(): Promise<boolean> {
    try {
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      return (await FirebaseMessaging.isSupported()).isSupported;
    } catch {
      return false;
    }
  }

  async getToken(): Promise<string> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    return (await FirebaseMessaging.getToken()).token;
  }
}
