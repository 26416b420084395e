/*
 * Turns a list of sources into one file path. The source is the single mode given or the answer of
 * chooseMode; the matching picker then runs, and a picture goes on to the crop step. Undefined
 * from the sheet or a picker ends the run early, while errors from them pass to the caller.
 */
import { mediaPickers } from '../../platform/pickers/pickers';
import type { MediaPickers } from '../../platform/pickers/pickers_types';
import { PickerModes, type PickerMode } from './picker_modes';
import { showPickerSheet } from './picker_sheet';

export type ChooseMode = (modes: readonly PickerMode[]) => Promise<PickerMode | undefined>;

export abstract class FileService {
  /** The chosen file's path, or undefined when the user cancelled at any point. */
  abstract pickFile(modes: readonly PickerMode[]): Promise<string | undefined>;
}

/** Camera and gallery pictures go through the crop screen; documents come back as picked. */
export class FilePickerMixin {
  constructor(
    protected readonly pickers: MediaPickers = mediaPickers,
    protected readonly chooseMode: ChooseMode = showPickerSheet,
  ) {}

  async getImage(modes: readonly PickerMode[]): Promise<string | undefined> {
    if (modes.length === 0) return undefined;
    // A single mode skips the sheet, so a list of just any opens the gallery at once. The sheet's
    // answer need not be in the list: for docs and any it also offers the camera.
    const mode = modes.length === 1 ? modes[0] : await this.chooseMode(modes);
    if (mode === undefined) return undefined;
    if (mode === PickerModes.docs) return this.pickers.pickDocument();
    // The modes gallery, images and any take the gallery branch here, since docs has already
    // returned.
    const picture = mode === PickerModes.camera ? await this.pickers.takePhoto() : await this.pickers.pickFromGallery();
    return picture === undefined ? undefined : this.cropImage(picture);
  }

  cropImage(path: string): Promise<string | undefined> {
    return this.pickers.cropImage(path);
  }
}

export class OsmireFileService extends FilePickerMixin implements FileService {
  pickFile(modes: readonly PickerMode[]): Promise<string | undefined> {
    return this.getImage(modes);
  }
}
