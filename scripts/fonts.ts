// `npm run fonts`: checks that the app's fonts hold every glyph the sources use.
// `npm run fonts -- subset` first rebuilds them: the icon font from Material Design Icons with
// only the icons the sources name, and the badge typeface with only the badge marks.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { badgeMarksIn, codePointsOf, iconUses, missingIcons } from './iconNames';

const root = resolve(__dirname, '..');
const iconFontFile = join(root, 'assets/fonts/KevaIcons.ttf');
const glyphMapFile = join(root, 'src/widgets/icons/kevaIconGlyphs.json');
const embeddedFile = join(root, 'src/widgets/icons/embeddedFonts.ts');
const painterFile = join(root, 'src/widgets/art/artPainter.ts');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const badgeSource = join(root, 'node_modules/@expo-google-fonts/roboto/900Black/Roboto_900Black.ttf');

const embeddedOf = (text: string, name: string) => {
  const found = text.match(new RegExp(`export const ${name} =\\s*'([A-Za-z0-9+/=]*)'`));
  return found ? Buffer.from(found[1], 'base64') : Buffer.alloc(0);
};

async function subset(): Promise<void> {
  const full = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8')) as Record<
    string,
    number
  >;
  const names = [...new Set(iconUses(root).map((use) => use.name))].sort();
  const unknown = names.filter((name) => !(name in full));
  if (unknown.length > 0) throw new Error(`Material Design Icons has no icon named ${unknown.join(', ')}`);
  const glyphs = Object.fromEntries(names.map((name) => [name, full[name]]));
  const icons = await subsetFont(
    readFileSync(join(vendor, 'Fonts/MaterialCommunityIcons.ttf')),
    names.map((name) => String.fromCodePoint(full[name])).join(''),
    { targetFormat: 'truetype' },
  );
  const marks = badgeMarksIn(readFileSync(painterFile, 'utf8'));
  const badge = await subsetFont(readFileSync(badgeSource), marks, { targetFormat: 'truetype' });
  writeFileSync(iconFontFile, icons);
  writeFileSync(glyphMapFile, JSON.stringify(glyphs, null, 2) + '\n');
  writeFileSync(
    embeddedFile,
    '// Written by `npm run fonts -- subset` from assets/fonts/KevaIcons.ttf and Roboto Black; do not edit.\n\n' +
      '/** The icon font, for the web build, which registers it from memory without a request. */\n' +
      `export const iconFontBase64 =\n  '${icons.toString('base64')}';\n\n` +
      `/** Roboto Black with only the badge marks (${marks}). */\n` +
      `export const badgeFontBase64 =\n  '${badge.toString('base64')}';\n`,
  );
  console.log(`icon font: ${names.length} glyphs, ${(icons.length / 1024).toFixed(1)} KiB`);
  console.log(`badge typeface: ${marks.length} marks, ${(badge.length / 1024).toFixed(1)} KiB`);
}

/** Every problem found; none when the fonts hold what the sources use. */
export function fontProblems(): string[] {
  const problems: string[] = [];
  const glyphs = JSON.parse(readFileSync(glyphMapFile, 'utf8')) as Record<string, number>;
  const iconFont = readFileSync(iconFontFile);
  for (const use of missingIcons(iconUses(root), glyphs, iconFont)) {
    problems.push(`${use.at}: the icon "${use.name}" is not in the app's icon font`);
  }
  const embedded = readFileSync(embeddedFile, 'utf8');
  if (!embeddedOf(embedded, 'iconFontBase64').equals(iconFont)) {
    problems.push(`${embeddedFile}: the embedded icon font differs from ${iconFontFile}`);
  }
  const badgePoints = codePointsOf(embeddedOf(embedded, 'badgeFontBase64'));
  for (const mark of badgeMarksIn(readFileSync(painterFile, 'utf8'))) {
    if (!badgePoints.has(mark.codePointAt(0) ?? 0)) problems.push(`the badge mark "${mark}" is not in the badge typeface`);
  }
  return problems;
}

async function main() {
  if (process.argv.includes('subset')) await subset();
  const problems = fontProblems();
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error('Run `npm run fonts -- subset` to rebuild the fonts.');
    process.exit(1);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`fonts: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
