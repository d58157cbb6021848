import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import { codeDecoder } from '../../helpers/scanner/barcode_decoder';
import { texts } from '../../i18n/texts';
import galleryTexts from './use_gallery_code.ru.json';

const t = texts(galleryTexts);

/**
 * Reads a code from an image picked from the gallery and hands it to `onCode`; when there is
 * none, a short note to show for a moment.
 */
export function useGalleryCode(onCode: (text: string) => void): {
  note: string | undefined;
  decodePicked: (event: ChangeEvent<HTMLInputElement>) => void;
} {
  const [note, setNote] = useState<string | undefined>(undefined);
  const onCodeRef = useRef(onCode);
  onCodeRef.current = onCode;

  useEffect(() => {
    if (note === undefined) return;
    const timer = setTimeout(() => setNote(undefined), 2500);
    return () => clearTimeout(timer);
  }, [note]);

  const decodePicked = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // The same image may be picked again.
    input.value = '';
    if (file === undefined) return;
    try {
      const codes = await (await codeDecoder()).decode(file);
      if (codes.length > 0) onCodeRef.current(codes[0]);
      else setNote(t.noCode());
    } catch (error) {
      log(`barcode_scanner --> gallery --> error --> ${errorText(error)}`);
      setNote(t.noCode());
    }
  };

  return { note, decodePicked: (event) => void decodePicked(event) };
}
