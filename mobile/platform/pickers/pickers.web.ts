import type { MediaPickers } from './pickers_types';

const IMAGES = 'image/*';

/**
 * A picked browser file as a path the request road can read: an object URL (fetch ignores the
 * fragment) whose last segment is the file's own name, which gives the upload its name and type.
 */
export function pathOfPickedFile(file: File, objectUrl: (file: File) => string = URL.createObjectURL): string {
  return `${objectUrl(file)}#/${file.name.replace(/[/\\]/g, '_')}`;
}

/** The browser's file chooser for one file; undefined when it is closed without a choice. */
export function chooseFile(accept: string, capture?: 'environment'): Promise<string | undefined> {
  if (typeof document === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept !== '') input.accept = accept;
    if (capture !== undefined) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (path: string | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(path);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file === undefined ? undefined : pathOfPickedFile(file));
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

// A browser has no crop screen: the picture is used as picked; the camera is the phone's, where there is one.
export const mediaPickers: MediaPickers = {
  takePhoto: () => chooseFile(IMAGES, 'environment'),
  pickFromGallery: () => chooseFile(IMAGES),
  async cropImage(path) {
    return path;
  },
  pickDocument: () => chooseFile(''),
};
