import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import PhotoImage from '@/components/PhotoImage';
import { colors } from '@/theme';

import type { ImageViewerFacility, ImageViewerProps } from './types';

// The native viewer neither builds nor pages by swipe in the browser: arrows page, a click on
// the image zooms in and out, Escape or the close control closes.
const ZOOM = 2;

function ImageViewer({
  images,
  imageIndex,
  visible,
  onRequestClose,
  accessibilityLabel,
  loadingLabel,
}: ImageViewerProps) {
  const [index, setIndex] = useState(imageIndex);
  const [zoomed, setZoomed] = useState(false);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (visible) setIndex(imageIndex);
  }, [visible, imageIndex]);
  useEffect(() => {
    setZoomed(false);
    setLoading(true);
  }, [index]);

  const uri = images[index];
  const page = (step: number) => setIndex((current) => Math.min(images.length - 1, Math.max(0, current + step)));

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.backdrop} accessibilityLabel={accessibilityLabel}>
        {uri ? (
          <Pressable style={styles.stage} onPress={() => setZoomed((value) => !value)}>
            <PhotoImage
              key={uri}
              uri={uri}
              resizeMode="contain"
              style={[styles.image, zoomed && { transform: [{ scale: ZOOM }] }]}
              onLoadStart={() => setLoading(true)}
              onLoadEnd={() => setLoading(false)}
            />
          </Pressable>
        ) : null}
        {loading ? (
          <ActivityIndicator
            style={styles.spinner}
            size="large"
            color={colors.buttonColor}
            accessibilityLabel={loadingLabel}
          />
        ) : null}
        {index > 0 ? (
          <Pressable style={[styles.arrow, styles.left]} onPress={() => page(-1)} accessibilityRole="button">
            <Ionicons name="chevron-back" size={32} color={colors.white} />
          </Pressable>
        ) : null}
        {index < images.length - 1 ? (
          <Pressable style={[styles.arrow, styles.right]} onPress={() => page(1)} accessibilityRole="button">
            <Ionicons name="chevron-forward" size={32} color={colors.white} />
          </Pressable>
        ) : null}
        <Pressable style={styles.close} onPress={onRequestClose} accessibilityRole="button" testID="image-viewer-close">
          <Ionicons name="close" size={28} color={colors.white} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.95)', justifyContent: 'center', alignItems: 'center' },
  stage: { width: '100%', height: '100%', overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  image: { width: '100%', height: '100%' },
  spinner: { position: 'absolute' },
  arrow: { position: 'absolute', top: '50%', padding: 12 },
  left: { left: 8 },
  right: { right: 8 },
  close: { position: 'absolute', top: 16, right: 16, padding: 8 },
});

export const imageViewer = { ImageViewer } satisfies ImageViewerFacility;
