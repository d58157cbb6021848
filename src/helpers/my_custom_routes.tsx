import type { ReactNode } from 'react';

// The routes the screens open, kept apart from the navigator that shows them: a route is only
// a page and how it comes in.

export type Transition = 'none' | 'slideFromRight';

/** A page on a navigator's stack and how it comes in (and goes out again, reversed). */
export interface PageRoute {
  readonly page: ReactNode;
  readonly transition: Transition;
  readonly durationMs: number;
}

/** A route that shows its page at once. */
export function pageRoute(page: ReactNode): PageRoute {
  return { page, transition: 'none', durationMs: 0 };
}

/** A route whose page slides in from the right edge over 400 ms, at an even pace. */
export function myAnimatedRoute(page: ReactNode): PageRoute {
  return { page, transition: 'slideFromRight', durationMs: 400 };
}
