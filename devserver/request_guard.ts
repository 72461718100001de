import { isIP } from 'node:net';

/**
 * Which names a request may use for the server. A web page elsewhere can point its own domain at
 * 127.0.0.1 (DNS rebinding) and so reach the server under that name; an address written as an IP,
 * "localhost" or the host the server was started on cannot be such a name. The emulator's 10.0.2.2
 * and a LAN address are IPs.
 */
export class RequestGuard {
  constructor(
    private readonly port: number,
    private readonly boundHost: string,
  ) {}

  /** The Host header names this listener: a trusted name and this listener's port. */
  admitsHost(hostHeader: string | undefined): boolean {
    if (!hostHeader || /[/?#@\\\s]/.test(hostHeader)) return false;
    let url: URL;
    try {
      url = new URL(`http://${hostHeader}`);
    } catch {
      return false;
    }
    return this.trusted(url);
  }

  /** An Origin header is one of this listener's own origins; any other page gets no say. */
  admitsOrigin(originHeader: string): boolean {
    let url: URL;
    try {
      url = new URL(originHeader);
    } catch {
      return false;
    }
    return url.protocol === 'http:' && url.origin === originHeader.toLowerCase() && this.trusted(url);
  }

  private trusted(url: URL): boolean {
    const port = url.port === '' ? 80 : Number(url.port);
    if (port !== this.port || url.username !== '' || url.password !== '') return false;
    const name = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
    return name === 'localhost' || isIP(name) !== 0 || name === this.boundHost.toLowerCase();
  }
}
