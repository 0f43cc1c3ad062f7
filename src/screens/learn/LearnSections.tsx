import { memo, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type Text } from 'react-native';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { BasicsContent } from '@/screens/learn/BasicsContent';
import { FaqList } from '@/screens/learn/FaqList';
import { FirstAidPreview } from '@/screens/learn/FirstAidPreview';
import { MythsContent } from '@/screens/learn/MythsContent';
import { PreventContent } from '@/screens/learn/PreventContent';
import { Section } from '@/screens/learn/Section';
import { SignsPanel } from '@/screens/learn/SignsPanel';
import { SpreadContent } from '@/screens/learn/SpreadContent';
import { palette, spacing } from '@/theme';
import { KevaArt } from '@/widgets/art/artPainter';
import { EmergencyCard, MedicalDisclaimer, SectionHeader, SectionHeadingTarget } from '@/widgets/content/learnWidgets';

type SectionsProps = {
  onOpenFirstAid: () => void;
  /** Told of each section's block as it is laid out and dropped, so that a chip can jump to it. */
  register: (key: Section, view: View | null) => void;
  /** Told of each section's heading, where a chip's jump moves the focus. */
  registerHeading?: (key: Section, heading: Text | null) => void;
  /** Told once every section is on the page. */
  onComplete?: () => void;
};

/** Sections drawn in the first frame: what a phone shows below the header and the emergency card. */
const FIRST_FRAME_SECTIONS = 1;
const SECTION_COUNT = Object.keys(Section).length;

/**
 * How many sections are on the page: those of the first frame at once, then one more after each
 * following frame, so that the guide's first paint waits only for what is on screen.
 */
function useSectionsShown(onComplete?: () => void) {
  const [shown, setShown] = useState(FIRST_FRAME_SECTIONS);
  useEffect(() => {
    if (shown >= SECTION_COUNT) {
      onComplete?.();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((count) => count + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, onComplete]);
  return shown;
}

/** The page below the chip bar: the emergency card, the seven sections and the disclaimer. */
export const LearnSections = memo(function LearnSections({ onOpenFirstAid, register, registerHeading, onComplete }: SectionsProps) {
  const l10n = useAppLocalizations();
  const shown = useSectionsShown(onComplete);
  let order = 0;
  const section = (key: Section, children: ReactNode) =>
    order++ < shown ? (
      <View key={key} testID={`learn-section-${key}`} style={styles.section} ref={(view) => register(key, view)}>
        <SectionHeadingTarget.Provider value={registerHeading && ((heading) => registerHeading(key, heading))}>
          {children}
        </SectionHeadingTarget.Provider>
      </View>
    ) : null;
  return (
    <>
      <EmergencyCard onStart={onOpenFirstAid} />
      {section(
        Section.basics,
        <>
          <SectionHeader icon="microscope" title={l10n.learnBasicsTitle} accent={palette.blue} />
          <BasicsContent />
        </>,
      )}
      {section(
        Section.firstAid,
        <>
          <SectionHeader icon="medical-bag" title={l10n.learnFirstAidTitle} accent={palette.red} />
          <FirstAidPreview onOpen={onOpenFirstAid} />
        </>,
      )}
      {section(
        Section.spread,
        <>
          <SectionHeader
            icon="map-marker-path"
            title={l10n.learnSpreadTitle}
            accent={palette.amber}
            scene={KevaArt.petsExposure}
          />
          <SpreadContent />
        </>,
      )}
      {section(
        Section.signs,
        <>
          <SectionHeader
            icon="heart-pulse"
            title={l10n.learnSignsTitle}
            accent={palette.red}
            scene={KevaArt.dogAlert}
          />
          <SignsPanel />
        </>,
      )}
      {section(
        Section.prevent,
        <>
          <SectionHeader
            icon="shield-outline"
            title={l10n.learnPreventTitle}
            accent={palette.green}
            scene={KevaArt.petsSafe}
          />
          <PreventContent />
        </>,
      )}
      {section(
        Section.myths,
        <>
          <SectionHeader
            icon="head-question-outline"
            title={l10n.learnMythsTitle}
            accent={palette.blue}
            scene={KevaArt.catQuestion}
          />
          <MythsContent />
        </>,
      )}
      {section(
        Section.faq,
        <>
          <SectionHeader icon="forum-outline" title={l10n.learnFaqTitle} accent={palette.teal} />
          <FaqList />
        </>,
      )}
      {shown >= SECTION_COUNT ? (
        <>
          <View style={styles.beforeDisclaimer} />
          <MedicalDisclaimer />
        </>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', paddingTop: spacing.x3l },
  beforeDisclaimer: { height: spacing.x3l },
});
