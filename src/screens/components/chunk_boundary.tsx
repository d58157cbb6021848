import { Component, type ReactNode } from 'react';
import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';

/**
 * Around a part loaded on first show: if its code cannot be loaded (an update removed the old
 * file, no network before the shell was cached) the part is left out and the rest of the page
 * stays, instead of the whole app failing.
 */
export class ChunkBoundary extends Component<
  { name: string; children: ReactNode; onFailure?: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`chunk_boundary --> ${this.props.name} --> error --> ${errorText(error)}`);
    this.props.onFailure?.();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
