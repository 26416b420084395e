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
  /** Undefined for "Cancel". */
  mode?: PickerMode;
  /** Before the button slides into place; each button keeps its own, whichever others are left out. */
  delayMs: number;
}

/** The sheet's buttons, top to bottom: only the sources among `modes`, then "Cancel". */
export function sheetChoices(modes: readonly PickerMode[]): SheetChoice[] {
  const choices: SheetChoice[] = [];
  if (modes.includes(PickerModes.camera)) choices.push({ label: 'Take Photo', mode: PickerModes.camera, delayMs: 0 });
  if (modes.some(isGalleryMode))
    choices.push({ label: 'Choose from Gallery', mode: PickerModes.gallery, delayMs: 200 });
  if (modes.includes(PickerModes.docs)) choices.push({ label: 'Choose Docs', mode: PickerModes.docs, delayMs: 400 });
  choices.push({ label: 'Cancel', delayMs: 600 });
  return choices;
}
