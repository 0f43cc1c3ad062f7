import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { FAB, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { useKevaNavigation } from '@/routes';
import {
  HeaderThresholds,
  animateScroll,
  chipBarHeight,
  collapsedToolbarHeight,
  expandedHeaderHeight,
  headerCollapseDistance,
  jumpTargetOffset,
  titleShownAbove,
  type HeaderFlags,
} from '@/screens/learn/learnJump';
import { brandGradient, palette, tint } from '@/theme';
import { KevaArt } from '@/widgets/art/artPainter';
import { ExposureLevels } from '@/screens/learn/ExposureLevels';
import { FaqList } from '@/screens/learn/FaqList';
import { FirstAidPreview } from '@/screens/learn/FirstAidPreview';
import { heading } from '@/widgets/accessibility/heading';
import { KevaIllustration } from '@/widgets/art/KevaIllustration';
import { BackControl } from '@/widgets/page/KevaTopBar';
import { LanguageToggle } from '@/widgets/controls/LanguageToggle';
import {
  BulletLine,
  Callout,
  EmergencyCard,
  IconCaption,
  InfoPanel,
  MedicalDisclaimer,
  ResponsiveGrid,
  SectionHeader,
  decorative,
  insetAll,
  lineHeightOf,
  type IconName,
} from '@/widgets/content/learnWidgets';
import { MythFactCard, mythFactCards } from '@/screens/learn/MythFactCard';
import { SignsPanel } from '@/screens/learn/SignsPanel';

export enum Section {
  basics = 'basics',
  spread = 'spread',
  signs = 'signs',
  firstAid = 'firstAid',
  prevent = 'prevent',
  myths = 'myths',
  faq = 'faq',
}

type Chip = { section: Section; label: (l10n: AppLocalizations) => string; emergency?: boolean };

export const chips: readonly Chip[] = [
  { section: Section.basics, label: (l10n) => l10n.learnChipBasics },
  { section: Section.firstAid, label: (l10n) => l10n.learnFirstAid, emergency: true },
  { section: Section.spread, label: (l10n) => l10n.learnSpreadTitle },
  { section: Section.signs, label: (l10n) => l10n.learnSignsTitle },
  { section: Section.prevent, label: (l10n) => l10n.learnChipPrevention },
  { section: Section.myths, label: (l10n) => l10n.learnChipMyths },
  { section: Section.faq, label: (l10n) => l10n.learnChipFaq },
];

const TITLE_FADE_MS = 200;
const HERO_PARALLAX = 0.5;
// The hero fades out over the last two toolbar heights of the collapse, leaving the teal bar.
const HERO_FADE_DISTANCE = 2 * collapsedToolbarHeight;
const useNativeDriver = Platform.OS !== 'web';

/** The public rabies guide: a collapsing header, pinned section chips and seven sections. */
export function LearnScreen() {
  const l10n = useAppLocalizations();
  const navigation = useKevaNavigation();
  const stackNavigation = useNavigation();
  const canGoBack = stackNavigation.canGoBack();
  const insets = useSafeAreaInsets();

  const scrollController = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const sectionKeys = useRef(new Map<Section, View>());
  const [scrollY] = useState(() => new Animated.Value(0));
  const [thresholds] = useState(() => new HeaderThresholds());
  const scrollOffset = useRef(0);
  const contentTop = useRef(0);
  const contentHeight = useRef(0);
  const viewportHeight = useRef(0);
  const cancelJump = useRef<(() => void) | null>(null);
  const statusInset = useRef(insets.top);
  useEffect(() => {
    statusInset.current = insets.top;
  }, [insets.top]);

  useEffect(() => () => cancelJump.current?.(), []);

  // A jump does not go on under a screen opened on top of this one.
  useEffect(() => stackNavigation.addListener('blur', () => cancelJump.current?.()), [stackNavigation]);

  // The listener touches refs on scroll events only, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver,
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const offset = event.nativeEvent.contentOffset.y;
        scrollOffset.current = offset;
        thresholds.scrolledTo(offset);
      },
    }),
  );

  const jumpTo = useCallback((section: Section) => {
    const block = sectionKeys.current.get(section);
    const content = contentRef.current;
    if (!block || !content) return;
    block.measureLayout(
      content,
      (_x, y) => {
        const target = jumpTargetOffset(
          contentTop.current + y,
          statusInset.current,
          contentHeight.current - viewportHeight.current,
        );
        cancelJump.current?.();
        cancelJump.current = animateScroll(
          scrollOffset.current,
          target,
          (offset) => {
            scrollOffset.current = offset;
            scrollController.current?.scrollTo({ y: offset, animated: false });
          },
          undefined,
          () => {
            cancelJump.current = null;
          },
        );
      },
      () => {},
    );
  }, []);

  const registerSection = useCallback((key: Section, view: View | null) => {
    if (view) sectionKeys.current.set(key, view);
    else sectionKeys.current.delete(key);
  }, []);

  const openFirstAid = useCallback(() => navigation.open('/first-aid'), [navigation]);

  const headerHeight = insets.top + expandedHeaderHeight;
  const collapsedHeight = insets.top + collapsedToolbarHeight;
  const [collapse] = useState(() =>
    scrollY.interpolate({
      inputRange: [0, headerCollapseDistance],
      outputRange: [0, headerCollapseDistance],
      extrapolate: 'clamp',
    }),
  );
  const [heroShift] = useState(() => Animated.multiply(collapse, HERO_PARALLAX));
  const [heroOpacity] = useState(() =>
    scrollY.interpolate({
      inputRange: [headerCollapseDistance - HERO_FADE_DISTANCE, headerCollapseDistance],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    }),
  );
  // The hero's texts are gone before the bar title fades in, so that the two are never drawn together.
  const [heroTextOpacity] = useState(() =>
    scrollY.interpolate({
      inputRange: [titleShownAbove - collapsedToolbarHeight, titleShownAbove],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    }),
  );
  // Where its texts need more than the stated height (a narrow screen, zoom, a large font), the hero grows.
  const [heroGrowth, setHeroGrowth] = useState(0);
  const growHeroTo = useCallback(
    (needed: number) => setHeroGrowth(Math.max(0, Math.ceil(needed - headerHeight))),
    [headerHeight],
  );
  const [pinnedBarOpacity] = useState(() =>
    scrollY.interpolate({
      inputRange: [headerCollapseDistance - 1, headerCollapseDistance],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
  );

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      {/* The top bar comes first in reading and focus order, then the floating button, which a
          sighted person meets on the first screen; both are drawn above the page. */}
      <View pointerEvents="box-none" style={[styles.toolbar, { paddingTop: insets.top, height: collapsedHeight }]}>
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.pinnedBar, { opacity: pinnedBarOpacity }]} />
        {canGoBack ? (
          <View style={styles.leading}>
            <BackControl color={palette.white} />
          </View>
        ) : null}
        <View style={styles.titleGap} />
        <CollapsedTitle thresholds={thresholds} title={l10n.learnTitle} />
        <View style={styles.titleGap} />
        <View style={styles.actions}>
          <LanguageToggle compact />
        </View>
      </View>

      <FAB
        testID="first-aid-fab"
        icon="medical-bag"
        label={l10n.learnFirstAid}
        color={palette.white}
        onPress={openFirstAid}
        style={[styles.fab, { bottom: 16 + insets.bottom, right: 16 + insets.right }]}
      />

      <Animated.ScrollView
        ref={scrollController}
        testID="learn-scroll"
        style={styles.scroll}
        stickyHeaderIndices={[1]}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => cancelJump.current?.()}
        onLayout={(event: LayoutChangeEvent) => {
          viewportHeight.current = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_width: number, height: number) => {
          contentHeight.current = height;
        }}
      >
        {/* The part of the header that scrolls away; its hero reaches down behind the pinned bar. */}
        <View style={{ height: headerCollapseDistance + heroGrowth }}>
          <View style={[styles.headerBody, { height: headerHeight + heroGrowth }]}>
            <Animated.View style={{ opacity: heroOpacity, transform: [{ translateY: heroShift }] }}>
              <Hero
                eyebrow={l10n.learnTitle}
                title={l10n.learnHeroTitle}
                subtitle={l10n.learnHeroSubtitle}
                height={headerHeight + heroGrowth}
                statusInset={insets.top}
                textOpacity={heroTextOpacity}
                onNeededHeight={growHeroTo}
              />
            </Animated.View>
          </View>
        </View>
        <View>
          <View style={{ height: collapsedHeight }} />
          <PinnedChipBar thresholds={thresholds} onChip={jumpTo} />
        </View>
        <View
          ref={contentRef}
          style={styles.content}
          onLayout={(event: LayoutChangeEvent) => {
            contentTop.current = event.nativeEvent.layout.y;
          }}
        >
          <LearnSections onOpenFirstAid={openFirstAid} register={registerSection} />
        </View>
      </Animated.ScrollView>
    </View>
  );
}

