import { record } from '@/core/record';

export const defaultProxyPort = 8888;
const integerText = /^[+-]?\d+$/;

/** A debugging proxy's address; the empty address (no host) means no proxy. */
export class ProxyAddress extends record<{ host: string; port: number }>('ProxyAddress', [
  'host',
  'port',
]) {
  static readonly empty = new ProxyAddress({ host: '', port: 0 });

  /**
   * "host:port" where the host has four non-empty dot-separated parts; a port that is not
   * an integer gives 8888. A port no socket can use (outside 1–65535) gives the empty address.
   */
  static fromString(text: string): ProxyAddress {
    const parts = text.split(':');
    const host = parts[0] ?? '';
    const hostParts = host.split('.');
    if (hostParts.length !== 4 || hostParts.some((p) => p === '')) return ProxyAddress.empty;
    const last = parts[parts.length - 1] ?? '';
    if (parts.length === 1 || !integerText.test(last)) {
      return new ProxyAddress({ host, port: defaultProxyPort });
    }
    const port = Number(last);
    if (port < 1 || port > 65535) return ProxyAddress.empty;
    return new ProxyAddress({ host, port });
  }

  get isEmpty(): boolean {
    return this.host === '';
  }

  /** The empty text for no proxy, else "host:port". */
  get text(): string {
    return this.isEmpty ? '' : `${this.host}:${this.port}`;
  }
}
