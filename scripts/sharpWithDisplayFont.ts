// sharp draws SVG text through fontconfig, which must be told where the app's
// display font lives before sharp is first loaded.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type sharpModule from 'sharp';

const fontDir = path.resolve(__dirname, '..', 'node_modules', '@expo-google-fonts', 'fredoka', '600SemiBold');

export async function loadSharpWithDisplayFont(): Promise<{ sharp: typeof sharpModule; cleanUp(): void }> {
  const fonts = mkdtempSync(path.join(tmpdir(), 'tablewise-fonts-'));
  writeFileSync(
    path.join(fonts, 'fonts.conf'),
    `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include><dir>${fontDir}</dir>
  <cachedir>${path.join(fonts, 'cache')}</cachedir></fontconfig>`,
  );
  process.env.FONTCONFIG_FILE = path.join(fonts, 'fonts.conf');
  const { default: sharp } = await import('sharp');
  return { sharp, cleanUp: () => rmSync(fonts, { recursive: true, force: true }) };
}
