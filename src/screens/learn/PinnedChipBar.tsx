import { ChipBar } from '@/screens/learn/ChipBar';
import type { Section } from '@/screens/learn/Section';
import type { HeaderThresholds } from '@/screens/learn/learnJump';
import { useHeaderFlag } from '@/screens/learn/useHeaderFlag';

/** The chip bar under the header; only this part re-renders when the bar is raised or lowered. */
export function PinnedChipBar({ thresholds, onChip }: { thresholds: HeaderThresholds; onChip: (section: Section) => void }) {
  const raised = useHeaderFlag(thresholds, 'chipBarRaised');
  return <ChipBar raised={raised} onChip={onChip} />;
}
