import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SHADES } from '@/core/theme/app_theme';
import { prepareCodeDecoder } from '@/platform/qr_decoder';

/** Every code format the scanner knows, not only QR codes. */
const ALL_FORMATS: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

export type CameraFacing = 'back' | 'front';

export interface QrScannerViewProps {
  facing: CameraFacing;
  torchOn: boolean;
  /** Every code read, with its raw text (null for a code without text). */
  onCode: (rawText: string | null) => void;
}

/** The live camera preview that reports the codes it reads; it runs while it is mounted. */
export function QrScannerView({ facing, torchOn, onCode }: QrScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    prepareCodeDecoder();
  }, []);
  useEffect(() => {
    if (permission !== null && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  if (permission !== null && !permission.granted && !permission.canAskAgain) {
    return (
      <View style={styles.error} accessibilityRole="alert">
        <Text style={styles.errorText}>Camera access was denied.</Text>
      </View>
    );
  }
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing={facing}
      enableTorch={torchOn}
      barcodeScannerSettings={{ barcodeTypes: ALL_FORMATS }}
      onBarcodeScanned={(result) => onCode(typeof result.data === 'string' ? result.data : null)}
    />
  );
}

const styles = StyleSheet.create({
  error: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  errorText: {
    color: SHADES.white,
    textAlign: 'center',
  },
});
