/** One image chosen from the gallery. */
export interface PickedImage {
  /** A browser gives no path; the file's name stands in for it. */
  path: string;
  /** The file's own name. */
  name: string;
  /** The chosen file's bytes. */
  file: Blob;
}

/**
 * Opens the browser's file chooser for one image; null when the choice is cancelled. The input
 * stays in the page only while the chooser is open.
 */
export function pickImage(): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (image: PickedImage | null) => {
      input.remove();
      resolve(image);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file === undefined ? null : { path: file.name, name: file.name, file });
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Adds a chosen image to a multipart form as a file part with the given content type. */
export function appendImage(form: FormData, field: string, image: PickedImage, type: string): void {
  form.append(field, new Blob([image.file], { type }), image.name);
}

const _previews = new WeakMap<Blob, string>();

/** An address an image view can show the chosen image from: one object URL per chosen file. */
export function imagePreviewUri(image: PickedImage): string {
  let uri = _previews.get(image.file);
  if (uri === undefined) {
    uri = URL.createObjectURL(image.file);
    _previews.set(image.file, uri);
  }
  return uri;
}
