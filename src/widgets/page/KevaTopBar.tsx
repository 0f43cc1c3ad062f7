import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useMaterialTexts } from '@/l10n/appLocalizations';
import { useKevaNavigation } from '@/routes';
import { palette, tint } from '@/theme';
import { heading } from '@/widgets/accessibility/heading';
import { landmark } from '@/widgets/accessibility/landmark';
import { KevaPressable } from '@/widgets/controls/KevaPressable';
import { WholeWordsText } from '@/widgets/page/WholeWordsText';

interface TopBarAction {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** The tooltip, also the action's name for assistive technology. */
  label: string;
  onPress(): void;
  /** While its work runs: presses are ignored, and the action keeps its place in the focus order. */
  busy?: boolean;
}

interface KevaTopBarProps {
  /** The screen's one level-1 heading; a long one (a translation, large text) wraps and the bar grows. */
  title?: string;
  /** `pale`: pale aqua with dark teal; `teal` and `red`: that colour with white. */
  tone: 'pale' | 'teal' | 'red';
  actions?: readonly TopBarAction[];
}

const backgrounds = { pale: palette.paleAqua, teal: palette.teal, red: palette.red };

/**
 * The back control of a bar. The toolkit's own draws its arrow as an unnamed image on the web;
 * this one's arrow is hidden from assistive technology, which reads the label alone.
 */
export function BackControl({ color }: { color: string }) {
  const texts = useMaterialTexts();
  const navigation = useKevaNavigation();
  return (
    <Appbar.Action icon="arrow-left" color={color} accessibilityLabel={texts.backButtonTooltip} onPress={navigation.back} />
  );
}

/** A screen's top bar: the back control only when there is a screen below, no shadow. */
export function KevaTopBar({ title, tone, actions = [] }: KevaTopBarProps) {
  const canGoBack = useNavigation().canGoBack();
  const foreground = tone === 'pale' ? palette.darkTeal : palette.white;

  return (
    <>
      <StatusBar style={tone === 'pale' ? 'dark' : 'light'} />
      <Appbar.Header
        style={[styles.bar, { backgroundColor: backgrounds[tone] }]}
        elevated={false}
        mode="small"
        {...landmark('banner')}
      >
        {canGoBack ? <BackControl color={foreground} /> : null}
        {title ? (
          <Appbar.Content
            title={
              <WholeWordsText variant="titleLarge" {...heading(1)} style={[styles.title, { color: foreground }]}>
                {title}
              </WholeWordsText>
            }
          />
        ) : null}
        {actions.map((action) => (
          <BarAction key={action.label} action={action} color={foreground} />
        ))}
      </Appbar.Header>
    </>
  );
}

/** An icon action of the bar, drawn as the toolkit's, that stays focused while its work runs. */
function BarAction({ action, color }: { action: TopBarAction; color: string }) {
  const busy = action.busy === true;
  return (
    <KevaPressable
      borderless
      onPress={action.onPress}
      busy={busy}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      accessibilityState={{ disabled: busy, busy }}
      rippleColor={tint(color, 20)}
      style={styles.action}
    >
      <MaterialCommunityIcons
        name={action.icon}
        size={24}
        color={busy ? tint(color, 38) : color}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
    </KevaPressable>
  );
}

const styles = StyleSheet.create({
  // The toolkit's icon button: 40 across, 6 around it.
  action: { width: 40, height: 40, margin: 6, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  // The toolkit's bar is 64 high; a title on two or more lines makes it taller.
  bar: { elevation: 0, shadowOpacity: 0, height: 'auto' as unknown as number, minHeight: 64 },
  title: { fontWeight: '700', paddingVertical: 8 },
});
