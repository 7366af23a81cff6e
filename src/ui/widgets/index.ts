export { AuthBottomBar, ThickSpinner, type AuthBottomBarProps } from './AuthBottomBar';
export { ContinueButton, type ContinueButtonProps } from './ContinueButton';
export { HelpDropdown, type HelpDropdownProps } from './HelpDropdown';
export { HelpOverlay, type HelpOverlayProps } from './HelpOverlay';
export {
  LocationPermissionSheet,
  type LocationPermissionSheetHandle,
  type LocationPermissionSheetProps,
} from './LocationPermissionSheet';
export {
  FoodIcon,
  QCommerceIcon,
  RidesIcon,
  SERVICE_COLORS,
  ServiceBadge,
  ShopperIcon,
  type ServiceBadgeProps,
} from './ServiceBadge';
