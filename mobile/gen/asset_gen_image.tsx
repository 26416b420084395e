import { Image, View, type ImageResizeMode, type ImageSourcePropType } from 'react-native';
import { SvgXml } from 'react-native-svg';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'center';

export interface ImageOptions {
  width?: number;
  height?: number;
  fit?: BoxFit;
  color?: string;
  opacity?: number;
  /** Only tinting ("srcIn") is drawn: React Native images have no other blend modes. */
  colorBlendMode?: 'srcIn';
}

const RESIZE: Record<BoxFit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
  center: 'center',
};

/** A raster picture of the asset catalogue. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    readonly source: ImageSourcePropType,
  ) {}

  image({ width, height, fit, color, opacity }: ImageOptions = {}) {
    return (
      <Image
        source={this.source}
        resizeMode={fit === undefined ? undefined : RESIZE[fit]}
        style={{ width, height, tintColor: color, opacity }}
      />
    );
  }
}

const ASPECT: Record<BoxFit, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
  none: 'xMidYMid meet',
  center: 'xMidYMid meet',
};

const tinted = new Map<string, string>();

/** Every painted fill and stroke becomes `color`, so the whole picture takes the tint. */
export function tintSvg(xml: string, color: string): string {
  const key = `${color}\u0000${xml}`;
  let out = tinted.get(key);
  if (out === undefined) {
    out = xml.replace(/\b(fill|stroke)="(?!none")[^"]*"/g, `$1="${color}"`);
    tinted.set(key, out);
  }
  return out;
}

/** A vector picture of the asset catalogue; its XML is inlined in the generated catalogue. */
export class SvgGenImage {
  constructor(
    readonly path: string,
    readonly xml: string,
  ) {}

  svg({ width, height, fit = 'contain', colorFilter }: { width?: number; height?: number; fit?: BoxFit; colorFilter?: string } = {}) {
    return (
      <View style={{ width, height, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}>
        <SvgXml
          xml={colorFilter === undefined ? this.xml : tintSvg(this.xml, colorFilter)}
          width={width ?? '100%'}
          height={height ?? '100%'}
          preserveAspectRatio={ASPECT[fit]}
        />
      </View>
    );
  }
}
