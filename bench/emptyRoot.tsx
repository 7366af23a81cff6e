/** The root component of the cold-start benchmark's floor: one empty view, nothing else. */
import { View } from 'react-native';

export default function EmptyRoot() {
  return <View testID="empty-root" style={{ flex: 1 }} />;
}
