import visibility from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOff from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import type { ReactNode } from 'react';
import { pathOf, SymbolPath } from './symbol_icon';

// The sign-in page's own symbols: its code, not the main page's first screen, carries them.
const paths = {
  visibility: pathOf(visibility),
  visibility_off: pathOf(visibilityOff),
};

export function SignInIcon(props: { name: keyof typeof paths; size?: number }): ReactNode {
  return <SymbolPath name={props.name} path={paths[props.name]} size={props.size} />;
}
