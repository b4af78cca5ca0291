import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ProgressPic } from '../core/records';
import { useStore } from '../core/StoreContext';
import { CARD_SURFACE, HOME_SCREEN, PROGRESS_SCREEN } from '../core/theme';
import type { ScreenProps } from '../navigation/routeTypes';
import { showAlert } from '../platform/alert';
import { PhotoCapture, type CapturedPhoto } from '../platform/camera';
import { deletePhotoFile } from '../platform/photoFiles';
import { appendPictureFile } from '../platform/uploadFile';
import {
  captureTargetSize,
  galleryParams,
  hasVisibleNote,
  isCameraCancel,
  noteFieldText,
  noteToSend,
  photoDates,
  photoKey,
  shouldClearNote,
  uploadContentType,
  uploadFileName,
} from './progressPhotos';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;
const PHOTO_HEIGHT = 220;
const CAPTURE_QUALITY = 0.8;

type Props = Pick<ScreenProps<'ProgressScreen'>, 'navigation'>;

function FilledButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.filled, pressed && styles.pressed]}
    >
      <Text style={styles.filledText}>{label}</Text>
    </Pressable>
  );
}

function SmallButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" hitSlop={8} onPress={onPress}>
      <Text style={[styles.small, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The member's progress photos: take one, note it, open it full screen or delete it. */
function ProgressScreen({ navigation }: Props) {
  const store = useStore();
  const [cameraOpen, setCameraOpen] = useState(false);
  const [descriptions, setDescriptions] = useState<Record<string, string>>({});
  // The overlay keeps taps away while a photo uploads; this keeps a second capture out even
  // in the moment before it is drawn.
  const capturing = useRef(false);

  const _openCamera = useCallback(() => {
    if (capturing.current) return;
    capturing.current = true;
    setCameraOpen(true);
  }, []);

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

  const captureEnded = () => {
    setCameraOpen(false);
    store.updateLoadingOverlay(false, null);
    capturing.current = false;
  };

  const photoFailed = (error: unknown) => {
    if (isCameraCancel(error)) return;
    showAlert('Could not save photo', 'Please try again.');
  };

  const uploadPhoto = async (photo: CapturedPhoto) => {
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
      form.append('memberId', memberId === undefined || memberId === null ? '' : String(memberId));
      // A refusal leaves the list as it was; the request core has said why.
      await store.saveProgressPic(form);
    } catch (error) {
      photoFailed(error);
    } finally {
      // The server has the photo now, or it failed: either way no copy stays on the phone.
      void deletePhotoFile(photo.uri);
      captureEnded();
    }
  };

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

  const _removeDescription = (pic: ProgressPic) =>
    void store.addProgressPicDescription(toJS(pic), null);

  const _openImageGallery = (pic: ProgressPic) =>
    navigation?.navigate('ImageGallery', galleryParams(store.progressPics, pic));

  const pics = Array.isArray(store.progressPics) ? store.progressPics : [];
  const target = captureTargetSize(store.screenSize);

  const renderPhoto = (pic: ProgressPic, index: number) => {
    const key = photoKey(pic);
    const { age, date } = photoDates(pic.createdOn);
    return (
      <View key={key || `photo-${index}`} style={styles.card}>
        <View style={styles.cardHead}>
          <View style={styles.cardDates}>
            <Text style={styles.age}>{age}</Text>
            <Text style={styles.date}>{date}</Text>
          </View>
          <SmallButton label="Delete" color="#C62828" onPress={() => _deletePhoto(pic)} />
        </View>
        <Pressable
          accessibilityRole="imagebutton"
          accessibilityLabel={`Open photo ${index + 1} of ${pics.length}`}
          onPress={() => _openImageGallery(pic)}
        >
          <Image
            accessibilityIgnoresInvertColors
            source={{ uri: typeof pic.uri === 'string' ? pic.uri : '' }}
            style={styles.photo}
            resizeMode="cover"
          />
        </Pressable>
        {hasVisibleNote(pic.description) ? (
          <View style={styles.noteLine}>
            <Text style={styles.note}>{pic.description}</Text>
            <SmallButton label="Remove" color={BRAND} onPress={() => _removeDescription(pic)} />
          </View>
        ) : (
          <View style={styles.noteForm}>
            <TextInput
              accessibilityLabel={`Note for photo ${index + 1}`}
              style={styles.noteField}
              value={noteFieldText(descriptions, pic)}
              onChangeText={(text) => _setDescription(key, text)}
              placeholder="Add a note for this photo"
              placeholderTextColor="#90A4AE"
              multiline
            />
            <FilledButton label="Save Description" onPress={() => void _addDescription(pic)} />
          </View>
        )}
      </View>
    );
  };

  return (
    <View style={styles.screen}>
      {pics.length === 0 ? (
        <View style={styles.emptyWrap}>
          <View style={styles.emptyCard}>
            <MaterialIcons name="camera-alt" size={56} color={PROGRESS_SCREEN.BUTTON_BGCOLOR} />
            <Text style={styles.emptyTitle}>Start your transformation journey</Text>
            <Text style={styles.emptyText}>
              Capture your first progress photo. Your photos are private and only visible to you.
            </Text>
            <FilledButton label="Add First Photo" onPress={_openCamera} />
          </View>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <FilledButton label="Add New Photo" onPress={_openCamera} />
          {pics.map(renderPhoto)}
        </ScrollView>
      )}
      <PhotoCapture
        visible={cameraOpen}
        width={target.width}
        height={target.height}
        quality={CAPTURE_QUALITY}
        onCaptured={(photo) => void uploadPhoto(photo)}
        onCancel={captureEnded}
        onError={(error) => {
          captureEnded();
          photoFailed(error);
        }}
      />
    </View>
  );
}

export default observer(ProgressScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  headerButton: { paddingHorizontal: 16 },
  list: { padding: HOME_SCREEN.HORIZONTAL_PADDING, paddingBottom: 40, gap: 14 },
  emptyWrap: { flex: 1, padding: HOME_SCREEN.HORIZONTAL_PADDING, justifyContent: 'center' },
  emptyCard: {
    ...CARD_SURFACE,
    padding: 24,
    alignItems: 'center',
    gap: 12,
  },
  emptyTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: HOME_SCREEN.TEXT_PRIMARY,
    textAlign: 'center',
  },
  emptyText: {
    fontSize: 14,
    lineHeight: 20,
    color: HOME_SCREEN.TEXT_SECONDARY,
    textAlign: 'center',
    marginBottom: 4,
  },
  card: {
    ...CARD_SURFACE,
    overflow: 'hidden',
  },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
  },
  cardDates: { flexShrink: 1 },
  age: { fontSize: 15, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  date: { fontSize: 13, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: 2 },
  small: { fontSize: 14, fontWeight: '700', paddingHorizontal: 6, paddingVertical: 4 },
  photo: { width: '100%', height: PHOTO_HEIGHT, backgroundColor: '#ECEFF1' },
  noteLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 12 },
  note: { flex: 1, fontSize: 15, lineHeight: 21, color: HOME_SCREEN.TEXT_PRIMARY },
  noteForm: { padding: 12, gap: 10 },
  noteField: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#90A4AE',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: HOME_SCREEN.TEXT_PRIMARY,
    backgroundColor: HOME_SCREEN.CARD_BG,
  },
  filled: {
    alignSelf: 'stretch',
    backgroundColor: BRAND,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  filledText: { color: HOME_SCREEN.CUSTOM_FONT_COLOR, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
