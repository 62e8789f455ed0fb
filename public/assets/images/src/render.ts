// Renders the app's pictures: each src/<name>.svg becomes ../<name>.png; then the phone apps'
// icons and splash screens, in every size the Android and iOS projects use, from the logo.
// Icon sources hold only their own artwork; the badge, the colours and the stroke come from here,
// so the whole set changes together.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = dirname(fileURLToPath(import.meta.url));
const OUT = dirname(SRC);
const ROOT = join(SRC, '..', '..', '..', '..');

const PALETTE = {
  green: '#046A38',
  gold: '#C99700',
  white: '#FFFFFF',
  ink: '#1A1A1A',
};

// One stroke width for every line in every icon (in the 128-unit icon grid).
const STROKE = 7;

type Theme = { badge: string; fg: string; accent: string };

const THEMES = {
  primary: { badge: PALETTE.green, fg: PALETTE.white, accent: PALETTE.gold },
  // Something the student cannot do right now.
  muted: { badge: '#A3AAA6', fg: PALETTE.white, accent: '#646C68' },
  facebook: { badge: '#1877F2', fg: PALETTE.white, accent: PALETTE.white },
  instagram: { badge: '#C13584', fg: PALETTE.white, accent: '#FFD27A' },
  twitter: { badge: '#1DA1F2', fg: PALETTE.white, accent: PALETTE.white },
  youtube: { badge: '#FF0000', fg: PALETTE.white, accent: PALETTE.white },
  handshake: { badge: '#1F2421', fg: '#E8FF6B', accent: '#E8FF6B' },
  engagement: { badge: '#3E3A9A', fg: PALETTE.white, accent: '#FFC94A' },
  // The logo sits straight on the screen, without a badge.
  brand: { badge: PALETTE.white, fg: PALETTE.green, accent: PALETTE.gold },
} satisfies Record<string, Theme>;

type Picture = { width: number; height: number; theme: keyof typeof THEMES; badge: boolean };

const icon = (theme: keyof typeof THEMES = 'primary'): Picture => ({
  width: 128,
  height: 128,
  theme,
  badge: true,
});

// name → size and look; every name here must have src/<name>.svg and nothing else may.
const PICTURES: Record<string, Picture> = {
  campus_safety: icon(),
  campus_resources: icon(),
  first_three_orientation: icon(),
  'student-icon': icon(),
  campus: icon(),
  'quick-links': icon(),
  news_events: icon(),
  social: icon(),
  notification: icon(),
  finger_ID: icon(),
  face_ID: icon(),
  directory: icon(),
  numbers: icon(),
  map_app: icon(),
  grades: icon(),
  classroom: icon(),
  finance1: icon(),
  registration: icon(),
  drop_unavailable: icon('muted'),
  rss: icon(),
  events: icon(),
  kestro_sync: icon('engagement'),
  handshake2: icon('handshake'),
  appointment: icon(),
  orientation_resources: icon(),
  student_orientation_schedule: icon(),
  family_guests: icon(),
  nsoa: icon(),
  facebook: icon('facebook'),
  instagram: icon('instagram'),
  twitter: icon('twitter'),
  'YouTube-icon': icon('youtube'),
  vmora_logo3: { width: 600, height: 240, theme: 'brand', badge: false },
};

// Classes the sources draw with:
//   s  line in the foreground colour     a  line in the accent colour
//   f  foreground fill                   af accent fill
//   b  badge-coloured fill               bs badge-coloured line (cuts a line into a fill)
//   k  wide badge-coloured line drawn behind a shape so it stands clear of what it overlaps
function styleFor(theme: Theme): string {
  const line = `fill:none;stroke-width:${STROKE};stroke-linecap:round;stroke-linejoin:round`;
  return [
    `.s{${line};stroke:${theme.fg}}`,
    `.a{${line};stroke:${theme.accent}}`,
    `.bs{${line};stroke:${theme.badge}}`,
    `.k{${line};stroke:${theme.badge};stroke-width:${STROKE * 2}}`,
    `.f{fill:${theme.fg}}`,
    `.af{fill:${theme.accent}}`,
    `.b{fill:${theme.badge}}`,
  ].join('');
}

