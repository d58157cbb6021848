import type { ReactNode } from 'react';
import type { PageRoute } from '../screens/navigation/navigator_model';

/** A route whose page slides in from the right edge over 400 ms, at an even pace. */
export function myAnimatedRoute(page: ReactNode): PageRoute {
  return { page, transition: 'slideFromRight', durationMs: 400 };
}
