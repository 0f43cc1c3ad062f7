/*
 * Tests the helpers that collect icon names from source text and compare them with a glyph map and
 * a font, first on short snippets, then by running the real script over the app. The snippets are
 * plain strings, so nothing in them is drawn or imported.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { badgeMarksIn, codePointsOf, iconUsesIn, missingIcons } from '../../../scripts/iconNames';

const root = resolve(__dirname, '../../..');

describe('the icon names the sources use', () => {
  it.each([
    ['an icon prop', '<FAB icon="medical-bag" />', ['medical-bag']],
    ['both sides of a choice', "<KevaButton icon={on ? 'pause' : 'play'} />", ['pause', 'play']],
    ['the name of an icon component', '<MaterialCommunityIcons name="water" size={4} />', ['water']],
    ['an icon property', "const tip = { icon: 'needle', title };", ['needle']],
    ['an icon property type', "type T = { icon: 'play' | 'pause' };", ['play', 'pause']],
    [
      "a bottom bar position's two icons",
      "const home = { key: 'home', focusedIcon: 'home', unfocusedIcon: 'home-outline' };",
      ['home', 'home-outline'],
    ],
    ['the back arrow that the app bar draws itself', '<Appbar.BackAction onPress={back} />', ['arrow-left']],
    ['not the name of anything else', '<Stack.Screen name="test" />; const label = { title: "paw" };', []],
  ])('are found in %s', (_where, source, names) => {
    // Order counts in this comparison: names must come out as they stand in the source.
    expect(iconUsesIn('Example.tsx', source).map((use) => use.name)).toEqual(names);
  });

  it('say where each one is', () => {
    // The newline in the snippet puts the tag on its second line, hence the 2 after the colon.
    expect(iconUsesIn('Example.tsx', 'const a = 1;\n<KevaIcon name="paw" />')).toEqual([
      { name: 'paw', at: 'Example.tsx:2' },
    ]);
  });

  it('are missing when the glyph map or the font lacks them', () => {
    const font = readFileSync(join(root, 'assets/fonts/KevaIcons.ttf'));
    // Each name tried takes a different path: paw is in both map and font, rocket has no entry in
    // the map, and made is mapped to 0x41, which the font does not hold.
    const glyphs = { paw: 0xf03e9, water: 0xf058c, made: 0x41 };
    const uses = ['paw', 'rocket', 'made'].map((name) => ({ name, at: 'Example.tsx:1' }));
    expect(missingIcons(uses, glyphs, font).map((use) => use.name)).toEqual(['rocket', 'made']);
  });

  it('the badge marks are read from the painter', () => {
    // The null mark is skipped and the other two are joined in call order.
    expect(badgeMarksIn("badge(canvas, palette.red, '!', fonts); badge(canvas, c, null, f); badge(c, d, '?', f);")).toBe('!?');
  });

  it('reads the character map of a font', () => {
    const points = codePointsOf(readFileSync(join(root, 'assets/fonts/KevaIcons.ttf')));
    const glyphs = JSON.parse(readFileSync(join(root, 'src/widgets/icons/kevaIconGlyphs.json'), 'utf8')) as Record<string, number>;
    for (const code of Object.values(glyphs)) expect(points.has(code)).toBe(true);
  });
});

describe('npm run fonts', () => {
  it('finds every icon and badge mark of the app in its fonts', () => {
    // Runs from the repository root, as the script path is relative. Comparing stderr before the
    // status puts the script's own message in the failure report.
    const result = spawnSync('npx', ['tsx', 'scripts/fonts.ts'], { cwd: root, encoding: 'utf8' });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });
});