function compose(name: string, source: string, picture: Picture): string {
  const root = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(source);
  if (!root) throw new Error(`${name}.svg: no <svg> root`);
  const viewBox = /viewBox="([^"]+)"/.exec(root[1] ?? '')?.[1];
  const expected = `0 0 ${picture.badge ? '128 128' : `${picture.width} ${picture.height}`}`;
  // A source drawn on another grid would come out scaled or off-centre.
  if (viewBox !== expected) {
    throw new Error(`${name}.svg: viewBox "${viewBox}", want "${expected}"`);
  }
  const theme = THEMES[picture.theme];
  const badge = picture.badge
    ? `<rect x="6" y="6" width="116" height="116" rx="28" fill="${theme.badge}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">` +
    `<style>${styleFor(theme)}</style>${badge}${root[2]}</svg>`
  );
}

function render(): void {
  const sources = readdirSync(SRC)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => basename(file, '.svg'));
  const unlisted = sources.filter((name) => !(name in PICTURES));
  const missing = Object.keys(PICTURES).filter((name) => !sources.includes(name));
  if (unlisted.length || missing.length) {
    throw new Error(`unlisted sources: [${unlisted}], missing sources: [${missing}]`);
  }

  let total = 0;
  for (const [name, picture] of Object.entries(PICTURES)) {
    const svg = compose(name, readFileSync(join(SRC, `${name}.svg`), 'utf8'), picture);
    // No text in the artwork: letters are drawn as paths, so no fonts are needed.
    const image = new Resvg(svg, {
      fitTo: { mode: 'width', value: picture.width },
      font: { loadSystemFonts: false },
      shapeRendering: 2,
    }).render();
    if (image.width !== picture.width || image.height !== picture.height) {
      throw new Error(`${name}: rendered ${image.width}×${image.height}`);
    }
    const png = image.asPng();
    writeFileSync(join(OUT, `${name}.png`), png);
    total += png.length;
    console.log(`${name}.png ${picture.width}×${picture.height} ${png.length} B`);
  }
  console.log(`${Object.keys(PICTURES).length} pictures, ${total} B`);
  renderFavicon();
}

function logo(): string {
  return compose('vmora_logo3', readFileSync(join(SRC, 'vmora_logo3.svg'), 'utf8'), PICTURES['vmora_logo3']!);
}

// The logo's shield on its own: the left 184 units of the logo.
const SHIELD = { viewBox: '0 0 184 240', width: 184, height: 240 };

