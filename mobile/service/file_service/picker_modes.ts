/** The sources a caller may allow; `camera` is the camera, `docs` the file picker, the rest the gallery. */
export const PickerModes = {
  gallery: 'gallery',
  camera: 'camera',
  docs: 'docs',
  images: 'images',
  any: 'any',
} as const;

export type PickerMode = (typeof PickerModes)[keyof typeof PickerModes];

export function isGalleryMode(mode: PickerMode): boolean {
  return mode !== PickerModes.camera && mode !== PickerModes.docs;
}

export interface SheetChoice {
  label: string;
  mode: PickerMode;
}

/** The sheet's choosing buttons, top to bottom: only the sources among `modes`. */
export function sheetChoices(modes: readonly PickerMode[]): SheetChoice[] {
  const choices: SheetChoice[] = [];
  if (modes.includes(PickerModes.camera)) choices.push({ label: 'Take Photo', mode: PickerModes.camera });
  const gallery = modes.find(isGalleryMode);
  if (gallery !== undefined) choices.push({ label: 'Choose from Gallery', mode: gallery });
  if (modes.includes(PickerModes.docs)) choices.push({ label: 'Choose Docs', mode: PickerModes.docs });
  return choices;
}
