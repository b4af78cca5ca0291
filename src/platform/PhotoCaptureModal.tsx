import { CameraView } from 'expo-camera';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CameraPermissionState, PhotoCaptureProps } from './cameraTypes';
import { deletePhotoFile } from './photoFiles';
import { resizePhoto } from './photoResize';
import { COLORS } from '../core/tokens';

/** How long a shutter press waits for a camera that has opened but shows no picture yet. */
const NOT_READY_RETRIES = 20;
const NOT_READY_WAIT_MS = 150;

const isNotReady = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'ERR_CAMERA_NOT_READY';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Props = PhotoCaptureProps & { permission: CameraPermissionState };

/**
 * The full-screen camera for one photo, shared by the phone and the browser: each passes its
 * own permission. Its body mounts afresh at each opening, so a shot still running when the
 * camera is closed (or closed and opened again) never delivers its photo.
 */
export function PhotoCaptureModal(props: Props) {
  return (
    <Modal visible={props.visible} animationType="slide" onRequestClose={props.onCancel}>
      {props.visible ? <CaptureBody {...props} /> : null}
    </Modal>
  );
}

function CaptureBody(props: Props) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const [busy, setBusy] = useState(false);
  // Two quick presses land before the shutter redraws as disabled: one photo only.
  const shooting = useRef(false);
  const camera = useRef<CameraView>(null);
  const asked = useRef(false);
  const { granted, request } = props.permission;

  // Opening the camera is the member's own request for it, so a permission not yet granted is
  // asked for here, once per opening.
  useEffect(() => {
    if (granted !== false || asked.current) return;
    asked.current = true;
    request().then(
      (yes) => {
        if (!yes && open.current) {
          latest.current.onError(new Error('The camera permission was not granted'));
        }
      },
      (error: unknown) => open.current && latest.current.onError(error),
    );
  }, [granted, request]);

  const takePicture = async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        // Full quality here: the photo is compressed once, when it is resized.
        const picture = await camera.current?.takePictureAsync({ quality: 1, imageType: 'jpg' });
        if (!picture?.uri) throw new Error('The camera gave no picture');
        return picture;
      } catch (error) {
        // The browser's camera reports ready before its first frame has arrived.
        if (!isNotReady(error) || attempt >= NOT_READY_RETRIES || !open.current) throw error;
        await wait(NOT_READY_WAIT_MS);
      }
    }
  };

  const shoot = async () => {
    if (shooting.current) return;
    shooting.current = true;
    setBusy(true);
    let shot: string | undefined;
    let handedOver: string | undefined;
    try {
      const picture = await takePicture();
      shot = picture.uri;
      const { width, height, quality } = latest.current;
      const photo = await resizePhoto(picture, { width, height }, quality);
      if (open.current) {
        handedOver = photo.uri;
        latest.current.onCaptured(photo);
      } else {
        // Closed meanwhile: nobody will upload this copy.
        void deletePhotoFile(photo.uri);
      }
    } catch (error) {
      if (open.current) latest.current.onError(error);
    } finally {
      // Only the resized copy is uploaded (and deleted by whoever uploads it); the camera's
      // full-size original is of no further use.
      if (shot && shot !== handedOver) void deletePhotoFile(shot);
      shooting.current = false;
      if (open.current) setBusy(false);
    }
  };

  const close = () => {
    open.current = false;
    props.onCancel();
  };

  return (
    <View style={styles.screen}>
      {granted ? <CameraView ref={camera} style={StyleSheet.absoluteFill} facing="back" /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={close}
        style={styles.close}
        hitSlop={12}
      >
        {/* A plain glyph, not the icon font: the web build loads the icon fonts in a chunk of
            their own, and the camera's close button must show at once. */}
        <Text style={styles.closeGlyph}>✕</Text>
      </Pressable>
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Take photo"
          accessibilityState={{ disabled: busy || !granted, busy }}
          disabled={busy || !granted}
          onPress={() => void shoot()}
          style={styles.shutter}
        >
          {busy ? <ActivityIndicator color={COLORS.white} /> : <View style={styles.shutterInner} />}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.black },
  close: {
    position: 'absolute',
    top: 48,
    left: 20,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.scrim40,
  },
  closeGlyph: { color: COLORS.white, fontSize: 24, lineHeight: 28 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  shutter: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterInner: { width: 60, height: 60, borderRadius: 30, backgroundColor: COLORS.white },
});
