/*
 * Moves the video element found on a controller into the rendered view's DOM node, and takes it
 * out again when the controller or mirroring changes or the view unmounts.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraPreviewProps } from './camera_preview_types';

function videoOf(controller: object): HTMLVideoElement | undefined {
  const video = (controller as { video?: unknown }).video;
  // The typeof test comes first because instanceof on an undeclared global throws a
  // ReferenceError.
  return typeof HTMLVideoElement !== 'undefined' && video instanceof HTMLVideoElement ? video : undefined;
}

/** The camera's own video element, placed inside this view and scaled to cover it. */
export function CameraPreview({ controller, mirrored = true }: CameraPreviewProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const video = videoOf(controller);
    const element = host.current as unknown as HTMLElement | null;
    if (!video || !element || typeof element.appendChild !== 'function') return undefined;
    Object.assign(video.style, {
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      display: 'block',
      transform: mirrored ? 'scaleX(-1)' : 'none',
    });
    element.appendChild(video);
    return () => {
      // appendChild moves a node, so another host may hold the video by now, and removeChild would
      // then throw.
      if (video.parentNode === element) element.removeChild(video);
    };
  }, [controller, mirrored]);
  return <View ref={host} testID="camera-preview" style={StyleSheet.absoluteFill} />;
}
