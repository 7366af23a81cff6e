/**
 * One photo over the whole app, fitted whole on a dark backdrop, until the driver closes it with
 * the cross or the system back action. The caller hides the viewer in answer to `onClose`.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { Dimensions, Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { platform } from '../platform';
import { t } from '../ui/i18n';

export interface ImageViewerModalProps {
  visible: boolean;
  imageUri?: string | null;
  onClose(): void;
}

const BACKDROP = 'rgba(0, 0, 0, 0.92)';
// Taken once: the viewer is drawn for a phone held upright.
const WINDOW = Dimensions.get('window');
const PHOTO_BOX = { width: WINDOW.width - 32, height: WINDOW.height * 0.65 };

function CrossIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" fill="none" stroke="#FFFFFF" strokeWidth={2.5}>
      <Path d="M5 5l12 12M17 5L5 17" strokeLinecap="round" />
    </Svg>
  );
}

export function ImageViewerModal({ visible, imageUri, onClose }: ImageViewerModalProps) {
  // The platform's modal and the back-key adapter may both hear one back press: close once.
  const closed = useRef(false);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    if (!visible) return;
    closed.current = false;
    return platform().backHandler.subscribe(() => {
      close();
      return true;
    });
  }, [visible]);

  function close(): void {
    if (closed.current) return;
    closed.current = true;
    closeRef.current();
  }

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
    >
      {visible ? <StatusBar style="light" /> : null}
      <View style={styles.backdrop} testID="image-viewer">
        {imageUri ? (
          <Image
            source={{ uri: imageUri }}
            style={PHOTO_BOX}
            resizeMode="contain"
            testID="image-viewer-photo"
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11yClose')}
          hitSlop={12}
          onPress={close}
          style={styles.close}
          testID="image-viewer-close"
        >
          <CrossIcon />
        </Pressable>
      </View>
    </Modal>
  );
}

export default ImageViewerModal;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 52,
    right: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
