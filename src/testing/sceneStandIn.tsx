import { View } from 'react-native';

import { KevaArt } from '@/widgets/art/artPainter';

/** Stands in for KevaIllustration where a test only asks which scene stands where, and at what size. */
export function KevaIllustration({ scene, size }: { scene: KevaArt; size: number }) {
  return <View testID={`scene-${KevaArt[scene]}`} style={{ width: size, height: size }} />;
}
