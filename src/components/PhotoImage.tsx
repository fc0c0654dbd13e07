import { Image } from 'react-native';

import type { PhotoImageProps } from './PhotoImage.types';

export type { PhotoImageProps };

/** A picked photo, cropped to fill its box. */
export default function PhotoImage({ uri, style, resizeMode = 'cover', onLoadStart, onLoadEnd }: PhotoImageProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode={resizeMode}
      style={style}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
    />
  );
}
