/**
 * The driver's photo in a circle, or the grey person outline when there is no address. A photo
 * that fails to load leaves the circle empty.
 */
import { Image, StyleSheet, View } from 'react-native';

import { UserIcon } from './icons';

export interface DriverAvatarProps {
  url?: string;
  size: number;
}

export function DriverAvatar({ url, size }: DriverAvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.circle, circle]} testID="driver-avatar">
      {url ? (
        <Image source={{ uri: url }} style={circle} testID="driver-avatar-image" />
      ) : (
        <UserIcon size={Math.round(size * 0.55)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: '#E5E7EB',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
