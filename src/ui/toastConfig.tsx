/**
 * The toast host's renderers: one dark card per toast, with a round icon badge and the title
 * over the message. Under Arabic on a left-to-right platform layout the row is reversed and the
 * texts right-aligned by hand; a right-to-left layout mirrors them by itself. The texts take
 * the side of the language, never a fixed left, so that they stand at the badge's side. Each
 * card is a live region, so a screen reader reads it as it appears.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { platform } from '../platform';
import type { ToastType } from '../platform/toast';
import { ArabicText } from './ArabicText';
import { rowDirection, useManualMirror, useTextSide } from './direction';
import { FONT_FACES } from './fonts';
import { useT } from './i18n';

export interface ToastRendererProps {
  text1?: string;
  text2?: string;
}

const LOOK: Record<ToastType, { badge: string; message: string }> = {
  success: { badge: '#2A2A2A', message: '#AAA' },
  error: { badge: '#3a1a1a', message: '#FF5252' },
  info: { badge: '#3A2F1A', message: '#AAA' },
};

function ToastIcon({ type }: { type: ToastType }) {
  if (type === 'success') {
    return (
      <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" strokeWidth={3}>
        <Path d="M5 12.5l4.5 4.5L19 7.5" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  }
  if (type === 'error') {
    return (
      <Svg width={20} height={20} viewBox="0 0 24 24" stroke="#FF5252" strokeWidth={3}>
        <Line x1={6} y1={6} x2={18} y2={18} strokeLinecap="round" />
        <Line x1={18} y1={6} x2={6} y2={18} strokeLinecap="round" />
      </Svg>
    );
  }
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="#FFB300">
      <Path d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6zM10 19a2 2 0 0 0 4 0z" />
    </Svg>
  );
}

function ToastCard({ type, text1, text2 }: ToastRendererProps & { type: ToastType }) {
  const mirrored = useManualMirror();
  const side = useTextSide();
  const { width } = useWindowDimensions();
  const look = LOOK[type];
  const t = useT();
  // A live region: the screen reader reads each toast as it comes, an error at once.
  const live = type === 'error' ? 'assertive' : 'polite';
  return (
    <View
      testID={`toast-${type}`}
      accessibilityLiveRegion={live}
      aria-live={live}
      style={[styles.card, rowDirection(mirrored), { width: width * 0.9 }]}
    >
      <View style={[styles.badge, { backgroundColor: look.badge }]}>
        <ToastIcon type={type} />
      </View>
      <View style={styles.texts}>
        {text1 ? (
          <ArabicText font={FONT_FACES.bold} color="#FFFFFF" style={[styles.title, side]}>
            {text1}
          </ArabicText>
        ) : null}
        {text2 ? (
          <ArabicText
            font={FONT_FACES.regular}
            color={look.message}
            style={[styles.message, text1 ? styles.messageGap : null, side]}
          >
            {text2}
          </ArabicText>
        ) : null}
      </View>
      {type === 'info' ? (
        <Pressable
          testID="toast-close"
          accessibilityRole="button"
          accessibilityLabel={t('a11yClose')}
          hitSlop={15}
          onPress={() => platform().toast.hide()}
        >
          <Svg width={20} height={20} viewBox="0 0 24 24" stroke="#888" strokeWidth={2.5}>
            <Line x1={6} y1={6} x2={18} y2={18} strokeLinecap="round" />
            <Line x1={18} y1={6} x2={6} y2={18} strokeLinecap="round" />
          </Svg>
        </Pressable>
      ) : null}
    </View>
  );
}

export const toastConfig = {
  success: (props: ToastRendererProps) => <ToastCard type="success" {...props} />,
  error: (props: ToastRendererProps) => <ToastCard type="error" {...props} />,
  info: (props: ToastRendererProps) => <ToastCard type="info" {...props} />,
};

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    backgroundColor: '#1E1E1E',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#333',
    padding: 14,
    gap: 12,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  message: { fontSize: 14, lineHeight: 22 },
  messageGap: { marginTop: 4 },
});
