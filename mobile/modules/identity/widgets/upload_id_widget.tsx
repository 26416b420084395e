/*
 * Draws the tappable upload boxes: a caption, a dashed outline and either a prompt or the caller's
 * content. UploadBox is the shared frame, and UploadIdWidget fills it with a picture and a
 * spinner. Upload state comes in through props and taps go out through onTap; the only state kept
 * here is the measured size of the outline.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { useB } from '../../../core/extensions/context_ext';
import { Assets } from '../../../gen/assets.gen';

export const UPLOAD_HINT = 'Less than 5mb, JPEG. JPG, PNG, PDF';
/**
 * Shared by the dashed rectangle and the clipping box, so that the outline follows the rounded
 * corners.
 */
const RADIUS = 10;
const PICTURE_HEIGHT = 200;

/** A rounded box with a dashed outline in the primary colour, drawn to the box's measured size. */
function DottedBox({ children }: { children: ReactNode }) {
  const b = useB();
  // Zero until the first layout, and the outline is not drawn while the width is zero.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A new object counts as a change even with equal numbers, so comparing first avoids a
    // needless render after each layout event.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  // The stroke is 1 wide and centred on its path, so the rectangle is inset by half of that. In a
  // box 300 wide the path runs from 0.5 to 299.5 and the stroke covers 0 to 300; without the inset
  // its outer half would be cut off. The outline lies over the content but ignores touches.
  return (
    <View onLayout={measure} style={styles.box}>
      {children}
      {size.width > 0 && (
        <View style={styles.border} pointerEvents="none">
          <Svg testID="dotted-border" width={size.width} height={size.height}>
            <Rect
              x={0.5}
              y={0.5}
              width={size.width - 1}
              height={size.height - 1}
              rx={RADIUS}
              ry={RADIUS}
              fill="none"
              stroke={b.primaryColor}
              strokeWidth={1}
              strokeDasharray="10 10"
            />
          </Svg>
        </View>
      )}
    </View>
  );
}

/** The empty box's content: the upload icon beside what to pick. */
function UploadPrompt() {
  const b = useB();
  return (
    <View style={styles.prompt}>
      {Assets.svg.uploadIcon.svg({ width: 32, height: 32 })}
      <View style={styles.lines}>
        <Text style={[b.bodyMedium, styles.upload]}>Upload File</Text>
        <Text style={[b.bodyMedium, styles.hint]}>{UPLOAD_HINT}</Text>
      </View>
    </View>
  );
}

export interface UploadBoxProps {
  caption: string;
  onTap: () => void;
  testID: string;
  /**
   * When this is null or undefined the box shows the upload prompt.
   */
  children?: ReactNode;
}

/** A caption over a dashed box that is one button; it also takes taps while busy. */
export function UploadBox({ caption, onTap, testID, children }: UploadBoxProps) {
  const b = useB();
  return (
    <View style={styles.column}>
      <Text style={[b.bodyMedium, styles.caption]}>{caption}</Text>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={caption} onPress={onTap}>
        <DottedBox>{children ?? <UploadPrompt />}</DottedBox>
      </Pressable>
    </View>
  );
}

/** The box of one side of an ID: the prompt until a picture is uploaded, then the picture; a spinner while busy. */
export function UploadIdWidget({
  title,
  url,
  isLoading,
  onTap,
  testID,
}: {
  title: string;
  /**
   * Only undefined means that there is no picture yet; an empty string would still take the image
   * branch.
   */
  url?: string;
  isLoading: boolean;
  onTap: () => void;
  testID: string;
}) {
  const b = useB();
  // The spinner is laid over the prompt or the picture instead of replacing it, so the box keeps
  // its size when loading starts or ends.
  return (
    <UploadBox caption={title} onTap={onTap} testID={testID}>
      <View style={styles.content}>
        {url === undefined ? (
          <UploadPrompt />
        ) : (
          <Image
            testID={`${testID}-picture`}
            source={{ uri: url }}
            resizeMode="cover"
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        )}
        {isLoading && (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator testID={`${testID}-spinner`} size="small" color={b.primaryColor} />
          </View>
        )}
      </View>
    </UploadBox>
  );
}

/**
 * The spinner's four zero offsets stretch it over the content, which centres the indicator
 * whatever the height. The picture needs its fixed height because a remote image has no size of
 * its own before it loads.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 8 },
  caption: { fontSize: 14 },
  box: { borderRadius: RADIUS, overflow: 'hidden' },
  content: { alignSelf: 'stretch' },
  prompt: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 20 },
  lines: { flex: 1, gap: 4 },
  upload: { fontSize: 16, fontWeight: '500' },
  hint: { fontSize: 12 },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  border: { position: 'absolute', left: 0, top: 0 },
  spinner: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
