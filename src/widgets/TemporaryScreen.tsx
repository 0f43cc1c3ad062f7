/*
 * Draws a plain page whose app bar title and body both show the route name it is given.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useMaterialTexts } from '@/l10n/appLocalizations';
import { useKevaNavigation, type RouteName } from '@/routes';
import { palette } from '@/theme';

import { BrandedPage } from './BrandedPage';

/** Stands in for a screen that is not built yet, so that every route opens. */
export function TemporaryScreen({ route }: { route: RouteName }) {
  const navigation = useKevaNavigation();
  const texts = useMaterialTexts();
  // The back arrow appears only when there is an earlier screen to return to; opened as the first
  // screen, the page shows the title alone in its bar.
  return (
    <View style={styles.fill}>
      <Appbar.Header style={{ backgroundColor: palette.teal }}>
        {useNavigation().canGoBack() ? (
          <Appbar.BackAction color={palette.white} accessibilityLabel={texts.backButtonTooltip} onPress={navigation.back} />
        ) : null}
        <Appbar.Content title={route} color={palette.white} />
      </Appbar.Header>
      <BrandedPage clearTop={false}>
        <Text variant="titleMedium">{route}</Text>
      </BrandedPage>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
