import visibility from '@material-symbols/svg-400/outlined/visibility.svg?path';
import visibilityOff from '@material-symbols/svg-400/outlined/visibility_off.svg?path';
import type { ReactNode } from 'react';
import { SymbolPath } from './symbol_icon';

// The sign-in page's own symbols: its code, not the main page's first screen, carries them.
const paths = {
  visibility: visibility,
  visibility_off: visibilityOff,
};

export function SignInIcon(props: { name: keyof typeof paths; size?: number }): ReactNode {
  return <SymbolPath name={props.name} path={paths[props.name]} size={props.size} />;
}
