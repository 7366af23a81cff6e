import type { Accessibility } from '../accessibility';

/**
 * A browser has no screen reader to speak to from here: its announcements are kept on the page
 * (`__appAnnouncements`), where the browser suite reads them. A live region would put their
 * text into the page itself, beside the very texts it repeats.
 */
function announcements(): string[] {
  const page = globalThis as { __appAnnouncements?: string[] };
  page.__appAnnouncements ??= [];
  return page.__appAnnouncements;
}

export const nativeAccessibility: Accessibility = {
  announce: (message) => {
    announcements().push(message);
  },
  focus: (target) => {
    // A host instance of react-native-web is the page's own element.
    if (target instanceof HTMLElement) target.focus({ preventScroll: true });
  },
  setInert: (target, inert) => {
    if (target instanceof HTMLElement) target.inert = inert;
  },
};
