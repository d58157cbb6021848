/*
 * Shows a failure notice whose single button calls onRetry and stays disabled until that promise
 * settles.
 */
import { useState } from 'react';
import { texts } from '../i18n/texts';
import failureTexts from './start_failure.ru.json';

const t = texts(failureTexts);

/** Shown in place of the app when a store on the device cannot be opened. */
export function StartFailure({ onRetry }: { onRetry: () => Promise<void> }) {
  const [retrying, setRetrying] = useState(false);
  const retry = async () => {
    // Set before the await, so the button is disabled while the attempt runs.
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      // Reached after a rejection as well as a success, so the user can press again if the notice
      // is still shown.
      setRetrying(false);
    }
  };
  return (
    <div className="start-failure" role="alert">
      <img
        className="start-failure__icon"
        src={`${import.meta.env.BASE_URL}icons/icon-192.png`}
        alt=""
      />
      <p className="start-failure__text">{t.cannotOpen()}</p>
      <p className="start-failure__hint">{t.hint()}</p>
      <button type="button" className="start-failure__retry" onClick={retry} disabled={retrying}>
        {t.retry()}
      </button>
    </div>
  );
}
