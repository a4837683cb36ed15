/** The player's back button: a small shadowed box with the back arrow. */
import { u } from '../../app/scale';
import { textOf } from '../../app/translations';
import { AppAssetImage } from '../../kit/AppAssetImage';
import { argb, bareButton } from '../../kit/styles';

/**
 * The caller decides what going back means; the button itself keeps no state. The radius of 11 is
 * half of the 22 pixel side, which makes the box a circle around the 18 pixel arrow.
 */
export function PlayerBackButton({ onBack }: { onBack(): void }) {
  return (
    <button
      type="button"
      aria-label={textOf('fh')}
      onClick={(e) => {
        // Keeps the click from also reaching handlers on elements around the button.
        e.stopPropagation();
        onBack();
      }}
      style={{
        ...bareButton,
        position: 'absolute',
        top: u(8),
        left: u(8),
        width: 22,
        height: 22,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 11,
        boxShadow: `0 0 11px ${argb(0x33000000)}`,
      }}
    >
      <AppAssetImage name="qv_nav_back" fit="contain" style={{ width: 18, height: 18 }} />
    </button>
  );
}
