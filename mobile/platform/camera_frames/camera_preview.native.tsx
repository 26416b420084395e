import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraPreviewProps } from './camera_preview_types';

function hostOf(controller: object): React.ComponentType | undefined {
  const preview = (controller as { Preview?: unknown }).Preview;
  return typeof preview === 'function' ? (preview as React.ComponentType) : undefined;
}

/** The device controller renders its own camera view, which also drives its frame stream. */
export function CameraPreview({ controller }: CameraPreviewProps) {
  const preview = hostOf(controller);
  return (
    <View testID="camera-preview" style={StyleSheet.absoluteFill}>
      {preview ? React.createElement(preview) : null}
    </View>
  );
}
