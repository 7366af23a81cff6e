/**
 * The side menu: a drawer over the screen it was opened from, with the driver's profile card and
 * four entries. It slides in and fades its backdrop in when the route mounts; a tap on the
 * backdrop, the card or an entry slides it out, pops the route once both motions have ended, and
 * for the card or an entry opens that route shortly after, on the same stack.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { ArabicText } from '../ui/ArabicText';
import { t } from '../ui/i18n';
import { isPlatformRTL } from '../ui/direction';
import type { MainStackParamList } from '../ui/navigation/routes';
import { useLanguage } from '../store/languageStore';
import { DriverAvatar } from './DriverAvatar';
import { StarIcon } from './icons';
import { columnStyle, isReversed, lineStyle } from '../ui/layout';
import {
  BACKDROP_OPACITY,
  DRAWER_MOTION_MS,
  DRAWER_WIDTH_SHARE,
  drawerPlacement,
  drawerSide,
  MENU_ENTRIES,
  ROUTE_AFTER_POP_MS,
  type MenuRoute,
} from './menuEntries';
import { useDriverProfile } from './useDriverProfile';

/** Taken once, when this module first loads. */
const DRAWER_WIDTH = Dimensions.get('window').width * DRAWER_WIDTH_SHARE;
const AVATAR_SIZE = 56;
const motion = { duration: DRAWER_MOTION_MS };

export function MenuScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const language = useLanguage();
  const arabic = language === 'ar';
  const platformRTL = isPlatformRTL();
  const side = drawerSide(platformRTL, language);
  const { justifyContent, hiddenOffset } = drawerPlacement(side, platformRTL, DRAWER_WIDTH);
  // A drawer on the right is mirrored: avatar at the right, texts to its left.
  const reversed = isReversed(side === 'right', platformRTL);
  const profile = useDriverProfile();
  const { top } = useSafeAreaInsets();

  const offset = useSharedValue(hiddenOffset);
  const opacity = useSharedValue(0);
  const closing = useRef(false);
  const mounted = useRef(true);

  // Every opening starts from the hidden position; later redraws move nothing.
  useEffect(() => {
    mounted.current = true;
    offset.set(withTiming(0, motion));
    opacity.set(withTiming(BACKDROP_OPACITY, motion));
    return () => {
      mounted.current = false;
    };
  }, [offset, opacity]);

  const closed = (route: MenuRoute | null) => {
    // Popped meanwhile by the system back action: nothing is left to close or open.
    if (!mounted.current) return;
    navigation.goBack();
    if (route) setTimeout(() => navigation.navigate(route), ROUTE_AFTER_POP_MS);
  };

  const close = (route: MenuRoute | null) => {
    if (closing.current) return;
    closing.current = true;
    let ended = 0;
    const motionEnded = () => {
      ended += 1;
      if (ended === 2) closed(route);
    };
    // From wherever the opening has got to.
    offset.set(
      withTiming(hiddenOffset, motion, (finished) => {
        if (finished) scheduleOnRN(motionEnded);
      }),
    );
    opacity.set(
      withTiming(0, motion, (finished) => {
        if (finished) scheduleOnRN(motionEnded);
      }),
    );
  };

  const backdropStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const drawerStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <View style={[styles.screen, { justifyContent }]} testID="menu-screen">
      <StatusBar style="light" />
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
        <Pressable
          testID="menu-backdrop"
          accessibilityRole="button"
          accessibilityLabel={t('closeMenu')}
          style={styles.fill}
          onPress={() => close(null)}
        />
      </Animated.View>
      <Animated.View
        testID="menu-drawer"
        style={[styles.drawer, { width: DRAWER_WIDTH, paddingTop: top + 24 }, drawerStyle]}
      >
        <Pressable
          accessibilityRole="button"
          testID="menu-profile-card"
          onPress={() => close('Profile')}
          style={[styles.card, lineStyle(reversed)]}
        >
          <DriverAvatar url={profile.avatarUrl} size={AVATAR_SIZE} />
          <View style={[styles.cardTexts, columnStyle(reversed)]}>
            <ArabicText variant="bold" numberOfLines={1} style={styles.name}>
              {profile.name}
            </ArabicText>
            <View style={[styles.rating, lineStyle(reversed)]}>
              <StarIcon />
              <ArabicText>{profile.rating}</ArabicText>
            </View>
          </View>
        </Pressable>
        <View style={styles.separator} />
        {MENU_ENTRIES.map((entry) => (
          <Pressable
            key={entry.route}
            accessibilityRole="button"
            testID={`menu-entry-${entry.route}`}
            onPress={() => close(entry.route)}
            style={[styles.entry, columnStyle(reversed)]}
          >
            <ArabicText variant="bold" style={styles.entryText}>
              {arabic ? entry.labelAr : entry.label}
            </ArabicText>
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

export default MenuScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  backdrop: { backgroundColor: '#000000' },
  drawer: { height: '100%', backgroundColor: '#FFFFFF', paddingHorizontal: 20 },
  card: { alignItems: 'center', gap: 12, paddingBottom: 20 },
  cardTexts: { flexShrink: 1, gap: 4 },
  name: { fontSize: 18, color: '#111827' },
  rating: { alignItems: 'center', gap: 4 },
  separator: { height: 1, backgroundColor: '#E5E7EB', marginBottom: 8 },
  entry: { paddingVertical: 16 },
  entryText: { fontSize: 18, color: '#111827' },
});
