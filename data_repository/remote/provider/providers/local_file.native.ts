import { File } from 'expo-file-system';

import { failure } from '../../failures';
import type { FilePartReader } from './file_part';

/** React Native's FormData reads the file itself, by its URI; a missing file is refused first. */
export const readLocalFile: FilePartReader = async (path, name, type) => {
  let exists = true;
  try {
    // The type checker sees the web build of the module, which has no file API.
    exists = (new File(path) as unknown as { exists: boolean }).exists;
  } catch {
    // A URI the file API cannot look at (a content URI): the upload itself tells.
  }
  if (!exists) throw failure('FileSystemException', `${name} does not exist`);
  return { uri: path, name, type };
};
