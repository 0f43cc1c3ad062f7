import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useMaterialTexts } from '@/l10n/appLocalizations';
import { useKevaNavigation } from '@/routes';
import { palette } from '@/theme';
import { heading } from '@/widgets/accessibility/heading';

interface TopBarAction {
  icon: ComponentProps<typeof Appbar.Action>['icon'];
  /** The tooltip, also the action's name for assistive technology. */
  label: string;
  onPress(): void;
  disabled?: boolean;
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
      <Appbar.Header style={[styles.bar, { backgroundColor: backgrounds[tone] }]} elevated={false} mode="small">
        {canGoBack ? <BackControl color={foreground} /> : null}
        {title ? (
          <Appbar.Content
            title={
              <Text variant="titleLarge" {...heading(1)} style={[styles.title, { color: foreground }]}>
                {title}
              </Text>
            }
          />
        ) : null}
        {actions.map((action) => (
          <Appbar.Action
            key={action.label}
            icon={action.icon}
            color={foreground}
            accessibilityLabel={action.label}
            onPress={action.onPress}
            disabled={action.disabled}
          />
        ))}
      </Appbar.Header>
    </>
  );
}

const styles = StyleSheet.create({
  // The toolkit's bar is 64 high; a title on two or more lines makes it taller.
  bar: { elevation: 0, shadowOpacity: 0, height: 'auto' as unknown as number, minHeight: 64 },
  title: { fontWeight: '700', paddingVertical: 8 },
});
