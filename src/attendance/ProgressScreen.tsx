/*
 * Draws the member's photo list from the store and runs the path by which a new photo gets there.
 * Opening the camera takes the `capturing` lock; PhotoCapture then reports a photo, a cancel or an
 * error, and all three end in `captureEnded`, which frees the lock. The photos and their load
 * state live in the store, and `observer` redraws the screen when they change. Local state holds
 * just the camera's visibility and the note drafts, stored by photo key.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { showsEmpty, showsLoadFailure } from '../core/loadState';
import type { ProgressPic } from '../core/records';
import { useStore } from '../core/StoreContext';
import { CARD_SURFACE, HOME_SCREEN, PROGRESS_SCREEN } from '../core/theme';
import { FONT_SIZES, SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { showAlert } from '../platform/alert';
import { PhotoCapture, type CapturedPhoto } from '../platform/camera';
import { deletePhotoFile } from '../platform/photoFiles';
import { appendPictureFile } from '../platform/uploadFile';
import { LoadFailed } from '../ui/LoadFailed';
import { PhotoCard, WideButton } from './components/PhotoCard';
import {
  captureTargetSize,
  galleryParams,
  isCameraCancel,
  noteFieldText,
  noteToSend,
  photoKey,
  shouldClearNote,
  uploadContentType,
  uploadFileName,
} from './progressPhotos';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;
const CAPTURE_QUALITY = 0.8;

type Props = Pick<ScreenProps<'ProgressScreen'>, 'navigation'>;

/** The member's progress photos: take one, note it, open it full screen or delete it. */
function ProgressScreen({ navigation }: Props) {
  const store = useStore();
  const [cameraOpen, setCameraOpen] = useState(false);
  // Drafts by `photoKey`. A missing key means nothing was typed for that photo, which is not the
  // same as an empty string: saving a note falls back to the shown text for a missing key alone.
  const [descriptions, setDescriptions] = useState<Record<string, string>>({});
  // The overlay keeps taps away while a photo uploads; this keeps a second capture out even
  // in the moment before it is drawn.
  const capturing = useRef(false);

  // The lock is a ref because a ref changes at once: a second tap before the next render would
  // still see the old `cameraOpen`. With no dependencies the callback keeps its identity, so it
  // does not cause the header to be set again.
  const _openCamera = useCallback(() => {
    if (capturing.current) return;
    capturing.current = true;
    setCameraOpen(true);
  }, []);

  // A layout effect sets the button before the screen is painted, so the header does not appear
  // first without it.
  useLayoutEffect(() => {
    navigation?.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Take a progress photo"
          hitSlop={8}
          onPress={_openCamera}
          style={styles.headerButton}
        >
          <MaterialIcons
            name="photo-camera"
            size={26}
            color={PROGRESS_SCREEN.HEADER_BUTTON_COLOR}
          />
        </Pressable>
      ),
    });
  }, [navigation, _openCamera]);

  useEffect(() => {
    void store.getProgressPics();
  }, [store]);

  // Shared ending for cancel, error and a finished upload. A path that skipped it would leave
  // `capturing` true, and `_openCamera` would then return early on later taps.
  const captureEnded = () => {
    setCameraOpen(false);
    store.updateLoadingOverlay(false, null);
    capturing.current = false;
  };

  // Backing out of the camera can arrive as an error too; that is the member's choice, so it shows
  // no alert.
  const photoFailed = (error: unknown) => {
    if (isCameraCancel(error)) return;
    showAlert('Could not save photo', 'Please try again.');
  };

  const uploadPhoto = async (photo: CapturedPhoto) => {
    // The camera closes before the overlay goes up, but the lock stays held until `finally`, so no
    // second capture can start during the upload.
    setCameraOpen(false);
    store.updateLoadingOverlay(true, 'Saving photo...');
    try {
      const memberId = store.member?._id;
      const form = new FormData();
      await appendPictureFile(form, 'progressPic', {
        uri: photo.uri,
        name: uploadFileName(memberId),
        type: uploadContentType(photo.mimeType),
      });
      // `String(undefined)` would send the word "undefined" as an id, so a missing id goes out as
      // an empty field. The explicit comparison lets an id of 0 through as "0".
      form.append('memberId', memberId === undefined || memberId === null ? '' : String(memberId));
      // A refusal leaves the list as it was; the request core has said why.
      await store.saveProgressPic(form);
    } catch (error) {
      photoFailed(error);
    } finally {
      // The server has the photo now, or it failed: either way no copy stays on the phone.
      void deletePhotoFile(photo.uri);
      // Runs after success, refusal and failure alike. The file deletion above is not awaited, so
      // the overlay goes away without waiting for it.
      captureEnded();
    }
  };

  // The alert cannot be dismissed by tapping outside, so the member has to pick a button. `toJS`
  // hands the store a plain copy of the observable record.
  const _deletePhoto = (pic: ProgressPic) => {
    showAlert(
      'Delete photo',
      'Are you sure you want to delete this photo?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => void store.deleteProgressPic(toJS(pic)) },
      ],
      { cancelable: false },
    );
  };

  const _setDescription = (key: string, text: string) =>
    setDescriptions((current) => ({ ...current, [key]: text }));

  // Saves the draft and empties the field only if the text is unchanged since the tap. With "Day
  // 1" sent and "Day 1, tired" typed meanwhile, `current[key]` differs from `shown` and the longer
  // text stays.
  const _addDescription = async (pic: ProgressPic) => {
    Keyboard.dismiss();
    const key = photoKey(pic);
    const shown = noteFieldText(descriptions, pic);
    const sent = noteToSend(shown);
    await store.addProgressPicDescription(toJS(pic), sent);
    // The call tells nothing of its outcome: only the list holding the note proves it saved.
    if (!shouldClearNote(store.progressPics, key, sent)) return;
    // What the member typed while the note was on its way stays.
    setDescriptions((current) =>
      (current[key] ?? shown) === shown ? { ...current, [key]: '' } : current,
    );
  };

  // Removing a note uses the same store call as saving one, with null in place of the text.
  const _removeDescription = (pic: ProgressPic) =>
    void store.addProgressPicDescription(toJS(pic), null);

  const _openImageGallery = (pic: ProgressPic) =>
    navigation?.navigate('ImageGallery', galleryParams(store.progressPics, pic));

  // Anything but an array counts as no photos, so `pics.length` and the list below can rely on
  // one.
  const pics = Array.isArray(store.progressPics) ? store.progressPics : [];
  const target = captureTargetSize(store.screenSize);

  const loadState = store.loadStateOf('progressPics');
  const retry = () => void store.getProgressPics();

  const renderPhoto = ({ item: pic, index }: ListRenderItemInfo<ProgressPic>) => (
    <PhotoCard
      pic={pic}
      index={index}
      count={pics.length}
      noteText={noteFieldText(descriptions, pic)}
      onNoteChange={(text) => _setDescription(photoKey(pic), text)}
      onSaveNote={() => void _addDescription(pic)}
      onRemoveNote={() => _removeDescription(pic)}
      onDelete={() => _deletePhoto(pic)}
      onOpen={() => _openImageGallery(pic)}
    />
  );

  // Photos on hand win over the load state, so a failed reload leaves them on screen. With none,
  // the order is failure, then empty, then the spinner for whatever remains.
  return (
    <View style={styles.screen}>
      {pics.length > 0 ? (
        // Only the rows in view are drawn: a member with years of photos opens at once.
        <FlatList
          data={pics}
          renderItem={renderPhoto}
          keyExtractor={(pic, index) => photoKey(pic) || `photo-${index}`}
          extraData={descriptions}
          ListHeaderComponent={<WideButton label="Add New Photo" onPress={_openCamera} />}
          ListHeaderComponentStyle={styles.listHeader}
          ItemSeparatorComponent={PhotoGap}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={3}
          maxToRenderPerBatch={4}
          windowSize={7}
        />
      ) : showsLoadFailure(loadState, false) ? (
        <LoadFailed what="progress photos" reason={loadState.reason} onRetry={retry} />
      ) : showsEmpty(loadState, false) ? (
        <View style={styles.emptyWrap}>
          <View style={styles.emptyCard}>
            <MaterialIcons name="camera-alt" size={56} color={PROGRESS_SCREEN.BUTTON_BGCOLOR} />
            <Text style={styles.emptyTitle}>Start your transformation journey</Text>
            <Text style={styles.emptyText}>
              Capture your first progress photo. Your photos are private and only visible to you.
            </Text>
            <WideButton label="Add First Photo" onPress={_openCamera} />
          </View>
        </View>
      ) : (
        <View style={styles.emptyWrap}>
          <ActivityIndicator size="large" color={BRAND} accessibilityLabel="Loading photos" />
        </View>
      )}
      <PhotoCapture
        visible={cameraOpen}
        width={target.width}
        height={target.height}
        quality={CAPTURE_QUALITY}
        onCaptured={(photo) => void uploadPhoto(photo)}
        onCancel={captureEnded}
        onError={(error) => {
          // The lock and overlay are released before the error is judged, so a cancel reported as
          // an error frees the camera as well.
          captureEnded();
          photoFailed(error);
        }}
      />
    </View>
  );
}