// The browser-tab icon is the shield.
function renderFavicon(): void {
  const shield = logo().replace(
    'viewBox="0 0 600 240"',
    `viewBox="${SHIELD.viewBox}" width="${SHIELD.width}" height="${SHIELD.height}"`,
  );
  const png = new Resvg(shield, { fitTo: { mode: 'height', value: 64 }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  mkdirSync(join(OUT, '..', 'icon'), { recursive: true });
  writeFileSync(join(OUT, '..', 'icon', 'favicon.png'), png);
  console.log(`favicon.png ${png.length} B`);
}

// One phone picture: a canvas of the given size, its background, and the logo (or its shield)
// centred at the given height or width.
export type Artwork = {
  width: number;
  height: number;
  background: 'square' | 'rounded' | 'circle' | 'none';
  art: 'shield' | 'logo';
  /** The art's height (shield) or width (logo) as a share of the canvas's shorter side. */
  share: number;
  /** White wherever the art is drawn, for Android's status bar, which shows only the outline. */
  silhouette?: boolean;
};

export function phonePicture(artwork: Artwork): Buffer {
  const { width, height, share } = artwork;
  const side = Math.min(width, height);
  const shape = {
    square: `<rect width="${width}" height="${height}" fill="${PALETTE.white}"/>`,
    rounded: `<rect x="${side * 0.04}" y="${side * 0.04}" width="${side * 0.92}" height="${side * 0.92}" rx="${side * 0.18}" fill="${PALETTE.white}"/>`,
    circle: `<circle cx="${width / 2}" cy="${height / 2}" r="${side * 0.46}" fill="${PALETTE.white}"/>`,
    none: '',
  }[artwork.background];
  const [artWidth, artHeight, viewBox] =
    artwork.art === 'shield'
      ? [(side * share * SHIELD.width) / SHIELD.height, side * share, SHIELD.viewBox]
      : [side * share, (side * share * 240) / 600, '0 0 600 240'];
  const art = logo().replace(
    'viewBox="0 0 600 240"',
    `x="${(width - artWidth) / 2}" y="${(height - artHeight) / 2}" width="${artWidth}" height="${artHeight}" viewBox="${viewBox}"`,
  );
  const white =
    '<filter id="white"><feColorMatrix type="matrix" values="0 0 0 0 1 0 0 0 0 1 0 0 0 0 1 0 0 0 1 0"/></filter>';
  const drawn = artwork.silhouette ? `${white}<g filter="url(#white)">${art}</g>` : art;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${shape}${drawn}</svg>`;
  const image = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`phone picture rendered ${image.width}×${image.height}, want ${width}×${height}`);
  }
  return image.asPng();
}

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
// Android's screen densities, as multiples of the 160 dpi baseline.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// The portrait splash screen of each density (landscape: the same turned).
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

/** Every icon and splash screen of the phone projects: path (from the repository root) → look. */
export function phoneArtwork(): Record<string, Artwork> {
  const pictures: Record<string, Artwork> = {};
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const launcher = 48 * scale;
    const mipmap = `${ANDROID_RES}/mipmap-${density}`;
    // Launchers that draw no adaptive icons show these as they are.
    pictures[`${mipmap}/ic_launcher.png`] = {
      width: launcher,
      height: launcher,
      background: 'rounded',
      art: 'shield',
      share: 0.66,
    };
    pictures[`${mipmap}/ic_launcher_round.png`] = {
      width: launcher,
      height: launcher,
      background: 'circle',
      art: 'shield',
      share: 0.6,
    };
    // The adaptive icon's foreground (108 dp; its background is white, values/ic_launcher_background.xml):
    // the launcher may mask everything outside the middle circle of 66 dp, so the shield stays inside it.
    const foreground = 108 * scale;
    pictures[`${mipmap}/ic_launcher_foreground.png`] = {
      width: foreground,
      height: foreground,
      background: 'none',
      art: 'shield',
      share: 50 / 108,
    };
    // The notification's icon in the status bar (24 dp), named in the manifest for push messages.
    const notification = 24 * scale;
    pictures[`${ANDROID_RES}/drawable-${density}/ic_stat_notification.png`] = {
      width: notification,
      height: notification,
      background: 'none',
      art: 'shield',
      share: 22 / 24,
      silhouette: true,
    };
    const [portraitWidth, portraitHeight] = SPLASH_PORTRAIT[density as keyof typeof SPLASH_PORTRAIT];
    pictures[`${ANDROID_RES}/drawable-port-${density}/splash.png`] = {
      width: portraitWidth,
      height: portraitHeight,
      background: 'square',
      art: 'logo',
      share: 0.5,
    };
    pictures[`${ANDROID_RES}/drawable-land-${density}/splash.png`] = {
      width: portraitHeight,
      height: portraitWidth,
      background: 'square',
      art: 'logo',
      share: 0.5,
    };
  }
  pictures[`${ANDROID_RES}/drawable/splash.png`] = {
    width: 480,
    height: 320,
    background: 'square',
    art: 'logo',
    share: 0.5,
  };
  // The App Store's icon has no transparency; iOS rounds its corners itself.
  pictures[`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`] = {
    width: 1024,
    height: 1024,
    background: 'square',
    art: 'shield',
    share: 0.62,
  };
  // One square splash, filled into the screen (the middle third of it shows on a phone held upright).
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    pictures[`${IOS_ASSETS}/Splash.imageset/${name}`] = {
      width: 2732,
      height: 2732,
      background: 'square',
      art: 'logo',
      share: 0.33,
    };
  }
  return pictures;
}

function renderPhoneArtwork(): void {
  const pictures = Object.entries(phoneArtwork());
  let total = 0;
  for (const [path, artwork] of pictures) {
    const png = phonePicture(artwork);
    mkdirSync(dirname(join(ROOT, path)), { recursive: true });
    writeFileSync(join(ROOT, path), png);
    total += png.length;
  }
  console.log(`${pictures.length} phone icons and splash screens, ${total} B`);
}

// Run as a command (the phones test reads the table above).
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  render();
  renderPhoneArtwork();
}
