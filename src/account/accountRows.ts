/**
 * The account hub's rows: three that open a screen of the driver's, six features that are not
 * available yet, and the app's settings, which ask for a route no stack registers.
 */
import type { ComponentType } from 'react';

import type { IconProps } from '../ui/widgets/icons';
import {
  DocIcon,
  GearIcon,
  InfoIcon,
  LockIcon,
  PaymentIcon,
  PenIcon,
  TaxIcon,
  UserIcon,
  VehicleIcon,
  WorkHubIcon,
} from './icons';

export interface AccountRow {
  key: string;
  icon: ComponentType<IconProps>;
  label: string;
  labelAr: string;
  /** The route a tap opens; without one the tap shows the coming-soon alert. */
  screen?: string;
  params?: object;
  subtitle?: string;
  subtitleAr?: string;
}

export const ACCOUNT_ROWS: readonly AccountRow[] = [
  {
    key: 'vehicles',
    icon: VehicleIcon,
    label: 'Vehicles',
    labelAr: 'المركبات',
    screen: 'Vehicles',
  },
  {
    key: 'documents',
    icon: DocIcon,
    label: 'Documents',
    labelAr: 'الوثائق',
    screen: 'DocumentsHub',
  },
  {
    key: 'workhub',
    icon: WorkHubIcon,
    label: 'Work Hub',
    labelAr: 'مركز العمل',
    screen: 'WorkHub',
  },
  { key: 'payment', icon: PaymentIcon, label: 'Payment', labelAr: 'الدفع' },
  { key: 'tax', icon: TaxIcon, label: 'Tax Info', labelAr: 'المعلومات الضريبية' },
  { key: 'manage', icon: UserIcon, label: 'Manage Account', labelAr: 'إدارة الحساب' },
  { key: 'address', icon: PenIcon, label: 'Edit Address', labelAr: 'تعديل العنوان' },
  { key: 'about', icon: InfoIcon, label: 'About', labelAr: 'حول التطبيق' },
  { key: 'privacy', icon: LockIcon, label: 'Privacy', labelAr: 'الخصوصية' },
  {
    key: 'settings',
    icon: GearIcon,
    label: 'App Settings',
    labelAr: 'إعدادات التطبيق',
    screen: 'NotificationSettings',
  },
];

export type RowAction = { kind: 'open'; screen: string; params?: object } | { kind: 'comingSoon' };

export function rowAction(row: Pick<AccountRow, 'screen' | 'params'>): RowAction {
  return row.screen
    ? { kind: 'open', screen: row.screen, params: row.params }
    : { kind: 'comingSoon' };
}

export const COMING_SOON = {
  en: { title: 'Coming soon', message: 'This feature is not available yet' },
  ar: { title: 'قريباً', message: 'هذه الميزة غير متوفرة حالياً' },
} as const;
