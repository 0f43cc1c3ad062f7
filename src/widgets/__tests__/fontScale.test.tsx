/*
 * Draws components with the system font scale set to 2 and walks the resulting host tree for
 * styles that would cut enlarged text. No layout is measured: the checks read style and scaling
 * props, from a text outward through its ancestors, and turn each problem into a sentence. A test
 * passes when its list of faults is empty, so a failure prints what is wrong and, for a label,
 * which text it is.
 */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import { AccountService } from '@/backend/accountService';
import { appLocale } from '@/l10n/appLocalizations';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { StepCard } from '@/screens/FirstAidScreen';
import { ChipBar } from '@/screens/learn/ChipBar';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { KevaArt } from '@/widgets/art/artPainter';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { KevaTextField } from '@/widgets/controls/KevaTextField';
import { LanguageToggle } from '@/widgets/controls/LanguageToggle';
import { Callout, IconCaption, SectionHeader } from '@/widgets/content/learnWidgets';

jest.mock('@/widgets/art/KevaIllustration', () => require('@/testing/sceneStandIn'));

type ReactTestInstance = ReturnType<typeof renderWithProviders>['root'];
type Style = { height?: unknown; maxHeight?: unknown; minHeight?: unknown };

/**
 * Merges nested style arrays into one object, so a height set in any of them is seen; a node
 * without a style gives an empty object.
 */
const styleOf = (node: ReactTestInstance): Style => StyleSheet.flatten(node.props.style) ?? {};

function hostTexts(root: ReactTestInstance): ReactTestInstance[] {
  // Host nodes have a string type; leaving out the component wrappers keeps one text from being
  // counted twice.
  return root.findAll((node: ReactTestInstance) => typeof node.type === 'string' && node.type === 'Text', { deep: true });
}

const hostParent = (node: ReactTestInstance): ReactTestInstance | null => {
  let parent = node.parent;
  // Composite components carry no box of their own, so the climb skips them to the next host node;
  // at the top it gives null.
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
};

// Icon fonts draw private-use characters.
const isGlyph = (content: string) => /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(content);

/**
 * How the tree would fail at a large system font scale: a text that may not scale, a glyph that
 * scales inside a box of fixed size, or a box of fixed height around a text that scales.
 */
function fontScaleFaults(root: ReactTestInstance, fixedByDesign: readonly string[] = []): string[] {
  // The app's live region, in every tree the providers make, is heard and never seen.
  fixedByDesign = [...fixedByDesign, 'announcements'];
  const faults: string[] = [];
  for (const text of hostTexts(root)) {
    const content = [text.props.children].flat().join('').slice(0, 30);
    // A glyph follows a different rule from a label: it may scale freely unless its direct holder
    // has a height, and then it must opt out.
    if (isGlyph(content)) {
      const holder = hostParent(text);
      const fixed = holder && styleOf(holder).height !== undefined;
      if (fixed && text.props.allowFontScaling !== false) faults.push(`a glyph scales in a box of fixed height`);
      continue;
    }
    if (text.props.allowFontScaling === false) faults.push(`"${content}" does not follow the font scale`);
    // The climb ends at the nearest box of fixed height, so a text gives at most one such fault: a
    // label inside a height of 48 is reported with 48. A minHeight does not count, as the box can
    // still grow.
    for (let node = hostParent(text); node; node = hostParent(node)) {
      const style = styleOf(node);
      // This test comes first, so an exempt box ends the climb before its own height is looked at,
      // and boxes further out are not looked at either.
      if (fixedByDesign.includes(node.props.testID)) break;
      if (style.height !== undefined || style.maxHeight !== undefined) {
        faults.push(`"${content}" sits in a box of fixed height ${String(style.height ?? style.maxHeight)}`);
        break;
      }
    }
  }
  return faults;
}

const blocks: [string, ReactElement][] = [
  ['the full language switch', <LanguageToggle key="full" compact={false} />],
  ['the compact language switch', <LanguageToggle key="compact" compact />],
  ['a button', <KevaButton key="button" mode="outlined" icon="replay">Reset</KevaButton>],
  ['a text field', <KevaTextField key="field" label="Contact person / administrator name" leadingIcon="lock-outline" />],
  ['a section header', <SectionHeader key="header" icon="microscope" title="Basics" accent="#2563EB" />],
  ['an icon caption', <IconCaption key="caption" icon="paw" accent="#B45309" title="Bites" caption="Teeth" />],
  ['a callout', <Callout key="callout" icon="gavel" accent="#0B6E66" background="#FFFFFF" title="Law" text="RA 9482" />],
  ['a step card', <StepCard key="step" number={1} scene={KevaArt.wash} title="Wash right away" text="Soap and water" />],
];

describe('at a system font scale of 2', () => {
  beforeEach(() => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    act(() => {
      appLocale.value = 'en';
    });
  });

  it.each(blocks)('%s lets its texts scale and grows with them', (_name, block) => {
    const { root } = renderWithProviders(block);
    expect(PixelRatio.getFontScale()).toBe(2);
    expect(fontScaleFaults(root)).toEqual([]);
  });

  it('the learn chips grow with their labels inside the chip bar, whose height the design fixes', () => {
    const { root } = renderWithProviders(<ChipBar raised={false} onChip={() => {}} />);
    expect(fontScaleFaults(root, ['chip-bar'])).toEqual([]);
  });

  it('the dashboard keeps the icons of its avatar and bottom bar in their squares', () => {
    jest.spyOn(AccountService, 'currentUser').mockReturnValue(null);
    const { root } = renderWithProviders(<DashboardScreen />);
    // Just the glyph faults count here; label faults on this screen are left out of the
    // comparison.
    expect(fontScaleFaults(root).filter((fault) => fault.startsWith('a glyph'))).toEqual([]);
  });

  it('the full language switch lets its long label wrap instead of cutting it', () => {
    const { getByText } = renderWithProviders(<LanguageToggle compact={false} />);
    // With no numberOfLines set, React Native puts no limit on the lines.
    expect(getByText('Cebuano (Bisaya)').props.numberOfLines).toBeUndefined();
  });
});