function useHeaderFlag(thresholds: HeaderThresholds, flag: keyof HeaderFlags): boolean {
  return useSyncExternalStore(thresholds.subscribe, () => thresholds.current()[flag]);
}

/** The toolbar title, faded in once the hero title has scrolled away. */
function CollapsedTitle({ thresholds, title }: { thresholds: HeaderThresholds; title: string }) {
  const shown = useHeaderFlag(thresholds, 'titleShown');
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: TITLE_FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    }).start();
  }, [shown, opacity]);
  return (
    <Animated.View
      testID="collapsed-title"
      pointerEvents="none"
      style={[styles.titleBox, { opacity }]}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!shown}
    >
      <Text variant="titleLarge" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {title}
      </Text>
    </Animated.View>
  );
}

function PinnedChipBar({ thresholds, onChip }: { thresholds: HeaderThresholds; onChip: (section: Section) => void }) {
  const raised = useHeaderFlag(thresholds, 'chipBarRaised');
  return <ChipBar raised={raised} onChip={onChip} />;
}

type SectionsProps = {
  onOpenFirstAid: () => void;
  register: (key: Section, view: View | null) => void;
};

const LearnSections = memo(function LearnSections({ onOpenFirstAid, register }: SectionsProps) {
  const l10n = useAppLocalizations();
  const section = (key: Section, children: ReactNode) => (
    <View key={key} testID={`learn-section-${key}`} style={styles.section} ref={(view) => register(key, view)}>
      {children}
    </View>
  );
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
      <View style={styles.beforeDisclaimer} />
      <MedicalDisclaimer />
    </>
  );
});

