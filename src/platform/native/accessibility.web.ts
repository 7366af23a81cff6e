import type { Accessibility } from '../accessibility';

const REGION_ID = 'app-announcements';

/** A visually hidden live region, which a browser's screen reader reads out on each change. */
function liveRegion(): HTMLElement {
  const existing = document.getElementById(REGION_ID);
  if (existing) return existing;
  const region = document.createElement('div');
  region.id = REGION_ID;
  region.setAttribute('aria-live', 'assertive');
  region.setAttribute('role', 'status');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export const nativeAccessibility: Accessibility = {
  announce: (message) => {
    liveRegion().textContent = message;
  },
  focus: (target) => {
    // A host instance of react-native-web is the page's own element.
    if (target instanceof HTMLElement) target.focus({ preventScroll: true });
  },
  setInert: (target, inert) => {
    if (target instanceof HTMLElement) target.inert = inert;
  },
};
