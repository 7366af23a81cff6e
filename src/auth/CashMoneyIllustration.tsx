/** The city screen's illustration `cash-money`: a banknote with a coin in front of it. */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

/**
 * All coordinates are in the 64-unit view box, so `size` scales the whole drawing, strokes too: at
 * 32 the coin's 12-unit radius comes out as 6. Later shapes cover earlier ones, which puts the
 * coin over the note. The coin stays outside the group, so the 12-degree tilt turns the note
 * alone.
 */
export function CashMoneyIllustration({ size = 64 }: { size?: number }) {
  return (
    <Svg testID="cash-money" width={size} height={size} viewBox="0 0 64 64">
      <G transform="rotate(-12 32 30)">
        <Rect x={6} y={16} width={46} height={28} rx={4} fill="#2E9E5B" />
        <Rect
          x={10}
          y={20}
          width={38}
          height={20}
          rx={2}
          fill="none"
          stroke="#BDEBCD"
          strokeWidth={1.5}
        />
        <Circle cx={29} cy={30} r={6} fill="#BDEBCD" />
        <Path
          d="M29 26v8M27 28h3.2a1.6 1.6 0 0 1 0 3.2h-2.4a1.6 1.6 0 0 0 0 3.2H31"
          stroke="#2E9E5B"
          strokeWidth={1.2}
          fill="none"
          strokeLinecap="round"
        />
      </G>
      <Circle cx={46} cy={44} r={12} fill="#F5B731" />
      <Circle cx={46} cy={44} r={8.5} fill="none" stroke="#D99A12" strokeWidth={2} />
      <Path d="M46 39.5v9" stroke="#D99A12" strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}