const HERO_SCENE = 132;
const HERO_SCENE_LEAST = 56;
const HERO_TEXT_LEAST_WIDTH = 180;
const HERO_TOP = 64;
const HERO_BOTTOM = 20;

function Hero({
  eyebrow,
  title,
  subtitle,
  height,
  statusInset,
  textOpacity,
  onNeededHeight,
}: {
  eyebrow: string;
  title: string;
  subtitle: string;
  height: number;
  statusInset: number;
  textOpacity: Animated.AnimatedInterpolation<number>;
  onNeededHeight: (height: number) => void;
}) {
  const theme = useTheme();
  // On a narrow screen the scene gives up width so that the texts keep a readable measure.
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const sceneSize =
    rowWidth === null ? HERO_SCENE : Math.min(HERO_SCENE, Math.max(HERO_SCENE_LEAST, rowWidth - HERO_TEXT_LEAST_WIDTH));
  const [textHeight, setTextHeight] = useState(0);
  useEffect(() => {
    onNeededHeight(statusInset + HERO_TOP + Math.max(textHeight, sceneSize) + HERO_BOTTOM);
  }, [onNeededHeight, statusInset, textHeight, sceneSize]);
  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.hero, { height, paddingTop: statusInset + HERO_TOP }]}
    >
      <View style={styles.heroRow} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
        <Animated.View
          style={[styles.heroColumn, { opacity: textOpacity }]}
          onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}
        >
          <Text variant="labelSmall" style={styles.heroEyebrow}>
            {eyebrow.toUpperCase()}
          </Text>
          <Text
            variant="headlineSmall"
            {...heading(1)}
            style={[styles.heroTitle, { lineHeight: lineHeightOf(theme.fonts.headlineSmall, 1.15) }]}
          >
            {title}
          </Text>
          <Text
            variant="bodyMedium"
            style={[styles.heroSubtitle, { lineHeight: lineHeightOf(theme.fonts.bodyMedium, 1.4) }]}
          >
            {subtitle}
          </Text>
        </Animated.View>
        <KevaIllustration scene={KevaArt.hero} size={sceneSize} />
      </View>
    </LinearGradient>
  );
}

