/** What Vant's popups do not tell a screen reader by themselves: the name of the overlay that closes one. */
import type { OverlayProps } from 'vant'

/**
 * A popup that closes on a tap beside it draws its overlay as a focusable button without a name;
 * bind this as `overlay-props` so it reads as "关闭". (Vant types the overlay's props without
 * attributes, though it passes them on.)
 */
export const CLOSE_OVERLAY = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
