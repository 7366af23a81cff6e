/**
 * The coloured label of a service line, chosen by exact product code, with the four service
 * icons and the colour table that the sign-up screens also use on their own.
 */
import { StyleSheet, View } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { ArabicText } from '../ArabicText';
import { FONT_FACES } from '../fonts';
import { line, svgIcon, type IconProps } from './icons';

/**
 * Rides and qcommerce have equal colours, so their badges differ by icon and label alone. The food
 * pair also colours the delivery class, the fallback for unlisted codes.
 */
export const SERVICE_COLORS = {
  rides: '#3616ec',
  ridesBg: '#EDE5FC',
  food: '#D63031',
  foodBg: '#FDECEC',
  shopper: '#E65100',
  shopperBg: '#FFF3E0',
  qcommerce: '#3616ec',
  qcommerceBg: '#EDE5FC',
} as const;

export const RidesIcon = svgIcon({ size: 14, color: '#FFF' }, (color) => (
  <>
    <Circle cx={12} cy={8} r={4} {...line(color, 2.5)} />
    <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" {...line(color, 2.5)} />
  </>
));

export const FoodIcon = svgIcon({ size: 14, color: '#FFF' }, (color) => (
  <>
    <Path d="M8 3h8v3H8z" {...line(color, 2.5)} />
    <Path d="M7 6h10l1 3v10a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V9z" {...line(color, 2.5)} />
  </>
));

export const QCommerceIcon = svgIcon({ size: 14, color: '#FFF' }, (color) => (
  <>
    <Path d="M2 3h3l2.4 11.2a2 2 0 0 0 2 1.6h8.4a2 2 0 0 0 2-1.5L21 8H6" {...line(color)} />
    <Circle cx={10} cy={20} r={1.5} {...line(color)} />
    <Circle cx={17} cy={20} r={1.5} {...line(color)} />
    <Path d="M14 9l-2 3h3l-2 3" {...line(color)} />
  </>
));

/**
 * Painted with fills, while the other three icons spread line(...) into their shapes.
 */
export const ShopperIcon = svgIcon({ size: 14, color: '#FFF' }, (color) => (
  <>
    <Path
      d="M1 2.5A1.5 1.5 0 0 1 2.5 1h2a1.5 1.5 0 0 1 1.46 1.15L6.4 4H21a1 1 0 0 1 .97 1.24l-2 8A1 1 0 0 1 19 14H8.1l.4 2H19a1 1 0 1 1 0 2H7.7a1 1 0 0 1-.98-.8L4.3 4H2.5A1.5 1.5 0 0 1 1 2.5z"
      fill={color}
    />
    <Circle cx={9} cy={21} r={2} fill={color} />
    <Circle cx={18} cy={21} r={2} fill={color} />
  </>
));

/**
 * Icon is the component itself, not a drawn element, so the badge can give it its own size and the
 * class's colour.
 */
type ServiceClass = {
  color: string;
  background: string;
  Icon: (props: IconProps) => React.JSX.Element;
  label: string;
};

const RIDES: ServiceClass = {
  color: SERVICE_COLORS.rides,
  background: SERVICE_COLORS.ridesBg,
  Icon: RidesIcon,
  label: 'Rides',
};
const SHOPPER: ServiceClass = {
  color: SERVICE_COLORS.shopper,
  background: SERVICE_COLORS.shopperBg,
  Icon: ShopperIcon,
  label: 'Shopper',
};
const QCOMMERCE: ServiceClass = {
  color: SERVICE_COLORS.qcommerce,
  background: SERVICE_COLORS.qcommerceBg,
  Icon: QCommerceIcon,
  label: 'Quick Commerce',
};
/**
 * Has no entry in the code table; serviceClassOf returns it when a code is not found there.
 */
const DELIVERY: ServiceClass = {
  color: SERVICE_COLORS.food,
  background: SERVICE_COLORS.foodBg,
  Icon: FoodIcon,
  label: 'Delivery',
};

/**
 * Several codes share one class object, so a change to RIDES shows on all four of its codes. Look
 * codes up through serviceClassOf: indexing this table directly gives undefined for an unlisted
 * code.
 */
const CLASS_BY_CODE: Readonly<Record<string, ServiceClass>> = {
  BRISK: RIDES,
  COMFORT: RIDES,
  GRAND: RIDES,
  TAXI: RIDES,
  SHOPPER,
  DARKSTORE: QCOMMERCE,
  Q_COMMERCE: QCOMMERCE,
};

/** Exact, case-sensitive; every code it does not list, or none, is a delivery. */
export function serviceClassOf(productCode?: string | null): ServiceClass {
  // Null, undefined or a value that is not a string at run time becomes the empty string, which
  // the table does not list.
  const code = typeof productCode === 'string' ? productCode : '';
  // The own-property check keeps names inherited from Object.prototype out: a code of
  // 'constructor' gives DELIVERY, not a function. 'TAXI' gives RIDES, while 'taxi' gives DELIVERY.
  return Object.prototype.hasOwnProperty.call(CLASS_BY_CODE, code) ? CLASS_BY_CODE[code] : DELIVERY;
}

/**
 * An empty label counts as none, so the class's own label is shown instead.
 */
export interface ServiceBadgeProps {
  productCode?: string | null;
  label?: string;
  iconSize?: number;
}

export function ServiceBadge({ productCode, label, iconSize = 13 }: ServiceBadgeProps) {
  const service = serviceClassOf(productCode);
  // JSX needs a capitalised name to treat this as a component and not as a native tag.
  const { Icon } = service;
  return (
    <View testID="service-badge" style={[styles.badge, { backgroundColor: service.background }]}>
      <Icon color={service.color} size={iconSize} />
      <ArabicText font={FONT_FACES.bold} color={service.color} style={styles.label}>
        {label ? label : service.label}
      </ArabicText>
    </View>
  );
}

/**
 * alignSelf keeps the badge as wide as its content when the parent would stretch it.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  label: { fontSize: 12 },
});
