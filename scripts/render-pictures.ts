// Renders the app's drawn pictures (assets/pictures/*.svg) to PNG at 1x, 2x
// and 3x, next to their sources. Run with `npm run render-pictures` after
// changing a picture, and commit the PNGs.
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const pictures = path.join(root, 'assets', 'pictures');
const fontDir = path.join(root, 'node_modules', '@expo-google-fonts', 'fredoka', '600SemiBold');

// Labels in the pictures are set in the app's display face, so the renderer's
// font lookup is pointed at it (system fonts stay available as a fallback).
function pointFontLookupAtDisplayFace(): void {
  const dir = mkdtempSync(path.join(tmpdir(), 'tablewise-fonts-'));
  const conf = path.join(dir, 'fonts.conf');
  writeFileSync(
    conf,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${fontDir}</dir>
  <cachedir>${path.join(dir, 'cache')}</cachedir>
</fontconfig>
`,
  );
  process.env.FONTCONFIG_FILE = conf;
}

async function main(): Promise<void> {
  pointFontLookupAtDisplayFace();
  // Loaded only now: the font lookup reads its settings when it starts.
  const { default: sharp } = await import('sharp');
  const sources = readdirSync(pictures).filter((name) => name.endsWith('.svg'));
  for (const name of sources) {
    const svg = readFileSync(path.join(pictures, name));
    const base = name.replace(/\.svg$/, '');
    for (const scale of [1, 2, 3]) {
      const out = path.join(pictures, scale === 1 ? `${base}.png` : `${base}@${scale}x.png`);
      await sharp(svg, { density: 72 * scale })
        // A palette holds these flat drawings as drawn at about half the bytes.
        .png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 })
        .toFile(out);
      const { width, height } = await sharp(out).metadata();
      console.log(`${path.relative(root, out)}  ${width}x${height}`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
