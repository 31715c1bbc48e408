import type React from 'react';
import type { View } from 'react-native';

function _size(view: View): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    view.measure((_x, _y, width, height) => resolve({ width, height }));
  });
}

/**
 * The rendered view as a PNG "data:image/png;base64,…" URI, `pixelRatio` pixels per point.
 * Resolves with an empty text when the view is not laid out (nothing to capture).
 */
export async function captureViewAsPng(ref: React.RefObject<View | null>, pixelRatio = 3): Promise<string> {
  const view = ref.current;
  if (view === null) return '';
  const { width, height } = await _size(view);
  if (!(width > 0 && height > 0)) return '';
  // Loaded when a capture is asked for: the capture library (and its web renderer) is large.
  const { captureRef } = await import('react-native-view-shot');
  const uri = await captureRef(view, {
    format: 'png',
    quality: 1,
    result: 'data-uri',
    width: Math.round(width * pixelRatio),
    height: Math.round(height * pixelRatio),
  });
  return uri.startsWith('data:') ? uri : `data:image/png;base64,${uri}`;
}
