/*
 * Shows the camera behind a framing square and puts the text of a detected code in a dialog. The
 * scanner may report codes continuously, so a flag lets one through and holds back the rest until
 * the dialog is answered. The answer travels back through the sheet's promise: "again" lifts the
 * flag for the next code, while "done" leaves the page. Torch and camera direction are state of
 * the screen and are passed down to the scanner.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/core/router/navigation';
import { FONT_REGULAR, useAppTheme, SHADES } from '@/core/theme/app_theme';
import { QrScannerView, type CameraFacing } from '@/platform/qr_scanner';
import { AppIcon } from '@/shared/widgets/app_icon';
import { openSheet, type SheetHandle } from '@/shared/widgets/app_sheet';
import { PageAppBar } from '@/shared/widgets/page_app_bar';

type ResultChoice = 'again' | 'done';

/**
 * Does not act on the choice itself: each button closes the sheet with its value, and the code
 * that opened the sheet decides what follows.
 */
function ScanResultDialog({ text, sheet }: { text: string; sheet: SheetHandle<ResultChoice> }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.dialog, { backgroundColor: theme.colors.card }]}>
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.dialogTitle]}>
        QR Code Scanned
      </Text>
      <Text selectable style={theme.text.bodyMedium}>
        {text}
      </Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Scan Again"
          onPress={() => sheet.close('again')}
          style={styles.textButton}
        >
          <Text style={[styles.actionLabel, { color: theme.colors.primary }]}>Scan Again</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Done"
          onPress={() => sheet.close('done')}
          style={[styles.filledButton, { backgroundColor: theme.colors.primary }]}
        >
          <Text style={[styles.actionLabel, { color: SHADES.white }]}>Done</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The live camera with a framing square; a code read shows its raw text in a dialog. */
export function QrScanScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // The camera runs only while this page is on top, so coming back starts it again.
  const focused = useIsFocused();
  const [facing, setFacing] = useState<CameraFacing>('back');
  const [torchOn, setTorchOn] = useState(false);
  // A ref rather than state, because a change must be visible to the very next detection. State
  // would only change with the next render, and two quick reads could then open two dialogs.
  const isShowingResult = useRef(false);

  const _onDetect = (rawText: string | null) => {
    if (isShowingResult.current) return;
    // Empty reads are dropped before the flag is set, so they cannot block a later readable code.
    if (rawText === null || rawText === '') return;
    // Set before the sheet opens, so codes arriving while it appears are already ignored.
    isShowingResult.current = true;
    // The dialog cannot be dismissed from outside, so the user has to pick one of its two buttons.
    void openSheet<ResultChoice>((sheet) => <ScanResultDialog text={rawText} sheet={sheet} />, {
      presentation: 'dialog',
      dismissible: false,
    }).then((choice) => {
      if (choice === 'done') {
        // The flag stays set on this path, so a code read while the page is leaving opens nothing.
        navigation.pop();
        return;
      }
      // Any result other than "done" resumes scanning.
      isShowingResult.current = false;
    });
  };

  const actions = (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={torchOn ? 'Turn torch off' : 'Turn torch on'}
        aria-pressed={torchOn}
        onPress={() => setTorchOn((on) => !on)}
        style={styles.action}
      >
        <AppIcon
          name={torchOn ? 'flash-on' : 'flash-off'}
          size={24}
          color={torchOn ? SHADES.yellow : SHADES.white}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Switch camera"
        onPress={() => setFacing((f) => (f === 'back' ? 'front' : 'back'))}
        style={styles.action}
      >
        <AppIcon name="cameraswitch" size={24} color={SHADES.white} />
      </Pressable>
    </>
  );

  // Later children are drawn over earlier ones: camera first, then the frame, the hint and the
  // bar. The frame layer covers the whole page but takes no touches. Losing focus unmounts only
  // the scanner, so the torch and direction settings are still there when it returns.
  return (
    <View style={styles.page}>
      {focused ? <QrScannerView facing={facing} torchOn={torchOn} onCode={_onDetect} /> : null}
      <View style={styles.frameLayer} pointerEvents="none">
        <View style={[styles.frame, { borderColor: theme.colors.primary }]} />
      </View>
      <Text style={styles.hint}>Align QR code within the frame to scan</Text>
      <View style={styles.bar}>
        <PageAppBar
          title="Scan QR Code"
          backgroundColor={SHADES.clear}
          foregroundColor={SHADES.white}
          actions={actions}
        />
      </View>
    </View>
  );
}

/**
 * The 250 square is a visual guide only; its size is not passed to the scanner, so it does not
 * limit where a code is read.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: SHADES.black,
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
  action: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frameLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    width: 250,
    height: 250,
    borderWidth: 3,
    borderRadius: 16,
  },
  hint: {
    position: 'absolute',
    bottom: 80,
    left: 24,
    right: 24,
    textAlign: 'center',
    color: SHADES.white,
    fontFamily: FONT_REGULAR,
    fontSize: 15,
  },
  dialog: {
    borderRadius: 24,
    padding: 24,
  },
  dialogTitle: {
    marginBottom: 12,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 20,
  },
  textButton: {
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  filledButton: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 12,
  },
  actionLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 15,
    fontWeight: '600',
  },
});
