// Writes the app's pictures (assets/svg, assets/images) and the typed catalogue in mobile/gen/.
// Run: npx tsx scripts/gen_assets.ts
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

const root = path.join(__dirname, '..');
const BLUE = '#0A55A5';
const NAVY = '#162E5B';
const GREEN = '#1E9E5A';
const ORANGE = '#F29A38';
const GREY = '#A6A4A4';
const PALE = '#E7EEF7';

const stroke = (body: string, color = BLUE) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const card = (label: string, color: string, text = '#FFFFFF') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="32" viewBox="0 0 48 32"><rect x="0.5" y="0.5" width="47" height="31" rx="5" fill="${color}"/><text x="24" y="20.5" font-family="Arial, sans-serif" font-size="${label.length > 6 ? 8 : 10}" font-weight="700" fill="${text}" text-anchor="middle">${label}</text></svg>`;

const lines = (count: number, color: string) => {
  const paths = Array.from({ length: count }, (_, i) => {
    const y = 20 + i * 22;
    return `<path d="M0 ${y} C 80 ${y - 18}, 160 ${y + 18}, 240 ${y} S 400 ${y - 18}, 414 ${y}" stroke="${color}" stroke-opacity="0.25" stroke-width="1.5" fill="none"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="414" height="${20 + count * 22}" viewBox="0 0 414 ${20 + count * 22}">${paths}</svg>`;
};

const svgs: Record<string, string> = {
  about: stroke(
    '<circle cx="12" cy="12" r="9"/><path d="M12 11v6"/><circle cx="12" cy="7.5" r="0.6" fill="' + BLUE + '"/>',
  ),
  add: stroke('<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/>'),
  americanExpress: card('AMEX', '#2E77BC'),
  appearance: stroke('<circle cx="12" cy="12" r="9"/><path d="M12 3a9 9 0 0 0 0 18z" fill="' + BLUE + '"/>'),
  arrow_foward: stroke('<path d="M5 12h14M13 6l6 6-6 6"/>'),
  arrow_top_right: stroke('<path d="M7 17L17 7M9 7h8v8"/>'),
  back: stroke('<path d="M15 5l-7 7 7 7"/>', NAVY),
  biometrics: stroke(
    '<path d="M12 4a7 7 0 0 0-7 7v2M19 13v-2a7 7 0 0 0-10.5-6"/><path d="M12 8a3 3 0 0 0-3 3v3a6 6 0 0 0 1.5 4M15 11v3a9 9 0 0 1-1 4"/><path d="M12 11v4"/>',
  ),
  card_no: stroke('<rect x="3" y="6" width="18" height="12" rx="2"/><path d="M3 10h18M7 15h4"/>', GREY),
  card_placeholder: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="32" viewBox="0 0 48 32"><rect x="0.5" y="0.5" width="47" height="31" rx="5" fill="${PALE}" stroke="${GREY}"/><rect x="6" y="9" width="9" height="7" rx="1.5" fill="${GREY}"/><path d="M6 23h20" stroke="${GREY}" stroke-width="2"/></svg>`,
  cbn: `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><path d="M16 2l12 4v9c0 7-5 12-12 15C9 27 4 22 4 15V6z" fill="${GREEN}"/><text x="16" y="19.5" font-family="Arial, sans-serif" font-size="8" font-weight="700" fill="#FFFFFF" text-anchor="middle">CBN</text></svg>`,
  chat: stroke('<path d="M4 5h16v11H9l-5 4z"/><path d="M8 10h8M8 13h5"/>'),
  dinersClub: card('Diners Club', '#0F6AA6'),
  discover: card('DISCOVER', '#F2F2F2', ORANGE),
  doc_request: stroke('<path d="M6 3h8l4 4v14H6z"/><path d="M14 3v4h4M9 12h6M9 16h4"/>'),
  download: stroke('<path d="M12 4v11M7 10l5 5 5-5M5 20h14"/>'),
  dropdown: stroke('<path d="M6 9l6 6 6-6"/>', NAVY),
  face_id: stroke(
    '<path d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3"/><path d="M9 9v1.5M15 9v1.5M12 9v4h-1M9 16a4 4 0 0 0 6 0"/>',
  ),
  forward_arrow: stroke('<path d="M9 5l7 7-7 7"/>', NAVY),
  info: stroke(
    '<circle cx="12" cy="12" r="9"/><path d="M12 8v5"/><circle cx="12" cy="16.5" r="0.6" fill="' + ORANGE + '"/>',
    ORANGE,
  ),
  jcb: card('JCB', '#0B7A3E'),
  legal: stroke('<path d="M12 4v16M7 20h10M5 8h14M5 8l-2 6a3 3 0 0 0 4 0zM19 8l-2 6a3 3 0 0 0 4 0z"/>'),
  lines: lines(6, BLUE),
  lines2: lines(9, '#FFFFFF'),
  lines3: lines(4, NAVY),
  loan_transaction: stroke(
    '<rect x="3" y="6" width="18" height="12" rx="2"/><circle cx="12" cy="12" r="2.5"/><path d="M6 9v.01M18 15v.01"/>',
    GREEN,
  ),
  lock: stroke('<rect x="5" y="10" width="14" height="10" rx="2"/><path d="M8 10V7a4 4 0 0 1 8 0v3M12 14v2"/>'),
  master_card: card('MASTER', '#222222', ORANGE),
  messaging: stroke(
    '<path d="M4 6h16v10H8l-4 4z"/><circle cx="9" cy="11" r="0.6"/><circle cx="12" cy="11" r="0.6"/><circle cx="15" cy="11" r="0.6"/>',
  ),
  nigeria_flag: `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20" viewBox="0 0 3 2"><rect width="1" height="2" fill="#008751"/><rect x="1" width="1" height="2" fill="#FFFFFF"/><rect x="2" width="1" height="2" fill="#008751"/></svg>`,
  notice: stroke(
    '<path d="M12 3l9 16H3z"/><path d="M12 10v4"/><circle cx="12" cy="16.8" r="0.6" fill="' + ORANGE + '"/>',
    ORANGE,
  ),
  notification: stroke('<path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z"/><path d="M10 20a2 2 0 0 0 4 0"/>', NAVY),
  notification_icon: stroke('<circle cx="12" cy="12" r="9"/><path d="M9 14v-3a3 3 0 0 1 6 0v3l1 1H8zM11 17h2"/>'),
  password: stroke(
    '<rect x="3" y="8" width="18" height="8" rx="2"/><path d="M7 12h.01M10.5 12h.01M14 12h.01M17 12h.01"/>',
  ),
  person: stroke('<circle cx="12" cy="8" r="4"/><path d="M4 20a8 8 0 0 1 16 0"/>'),
  progress_line: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="6" viewBox="0 0 120 6"><rect width="120" height="6" rx="3" fill="${PALE}"/><rect width="60" height="6" rx="3" fill="${BLUE}"/></svg>`,
  transaction: stroke('<path d="M4 8h14l-3-3M20 16H6l3 3"/>'),
  transaction_histomry: stroke('<path d="M4 12a8 8 0 1 0 2.3-5.7L4 8.6"/><path d="M4 4v4.6h4.6M12 8v4l3 2"/>'),
  upload: stroke('<path d="M12 16V5M7 10l5-5 5 5M5 20h14"/>'),
  upload_icon: stroke(
    '<rect x="3" y="3" width="18" height="18" rx="4" stroke-dasharray="3 2"/><path d="M12 15V8M9 11l3-3 3 3"/>',
  ),
  verve: card('VERVE', '#0D4D3A', '#F2C12E'),
  visa_card: card('VISA', '#1A1F71'),
  withdraw: stroke('<rect x="3" y="6" width="18" height="12" rx="2"/><path d="M12 9v6M9.5 12.5L12 15l2.5-2.5"/>'),
};

// Raster pictures: flat shapes in the app's colours, drawn by a tiny rasteriser into PNG.
type Shape =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r?: number; color: string }
  | { kind: 'circle'; cx: number; cy: number; r: number; color: string };

function rgba(color: string): [number, number, number, number] {
  const hex = color.replace('#', '');
  const alpha = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) : 255;
  return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16), alpha];
}

function inside(shape: Shape, x: number, y: number): boolean {
  if (shape.kind === 'circle') return (x - shape.cx) ** 2 + (y - shape.cy) ** 2 <= shape.r ** 2;
  const r = shape.r ?? 0;
  if (x < shape.x || y < shape.y || x >= shape.x + shape.w || y >= shape.y + shape.h) return false;
  const cx = Math.min(Math.max(x, shape.x + r), shape.x + shape.w - r);
  const cy = Math.min(Math.max(y, shape.y + r), shape.y + shape.h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width: number, height: number, shapes: Shape[]): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) {
      let pixel: [number, number, number, number] = [0, 0, 0, 0];
      for (const shape of shapes) if (inside(shape, x + 0.5, y + 0.5)) pixel = rgba(shape.color);
      raw.set(pixel, row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const S = 160;
const badge = (color: string, extra: Shape[] = []): Shape[] => [
  { kind: 'circle', cx: S / 2, cy: S / 2, r: S / 2 - 2, color: PALE },
  { kind: 'circle', cx: S / 2, cy: S / 2, r: S / 3, color },
  ...extra,
];
// The "Y" mark of the logo, from three bars.
const yMark = (cx: number, cy: number, size: number, color: string): Shape[] => [
  { kind: 'rect', x: cx - size * 0.09, y: cy, w: size * 0.18, h: size * 0.5, r: size * 0.05, color },
  ...Array.from({ length: 10 }, (_, i): Shape => ({
    kind: 'circle',
    cx: cx - size * 0.36 + i * size * 0.036,
    cy: cy - size * 0.42 + i * size * 0.042,
    r: size * 0.09,
    color,
  })),
  ...Array.from({ length: 10 }, (_, i): Shape => ({
    kind: 'circle',
    cx: cx + size * 0.36 - i * size * 0.036,
    cy: cy - size * 0.42 + i * size * 0.042,
    r: size * 0.09,
    color,
  })),
];

const images: Record<string, [number, number, Shape[]]> = {
  apply_for_loan: [
    S,
    S,
    badge(BLUE, [
      { kind: 'rect', x: 60, y: 72, w: 40, h: 16, r: 4, color: '#FFFFFF' },
      { kind: 'rect', x: 72, y: 60, w: 16, h: 40, r: 4, color: '#FFFFFF' },
    ]),
  ],
  business_loan: [
    S,
    S,
    badge(NAVY, [
      { kind: 'rect', x: 50, y: 62, w: 60, h: 42, r: 6, color: '#FFFFFF' },
      { kind: 'rect', x: 68, y: 52, w: 24, h: 14, r: 4, color: '#FFFFFF' },
    ]),
  ],
  camera: [
    S,
    S,
    badge(BLUE, [
      { kind: 'rect', x: 46, y: 60, w: 68, h: 46, r: 8, color: '#FFFFFF' },
      { kind: 'circle', cx: 80, cy: 83, r: 14, color: BLUE },
    ]),
  ],
  empty: [
    S,
    S,
    [
      { kind: 'circle', cx: 80, cy: 80, r: 70, color: PALE },
      { kind: 'rect', x: 48, y: 56, w: 64, h: 52, r: 8, color: '#FFFFFF' },
      { kind: 'rect', x: 58, y: 70, w: 44, h: 6, r: 3, color: GREY },
      { kind: 'rect', x: 58, y: 84, w: 30, h: 6, r: 3, color: GREY },
    ],
  ],
  empty_loan: [
    S,
    S,
    [
      { kind: 'circle', cx: 80, cy: 80, r: 70, color: PALE },
      { kind: 'circle', cx: 80, cy: 80, r: 30, color: '#FFFFFF' },
      { kind: 'rect', x: 74, y: 62, w: 12, h: 36, r: 4, color: GREY },
    ],
  ],
  lines: [
    414,
    120,
    [
      { kind: 'rect', x: 0, y: 40, w: 414, h: 2, color: '#0A55A540' },
      { kind: 'rect', x: 0, y: 80, w: 414, h: 2, color: '#0A55A540' },
    ],
  ],
  lines2: [
    414,
    120,
    [
      { kind: 'rect', x: 0, y: 30, w: 414, h: 2, color: '#FFFFFF40' },
      { kind: 'rect', x: 0, y: 60, w: 414, h: 2, color: '#FFFFFF40' },
      { kind: 'rect', x: 0, y: 90, w: 414, h: 2, color: '#FFFFFF40' },
    ],
  ],
  logo: [
    240,
    240,
    [{ kind: 'rect', x: 0, y: 0, w: 240, h: 240, r: 56, color: BLUE }, ...yMark(120, 120, 150, '#FFFFFF')],
  ],
  logo_small: [
    64,
    64,
    [{ kind: 'rect', x: 0, y: 0, w: 64, h: 64, r: 15, color: BLUE }, ...yMark(32, 32, 40, '#FFFFFF')],
  ],
  money_avatar: [
    S,
    S,
    badge(GREEN, [
      { kind: 'rect', x: 52, y: 64, w: 56, h: 32, r: 5, color: '#FFFFFF' },
      { kind: 'circle', cx: 80, cy: 80, r: 9, color: GREEN },
    ]),
  ],
  noise: [
    64,
    64,
    Array.from({ length: 48 }, (_, i): Shape => ({
      kind: 'rect',
      x: (i * 37) % 64,
      y: (i * 23) % 64,
      w: 2,
      h: 2,
      color: '#FFFFFF22',
    })),
  ],
  onboarding1: [
    320,
    320,
    [
      { kind: 'circle', cx: 160, cy: 160, r: 150, color: PALE },
      { kind: 'rect', x: 100, y: 60, w: 120, h: 200, r: 18, color: NAVY },
      { kind: 'rect', x: 112, y: 80, w: 96, h: 150, r: 8, color: '#FFFFFF' },
      { kind: 'circle', cx: 160, cy: 150, r: 30, color: BLUE },
    ],
  ],
  onboarding2: [
    320,
    320,
    [
      { kind: 'circle', cx: 160, cy: 160, r: 150, color: PALE },
      { kind: 'rect', x: 60, y: 110, w: 200, h: 120, r: 14, color: BLUE },
      { kind: 'rect', x: 60, y: 135, w: 200, h: 22, color: NAVY },
      { kind: 'rect', x: 80, y: 190, w: 70, h: 12, r: 6, color: '#FFFFFF' },
    ],
  ],
  onboarding3: [
    320,
    320,
    [
      { kind: 'circle', cx: 160, cy: 160, r: 150, color: PALE },
      { kind: 'circle', cx: 160, cy: 160, r: 90, color: GREEN },
      { kind: 'rect', x: 120, y: 150, w: 80, h: 20, r: 10, color: '#FFFFFF' },
      { kind: 'rect', x: 150, y: 120, w: 20, h: 80, r: 10, color: '#FFFFFF' },
    ],
  ],
  quick_loan: [
    S,
    S,
    badge(ORANGE, [
      { kind: 'rect', x: 74, y: 48, w: 12, h: 40, r: 4, color: '#FFFFFF' },
      { kind: 'rect', x: 74, y: 80, w: 30, h: 12, r: 4, color: '#FFFFFF' },
    ]),
  ],
  salary_loan: [
    S,
    S,
    badge(GREEN, [
      { kind: 'rect', x: 52, y: 60, w: 56, h: 40, r: 6, color: '#FFFFFF' },
      { kind: 'rect', x: 52, y: 70, w: 56, h: 8, color: GREEN },
    ]),
  ],
  success: [
    240,
    240,
    [
      { kind: 'circle', cx: 120, cy: 120, r: 110, color: '#FFFFFF33' },
      { kind: 'circle', cx: 120, cy: 120, r: 80, color: '#FFFFFF' },
      ...Array.from({ length: 6 }, (_, i): Shape => ({
        kind: 'circle',
        cx: 88 + i * 5,
        cy: 118 + i * 5,
        r: 7,
        color: GREEN,
      })),
      ...Array.from({ length: 12 }, (_, i): Shape => ({
        kind: 'circle',
        cx: 113 + i * 5,
        cy: 143 - i * 6,
        r: 7,
        color: GREEN,
      })),
    ],
  ],
};

// Catalogue file names keep the listed paths; a few names were written with capitals or dashes.
const svgFileNames: Record<string, string> = { dinersClub: 'diners-club' };

function accessor(name: string): string {
  return name.replace(/[-_](\w)/g, (_, c: string) => c.toUpperCase());
}

fs.mkdirSync(path.join(root, 'assets/svg'), { recursive: true });
fs.mkdirSync(path.join(root, 'assets/images'), { recursive: true });
fs.mkdirSync(path.join(root, 'mobile/gen'), { recursive: true });

const svgEntries = Object.entries(svgs).map(([key, xml]) => ({
  file: `assets/svg/${svgFileNames[key] ?? key}.svg`,
  name: accessor(key),
  xml,
}));
for (const entry of svgEntries) fs.writeFileSync(path.join(root, entry.file), entry.xml + '\n');
const imageEntries = Object.entries(images).map(([key, [width, height, shapes]]) => {
  const file = `assets/images/${key}.png`;
  fs.writeFileSync(path.join(root, file), png(width, height, shapes));
  return { file, name: accessor(key) };
});

const out = [
  '// Generated by scripts/gen_assets.ts: do not edit.',
  "import { AssetGenImage, SvgGenImage } from './asset_gen_image';",
  '',
  'export const SVG_SOURCES: Readonly<Record<string, string>> = {',
  ...svgEntries.map((entry) => `  ${JSON.stringify(entry.file)}: ${JSON.stringify(entry.xml)},`),
  '};',
  '',
  'export const Assets = {',
  '  images: {',
  ...imageEntries.map(
    (entry) => `    ${entry.name}: new AssetGenImage(${JSON.stringify(entry.file)}, require('../../${entry.file}')),`,
  ),
  '  },',
  '  svg: {',
  ...svgEntries.map(
    (entry) =>
      `    ${entry.name}: new SvgGenImage(${JSON.stringify(entry.file)}, SVG_SOURCES[${JSON.stringify(entry.file)}]),`,
  ),
  '  },',
  "  banks: 'assets/banks.json',",
  "  states: 'assets/states.json',",
  '} as const;',
  '',
];
fs.writeFileSync(path.join(root, 'mobile/gen/assets.gen.ts'), out.join('\n'));
console.log(`${svgEntries.length} vector and ${imageEntries.length} raster pictures written`);
