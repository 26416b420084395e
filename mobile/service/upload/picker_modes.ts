/** The sources a caller may allow; `camera` is the camera, `docs` the file picker, the rest the gallery. */
export const PickerModes = {
  gallery: 'gallery',
  camera: 'camera',
  docs: 'docs',
  images: 'images',
  any: 'any',
} as const;

export type PickerMode = (typeof PickerModes)[keyof typeof PickerModes];

export interface SheetChoice {
  label: string;
  /** Undefined for "Cancel". */
  mode?: PickerMode;
  /** Before the button slides into place; each button keeps its own, whichever others are left out. */
  delayMs: number;
}

/** The sheet's buttons, top to bottom: camera and gallery always, documents when allowed, then "Cancel". */
export function sheetChoices(modes: readonly PickerMode[]): SheetChoice[] {
  const choices: SheetChoice[] = [
    { label: 'Take Photo', mode: PickerModes.camera, delayMs: 0 },
    { label: 'Choose from Gallery', mode: PickerModes.gallery, delayMs: 200 },
  ];
  if (modes.includes(PickerModes.docs)) choices.push({ label: 'Choose Docs', mode: PickerModes.docs, delayMs: 400 });
  choices.push({ label: 'Cancel', delayMs: 600 });
  return choices;
}
