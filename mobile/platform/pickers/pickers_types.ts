/** The device's pickers; each gives the picked file's path (a URI), or undefined when the user cancelled. */
export interface MediaPickers {
  /** The rear camera; height at most 1024 pixels, metadata kept. */
  takePhoto(): Promise<string | undefined>;
  pickFromGallery(): Promise<string | undefined>;
  /** The crop screen (free aspect ratio); undefined when the user cancelled it. */
  cropImage(path: string): Promise<string | undefined>;
  /** One file of any type, uncompressed, without reading its bytes. */
  pickDocument(): Promise<string | undefined>;
}
