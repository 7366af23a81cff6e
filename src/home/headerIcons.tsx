/** The floating header's icons: the menu bars and the eye, open or crossed out. */
import { StyleSheet, View } from 'react-native';
import { Circle, Line, Path } from 'react-native-svg';

import { IconFrame, type IconProps } from '../ui/widgets/icons';

const EYE =
  'M1.5 12 C4.5 6.5 8 4.5 12 4.5 C16 4.5 19.5 6.5 22.5 12 C19.5 17.5 16 19.5 12 19.5 C8 19.5 4.5 17.5 1.5 12 Z';

/** The header always says the size and the colour of its eyes. */
type EyeProps = Required<IconProps>;

export function MenuBars() {
  return (
    <View style={styles.bars}>
      <View style={styles.bar} />
      <View style={styles.bar} />
      <View style={styles.bar} />
    </View>
  );
}

/** The eye's outline and pupil. */
function drawEye(color: string) {
  return (
    <>
      <Path d={EYE} stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.8} fill="none" />
    </>
  );
}

export function EyeOpen({ size, color }: EyeProps) {
  return (
    <IconFrame size={size} testID="eye-open">
      {drawEye(color)}
    </IconFrame>
  );
}

/** The eye with a small cross in a cut-out at its lower right. */
function CrossedEye({ size, color, cutOut }: EyeProps & { cutOut: string }) {
  const stroke = { stroke: color, strokeWidth: 1.8, strokeLinecap: 'round' } as const;
  return (
    <IconFrame size={size}>
      {drawEye(color)}
      <Circle cx={18.5} cy={18.5} r={5} fill={cutOut} />
      <Line x1={16.3} y1={16.3} x2={20.7} y2={20.7} {...stroke} />
      <Line x1={20.7} y1={16.3} x2={16.3} y2={20.7} {...stroke} />
    </IconFrame>
  );
}

export function EyeClosed({ size, color }: EyeProps) {
  return (
    <View testID="eye-closed">
      <CrossedEye size={size} color={color} cutOut="#FFFFFF" />
    </View>
  );
}

/** The crossed eye on the black privacy circle of the pill. */
export function EyeClosedPill({ size, color }: EyeProps) {
  return (
    <View testID="eye-closed-pill">
      <CrossedEye size={size} color={color} cutOut="#000000" />
    </View>
  );
}

const styles = StyleSheet.create({
  bars: { width: 20, height: 14, justifyContent: 'space-between' },
  bar: { height: 2, borderRadius: 1, backgroundColor: '#111111' },
});
