import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import PhotoImage from '@/components/PhotoImage';
import { imageViewer } from '@/platform/imageViewer';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import { colors } from '@/theme';
import { hapticPress } from '@/utils/hapticPress';

export type ImageGalleryProps = { images: string[] };

const { ImageViewer } = imageViewer;

/** A row of portrait thumbnails; a tap opens the full-screen viewer at that image. */
export default function ImageGallery({ images }: ImageGalleryProps) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState<number | null>(null);
  const [viewerVisible, setViewerVisible] = useState(false);
  const [loading, setLoading] = useState<Record<string, boolean>>({});

  const mark = (address: string, value: boolean) =>
    setLoading((current) => (!!current[address] === value ? current : { ...current, [address]: value }));

  const open = (index: number) => {
    hapticPress();
    logEvent('image_gallery_pressed', { image_url: images[index] });
    setSelected(index);
    setViewerVisible(true);
  };

  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityLabel={t('noteMedia.imageGallery')}
      >
        {images.map((address, index) => (
          <Pressable
            key={`${index}-${address}`}
            onPress={() => open(index)}
            accessibilityRole="button"
            accessibilityLabel={t('noteMedia.openImage', { index: index + 1 })}
            style={styles.thumbnail}
          >
            <PhotoImage
              uri={address}
              style={styles.image}
              onLoadStart={() => mark(address, true)}
              onLoadEnd={() => mark(address, false)}
            />
            {loading[address] ? (
              <ActivityIndicator
                style={styles.spinner}
                size="small"
                color={colors.buttonColor}
                accessibilityLabel={t('noteMedia.loadingImage')}
              />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      <ImageViewer
        images={images}
        imageIndex={selected ?? 0}
        visible={viewerVisible}
        onRequestClose={() => setViewerVisible(false)}
        accessibilityLabel={t('noteMedia.imageViewer')}
        loadingLabel={t('noteMedia.loadingFullImage')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  thumbnail: {
    width: moderateScale(84.375),
    height: moderateScale(150),
    marginHorizontal: moderateScale(4),
    borderRadius: moderateScale(8),
    overflow: 'hidden',
    backgroundColor: colors.secondaryColor,
    justifyContent: 'center',
    alignItems: 'center',
  },
  image: { width: '100%', height: '100%' },
  spinner: { position: 'absolute' },
});
