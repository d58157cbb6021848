import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import './shrink_text.css';
import { textPx } from '../../utils/size_config';
import { requestFit, watchWidth } from './text_fitting';

/**
 * Text that wraps to at most `maxLines` lines and, when it still does not fit, shrinks its font
 * in steps of 1 down to `minFontSize`; what is left over past that ends in an ellipsis.
 */
export function ShrinkText(props: {
  text: string;
  style: CSSProperties & { fontSize: number };
  minFontSize?: number;
  maxLines?: number;
  className?: string;
}): ReactNode {
  const { text, style } = props;
  const maxLines = props.maxLines ?? 2;
  const min = Math.min(textPx(props.minFontSize ?? 12), style.fontSize);
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(style.fontSize);

  // Start again from the full size whenever the text, the size or the width changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text must be fitted again
  useLayoutEffect(() => {
    const el = ref.current;
    // Already at the smallest size: nothing to fit, so no measuring either.
    if (!el || min >= style.fontSize) return;
    const fit = { el, box: el.parentElement ?? el, full: style.fontSize, min, fitted: setFontSize };
    requestFit(fit);
    return watchWidth(fit);
  }, [text, style.fontSize, min]);

  return (
    <span
      ref={ref}
      // Where the text is cut, the whole of it is one press away.
      title={text}
      className={props.className ? `shrink-text ${props.className}` : 'shrink-text'}
      style={{ ...style, fontSize, WebkitLineClamp: maxLines, maxHeight: `${1.2 * maxLines}em` }}
    >
      {text}
    </span>
  );
}
