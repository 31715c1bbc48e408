import * as ImagePicker from 'expo-image-picker';

/** One image chosen from the gallery. */
export interface PickedImage {
  /** Where the file lies on the device. */
  path: string;
  /** The file's own name: the last segment of its path. */
  name: string;
}

/** Lets the user choose one image from the gallery, as stored; null when the choice is cancelled. */
export async function pickImage(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return { path: asset.uri, name: asset.uri.slice(asset.uri.lastIndexOf('/') + 1) };
}

/** Adds a chosen image to a multipart form as a file part with the given content type. */
export function appendImage(form: FormData, field: string, image: PickedImage, type: string): void {
  // The native form reads a file part from its uri.
  form.append(field, { uri: image.path, name: image.name, type } as unknown as Blob);
}

/** An address an image view can show the chosen image from. */
export function imagePreviewUri(image: PickedImage): string {
  return image.path;
}
