/**
 * A stand-in for the dispatch socket as the position senders see it: whether it is connected
 * and authenticated, when it went down, and what was asked of it.
 */
export class FakeDispatchSocket {
  connected = true;
  authenticated = true;
  lastDisconnectedAt: number | null = null;
  readonly sent: { lat: number; lng: number }[] = [];
  readonly connects: string[] = [];
  readonly forceReconnects: string[] = [];

  isConnected(): boolean {
    return this.connected;
  }

  isAuthenticatedSocket(): boolean {
    return this.connected && this.authenticated;
  }

  updateLocation(lat: number, lng: number): void {
    if (this.isAuthenticatedSocket()) this.sent.push({ lat, lng });
  }

  connect(token: string): void {
    this.connects.push(token);
  }

  forceReconnect(token: string): void {
    this.forceReconnects.push(token);
  }

  /** The link drops at `at` (ms). */
  goDown(at: number | null = null): void {
    this.connected = false;
    this.authenticated = false;
    this.lastDisconnectedAt = at;
  }

  comeBack(): void {
    this.connected = true;
    this.authenticated = true;
    this.lastDisconnectedAt = null;
  }
}

/** A point `metres` north of (lat, lng) along the meridian. */
export function north(point: { lat: number; lng: number }, metres: number) {
  return { lat: point.lat + metres / 111194.9266, lng: point.lng };
}
