/** A speech bubble: an outline, filled with the colour when `filled` is set. */
import { Path } from 'react-native-svg';

import { IconFrame } from '../ui/widgets/icons';

export interface ChatIconProps {
  size?: number;
  color?: string;
  filled?: boolean;
}

export function ChatIcon({ size = 24, color = '#1A1A1A', filled = false }: ChatIconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 4v-4H6.5A2.5 2.5 0 0 1 4 13.5z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

export default ChatIcon;
