import { Geist_400Regular } from '@expo-google-fonts/geist/400Regular';
import { Geist_500Medium } from '@expo-google-fonts/geist/500Medium';
import { Geist_600SemiBold } from '@expo-google-fonts/geist/600SemiBold';
import { Geist_700Bold } from '@expo-google-fonts/geist/700Bold';
import { Asset } from 'expo-asset';

import { GEIST_FACES, GEIST_FAMILY, type LoadFonts } from './fonts_types';

// The bundler needs each file named statically.
const bundled: Record<string, number> = {
  '@expo-google-fonts/geist/400Regular/Geist_400Regular.ttf': Geist_400Regular,
  '@expo-google-fonts/geist/500Medium/Geist_500Medium.ttf': Geist_500Medium,
  '@expo-google-fonts/geist/600SemiBold/Geist_600SemiBold.ttf': Geist_600SemiBold,
  '@expo-google-fonts/geist/700Bold/Geist_700Bold.ttf': Geist_700Bold,
};

// A slow font server must not hold the first frame for long; the faces swap in once they arrive.
export const FONT_WAIT_MS = 3000;

/** The address each face is served from; a face the bundle lacks is missing here. */
export function fontSources(): { weight: number; uri: string }[] {
  return GEIST_FACES.flatMap(({ weight, file }) => {
    const module = bundled[file];
    return module === undefined ? [] : [{ weight, uri: Asset.fromModule(module).uri }];
  });
}

async function loadFace(weight: number, uri: string): Promise<void> {
  const face = new FontFace(GEIST_FAMILY, `url("${uri}")`, {
    weight: String(weight),
    style: 'normal',
    display: 'swap',
  });
  document.fonts.add(face);
  await face.load();
}

/** One face per weight: under one family name the browser tells weights apart only by their descriptors. */
export const loadFonts: LoadFonts = async () => {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  const faces = Promise.all(fontSources().map(({ weight, uri }) => loadFace(weight, uri).catch(() => undefined)));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FONT_WAIT_MS);
  });
  await Promise.race([faces, bound]);
  clearTimeout(timer);
};