export const ChipBar = memo(function ChipBar({
  raised,
  onChip,
}: {
  raised: boolean;
  onChip: (section: Section) => void;
}) {
  return (
    <View testID="chip-bar" style={[styles.chipBar, raised && styles.chipBarRaised]}>
      <ChipRow onChip={onChip} />
    </View>
  );
});

// Apart from the bar, so that raising the bar does not re-render the chips.
const ChipRow = memo(function ChipRow({ onChip }: { onChip: (section: Section) => void }) {
  const l10n = useAppLocalizations();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
      {chips.map((chip) => (
        <SectionChip
          key={chip.section}
          label={chip.label(l10n)}
          emergency={chip.emergency === true}
          onPress={() => onChip(chip.section)}
        />
      ))}
    </ScrollView>
  );
});

function SectionChip({ label, emergency, onPress }: { label: string; emergency: boolean; onPress: () => void }) {
  const accent = emergency ? palette.red : palette.teal;
  return (
    <View style={[styles.chip, { borderColor: tint(accent, 30) }]}>
      <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.chipTouch}>
        <View style={styles.chipContent}>
          {emergency ? (
            <MaterialCommunityIcons name="medical-bag" size={18} color={palette.red} style={styles.chipIcon} {...decorative} />
          ) : null}
          <Text variant="labelLarge" style={[styles.chipLabel, { color: emergency ? palette.red : palette.darkTeal }]}>
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const BasicsContent = memo(function BasicsContent() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const facts: { icon: IconName; accent: string; title: string; scene?: KevaArt }[] = [
    { icon: 'alert-outline', accent: palette.red, title: l10n.factFatalOnceSymptoms },
    { icon: 'paw', accent: palette.amber, title: l10n.factDogsCause99, scene: KevaArt.dogFace },
    { icon: 'shield-check-outline', accent: palette.green, title: l10n.learnFactPreventable },
  ];
  return (
    <>
      <InfoPanel
        background={palette.white}
        inset={insetAll(16)}
        content={
          <Text variant="bodyLarge" style={{ lineHeight: lineHeightOf(theme.fonts.bodyLarge, 1.45) }}>
            {l10n.learnBasicsIntro}
          </Text>
        }
      />
      <View style={styles.gap12} />
      <ResponsiveGrid
        minItemWidth={96}
        spacing={12}
        items={facts.map((fact) => (
          <InfoPanel
            key={fact.title}
            background={palette.white}
            inset={insetAll(12)}
            content={<IconCaption icon={fact.icon} accent={fact.accent} title={fact.title} scene={fact.scene} />}
          />
        ))}
      />
    </>
  );
});

const SpreadContent = memo(function SpreadContent() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ways: { icon: IconName; accent: string; title: string; caption: string; scene?: KevaArt }[] = [
    {
      icon: 'paw',
      accent: palette.red,
      title: l10n.learnSpreadBitesTitle,
      caption: l10n.learnSpreadBitesCaption,
      scene: KevaArt.dogFace,
    },
    {
      icon: 'gesture',
      accent: palette.amber,
      title: l10n.learnSpreadScratchesTitle,
      caption: l10n.learnSpreadScratchesCaption,
      scene: KevaArt.catFace,
    },
    { icon: 'water-outline', accent: palette.blue, title: l10n.learnSpreadLicksTitle, caption: l10n.learnSpreadLicksCaption },
    { icon: 'eye-outline', accent: palette.teal, title: l10n.learnSpreadMucousTitle, caption: l10n.learnSpreadMucousCaption },
  ];
  return (
    <>
      <InfoPanel
        background={palette.white}
        inset={insetAll(16)}
        content={
          <View style={styles.stretch}>
            <Text variant="bodyLarge" style={{ lineHeight: lineHeightOf(theme.fonts.bodyLarge, 1.45) }}>
              {l10n.learnSpreadIntro}
            </Text>
            <View style={styles.gap16} />
            <ResponsiveGrid
              minItemWidth={130}
              spacing={12}
              items={ways.map((way) => (
                <IconCaption
                  key={way.title}
                  icon={way.icon}
                  accent={way.accent}
                  title={way.title}
                  caption={way.caption}
                  scene={way.scene}
                />
              ))}
            />
            <View style={styles.gap12} />
            <BulletLine icon="information-outline" accent={palette.teal} text={l10n.learnSpreadSources} />
          </View>
        }
      />
      <View style={styles.gap12} />
      <ExposureLevels />
    </>
  );
});

