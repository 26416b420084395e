import type { FilePartReader } from './file_part';

/** In the browser a picked file is a blob or data URI that fetch reads. */
export const readLocalFile: FilePartReader = async (path, name, type) => {
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`cannot read ${name}`);
  const blob = await answer.blob();
  return blob.type === type ? blob : new Blob([blob], { type });
};