/**
 * Declared outside the component so its identity is stable; an inline one would be a new component
 * type on each render and remount the gaps.
 */
function PhotoGap() {
  return <View style={styles.gap} />;
}

export default observer(ProgressScreen);

/**
 * Defined below the components that use it, which works because they read `styles` when they
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  headerButton: { paddingHorizontal: SPACING.x3l },
  list: { padding: HOME_SCREEN.HORIZONTAL_PADDING, paddingBottom: SPACING.x7l },
  listHeader: { marginBottom: SPACING.x2l },
  gap: { height: 14 },
  emptyWrap: { flex: 1, padding: HOME_SCREEN.HORIZONTAL_PADDING, justifyContent: 'center' },
  emptyCard: {
    ...CARD_SURFACE,
    padding: SPACING.x5l,
    alignItems: 'center',
    gap: SPACING.xl,
  },
  emptyTitle: {
    fontSize: FONT_SIZES.x3l,
    fontWeight: '700',
    color: HOME_SCREEN.TEXT_PRIMARY,
    textAlign: 'center',
  },
  emptyText: {
    fontSize: FONT_SIZES.md,
    lineHeight: 20,
    color: HOME_SCREEN.TEXT_SECONDARY,
    textAlign: 'center',
    marginBottom: SPACING.xs,
  },
});
