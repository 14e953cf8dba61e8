import type { HttpClient } from './http';

/** A lookup that failed at the socket level: the device is offline or the host unreachable. */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** Looks the backend host up; gives its addresses, or throws SocketError when offline. */
export interface HostLookup {
  lookup(): Promise<string[]>;
}

/**
 * A web view cannot resolve names itself, so reaching the backend stands in for the lookup:
 * an answer of any status means the host resolved and is reachable.
 */
export class HttpHostLookup implements HostLookup {
  private readonly http: HttpClient;
  private readonly url: string;
  private readonly deviceOnline: () => Promise<boolean>;

  constructor(http: HttpClient, url: string, deviceOnline: () => Promise<boolean> = async () => true) {
    this.http = http;
    this.url = url;
    this.deviceOnline = deviceOnline;
  }

  async lookup(): Promise<string[]> {
    if (!(await this.deviceOnline())) throw new SocketError('No network connection');
    try {
      const res = await this.http.send({ method: 'HEAD', url: this.url });
      // A proxy in front of a backend that is down answers 502-504 itself.
      if (res.status >= 502 && res.status <= 504) throw new SocketError('Backend unreachable');
      return [new URL(this.url, globalThis.location?.href ?? 'http://localhost/').host];
    } catch (e) {
      if (e instanceof SocketError) throw e;
      throw new SocketError('Backend unreachable', { cause: e });
    }
  }
}

/** `@capacitor/network`: whether the device has any connection at all. */
export async function capacitorDeviceOnline(): Promise<boolean> {
  const { Network } = await import('@capacitor/network');
  return (await Network.getStatus()).connected;
}

export class FakeHostLookup implements HostLookup {
  result: string[] | 'socket-error' | Error = ['127.0.0.1'];
  calls = 0;

  async lookup(): Promise<string[]> {
    this.calls++;
    if (this.result === 'socket-error') throw new SocketError('Failed host lookup');
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
