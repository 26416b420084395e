import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useB } from '../../../core/extensions/context_ext';

/**
 * A round disc in the primary colour; with an address, the user's picture fills it once it has
 * loaded. While it loads, or when it cannot be loaded, the disc stays plain.
 */
export function UserDisc({
  size,
  imageUrl,
  testID = 'user-disc',
}: {
  size: number;
  imageUrl?: string;
  testID?: string;
}) {
  const b = useB();
  // The address whose picture has loaded: a new address stays hidden until its own picture is in.
  const [shown, setShown] = useState<string | undefined>(undefined);
  const disc = { width: size, height: size, borderRadius: size / 2, backgroundColor: b.primaryColor };
  return (
    <View testID={testID} style={[styles.disc, disc]}>
      {!!imageUrl && (
        <Image
          testID={`${testID}-picture`}
          source={{ uri: imageUrl }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          onLoad={() => setShown(imageUrl)}
          onError={() => setShown(undefined)}
          style={[StyleSheet.absoluteFill, { opacity: shown === imageUrl ? 1 : 0 }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ disc: { overflow: 'hidden' } });
