/*
 * Draws a screen's header and sets the system status bar to match it. One tone decides the
 * background, the colour shared by title and icons, and the status bar style, so the three stay
 * legible together. Whether a back control appears comes from the navigation state, not from the
 * caller.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useMaterialTexts } from '@/l10n/appLocalizations';
import { useKevaNavigation } from '@/routes';
import { palette } from '@/theme';

export interface TopBarAction {
  icon: ComponentProps<typeof Appbar.Action>['icon'];
  /** The tooltip, also the action's name for assistive technology. */
  label: string;
  onPress(): void;
  disabled?: boolean;
}

export interface KevaTopBarProps {
  title?: string;
  /** `pale`: pale aqua with dark teal; `teal`: teal with white. */
  tone: 'pale' | 'teal';
  /**
   * Labels must differ within one bar, since each is also its button's React key.
   */
  actions?: readonly TopBarAction[];
}

/** The account screens' top bar: the back control only when there is a screen below, no shadow. */
export function KevaTopBar({ title, tone, actions = [] }: KevaTopBarProps) {
  const navigation = useKevaNavigation();
  // Read during render; it is also true when a parent navigator can go back.
  const canGoBack = useNavigation().canGoBack();
  const texts = useMaterialTexts();
  // Anything drawn on the bar takes this colour; a new tone needs a matching pair here and a
  // status bar style below.
  const foreground = tone === 'teal' ? palette.white : palette.darkTeal;
  const background = tone === 'teal' ? palette.teal : palette.paleAqua;

  return (
    <>
      <StatusBar style={tone === 'teal' ? 'light' : 'dark'} />
      <Appbar.Header style={[styles.bar, { backgroundColor: background }]} elevated={false} mode="small">
        {canGoBack ? (
          <Appbar.BackAction color={foreground} accessibilityLabel={texts.backButtonTooltip} onPress={navigation.back} />
        ) : null}
        <Appbar.Content title={title ?? ''} color={foreground} titleStyle={styles.title} />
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

/**
 * Android draws its shadow from `elevation`, iOS from `shadowOpacity`, so both are zeroed.
 */
const styles = StyleSheet.create({
  bar: { elevation: 0, shadowOpacity: 0 },
  title: { fontWeight: '700' },
});
