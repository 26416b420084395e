import geist from './geist_faces.json';

export interface FontFaceFile {
  weight: number;
  /** The font file, as a package path. */
  file: string;
}

/** The family the text styles name, in the weights they use; app.config.ts embeds the same files. */
export const GEIST_FAMILY: string = geist.family;
export const GEIST_FACES: readonly FontFaceFile[] = geist.faces;

/** Makes the app's fonts usable; never fails: a face that cannot load leaves the system one. */
export type LoadFonts = () => Promise<void>;
