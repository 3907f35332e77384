import { useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

const noDataPicture = require('@/assets/image/no_data.png');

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
  // What a failure is noted against: the address, or the app's own picture.
  const address = source && typeof source === 'object' ? source.uri : source;
  const [failed, setFailed] = useState(false);
  // Every change of address clears the note, so an address that failed once is tried again when
  // it comes back.
  const [addressSeen, setAddressSeen] = useState(address);
  if (!Object.is(addressSeen, address)) {
    setAddressSeen(address);
    setFailed(false);
  }
  const shown = pickImageSource(source, failed, fallbackSource);
  return (
    <Image
      {...rest}
      // A product's own picture fills its frame; the stand-in art is shown whole, since cropped
      // to a square frame it loses what makes it read as "no picture".
      resizeMode={shown === fallbackSource ? 'contain' : resizeMode}
      source={shown}
      onError={(event) => {
        setFailed(true);
        onError?.(event.nativeEvent?.error ?? event);
      }}
    />
  );
}
