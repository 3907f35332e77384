import { useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

const noDataPicture = require('../../assets/image/no_data.png');

type Props = Omit<ImageProps, 'source' | 'onError'> & {
  source: { uri?: unknown } | number | null | undefined;
  fallbackSource?: ImageSourcePropType;
  onError?: (error: unknown) => void;
};

/** What to draw: the address, else a bundled picture, else the fallback once either failed. */
export function pickImageSource(
  source: Props['source'],
  failed: boolean,
  fallback: ImageSourcePropType,
): ImageSourcePropType {
  const uri =
    source && typeof source === 'object' && typeof source.uri === 'string' ? source.uri.trim() : '';
  if (uri && !failed) return { uri };
  if (typeof source === 'number' && !failed) return source;
  return fallback;
}

/** A picture that falls back to the no-data image when it has no address or fails to load. */
export function SafeImage({
  source,
  fallbackSource = noDataPicture,
  onError,
  resizeMode = 'cover',
  ...rest
}: Props) {
  const uri = source && typeof source === 'object' ? source.uri : undefined;
  // The failure belongs to one address: a new address gets a fresh try.
  const [failedUri, setFailedUri] = useState<unknown>(null);
  const failed = failedUri !== null && failedUri === (uri ?? source);
  return (
    <Image
      {...rest}
      resizeMode={resizeMode}
      source={pickImageSource(source, failed, fallbackSource)}
      onError={(event) => {
        setFailedUri(uri ?? source);
        onError?.(event.nativeEvent?.error ?? event);
      }}
    />
  );
}