const PreventContent = memo(function PreventContent() {
  const l10n = useAppLocalizations();
  const tips: { icon: IconName; title: string; caption: string }[] = [
    { icon: 'needle', title: l10n.learnPreventVaccinateTitle, caption: l10n.factVaccinatePets },
    { icon: 'card-account-details-outline', title: l10n.learnPreventRegisterTitle, caption: l10n.learnPreventRegisterCaption },
    { icon: 'paw', title: l10n.learnPreventControlTitle, caption: l10n.learnPreventControlCaption },
    { icon: 'hand-back-right-off', title: l10n.learnPreventStrayTitle, caption: l10n.learnPreventStrayCaption },
    { icon: 'human-child', title: l10n.learnPreventChildrenTitle, caption: l10n.learnPreventChildrenCaption },
    { icon: 'bullhorn-outline', title: l10n.learnPreventReportTitle, caption: l10n.learnPreventReportCaption },
  ];
  return (
    <>
      <ResponsiveGrid
        minItemWidth={150}
        spacing={12}
        items={tips.map((tip) => (
          <InfoPanel
            key={tip.title}
            background={palette.white}
            inset={insetAll(14)}
            content={<IconCaption icon={tip.icon} accent={palette.green} title={tip.title} caption={tip.caption} />}
          />
        ))}
      />
      <View style={styles.gap12} />
      <Callout icon="gavel" accent={palette.teal} background={palette.white} text={l10n.learnPreventLaw} />
    </>
  );
});

const MythsContent = memo(function MythsContent() {
  const l10n = useAppLocalizations();
  return (
    <>
      <Text variant="bodyMedium">{l10n.learnMythsIntro}</Text>
      <View style={styles.gap12} />
      <ResponsiveGrid
        minItemWidth={260}
        spacing={12}
        items={mythFactCards(l10n).map((card, index) => (
          <MythFactCard key={index} statement={card.statement} explanation={card.explanation} isMyth={card.isMyth} />
        ))}
      />
    </>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.paleAqua },
  // Hidden under another screen, the page loses its laid-out width; when it is shown again its
  // blocks regain their heights, and the browser's scroll anchoring would then move the offset.
  scroll: { flex: 1, ...Platform.select({ web: { overflowAnchor: 'none' } as ViewStyle }) },
  headerBody: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', backgroundColor: palette.teal },
  hero: { paddingLeft: 20, paddingRight: 12, paddingBottom: HERO_BOTTOM },
  heroRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  heroColumn: { flex: 1 },
  heroEyebrow: { color: tint(palette.white, 85), fontWeight: '800', letterSpacing: 1.0 },
  heroTitle: { marginTop: 6, color: palette.white, fontWeight: '800' },
  heroSubtitle: { marginTop: 8, color: tint(palette.white, 92) },
  pinnedBar: { backgroundColor: palette.teal },
  chipBar: { height: chipBarHeight, backgroundColor: palette.paleAqua },
  chipBarRaised: Platform.select({
    android: { elevation: 2 },
    default: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
  }),
  chipRow: { paddingHorizontal: 16, paddingVertical: 10, columnGap: 8, alignItems: 'center' },
  chip: { borderRadius: 999, borderWidth: 1, backgroundColor: palette.white, overflow: 'hidden' },
  // 32 high at the normal font scale; taller labels make taller chips.
  chipTouch: { minHeight: 32, justifyContent: 'center', paddingHorizontal: 12 },
  chipContent: { flexDirection: 'row', alignItems: 'center' },
  chipIcon: { marginRight: 8, marginLeft: -4 },
  chipLabel: { fontWeight: '600' },
  content: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 112,
  },
  section: { alignSelf: 'stretch', paddingTop: 28 },
  beforeDisclaimer: { height: 28 },
  stretch: { alignSelf: 'stretch' },
  gap12: { height: 12 },
  gap16: { height: 16 },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center' },
  // Gaps that give way before the compact language switch would leave a narrow screen.
  titleGap: { width: 16, flexShrink: 1 },
  titleBox: { flex: 1, minWidth: 0 },
  title: { color: palette.white },
  actions: { marginRight: 12 },
  fab: { position: 'absolute', zIndex: 1, backgroundColor: palette.red },
});
