import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Avatar } from './ui/avatar';
import { LoginData, NAME_KEY, PICTURE_KEY } from './LoginDataProvider';
import type { RootStackParamList } from './pages/navigation';
import { useColumnSize } from './ui/pageColumn';
import type { FilesLayer } from './platform/filesTypes';
import type { ImagePickerLayer, PickedPicture } from './platform/imagePicker';
import type { PreferencesLayer } from './platform/preferences';
import { useServices } from './platform/services';
import { reportAsyncError } from './ground/report';
import { SnackBarFrame, SnackBarHandle } from './ui/snackBar';
import { useWatch } from './store/provider';
import { ScreenState, useScreenState } from './store/screenState';
import { DEEP_ORANGE, DIVIDER_GREY, MIN_TOUCH, textFont } from './ground/theme';

export const SELECT_PICTURE_MESSAGE = 'Please Select Your Profile Picture.';
export const UPDATED_MESSAGE = 'Successfully Updated.';
export const SAVE_FAILED_MESSAGE = 'Could not save your picture. Please try again.';
/** How long the page stays after a successful update, so its message is seen. */
export const UPDATED_LINGER_MS = 1500;

/** The text of a text field, read when it is needed rather than on every keystroke. */
class TextFieldController {
  text = '';

  setText(text: string): void {
    this.text = text;
  }
}

const MIME_EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/svg+xml': 'svg' };

function extensionOf(name: string, mimeType: string | undefined): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const fromName = /\.([A-Za-z0-9]{1,10})$/.exec(base)?.[1];
  if (fromName && base !== `.${fromName}`) return fromName;
  if (!mimeType) return '';
  return MIME_EXTENSIONS[mimeType] ?? /^image\/([a-z0-9]{1,10})$/.exec(mimeType)?.[1] ?? '';
}

/**
 * The name the copy gets in the documents directory: the name the picker gave
 * the picture, unless that name could lead the copy out of the directory.
 */
function copyName(picture: PickedPicture, now: number = Date.now()): string {
  const name = picture.fileName;
  if (name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name)) return name;
  const extension = extensionOf(name, picture.mimeType);
  return `picture-${now}${extension ? `.${extension}` : ''}`;
}

type EditNavigation = NativeStackNavigationProp<RootStackParamList, 'EditProfile'>;

interface EditProfileDeps {
  loginData: LoginData;
  preferences: PreferencesLayer;
  files: FilesLayer;
  imagePicker: ImagePickerLayer;
  navigation: EditNavigation;
}

export class _EditProfileState extends ScreenState {
  pickedImage: PickedPicture | undefined = undefined;
  readonly nameInput = new TextFieldController();
  /** The screen's frame; snack bars are shown on it. */
  readonly frameKey: { current: SnackBarHandle | null } = { current: null };
  private readonly imagePicker: ImagePickerLayer;
  private updating = false;

  constructor(private readonly deps: EditProfileDeps) {
    super();
    this.imagePicker = deps.imagePicker;
  }

  async getImage(): Promise<void> {
    const picked = await this.imagePicker.pickImage().catch(() => undefined);
    this.setState(() => {
      this.pickedImage = picked;
    });
  }

  /** Stores the name; false, with a message, when no picture has been picked. */
  async update(): Promise<boolean> {
    if (!this.pickedImage) {
      this.showMessage(SELECT_PICTURE_MESSAGE);
      return false;
    }
    const store = await this.deps.preferences.open();
    void store.setString(NAME_KEY, this.nameInput.text);
    return true;
  }

  /** Copies the picture into the documents directory and stores the copy's path. */
  async saveImageLocally(picture: PickedPicture | undefined = this.pickedImage): Promise<boolean> {
    if (!picture) throw new Error('No picture has been picked');
    const store = await this.deps.preferences.open();
    const directory = await this.deps.files.documentsDirectory();
    const path = `${directory}/${copyName(picture)}`;
    await this.deps.files.copy(picture.path, path);
    void store.setString(PICTURE_KEY, path);
    console.log(path);
    return true;
  }

  /** The "Update" button: name, then picture, then reload and close. */
  async submit(): Promise<void> {
    // One update at a time: a second tap would copy and close twice.
    if (this.updating) return;
    this.updating = true;
    try {
      const picture = this.pickedImage;
      if (!(await this.update())) return;
      try {
        await this.saveImageLocally(picture);
      } catch (error) {
        this.showMessage(SAVE_FAILED_MESSAGE);
        reportAsyncError(error);
        return;
      }
      this.showMessage(UPDATED_MESSAGE);
      this.deps.loginData.profile().catch(reportAsyncError);
      // The message is on this page: it stays while the message is read, taps on
      // UPDATE still ignored; the back arrow leaves at once all the same.
      await new Promise((resolve) => setTimeout(resolve, UPDATED_LINGER_MS));
      // Left already by the back arrow: there is nothing of ours to close.
      if (this.mounted) this.deps.navigation.goBack();
    } finally {
      this.updating = false;
    }
  }

  attachFrame(frame: SnackBarHandle | null): void {
    this.frameKey.current = frame;
  }

  private showMessage(text: string): void {
    this.frameKey.current?.show(text);
  }
}

export function EditProfile() {
  const loginData = useWatch(LoginData);
  const services = useServices();
  const navigation = useNavigation<EditNavigation>();
  const state = useScreenState(
    () =>
      new _EditProfileState({
        loginData,
        preferences: services.preferences,
        files: services.files,
        imagePicker: services.imagePicker,
        navigation,
      }),
  );
  const { width, height } = useColumnSize();
  const frameRef = useCallback((frame: SnackBarHandle | null) => state.attachFrame(frame), [state]);

  const hint = loginData.name === '' ? 'Enter your name' : loginData.name;
  const submit = () => {
    state.submit().catch(reportAsyncError);
  };

  return (
    <SnackBarFrame ref={frameRef}>
      <ScrollView
        style={{ width }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[textFont, styles.heading]} accessibilityRole="header">
          Update Profile Here
        </Text>
        <View style={styles.rule} />
        <View style={styles.avatar}>
          <Avatar
            uri={state.pickedImage?.path}
            file={loginData.pictureFile}
            pictureWidth={0.2 * width}
            pictureHeight={0.2 * height}
            placeholderSize={0.2 * height}
            accessibilityLabel="Profile picture"
          />
        </View>
        <TextButton
          label="CHANGE PICTURE"
          onPress={() => {
            void state.getImage();
          }}
        />
        <TextInput
          style={[textFont, styles.field, { width: 0.7 * width }]}
          placeholder={hint}
          placeholderTextColor={DIVIDER_GREY}
          accessibilityLabel="Name"
          onChangeText={(text) => state.nameInput.setText(text)}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          // The keyboard's Enter or Done does what the button below does.
          onSubmitEditing={submit}
        />
        <TextButton label="UPDATE" onPress={submit} />
      </ScrollView>
    </SnackBarFrame>
  );
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[textFont, styles.buttonText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 16 },
  heading: { fontSize: 22, textAlign: 'center', marginVertical: 8 },
  rule: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER_GREY },
  avatar: { marginVertical: 16, alignItems: 'center' },
  button: { paddingHorizontal: 16, paddingVertical: 10, marginVertical: 8, borderRadius: 4 },
  pressed: { opacity: 0.6 },
  buttonText: { color: DEEP_ORANGE, fontSize: 24, fontWeight: '600', letterSpacing: 1 },
  field: {
    minHeight: MIN_TOUCH,
    textAlign: 'center',
    fontSize: 16,
    paddingVertical: 8,
    marginVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_GREY,
  },
});
