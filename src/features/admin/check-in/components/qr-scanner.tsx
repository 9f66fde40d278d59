/*
 * Shows a camera that reports QR codes, or explains why it cannot. It first finds out whether the
 * device can scan, then whether camera access is granted, and only then mounts the camera. Codes
 * go to `onCode` as read, with repeats: the caller has to filter them.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { componentLooks, radii, spacing, useAppTheme } from '@/core/theme/app-theme';

/**
 * Whether this device can read QR codes with its camera: a camera, and on the web a browser with
 * barcode detection (the camera module reads codes through it there).
 */
async function scannerAvailable(): Promise<boolean> {
  // Checked first, because a browser may have a camera and still be unable to decode a barcode.
  if (Platform.OS === 'web' && !('BarcodeDetector' in globalThis)) return false;
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    // A failing check counts as no camera, so the user is pointed to typing the code.
    return false;
  }
}

/** The camera reading QR codes, once allowed; says so when this device cannot read them. */
export function QrScanner({ onCode }: { onCode: (code: string) => void }) {
  const { colors } = useAppTheme();
  const [permission, requestPermission] = useCameraPermissions();
  // Null means the check is still running, which is different from false, a device that cannot
  // scan.
  const [available, setAvailable] = useState<boolean | null>(null);

  useEffect(() => {
    // Cleared on unmount so that a late answer does not set state on a scanner that is gone.
    let shown = true;
    void scannerAvailable().then((value) => shown && setAvailable(value));
    return () => {
      shown = false;
    };
  }, []);

  // Draws nothing while checking, so the "not available" text does not flash on a device that can
  // scan.
  if (available === null) return null;
  if (!available) {
    return (
      <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
        A leitura pela câmera não está disponível neste aparelho. Digite o código do ingresso abaixo.
      </Text>
    );
  }
  // Covers a permission not yet loaded (null) as well as one not granted. The button is replaced
  // by text only when the system will not ask again, since pressing it would then show no prompt.
  if (!permission?.granted) {
    return (
      <View style={styles.ask}>
        {permission?.canAskAgain === false ? (
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            O acesso à câmera foi negado. Libere-o nos ajustes do aparelho ou digite o código abaixo.
          </Text>
        ) : (
          <Button
            mode="outlined"
            icon="camera"
            {...componentLooks.outlinedButton}
            onPress={requestPermission}
          >
            Usar a câmera
          </Button>
        )}
      </View>
    );
  }
  // The frame is square and clips its content, so the camera picture follows the rounded corners.
  return (
    <View style={[styles.frame, { borderColor: colors.outline }]}>
      <CameraView
        style={styles.camera}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={({ data }) => onCode(data)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ask: { gap: spacing.sm },
  frame: { borderWidth: 1, borderRadius: radii.lg, overflow: 'hidden', aspectRatio: 1, width: '100%' },
  camera: { flex: 1 },
});
