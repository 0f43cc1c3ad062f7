import { followFontScale } from '@/widgets/accessibility/followFontScale';
import { showFocusRing } from '@/widgets/accessibility/showFocusRing';

/**
 * On the web every device service is a browser API; there is nothing native to register. The
 * browser's font size stands in for the system font scale, and the focus ring for the highlight
 * that Android draws by itself.
 */
export function registerNativeBindings(): void {
  followFontScale();
  showFocusRing();
}
