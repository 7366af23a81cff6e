/**
 * Where a store stop is added: the phone's last known position, of whatever age, else a fresh
 * one at balanced accuracy. Without the foreground permission nothing is reported, so the
 * position held from an earlier capture stays; a failure is logged and otherwise ignored.
 */
import { error } from '../core/logger';
import { platform } from '../platform';
import type { StopPosition } from './shoppingStops';

export async function captureCurrentLocation(
  onCaptureLocation: (position: StopPosition) => void,
): Promise<void> {
  try {
    const { location } = platform();
    const permission = await location.requestForegroundPermission();
    if (permission.status !== 'granted') return;
    const fix =
      (await location.getLastKnownPosition()) ?? (await location.getCurrentPosition('balanced'));
    if (!Number.isFinite(fix.lat) || !Number.isFinite(fix.lng)) {
      throw new Error('The position has no coordinates');
    }
    onCaptureLocation({ lat: fix.lat, lng: fix.lng });
  } catch (e) {
    error('❌ Failed to capture location:', e instanceof Error ? e.message : String(e));
  }
}
