import { useEffect, useRef, useState } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { getFileBlob } from '@/platform/fileSystem/index.web';

import type { PhotoImageProps } from './PhotoImage.types';

// Picked photos lie in the app's private file system, which an image element cannot address;
// each tile shows its file through an object address of its own, released when it goes.
export default function PhotoImage({ uri, style, resizeMode = 'cover', onLoadStart, onLoadEnd }: PhotoImageProps) {
  const direct = !uri.startsWith('opfs:');
  const [address, setAddress] = useState<string | null>(direct ? uri : null);
  const loadEnd = useRef(onLoadEnd);
  loadEnd.current = onLoadEnd;

  useEffect(() => {
    if (direct) {
      setAddress(uri);
      return undefined;
    }
    let objectUrl: string | null = null;
    let cancelled = false;
    getFileBlob(uri)
      .then((file) => {
        if (cancelled) return;
        objectUrl = URL.createObjectURL(file);
        setAddress(objectUrl);
      })
      .catch(() => {
        setAddress(null);
        loadEnd.current?.();
      });
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [uri, direct]);

  if (!address) return <View style={style as StyleProp<ViewStyle>} />;
  return (
    <Image
      source={{ uri: address }}
      resizeMode={resizeMode}
      style={style}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
    />
  );
}
