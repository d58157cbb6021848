import type { CSSProperties } from 'react';
import { palette } from '../../constants/palette';

/**
 * The dashboard's cards: the accent by day; at night a dark surface that keeps the accent only
 * for its outline, so the screen the evening summary opens does not glare.
 */
export const cardSurface: CSSProperties = Object.freeze({
  background: palette.card,
  color: palette.onCard,
  border: `1px solid ${palette.cardEdge}`,
  borderRadius: 4,
});
