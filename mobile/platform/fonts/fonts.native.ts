import type { LoadFonts } from './fonts_types';

// The build embeds the faces (expo-font's config plugin in app.config.ts): nothing to load.
export const loadFonts: LoadFonts = async () => undefined;
