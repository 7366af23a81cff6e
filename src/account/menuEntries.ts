/** The side menu's entries and where its drawer lies. */
import type { Language } from '../store/languageStore';

export type MenuRoute = 'Profile' | 'Account' | 'Earnings' | 'Wallet' | 'SupportHub';

export interface MenuEntry {
  route: Exclude<MenuRoute, 'Profile'>;
  label: string;
  labelAr: string;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { route: 'Account', label: 'Account', labelAr: 'الحساب' },
  { route: 'Earnings', label: 'Earnings', labelAr: 'الأرباح' },
  { route: 'Wallet', label: 'Wallet', labelAr: 'المحفظة' },
  { route: 'SupportHub', label: 'Help', labelAr: 'المساعدة' },
];

/** Both motions of the drawer, and the pause between the pop and the chosen route. */
export const DRAWER_MOTION_MS = 250;
export const ROUTE_AFTER_POP_MS = 50;
export const BACKDROP_OPACITY = 0.4;
export const DRAWER_WIDTH_SHARE = 0.8;

export type DrawerSide = 'left' | 'right';

/** The right edge on a right-to-left layout or in Arabic; the left edge otherwise. */
export function drawerSide(platformRTL: boolean, language: Language | string): DrawerSide {
  return platformRTL || language === 'ar' ? 'right' : 'left';
}

export interface DrawerPlacement {
  /** Along a row of the platform's direction: where the drawer sits. */
  justifyContent: 'flex-start' | 'flex-end';
  /** The horizontal shift, in screen units, that puts the drawer just beyond its edge. */
  hiddenOffset: number;
}

export function drawerPlacement(
  side: DrawerSide,
  platformRTL: boolean,
  width: number,
): DrawerPlacement {
  const atRowStart = (side === 'right') === platformRTL;
  return {
    justifyContent: atRowStart ? 'flex-start' : 'flex-end',
    hiddenOffset: side === 'right' ? width : -width,
  };
}
